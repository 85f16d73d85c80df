// Folding of texts for substring search: the same function runs over the bank and over each query,
// so matching is a plain substring test (SQLite's lower() knows only ASCII).

const APOSTROPHES = /[‘’ʻʼ`´']/g;

// Control characters never occur in the texts: in a query they count as spaces (a NUL once matched everything).
const CONTROL = /\p{Cc}/gu;

export function foldForSearch(text: string): string {
  return text
    .replace(CONTROL, ' ')
    .toLowerCase()
    .replace(APOSTROPHES, "'")
    .replace(/ё/g, 'е')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The folded text a question is found by: its three languages. */
export function questionSearchText(text: { uzl: string; uz: string; ru: string }): string {
  return foldForSearch([text.uzl, text.uz, text.ru].join('\n'));
}
