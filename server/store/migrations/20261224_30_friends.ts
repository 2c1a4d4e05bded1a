/*
 * Creates six tables tied together by 12-character user ids, with indexes for lookups their
 * primary keys cannot serve. No foreign keys are declared, so the database neither checks that an
 * id exists nor removes a user's links, requests, messages or subscriptions along with the user.
 */
import { SqliteAdapter, type Kysely } from 'kysely';

// Friend identities, friendships, requests, invitations, stored messages and push subscriptions.
export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  // `h` may be null: a unique column still accepts many nulls, so only users who have one compete
  // for it.
  await db.schema
    .createTable('fr_users')
    .addColumn('id', 'varchar(12)', (c) => c.primaryKey())
    .addColumn('s_hash', 'varchar(64)', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('lang', 'varchar(8)', (c) => c.notNull())
    .addColumn('h', 'varchar(20)', (c) => c.unique())
    .addColumn('findable', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('pic', 'text')
    .addColumn('pv', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('seen_at', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();

  // One row per side: the alias and the block are the user's own; `seen` is the highest id of the
  // user's messages the friend has fetched.
  await db.schema
    .createTable('fr_links')
    .addColumn('user_id', 'varchar(12)', (c) => c.notNull())
    .addColumn('friend_id', 'varchar(12)', (c) => c.notNull())
    .addColumn('alias', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('blocked', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('seen', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('fr_links_pk', ['user_id', 'friend_id'])
    .execute();

  // The key is the ordered pair: A to B and B to A can both exist, while a second A to B
  // conflicts.
  await db.schema
    .createTable('fr_requests')
    .addColumn('from_id', 'varchar(12)', (c) => c.notNull())
    .addColumn('to_id', 'varchar(12)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('fr_requests_pk', ['from_id', 'to_id'])
    .execute();
  // The primary key starts with from_id, so finding requests by recipient needs an index of its
  // own.
  await db.schema.createIndex('fr_requests_to').on('fr_requests').columns(['to_id', 'created_at']).execute();

  await db.schema
    .createTable('fr_invites')
    .addColumn('code', 'varchar(6)', (c) => c.primaryKey())
    .addColumn('user_id', 'varchar(12)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('fr_invites_user')
    .on('fr_invites')
    .columns(['user_id', 'created_at'])
    .execute();
  // The index above starts with user_id and cannot serve a search by age across all users.
  await db.schema.createIndex('fr_invites_created').on('fr_invites').column('created_at').execute();

  // SQLite allows autoincrement only on an integer primary key, while PostgreSQL draws the id from
  // a sequence. Either way a deleted message's id is not handed out again. `fr_links.seen` relies
  // on that: with seen at 40, a new message reusing id 40 would already count as fetched.
  await db.schema
    .createTable('fr_msgs')
    .addColumn('id', sqlite ? 'integer' : 'bigserial', (c) =>
      sqlite ? c.primaryKey().autoIncrement() : c.primaryKey(),
    )
    .addColumn('from_id', 'varchar(12)', (c) => c.notNull())
    .addColumn('to_id', 'varchar(12)', (c) => c.notNull())
    .addColumn('kind', 'varchar(8)', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('lang', 'varchar(8)', (c) => c.notNull())
    .addColumn('tr', 'text', (c) => c.notNull())
    .addColumn('tr_lang', 'varchar(8)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('read_at', 'bigint')
    .execute();
  // Both directions of a conversation, and what waits for a user (poll).
  await db.schema.createIndex('fr_msgs_pair').on('fr_msgs').columns(['to_id', 'from_id', 'id']).execute();
  await db.schema.createIndex('fr_msgs_sent').on('fr_msgs').columns(['from_id', 'to_id', 'id']).execute();
  await db.schema.createIndex('fr_msgs_to').on('fr_msgs').columns(['to_id', 'id']).execute();
  await db.schema.createIndex('fr_msgs_created').on('fr_msgs').column('created_at').execute();

  // The endpoint is the key, so it belongs to one user at a time, while a user may have several.
  await db.schema
    .createTable('fr_push')
    .addColumn('endpoint', 'varchar(1024)', (c) => c.primaryKey())
    .addColumn('user_id', 'varchar(12)', (c) => c.notNull())
    .addColumn('p256dh', 'varchar(128)', (c) => c.notNull())
    .addColumn('auth', 'varchar(64)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('fr_push_user').on('fr_push').columns(['user_id', 'created_at']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Dropping a table drops its indexes too, so they need no steps here.
  for (const t of ['fr_push', 'fr_msgs', 'fr_invites', 'fr_requests', 'fr_links', 'fr_users'])
    await db.schema.dropTable(t).execute();
}
