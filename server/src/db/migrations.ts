// Schema migrations, applied in name order on start. Plain portable DDL: it runs on SQLite and PostgreSQL alike.
import { sql, SqliteAdapter, type Kysely, type Migration } from 'kysely';

// Migrations see the database before and after themselves, not the current schema type.
type AnyDb = Kysely<unknown>;

const initial: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('phone', 'text', (c) => c.notNull().unique())
      .addColumn('password_hash', 'text')
      .addColumn('first_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('last_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('refresh_tokens')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('token_hash', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('used_at', 'bigint')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('refresh_tokens_user').on('refresh_tokens').column('user_id').execute();

    await db.schema
      .createTable('telegram_logins')
      .addColumn('poll_hash', 'text', (c) => c.primaryKey())
      .addColumn('confirm_hash', 'text', (c) => c.notNull().unique())
      .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('consumed_at', 'bigint')
      .execute();

    await db.schema
      .createTable('topics')
      .addColumn('slug', 'text', (c) => c.primaryKey())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('title_uzl', 'text', (c) => c.notNull())
      .addColumn('title_uz', 'text', (c) => c.notNull())
      .addColumn('title_ru', 'text', (c) => c.notNull())
      .addColumn('desc_uzl', 'text', (c) => c.notNull())
      .addColumn('desc_uz', 'text', (c) => c.notNull())
      .addColumn('desc_ru', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('tickets')
      .addColumn('number', 'integer', (c) => c.primaryKey())
      .addColumn('title_uzl', 'text', (c) => c.notNull())
      .addColumn('title_uz', 'text', (c) => c.notNull())
      .addColumn('title_ru', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('questions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('number', 'integer', (c) => c.notNull().unique())
      .addColumn('ticket_number', 'integer', (c) => c.notNull())
      .addColumn('text_uzl', 'text', (c) => c.notNull())
      .addColumn('text_uz', 'text', (c) => c.notNull())
      .addColumn('text_ru', 'text', (c) => c.notNull())
      .addColumn('explanation_uzl', 'text', (c) => c.notNull())
      .addColumn('explanation_uz', 'text', (c) => c.notNull())
      .addColumn('explanation_ru', 'text', (c) => c.notNull())
      .addColumn('image', 'text')
      .addColumn('correct_index', 'integer', (c) => c.notNull())
      .addColumn('search_text', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('questions_ticket').on('questions').column('ticket_number').execute();

    await db.schema
      .createTable('answers')
      .addColumn('question_id', 'text', (c) => c.notNull().references('questions.id').onDelete('cascade'))
      .addColumn('idx', 'integer', (c) => c.notNull())
      .addColumn('text_uzl', 'text', (c) => c.notNull())
      .addColumn('text_uz', 'text', (c) => c.notNull())
      .addColumn('text_ru', 'text', (c) => c.notNull())
      .addColumn('video', 'text')
      .addPrimaryKeyConstraint('answers_pk', ['question_id', 'idx'])
      .execute();

    await db.schema
      .createTable('question_topics')
      .addColumn('question_id', 'text', (c) => c.notNull().references('questions.id').onDelete('cascade'))
      .addColumn('topic_slug', 'text', (c) => c.notNull().references('topics.slug').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('question_topics_pk', ['question_id', 'topic_slug'])
      .execute();
    await db.schema.createIndex('question_topics_topic').on('question_topics').column('topic_slug').execute();

    await db.schema
      .createTable('bank_meta')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('revision', 'integer', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('question_stats')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('question_id', 'text', (c) => c.notNull())
      .addColumn('answers_count', 'integer', (c) => c.notNull())
      .addColumn('right_count', 'integer', (c) => c.notNull())
      .addColumn('ever_right', 'integer', (c) => c.notNull())
      .addColumn('last_correct', 'integer', (c) => c.notNull())
      .addColumn('last_answered_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('question_stats_pk', ['user_id', 'question_id'])
      .execute();

    await db.schema
      .createTable('mistakes')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('question_id', 'text', (c) => c.notNull())
      .addColumn('wrong_count', 'integer', (c) => c.notNull())
      .addColumn('right_streak', 'integer', (c) => c.notNull())
      .addColumn('last_wrong_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('mistakes_pk', ['user_id', 'question_id'])
      .execute();

    await db.schema
      .createTable('favourites')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('question_id', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('favourites_pk', ['user_id', 'question_id'])
      .execute();

    await db.schema
      .createTable('sessions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('ticket_number', 'integer')
      .addColumn('topic_slug', 'text')
      .addColumn('total', 'integer', (c) => c.notNull())
      .addColumn('time_limit_sec', 'integer')
      .addColumn('max_errors', 'integer')
      .addColumn('started_at', 'bigint', (c) => c.notNull())
      .addColumn('deadline_at', 'bigint')
      .addColumn('finished_at', 'bigint')
      .addColumn('spent_sec', 'integer')
      .addColumn('correct', 'integer')
      .addColumn('wrong', 'integer')
      .addColumn('skipped', 'integer')
      .addColumn('timed_out', 'integer')
      .execute();
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

    await db.schema
      .createTable('session_questions')
      .addColumn('session_id', 'text', (c) => c.notNull().references('sessions.id').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('question_id', 'text', (c) => c.notNull())
      .addColumn('chosen_index', 'integer')
      .addColumn('correct', 'integer')
      .addColumn('time_ms', 'integer')
      .addColumn('answered_at', 'bigint')
      .addPrimaryKeyConstraint('session_questions_pk', ['session_id', 'position'])
      .execute();
    await db.schema
      .createIndex('session_questions_question')
      .on('session_questions')
      .column('question_id')
      .execute();
  },
};

const duelsAndApplications: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('duels')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('code', 'text', (c) => c.notNull().unique())
      .addColumn('host_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('guest_id', 'text', (c) => c.references('users.id').onDelete('cascade'))
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('question_count', 'integer', (c) => c.notNull())
      .addColumn('per_question_sec', 'integer', (c) => c.notNull())
      .addColumn('host_score', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('guest_score', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('winner_id', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('started_at', 'bigint')
      .addColumn('finished_at', 'bigint')
      .execute();
    await db.schema.createIndex('duels_host').on('duels').column('host_id').execute();
    await db.schema.createIndex('duels_guest').on('duels').column('guest_id').execute();
    await db.schema.createIndex('duels_status').on('duels').column('status').execute();

    await db.schema
      .createTable('duel_questions')
      .addColumn('duel_id', 'text', (c) => c.notNull().references('duels.id').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('question_id', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('duel_questions_pk', ['duel_id', 'position'])
      .execute();

    await db.schema
      .createTable('duel_answers')
      .addColumn('duel_id', 'text', (c) => c.notNull().references('duels.id').onDelete('cascade'))
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('chosen_index', 'integer')
      .addColumn('correct', 'integer', (c) => c.notNull())
      .addColumn('time_ms', 'integer', (c) => c.notNull())
      .addColumn('answered_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('duel_answers_pk', ['duel_id', 'user_id', 'position'])
      .execute();

    await db.schema
      .createTable('applications')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('cascade'))
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('plan', 'text')
      .addColumn('docs_when', 'text', (c) => c.notNull())
      .addColumn('region', 'text', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('lang', 'text', (c) => c.notNull())
      .addColumn('source', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('applications_created').on('applications').column('created_at').execute();
  },
};

// Raised with every answer a user gives: cached progress of that user is valid while the stamp is unchanged.
const userStamp: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .alterTable('users')
      .addColumn('stamp', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};

// A run's answers are looked up by run and question. The index on the question alone made that
// lookup walk every stored run holding the question, and made each run's start write one scattered
// index entry per question; an index led by the run keeps both local to the run.
const sessionQuestionLookup: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createIndex('session_questions_session_question')
      .on('session_questions')
      .columns(['session_id', 'question_id'])
      .execute();
    await db.schema.dropIndex('session_questions_question').execute();
  },
};

// Sign-out reaches access tokens (a version per user), and a reused refresh token revokes its whole family.
const tokenRevocation: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .alterTable('users')
      .addColumn('token_version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema.alterTable('refresh_tokens').addColumn('family_id', 'text').execute();
    await db.schema.createIndex('refresh_tokens_family').on('refresh_tokens').column('family_id').execute();
  },
};

// A run's question order is one row per run (a JSON list of ids) instead of one row per question: a marathon's
// start wrote a row for every question of the bank. session_questions keeps the answered questions only.
// Open runs of a user and kind are counted at every start: an index answers that without reading the runs.
// Finding an answered question by the run and question id is no longer needed: answers are found by position.
const sessionOrders: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('session_orders')
      .addColumn('session_id', 'text', (c) => c.primaryKey().references('sessions.id').onDelete('cascade'))
      .addColumn('question_ids', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('sessions_user_kind_status')
      .on('sessions')
      .columns(['user_id', 'kind', 'status'])
      .execute();
    await db.schema.dropIndex('session_questions_session_question').execute();

    const runs = db as unknown as Kysely<{
      sessions: { id: string };
      session_questions: {
        session_id: string;
        position: number;
        question_id: string;
        chosen_index: number | null;
      };
      session_orders: { session_id: string; question_ids: string };
    }>;
    const RUNS_AT_ONCE = 200;
    let after: string | null = null;
    for (;;) {
      let page = runs.selectFrom('sessions').select('id').orderBy('id').limit(RUNS_AT_ONCE);
      if (after !== null) page = page.where('id', '>', after);
      const ids = (await page.execute()).map((r) => r.id);
      if (ids.length === 0) break;
      after = ids[ids.length - 1];
      const rows = await runs
        .selectFrom('session_questions')
        .select(['session_id', 'position', 'question_id'])
        .where('session_id', 'in', ids)
        .execute();
      const orders = new Map<string, string[]>(ids.map((id) => [id, []]));
      // Positions freed by questions removed from the bank stay as empty ids, so later positions keep theirs.
      for (const row of rows) orders.get(row.session_id)![row.position] = row.question_id;
      await runs
        .insertInto('session_orders')
        .values(
          [...orders].map(([session_id, order]) => ({
            session_id,
            question_ids: JSON.stringify(Array.from(order, (id) => id ?? '')),
          })),
        )
        .execute();
    }
    await runs.deleteFrom('session_questions').where('chosen_index', 'is', null).execute();
  },
};

// The oldest open runs of a user and kind are read in start order at every start: the index holds that order,
// so no sort is made for it.
const openRunsByStart: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createIndex('sessions_user_kind_status_started')
      .on('sessions')
      .columns(['user_id', 'kind', 'status', 'started_at'])
      .execute();
    await db.schema.dropIndex('sessions_user_kind_status').execute();
  },
};

// Runs by user alone are found through the index led by the user (an account's deletion, its history): the
// index on the user alone only cost every start, finish and dropped run one more index to write.
const oneUserIndex: Migration = {
  async up(db: AnyDb) {
    await db.schema.dropIndex('sessions_user').execute();
  },
};

// Answers, statistics and mistakes are only ever found by their keys: on SQLite they are stored in the key's own
// b-tree (WITHOUT ROWID), so that writing an answer changes one b-tree per table instead of a table and its key
// index, and a lookup by the key reads one. PostgreSQL keeps its tables as they are.
const keyedAnswerTables: Migration = {
  async up(db: AnyDb) {
    if (!(db.getExecutor().adapter instanceof SqliteAdapter)) return;
    await db.transaction().execute(async (trx) => {
      for (const table of ['session_questions', 'question_stats', 'mistakes']) {
        const made = `${table}_keyed`;
        const { rows } = await sql<{ type: string; sql: string }>`
          select type, sql from sqlite_master where tbl_name = ${table} and sql is not null`.execute(trx);
        const create = rows.find((r) => r.type === 'table');
        if (!create) throw new Error(`table ${table} is missing`);
        // the table as it stands, under a new name
        const definition = create.sql.replace(/^create table\s+("?)\w+\1/i, `create table "${made}"`);
        if (definition === create.sql) throw new Error(`table ${table}: unexpected definition`);
        await sql.raw(`${definition} without rowid`).execute(trx);
        await sql`insert into ${sql.table(made)} select * from ${sql.table(table)}`.execute(trx);
        await sql`drop table ${sql.table(table)}`.execute(trx);
        await sql`alter table ${sql.table(made)} rename to ${sql.table(table)}`.execute(trx);
        // its own indexes, made again on the new table
        for (const index of rows.filter((r) => r.type === 'index')) await sql.raw(index.sql).execute(trx);
      }
    });
  },
};

export const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_duels_and_applications': duelsAndApplications,
  '0003_user_stamp': userStamp,
  '0004_session_question_lookup': sessionQuestionLookup,
  '0005_token_revocation': tokenRevocation,
  '0006_session_orders': sessionOrders,
  '0007_open_runs_by_start': openRunsByStart,
  '0008_one_user_index': oneUserIndex,
  '0009_keyed_answer_tables': keyedAnswerTables,
};
