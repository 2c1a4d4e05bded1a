/** Every interface text table, loaded at once for tests that compare pages with them. */
import type { Texts } from '../../common/i18n';
import ar from '../../common/i18n/ar';
import es from '../../common/i18n/es';
import fa from '../../common/i18n/fa';
import fr from '../../common/i18n/fr';
import hi from '../../common/i18n/hi';
import id from '../../common/i18n/id';
import ja from '../../common/i18n/ja';
import pt from '../../common/i18n/pt';
import ru from '../../common/i18n/ru';
import sw from '../../common/i18n/sw';
import th from '../../common/i18n/th';
import tl from '../../common/i18n/tl';
import vi from '../../common/i18n/vi';
import zh from '../../common/i18n/zh';

/**
 * Gathers the statically imported tables into one object whose keys are the import names, so
 * `TABLES.ja` is the Japanese table. The index type accepts any string, so a code with no entry,
 * such as `en`, gives undefined at run time.
 */
export const TABLES: Readonly<Record<string, Texts>> = {
  ja,
  zh,
  es,
  fr,
  pt,
  ru,
  ar,
  fa,
  hi,
  vi,
  id,
  th,
  tl,
  sw,
};
