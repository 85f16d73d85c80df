// Join codes: short, upper case, without the look-alike characters 0/O and 1/I/L.
import { randomInt } from 'node:crypto';

const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 6;

export function newJoinCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** The code as typed by a person: blanks around it dropped, letters in upper case. */
export function normalizeJoinCode(raw: string): string {
  return raw.trim().toUpperCase();
}
