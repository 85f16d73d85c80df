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

/**
 * The questions whose text contains `folded` (an empty query matches all), in number order, with the
 * question numbered `asNumber` first when there is one.
 */
export function searchBank(bank: BankSnapshot, folded: string, asNumber: number | null): CatalogQuestion[] {
  if (!folded) return bank.questions;
  const texts = searchTexts(bank);
  const byNumber = asNumber === null ? undefined : bank.byNumber.get(asNumber);
  const found: CatalogQuestion[] = byNumber ? [byNumber] : [];
  bank.questions.forEach((q, i) => {
    if (q !== byNumber && texts[i].includes(folded)) found.push(q);
  });
  return found;
}
