import type { Kysely } from 'kysely';

// Messages (and their bytes) sent per sender and per address and UTC day, for the daily caps.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('fr_sent')
    .addColumn('who', 'varchar(96)', (c) => c.notNull())
    .addColumn('day', 'varchar(10)', (c) => c.notNull())
    .addColumn('n', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('bytes', 'bigint', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('fr_sent_pk', ['who', 'day'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('fr_sent').execute();
}
