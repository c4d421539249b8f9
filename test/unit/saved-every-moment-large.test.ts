// The saved match at every throw offered, in seeded matches of five and six players.
import { describeEveryMoment } from '../everyMoment';

describeEveryMoment([5, 6]);
