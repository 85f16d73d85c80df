// The app's conversions; the question bank's own lives under "@zevrino/translit/bank" so that the
// app's bundle does not carry it.
export { transliterateLetters } from './letters.ts';
export { toCyrillic } from './general.ts';
