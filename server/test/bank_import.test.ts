/*
 * Runs the bank import command in-process, with its arguments, settings and output passed in, and
 * then reads the database to see what it did. Each case has its own temporary folder and data
 * folder. The main rule tested is all or nothing: a file that fails its checks leaves the earlier
 * bank as it was.
 */
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runImport } from '../src/bank/import_cli.ts';
import { DATABASE_FILE } from '../src/db/open.ts';
import { smallBankJson } from './bank_fixture.ts';
import { dropTestDatabase, onPostgres, openTestDatabase, testDatabaseEnv } from './support/database.ts';

let dir: string;
let dataDir: string;
let out: string[];
let err: string[];
/**
 * Looks the arrays up at each call, so a case can replace err halfway and later lines go to the
 * new one.
 */
const io = { out: (l: string) => out.push(l), err: (l: string) => err.push(l) };

function file(name: string, content: string): string {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
}

/**
 * Opens its own connection and closes it even on failure, so none is left open when the database
 * is dropped.
 */
async function questionTexts(): Promise<string[]> {
  const db = await openTestDatabase(dataDir);
  try {
    const rows = await db.selectFrom('questions').select(['number', 'text_ru']).orderBy('number').execute();
    return rows.map((r) => `${r.number}: ${r.text_ru}`);
  } finally {
    await db.destroy();
  }
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zevrino-import-'));
  // Only names the folder; creating it is left to the command.
  dataDir = join(dir, 'data');
  out = [];
  err = [];
});

afterEach(async () => {
  // Comes before the folder is removed, while the data folder it is given still exists.
  await dropTestDatabase(dataDir);
  rmSync(dir, { recursive: true, force: true });
});

/** The command's settings: the data folder, and the test database when the run is on PostgreSQL. */
const settings = async () => ({ DATA_DIR: dataDir, ...(await testDatabaseEnv(dataDir)) });

describe('bank import command', () => {
  it('imports a good file into the data folder', async () => {
    const code = await runImport([file('bank.json', JSON.stringify(smallBankJson()))], await settings(), io);
    // Compared together so that a failing import shows its error lines beside the exit code.
    expect({ code, err }).toEqual({ code: 0, err: [] });
    expect(out.join('\n')).toContain('Imported 3 questions in 1 tickets and 2 topics');
    expect(await questionTexts()).toEqual([
      '1: Какова наибольшая скорость в населённом пункте?',
      '2: Как называется этот знак?',
      '3: Какой знак ограничивает скорость?',
    ]);
  });

  it('reads a relative name from the folder the command was typed in', async () => {
    file('bank.json', JSON.stringify(smallBankJson()));
    // npm sets INIT_CWD to the folder the command was started in, which can differ from the
    // process's working directory.
    expect(await runImport(['bank.json'], { DATA_DIR: dataDir, INIT_CWD: dir }, io)).toBe(0);
  });

  describe('a bad file changes nothing', () => {
    const spoiled = smallBankJson();
    // Index 1 is question number 2; the expected message gives both.
    spoiled.questions[1].answers[2].text.ru = '';
    const bad: [string, string, RegExp][] = [
      [
        'a bank with an empty answer',
        JSON.stringify(spoiled),
        /questions\[1\] \(number 2\): answers\[2\]\.text\.ru: expected a non-empty text/,
      ],
      ['a file that is not JSON', '{"topics": [', /not valid JSON/],
      ['a file of the wrong shape', '[]', /bank: expected an object/],
    ];

    it.each(bad)('rejects %s and keeps the bank already imported', async (_name, content, message) => {
      const good = smallBankJson();
      // Differs from the fixture's text, which the spoiled bank still has, so even a partial
      // import would show up.
      good.questions[0].text.ru = 'Старый вопрос';
      expect(await runImport([file('good.json', JSON.stringify(good))], await settings(), io)).toBe(0);
      const before = await questionTexts();
      const dbFile = join(dataDir, DATABASE_FILE);
      const modified = onPostgres ? 0 : statSync(dbFile).mtimeMs;

      // Keeps only what the second run reports.
      err = [];
      const code = await runImport([file('bad.json', content)], await settings(), io);
      expect(code).toBe(1);
      expect(err.join('\n')).toMatch(message);
      expect(err.join('\n')).toContain('nothing was changed');
      // (On SQLite the file is not even opened.)
      if (!onPostgres) expect(statSync(dbFile).mtimeMs).toBe(modified);
      expect(await questionTexts()).toEqual(before);
    });

    it('does not even create a database for a bad file', async () => {
      // Leaves out the PostgreSQL settings, so the check for a database file holds on either kind
      // of run.
      expect(await runImport([file('bad.json', JSON.stringify(spoiled))], { DATA_DIR: dataDir }, io)).toBe(1);
      expect(existsSync(join(dataDir, DATABASE_FILE))).toBe(false);
    });
  });

  it.each([
    [[], /Usage/],
    [['a.json', 'b.json'], /Usage/],
    [['missing.json'], /Cannot read/],
  ])('refuses the arguments %j', async (args, message) => {
    expect(
      await runImport(args.map((a) => join(dir, a)).slice(0, args.length), { DATA_DIR: dataDir }, io),
    ).toBe(1);
    expect(err.join('\n')).toMatch(message);
  });
});
