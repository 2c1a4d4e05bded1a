/**
 * Queries the busiest operations run, built and compiled once by the database's own dialect; each
 * run only puts in its values, so a poll pays for neither the query builder nor the compiler.
 */
import { CompiledQuery, type Compilable } from 'kysely';
import type { Db } from '../store/db';

export function compiled<A extends Record<string, unknown>, R>(
  db: Db,
  names: readonly (keyof A & string)[],
  build: (a: A) => Compilable<R>,
): (ex: Pick<Db, 'executeQuery'>, a: A) => Promise<R[]> {
  // Stand-ins that the compiled parameters are recognised by.
  const marks = Object.fromEntries(names.map((n) => [n, { mark: n }])) as unknown as A;
  const c = build(marks).compile();
  const slots = c.parameters.map((p) => {
    const n = names.find((k) => marks[k] === p);
    return n ?? null;
  });
  const fixed = c.parameters;
  return async (ex, a) => {
    const q = CompiledQuery.raw(
      c.sql,
      slots.map((k, i) => (k ? a[k] : fixed[i])),
    ) as CompiledQuery<R>;
    return (await ex.executeQuery(q)).rows;
  };
}
