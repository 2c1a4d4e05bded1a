/*
 * Adds a voice counter to the daily allowance and a table with one row per cost that is counted
 * but not yet settled. Allowance deletes the row to commit a cost, or deletes it and subtracts the
 * amounts to release it.
 */
import type { Kysely } from 'kysely';

// Voices counted per device and address, and the costs reserved by turns in flight.
export async function up(db: Kysely<unknown>): Promise<void> {
  // The default fills rows that already exist, which a not-null column needs.
  await db.schema
    .alterTable('talk_allowance')
    .addColumn('voice_used', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createTable('talk_reservations')
    .addColumn('id', 'varchar(24)', (c) => c.primaryKey())
    .addColumn('device', 'varchar(128)', (c) => c.notNull())
    .addColumn('address', 'varchar(64)', (c) => c.notNull())
    .addColumn('day', 'varchar(10)', (c) => c.notNull())
    .addColumn('ai', 'integer', (c) => c.notNull())
    .addColumn('audio', 'integer', (c) => c.notNull())
    .addColumn('listen', 'integer', (c) => c.notNull())
    .addColumn('voice', 'integer', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();
  // The sweep looks up rows by age alone, every half minute.
  await db.schema.createIndex('talk_reservations_at').on('talk_reservations').column('at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('talk_reservations').execute();
  await db.schema.alterTable('talk_allowance').dropColumn('voice_used').execute();
}
