import { SqliteAdapter, type Kysely } from 'kysely';

// Group rooms: the groups, their members (each with their own translation switch and how far they
// have read) and the messages written in them.
export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  await db.schema
    .createTable('gr_groups')
    .addColumn('id', 'varchar(9)', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    // Bumped by every change of the member list: the row lock that keeps the limits.
    .addColumn('rev', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('gr_members')
    .addColumn('group_id', 'varchar(9)', (c) => c.notNull())
    .addColumn('user_id', 'varchar(12)', (c) => c.notNull())
    .addColumn('tr', 'integer', (c) => c.notNull().defaultTo(1))
    // Highest message id the member has fetched.
    .addColumn('read_id', 'bigint', (c) => c.notNull().defaultTo(0))
    // What was written before the member joined stays theirs who were there.
    .addColumn('since_id', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('joined_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('gr_members_pk', ['group_id', 'user_id'])
    .execute();
  await db.schema.createIndex('gr_members_user').on('gr_members').columns(['user_id', 'group_id']).execute();

  await db.schema
    .createTable('gr_msgs')
    .addColumn('id', sqlite ? 'integer' : 'bigserial', (c) =>
      sqlite ? c.primaryKey().autoIncrement() : c.primaryKey(),
    )
    .addColumn('group_id', 'varchar(9)', (c) => c.notNull())
    .addColumn('from_id', 'varchar(12)', (c) => c.notNull())
    .addColumn('kind', 'varchar(8)', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('lang', 'varchar(8)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('gr_msgs_group').on('gr_msgs').columns(['group_id', 'id']).execute();
  await db.schema.createIndex('gr_msgs_created').on('gr_msgs').column('created_at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const t of ['gr_msgs', 'gr_members', 'gr_groups']) await db.schema.dropTable(t).execute();
}
