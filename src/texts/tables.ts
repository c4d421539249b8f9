// Every table at once, for the tests and the build's tools, which read all languages side by
// side; the game fetches each table when it is chosen (lang.ts).
import { tableIn, LANGUAGE_IDS, type LangId, type LangTable } from './lang';
import { CLangEN } from './CLangEN';
import { CLangIT } from './CLangIT';
import { CLangES } from './CLangES';
import { CLangFR } from './CLangFR';
import { CLangDE } from './CLangDE';
import { CLangPT } from './CLangPT';
import { CLangNL } from './CLangNL';

export const TABLES: Readonly<Record<LangId, LangTable>> = {
  EN: CLangEN,
  IT: CLangIT,
  ES: CLangES,
  FR: CLangFR,
  DE: CLangDE,
  PT: CLangPT,
  NL: CLangNL,
};

for (const id of LANGUAGE_IDS) tableIn(id, TABLES[id]);

export { tableOf } from './lang';
