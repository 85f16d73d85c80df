// The shapes of the text catalogue. Every entry carries all three languages,
// so a key that lacks one of them fails to compile.

/** A fixed text: Uzbek Latin, Uzbek Cyrillic, Russian. */
export interface Text3 {
  readonly uzl: string;
  readonly uz: string;
  readonly ru: string;
}

/** A text with parameters, one builder per language over the same arguments. */
export interface Fn3<A extends unknown[]> {
  readonly uzl: (...args: A) => string;
  readonly uz: (...args: A) => string;
  readonly ru: (...args: A) => string;
}

/** Declares a parameterised entry; the argument list is written once and types all three builders. */
export function fn<A extends unknown[]>(texts: Fn3<A>): Fn3<A> {
  return texts;
}

// `never[]` accepts a builder of any argument list; the exact list is kept in the
// catalogue's own type through `satisfies`.
export type Entry = Text3 | Fn3<never[]>;

/** The accessor shape of a catalogue: a string per fixed text, a method per parameterised one. */
export type Strings<C> = {
  readonly [K in keyof C]: C[K] extends Fn3<infer A> ? (...args: A) => string : string;
};

/** The text of `code`: Cyrillic for UZ_CYRL, Latin for UZ_LATN, Russian for any other code. */
export function choose<T>(code: string, ru: T, uzCyrl: T, uzLatn: T): T {
  if (code === 'UZ_CYRL') return uzCyrl;
  if (code === 'UZ_LATN') return uzLatn;
  return ru;
}

export function isParameterised(entry: Entry): entry is Fn3<never[]> {
  return typeof entry.uzl === 'function';
}
