/*
 * Creates a table of daily usage counters for each device, and drops it when undone.
 */
import type { Kysely } from 'kysely';

// AI turns used per device per day.
export async function up(db: Kysely<unknown>): Promise<void> {
  // Counters start at 0, so a row can be inserted with just its device and day.
  await db.schema
    .createTable('talk_allowance')
    .addColumn('device', 'varchar(128)', (c) => c.notNull())
    .addColumn('day', 'varchar(10)', (c) => c.notNull())
    .addColumn('ai_used', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('audio_used', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('listen_used', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('talk_allowance_pk', ['device', 'day'])
    .execute();
  // The primary key leads with device, so it helps little when searching by day alone; this index
  // covers that.
  await db.schema.createIndex('talk_allowance_day').on('talk_allowance').column('day').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('talk_allowance').execute();
}
