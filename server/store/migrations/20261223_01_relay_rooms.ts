/*
 * Creates one table with a row per room and another with a row per held sentence; undoing it drops
 * both with their data.
 */
import type { Kysely } from 'kysely';

// Code rooms of the pair relay and the sentences held for an absent member.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('relay_rooms')
    .addColumn('code', 'varchar(6)', (c) => c.primaryKey())
    .addColumn('key_hash', 'varchar(64)', (c) => c.notNull())
    .addColumn('link', 'text', (c) => c.notNull())
    .addColumn('qr', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('active_at', 'bigint', (c) => c.notNull())
    .addColumn('met', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('paused', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('host_hello', 'text')
    .addColumn('guest_hello', 'text')
    .execute();
  // Expiry looks for rooms whose active_at is below a cutoff, which this index finds without
  // reading the whole table.
  await db.schema.createIndex('relay_rooms_active').on('relay_rooms').column('active_at').execute();
  // The key's column order fits how held sentences are read and trimmed: code and to_role fixed,
  // then a range or order over seq. No foreign key ties these rows to relay_rooms, so deleting a
  // room leaves them unless they are deleted too.
  await db.schema
    .createTable('relay_held')
    .addColumn('code', 'varchar(6)', (c) => c.notNull())
    .addColumn('to_role', 'varchar(8)', (c) => c.notNull())
    .addColumn('seq', 'bigint', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('relay_held_pk', ['code', 'to_role', 'seq'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('relay_held').execute();
  await db.schema.dropTable('relay_rooms').execute();
}
