// The saved match at every throw offered, in seeded matches of two to four players.
import { describeEveryMoment } from '../everyMoment';

describeEveryMoment([2, 3, 4]);
