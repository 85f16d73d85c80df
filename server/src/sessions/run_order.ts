// A run's questions in order: one stored row per run, written at the start; answers are rows of their own.
import type { Kysely } from 'kysely';
import { prepared } from '../db/prepared.ts';
import { COMPACT } from './drawing.mjs';
import type { Database, Db, SessionQuestionsTable } from '../db/schema.ts';

/** One question of a run, answered or not. */
export type RunItem = Pick<SessionQuestionsTable, 'position' | 'question_id' | 'chosen_index' | 'correct'>;

/** A question id as the bank makes them (db/ids.ts), whose number survives base 36 unchanged. */
const NUMBERED = /^q[1-9][0-9]{0,14}$/;
// An order written compactly is led by COMPACT: the numbers of the ids in base 36, comma-separated ("" for a
// removed one).

/**
 * The stored form of a run's order. A marathon holds the whole bank: as a JSON list its row needs overflow pages,
 * its numbers in base 36 fit in one (about 3 bytes a question). Ids of another form are kept as a JSON list.
 */
export function encodeOrder(ids: readonly string[]): string {
  const codes = new Array<string>(ids.length);
  for (let i = 0; i < ids.length; i++) {
    const code = codeOf(ids[i]);
    if (code === null) return JSON.stringify(ids);
    codes[i] = code;
  }
  return codes.length === 0 ? '[]' : COMPACT + codes.join(',');
}

const COMMA = ','.charCodeAt(0);

/** A bank's ids with their codes laid out once, so that an order of them is written without a lookup per id. */
export class OrderCodes {
  /** The codes one after the other; null when an id has none (its orders are JSON lists). */
  private readonly bytes: Buffer | null;
  /** Where the code of the id at each position ends in `bytes` (and the next one starts). */
  private readonly ends: Int32Array;
  /**
   * When every code has three characters at most (banks below 46,656 questions): each code with its comma as
   * the bytes of one little-endian 32-bit word, and its length with the comma, so that a code is one write.
   */
  private readonly words: { packed: Uint32Array; widths: Uint8Array } | null = null;

  constructor(private readonly ids: readonly string[]) {
    const codes = ids.map(codeOf);
    this.ends = new Int32Array(ids.length + 1);
    let text = '';
    for (const [i, code] of codes.entries()) {
      text += code ?? '';
      this.ends[i + 1] = text.length;
    }
    this.bytes = ids.length > 0 && codes.every((c) => c) ? Buffer.from(text, 'latin1') : null;
    if (this.bytes && codes.every((c) => c && c.length <= 3)) {
      const packed = new Uint32Array(ids.length);
      const widths = new Uint8Array(ids.length);
      for (const [i, code] of codes.entries()) {
        const word = `${code},`;
        for (let k = 0; k < word.length; k++) packed[i] |= word.charCodeAt(k) << (8 * k);
        widths[i] = word.length;
      }
      this.words = { packed, widths };
    }
  }

  /**
   * The packed codes (see `words`), for writing an order straight from them: the bytes of a word past its code
   * and comma are zero. Null when the codes are not packed.
   */
  get packed(): Uint32Array | null {
    return this.words?.packed ?? null;
  }

  /** `encodeOrder` of the ids at these positions (each position once at most). */
  encode(positions: Int32Array): string {
    // the fields held in locals: read through `this` in the loop, they were loaded again at every byte
    const { bytes, ends } = this;
    if (!bytes || positions.length === 0) return encodeOrder(Array.from(positions, (p) => this.ids[p]));
    if (this.words) return encodeWords(positions, this.words.packed, this.words.widths);
    const out = Buffer.allocUnsafe(COMPACT.length + bytes.length + positions.length);
    let at = out.write(COMPACT, 0, 'latin1');
    for (let k = 0; k < positions.length; k++) {
      if (k > 0) out[at++] = COMMA;
      const position = positions[k];
      const end = ends[position + 1];
      for (let b = ends[position]; b < end; b++) out[at++] = bytes[b];
    }
    return out.toString('latin1', 0, at);
  }
}

/** An order of codes packed as words (see `OrderCodes`): every word written whole, the next one over its tail. */
function encodeWords(positions: Int32Array, packed: Uint32Array, widths: Uint8Array): string {
  const out = Buffer.allocUnsafe(COMPACT.length + 4 * positions.length);
  const view = new DataView(out.buffer, out.byteOffset, out.length);
  let at = out.write(COMPACT, 0, 'latin1');
  for (let k = 0; k < positions.length; k++) {
    const position = positions[k];
    view.setUint32(at, packed[position], true);
    at += widths[position];
  }
  // without the last comma
  return out.toString('latin1', 0, at - 1);
}

/** Codes of the ids met so far: a start writes every question of the bank, the same ids each time. */
const codes = new Map<string, string | null>();
const HELD_CODES = 50_000;

function codeOf(id: string): string | null {
  if (id === '') return '';
  let code = codes.get(id);
  if (code === undefined) {
    code = NUMBERED.test(id) ? Number(id.slice(1)).toString(36) : null;
    if (codes.size >= HELD_CODES) codes.clear();
    codes.set(id, code);
  }
  return code;
}

export function decodeOrder(text: string): string[] {
  if (text.startsWith(COMPACT))
    return text
      .slice(COMPACT.length)
      .split(',')
      .map((n) => (n === '' ? '' : `q${parseInt(n, 36)}`));
  const ids: unknown = JSON.parse(text);
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
    throw new Error('A stored run order is not a list of question ids');
  return ids;
}

/** The run's question ids by position; empty for a run that has none stored. */
export async function readOrder(db: Db, sessionId: string): Promise<string[]> {
  const [row] = (await storedOrder(db, sessionId)).rows;
  return row ? decodeOrder(row.question_ids) : [];
}

// read at the first answer of every run (see db/prepared.ts)
const storedOrder = prepared((db, sessionId: string) =>
  db.selectFrom('session_orders').select('question_ids').where('session_id', '=', sessionId),
);

/** Every question of the run in order, with its answer where one was given. */
export async function readItems(db: Db, sessionId: string): Promise<RunItem[]> {
  const order = await readOrder(db, sessionId);
  const answered = await db
    .selectFrom('session_questions')
    .select(['position', 'chosen_index', 'correct'])
    .where('session_id', '=', sessionId)
    .execute();
  const byPosition = new Map(answered.map((row) => [row.position, row]));
  const items: RunItem[] = [];
  for (const [position, question_id] of order.entries()) {
    // a question removed from the bank after the run was finished
    if (!question_id) continue;
    const row = byPosition.get(position);
    items.push({
      position,
      question_id,
      chosen_index: row?.chosen_index ?? null,
      correct: row?.correct ?? null,
    });
  }
  return items;
}

const RUNS_AT_ONCE = 200;

/**
 * Questions leaving the bank: an open run holding one cannot go on and is dropped; a finished run keeps its
 * stored totals and positions, the removed questions become empty ids and their answers go.
 */
export async function dropRemovedQuestions(
  trx: Kysely<Database>,
  removed: ReadonlySet<string>,
): Promise<void> {
  if (removed.size === 0) return;
  let after: string | null = null;
  for (;;) {
    let page = trx
      .selectFrom('session_orders')
      .innerJoin('sessions', 'sessions.id', 'session_orders.session_id')
      .select(['session_orders.session_id', 'session_orders.question_ids', 'sessions.status'])
      .orderBy('session_orders.session_id')
      .limit(RUNS_AT_ONCE);
    if (after !== null) page = page.where('session_orders.session_id', '>', after);
    const runs = await page.execute();
    if (runs.length === 0) return;
    after = runs[runs.length - 1].session_id;
    for (const run of runs) {
      const order = decodeOrder(run.question_ids);
      if (!order.some((id) => removed.has(id))) continue;
      if (run.status === 'ACTIVE') {
        await trx.deleteFrom('session_questions').where('session_id', '=', run.session_id).execute();
        await trx.deleteFrom('session_orders').where('session_id', '=', run.session_id).execute();
        await trx.deleteFrom('sessions').where('id', '=', run.session_id).execute();
        continue;
      }
      const kept = order.map((id) => (removed.has(id) ? '' : id));
      await trx
        .deleteFrom('session_questions')
        .where('session_id', '=', run.session_id)
        .where(
          'position',
          'in',
          order.flatMap((id, position) => (removed.has(id) ? [position] : [])),
        )
        .execute();
      await trx
        .updateTable('session_orders')
        .set({ question_ids: encodeOrder(kept) })
        .where('session_id', '=', run.session_id)
        .execute();
    }
  }
}
