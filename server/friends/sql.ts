/** Query pieces the friends API's families share. */
import type { ExpressionBuilder, Transaction } from 'kysely';
import type { Db } from '../store/db';
import type { DB } from '../store/schema';

/** The database, or the transaction an operation runs in. */
export type Ex = Db | Transaction<DB>;

/** Rows of a pair in either direction: (`x` = a and `y` = b) or (`x` = b and `y` = a). */
export function eitherWay<T extends keyof DB>(
  eb: ExpressionBuilder<DB, T>,
  x: string,
  y: string,
  a: string,
  b: string,
) {
  const e = eb as unknown as ExpressionBuilder<Record<string, Record<string, string>>, string>;
  return e.or([e.and([e(x, '=', a), e(y, '=', b)]), e.and([e(x, '=', b), e(y, '=', a)])]) as never;
}

/** Keeps the owner's newest `keep` rows of a table (by `created_at`), deleting older ones. */
export async function keepNewest(
  ex: Ex,
  table: 'fr_invites' | 'fr_push',
  key: 'code' | 'endpoint',
  owner: string,
  keep: number,
): Promise<void> {
  const t = table as 'fr_invites';
  const k = key as 'code';
  const old = await ex
    .selectFrom(t)
    .select(k)
    .where('user_id', '=', owner)
    .orderBy('created_at', 'desc')
    .orderBy(k)
    .offset(keep)
    .limit(100)
    .execute();
  if (old.length)
    await ex
      .deleteFrom(t)
      .where(
        k,
        'in',
        old.map((o) => o[k]),
      )
      .execute();
}
