// What makes two questions look alike: shared words, the same picture, the same sign family.
import type { CatalogQuestion } from '../catalog/bank_catalog.ts';
import { foldForSearch } from '../db/search_text.ts';

/** The words of a question's Uzbek Latin and Russian texts, folded; digits become one "#" word. */
export function wordsOf(text: string): Set<string> {
  return new Set(
    foldForSearch(text)
      .replace(/\p{N}+(?:[.,]\p{N}+)*/gu, ' # ')
      .split(/[^\p{L}#']+/u)
      .filter((w) => w === '#' || w.length >= 2),
  );
}

export function questionWords(q: CatalogQuestion): Set<string> {
  return wordsOf(`${q.text.uzl} ${q.text.ru}`);
}

/** Shared words over all words (0 to 1). */
export function overlap(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  let shared = 0;
  for (const w of a) if (b.has(w)) shared++;
  const union = a.size + b.size - shared;
  return union > 0 ? shared / union : 0;
}

/** A quantity with its unit ("60 km/soat", "1,6 mm", "3 tonna"); bare digits are mostly labels ("2-avtomobil"). */
const MEASURE =
  /\p{N}+(?:[.,]\p{N}+)?(?:[–-]\p{N}+)?\s*(?:km\/soat|km|sm|mm|m|°|daqiqa|soniya|sekund|soat|yosh|tonna|kg|marta|foiz|%)(?![\p{L}])/u;

export function hasMeasure(text: string): boolean {
  return MEASURE.test(text);
}

/** The text a person reads as "the same question": case, blanks and apostrophe forms ignored. */
export function sameTextKey(q: CatalogQuestion): string {
  return foldForSearch(q.text.uzl);
}

/** Orders "3.2" before "3.10" and "sign-3.24-40" before "sign-3.24-100". */
export function naturalCompare(a: string, b: string): number {
  return a.localeCompare(b, 'en', { numeric: true });
}

export interface SignPicture {
  code: string;
  param: string | null;
}

/** The sign of a one-sign picture key ("sign-3.24-60"); null for any other picture. */
export function signOfPicture(image: string | null): SignPicture | null {
  const m = image ? /^sign-(\d(?:\.\d{1,2}){1,2})(?:-(\d{1,3}))?$/.exec(image) : null;
  return m ? { code: m[1], param: m[2] ?? null } : null;
}

/** Cuts an ordered list into as few groups of at most `size` as it takes, as even as can be; a lone item forms none. */
export function chunk<T>(items: readonly T[], size: number): T[][] {
  if (items.length < 2) return [];
  const count = Math.ceil(items.length / size);
  const groups: T[][] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    const length = Math.floor(items.length / count) + (i < items.length % count ? 1 : 0);
    groups.push(items.slice(at, at + length));
    at += length;
  }
  return groups;
}

/** Takes groups from each list in turn, so that no one source fills the whole module. */
export function roundRobin<T>(lists: readonly T[][], limit: number): T[] {
  const out: T[] = [];
  for (let i = 0; out.length < limit; i++) {
    let any = false;
    for (const list of lists) {
      if (i < list.length) {
        any = true;
        out.push(list[i]);
        if (out.length === limit) break;
      }
    }
    if (!any) break;
  }
  return out;
}

/**
 * Greedy clusters of look-alikes: each seed (in the given order) that is still free takes the free candidates most
 * like it, at least `threshold` alike, up to `size` in all. Seeds without a partner form no group.
 */
export function clusters<T>(
  seeds: readonly T[],
  candidates: readonly T[],
  likeness: (a: T, b: T) => number,
  threshold: number,
  size: number,
): T[][] {
  const used = new Set<T>();
  const groups: T[][] = [];
  for (const seed of seeds) {
    if (used.has(seed)) continue;
    const partners = candidates
      .filter((c) => c !== seed && !used.has(c))
      .map((c) => ({ c, score: likeness(seed, c) }))
      .filter((x) => x.score >= threshold)
      .sort((x, y) => y.score - x.score)
      .slice(0, size - 1)
      .map((x) => x.c);
    if (partners.length === 0) continue;
    const group = [seed, ...partners];
    for (const g of group) used.add(g);
    groups.push(group);
  }
  return groups;
}
