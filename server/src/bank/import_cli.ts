// Imports a real question bank: npm run -w server import -- bank.json
// The file is read and checked completely before the database is opened, so a bad file changes nothing.
import { readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { replaceBank } from '../db/bank_store.ts';
import { openDatabase } from '../db/open.ts';
import { readSettings } from '../settings.ts';
import { BankFormatError, parseBank } from './parse.ts';
import type { Bank } from './types.ts';

export interface ImportIo {
  out: (line: string) => void;
  err: (line: string) => void;
}

const USAGE = 'Usage: npm run -w server import -- <bank.json>';

/** Runs the import; returns the process exit code. */
export async function runImport(
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  io: ImportIo,
): Promise<number> {
  if (args.length !== 1 || args[0].startsWith('-')) {
    io.err(USAGE);
    return 1;
  }
  // npm runs workspace scripts inside server/, so a relative name is taken from where the command was typed.
  const file = isAbsolute(args[0]) ? args[0] : resolve(env.INIT_CWD ?? process.cwd(), args[0]);
  const reject = (problem: string): number => {
    io.err(`${file} was not imported, nothing was changed. ${problem}`);
    return 1;
  };
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    return reject(`Cannot read the file: ${e instanceof Error ? e.message : String(e)}`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    return reject(`The file is not valid JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  let bank: Bank;
  try {
    bank = parseBank(json);
  } catch (e) {
    if (e instanceof BankFormatError) return reject(e.message);
    throw e;
  }
  const { dataDir, databaseUrl } = readSettings(env);
  const db = await openDatabase(dataDir, { url: databaseUrl });
  try {
    await replaceBank(db, bank);
  } finally {
    await db.destroy();
  }
  io.out(
    `Imported ${bank.questions.length} questions in ${bank.tickets.length} tickets and ${bank.topics.length} topics into ${databaseUrl ? 'the PostgreSQL database' : dataDir}.`,
  );
  return 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runImport(process.argv.slice(2), process.env, { out: (l) => console.log(l), err: (l) => console.error(l) })
    .then((code) => {
      process.exitCode = code;
    })
    .catch((e: unknown) => {
      console.error(
        `Import failed, the bank in the database is unchanged: ${e instanceof Error ? e.message : String(e)}`,
      );
      process.exitCode = 1;
    });
}
