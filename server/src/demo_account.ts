// The demo account of a fresh data folder: its phone is a setting; its password a setting or generated.
import { randomInt } from 'node:crypto';
import { hashPassword } from './auth/passwords.ts';
import { normalizeUzPhone } from './auth/phone.ts';
import { createUser, findUserByPhone } from './auth/users.ts';
import type { Db } from './db/schema.ts';
import type { Settings } from './settings.ts';

/** Easy to type: no 0/O or 1/l. */
const ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';

export function generatePassword(length = 12): string {
  return Array.from({ length }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
}

/** Creates the demo account when it is missing; returns the line to show once, or null. */
export async function ensureDemoAccount(db: Db, settings: Settings): Promise<string | null> {
  if (!settings.demoAccount) return null;
  const phone = normalizeUzPhone(settings.demoPhone);
  if (!phone) throw new Error(`Setting DEMO_PHONE is not an Uzbek phone number: "${settings.demoPhone}"`);
  if (await findUserByPhone(db, phone)) return null;
  // Production output ends up in log collectors: a password is never printed there.
  if (settings.production && !settings.demoPassword)
    throw new Error(
      'DEMO_ACCOUNT=1 with NODE_ENV=production needs DEMO_PASSWORD: no password is printed in production',
    );
  const password = settings.demoPassword ?? generatePassword();
  await createUser(db, phone, await hashPassword(password), { first: 'Demo', last: 'Foydalanuvchi' });
  return settings.demoPassword
    ? `Demo account created: ${phone}, with the password from DEMO_PASSWORD`
    : `Demo account created: ${phone}, password ${password} (shown only now)`;
}
