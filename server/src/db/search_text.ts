// Folding of texts for substring search: the same function runs over the bank and over each query,
// so matching needs nothing but LIKE (SQLite's lower() knows only ASCII).

const APOSTROPHES = /[‘’ʻʼ`´']/g;

export function foldForSearch(text: string): string {
  return text.toLowerCase().replace(APOSTROPHES, "'").replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();
}

/** A LIKE pattern for "contains", with the pattern characters of the query taken literally (escape "\"). */
export function containsPattern(foldedQuery: string): string {
  return `%${foldedQuery.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
