// Search over the bank held in memory: the same folded texts the database keeps, matched as substrings,
// so a request costs one pass over the bank instead of two table scans.
import { questionSearchText } from '../db/search_text.ts';
import type { BankSnapshot, CatalogQuestion } from './bank_catalog.ts';

const textsOf = new WeakMap<BankSnapshot, string[]>();

function searchTexts(bank: BankSnapshot): string[] {
  let texts = textsOf.get(bank);
  if (!texts) {
    texts = bank.questions.map((q) => questionSearchText(q.text));
    textsOf.set(bank, texts);
  }
  return texts;
}

/** Recent queries' results per bank: a query is a pass over every text of the bank, and the same words come back. */
const HELD_QUERIES = 256;
const foundOf = new WeakMap<BankSnapshot, Map<string, readonly CatalogQuestion[]>>();

/**
 * The questions whose text contains `folded` (an empty query matches all), in number order, with the
 * question numbered `asNumber` first when there is one.
 */
export function searchBank(
  bank: BankSnapshot,
  folded: string,
  asNumber: number | null,
): readonly CatalogQuestion[] {
  if (!folded) return bank.questions;
  let held = foundOf.get(bank);
  if (!held) foundOf.set(bank, (held = new Map()));
  const key = `${asNumber ?? ''}|${folded}`;
  let found = held.get(key);
  if (found) {
    // most recently used last
    held.delete(key);
  } else {
    found = Object.freeze(matching(bank, folded, asNumber));
    if (held.size >= HELD_QUERIES) held.delete(held.keys().next().value as string);
  }
  held.set(key, found);
  return found;
}

function matching(bank: BankSnapshot, folded: string, asNumber: number | null): CatalogQuestion[] {
  const texts = searchTexts(bank);
  const byNumber = asNumber === null ? undefined : bank.byNumber.get(asNumber);
  const found: CatalogQuestion[] = byNumber ? [byNumber] : [];
  bank.questions.forEach((q, i) => {
    if (q !== byNumber && texts[i].includes(folded)) found.push(q);
  });
  return found;
}
