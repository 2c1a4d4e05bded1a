import type { Kysely } from 'kysely';

// What waits for a user, answered from the index alone: the poll counts unread messages and lists
// the newest unfetched ones without reading the messages themselves.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('fr_msgs_to').execute();
  await db.schema
    .createIndex('fr_msgs_waiting')
    .on('fr_msgs')
    .columns(['to_id', 'read_at', 'id', 'created_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('fr_msgs_waiting').execute();
  await db.schema.createIndex('fr_msgs_to').on('fr_msgs').columns(['to_id', 'id']).execute();
}
