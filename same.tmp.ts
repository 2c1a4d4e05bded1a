/*
 * Lists, per table named as argument, the keys mapped to themselves.
 */
import { TABLES } from './test/helpers/texts';
for (const l of process.argv.slice(2)) console.log(l, Object.entries(TABLES[l]!).filter(([a, b]) => a === b).map(([a]) => a));
