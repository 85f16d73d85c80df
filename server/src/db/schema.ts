// Table shapes as Kysely sees them. Times are milliseconds since the epoch; flags are 0 or 1.
import type { Generated, Kysely } from 'kysely';

export interface UsersTable {
  id: string;
  phone: string;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  role: string;
  status: string;
  created_at: number;
  /** Raised by every answer; see progress/progress_cache.ts. */
  stamp: Generated<number>;
  /** Raised at sign-out: access tokens carry the version they were issued under and die with it. */
  token_version: Generated<number>;
}

export interface RefreshTokensTable {
  id: string;
  user_id: string;
  token_hash: string;
  expires_at: number;
  /** Set when the token was rotated or revoked; such a token is never accepted again. */
  used_at: number | null;
  created_at: number;
  /** The first token of the sign-in this one descends from by rotation (null: the token is its own first). */
  family_id: string | null;
}

export interface TelegramLoginsTable {
  poll_hash: string;
  confirm_hash: string;
  user_id: string | null;
  created_at: number;
  expires_at: number;
  consumed_at: number | null;
}

export interface TopicsTable {
  slug: string;
  position: number;
  title_uzl: string;
  title_uz: string;
  title_ru: string;
  desc_uzl: string;
  desc_uz: string;
  desc_ru: string;
}

export interface TicketsTable {
  number: number;
  title_uzl: string;
  title_uz: string;
  title_ru: string;
}

export interface QuestionsTable {
  id: string;
  number: number;
  ticket_number: number;
  text_uzl: string;
  text_uz: string;
  text_ru: string;
  explanation_uzl: string;
  explanation_uz: string;
  explanation_ru: string;
  image: string | null;
  correct_index: number;
  /** The three texts folded for matching (see search_text.ts). */
  search_text: string;
}

export interface AnswersTable {
  question_id: string;
  idx: number;
  text_uzl: string;
  text_uz: string;
  text_ru: string;
  video: string | null;
}

export interface QuestionTopicsTable {
  question_id: string;
  topic_slug: string;
  position: number;
}

export interface BankMetaTable {
  id: number;
  revision: number;
  updated_at: number;
}

export interface QuestionStatsTable {
  user_id: string;
  question_id: string;
  answers_count: number;
  right_count: number;
  ever_right: number;
  last_correct: number;
  last_answered_at: number;
}

export interface MistakesTable {
  user_id: string;
  question_id: string;
  wrong_count: number;
  right_streak: number;
  last_wrong_at: number;
}

export interface FavouritesTable {
  user_id: string;
  question_id: string;
  created_at: number;
}

export interface SessionsTable {
  id: string;
  user_id: string;
  kind: string;
  status: string;
  ticket_number: number | null;
  topic_slug: string | null;
  total: number;
  time_limit_sec: number | null;
  max_errors: number | null;
  started_at: number;
  deadline_at: number | null;
  finished_at: number | null;
  spent_sec: number | null;
  correct: number | null;
  wrong: number | null;
  skipped: number | null;
  timed_out: number | null;
}

/** One answered question of a run (unanswered ones have no row). */
export interface SessionQuestionsTable {
  session_id: string;
  position: number;
  question_id: string;
  chosen_index: number | null;
  correct: number | null;
  time_ms: number | null;
  answered_at: number | null;
}

/** A run's questions in order, written once when the run starts; answers are rows of session_questions. */
export interface SessionOrdersTable {
  session_id: string;
  /** The question ids as a JSON array; an empty id stands for a question since removed from the bank. */
  question_ids: string;
}

export interface Database {
  users: UsersTable;
  refresh_tokens: RefreshTokensTable;
  telegram_logins: TelegramLoginsTable;
  topics: TopicsTable;
  tickets: TicketsTable;
  questions: QuestionsTable;
  answers: AnswersTable;
  question_topics: QuestionTopicsTable;
  bank_meta: BankMetaTable;
  question_stats: QuestionStatsTable;
  mistakes: MistakesTable;
  favourites: FavouritesTable;
  sessions: SessionsTable;
  session_questions: SessionQuestionsTable;
  session_orders: SessionOrdersTable;
}

export type Db = Kysely<Database>;

// Duels and driving-school applications (declaration merging adds their tables to Database).

export interface DuelsTable {
  id: string;
  /** What the second player types to join; unique. */
  code: string;
  host_id: string;
  guest_id: string | null;
  /** WAITING, READY, RUNNING or FINISHED. */
  status: string;
  question_count: number;
  per_question_sec: number;
  host_score: number;
  guest_score: number;
  winner_id: string | null;
  created_at: number;
  started_at: number | null;
  finished_at: number | null;
}

export interface DuelQuestionsTable {
  duel_id: string;
  position: number;
  question_id: string;
}

export interface DuelAnswersTable {
  duel_id: string;
  user_id: string;
  position: number;
  /** Null for a question left unanswered or answered too late. */
  chosen_index: number | null;
  correct: number;
  time_ms: number;
  answered_at: number;
}

export interface ApplicationsTable {
  id: string;
  /** The signed-in user who sent it, when there was one. */
  user_id: string | null;
  category: string;
  plan: string | null;
  docs_when: string;
  region: string;
  name: string;
  phone: string;
  lang: string;
  source: string;
  created_at: number;
}

export interface Database {
  duels: DuelsTable;
  duel_questions: DuelQuestionsTable;
  duel_answers: DuelAnswersTable;
  applications: ApplicationsTable;
}
