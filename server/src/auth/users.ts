// User records: lookup, creation, the JSON the app reads, and deletion with everything the user owns.
import { randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Db, UsersTable } from '../db/schema.ts';

/**
 * Reads, creates and deletes rows of the users table through a database handle the caller passes
 * in, so no state is kept here. A lookup that matches nothing resolves to undefined instead of
 * throwing. Rows keep their snake_case columns; only the JSON form uses camelCase.
 */
export type User = Selectable<UsersTable>;

/**
 * Fields are copied one by one, so password_hash, token_version and any column added later stay
 * out of the result unless listed here.
 */
export function userJson(u: User) {
  return {
    id: u.id,
    phone: u.phone,
    firstName: u.first_name,
    lastName: u.last_name,
    role: u.role,
    status: u.status,
  };
}

export function findUserByPhone(db: Db, phone: string): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export function userById(db: Db, id: string): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function createUser(
  db: Db,
  phone: string,
  passwordHash: string | null,
  name: { first?: string; last?: string } = {},
): Promise<User> {
  // This same object is returned after the insert, without reading the row back, so it must
  // already hold every column's final value.
  const user: User = {
    id: randomUUID(),
    phone,
    password_hash: passwordHash,
    first_name: name.first ?? '',
    last_name: name.last ?? '',
    role: 'STUDENT',
    status: 'ACTIVE',
    created_at: Date.now(),
    stamp: 0,
    token_version: 0,
  };
  await db.insertInto('users').values(user).execute();
  return user;
}

/** The user with their statistics, mistakes, runs, saved questions and tokens, in one transaction. */
export async function deleteUser(db: Db, userId: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // Not run on its own: it becomes a subquery inside the next two deletes. Both must come before
    // the sessions rows go, or it would match nothing.
    const sessions = trx.selectFrom('sessions').select('id').where('user_id', '=', userId);
    await trx.deleteFrom('session_questions').where('session_id', 'in', sessions).execute();
    await trx.deleteFrom('session_orders').where('session_id', 'in', sessions).execute();
    await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
    for (const table of [
      'question_stats',
      'mistakes',
      'favourites',
      'refresh_tokens',
      'telegram_logins',
    ] as const) {
      await trx.deleteFrom(table).where('user_id', '=', userId).execute();
    }
    await trx.deleteFrom('users').where('id', '=', userId).execute();
  });
}
