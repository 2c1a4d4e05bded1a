import type { Kysely } from 'kysely';

// The guest seat of a code room belongs to the first guest's token (its hash) for the room's life.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('relay_rooms').addColumn('guest_hash', 'varchar(64)').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('relay_rooms').dropColumn('guest_hash').execute();
}
