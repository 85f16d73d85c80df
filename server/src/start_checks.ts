// Settings and surroundings that work but put users at risk: said once at start.
import { statSync } from 'node:fs';
import type { Settings } from './settings.ts';

export function startWarnings(settings: Settings): string[] {
  const warnings: string[] = [];
  if (settings.telegramStubExposed) {
    warnings.push(
      `TELEGRAM_STUB=1 while listening on ${settings.host}: anyone who reaches this address can sign into any account by typing its phone number`,
    );
  }
  if (settings.telegramStubWithheld) {
    warnings.push(
      `the Telegram sign-in stand-in is off while listening on ${settings.host}; TELEGRAM_STUB=1 turns it on for every client of that address`,
    );
  }
  const mode = statSync(settings.dataDir).mode & 0o777;
  if (mode & 0o077) {
    warnings.push(
      `the data folder ${settings.dataDir} can be opened by other local users (mode ${mode.toString(8)}); chmod 700 it`,
    );
  }
  return warnings;
}
