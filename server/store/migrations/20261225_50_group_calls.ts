import type { Kysely } from 'kysely';

// The group call running in a group, kept beside its room so that every process sees it (the
// poll's rings) and the host state outlives the room's process.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('gr_calls')
    .addColumn('group_id', 'varchar(16)', (c) => c.primaryKey())
    .addColumn('started_at', 'bigint', (c) => c.notNull())
    .addColumn('video', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('n', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('state', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('kicked', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('gr_calls').execute();
}
