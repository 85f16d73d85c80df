// Collections of easily confused questions: the module records, their look by position and slug,
// the columns of a group, and the "try" state of a module page.
import { JsonReader } from '../models/json';
import { Question } from '../models/models';
import type { TrickyKey } from './i18n/texts_tricky';
import { Storage, type LangCode } from './storage';
import { TrickyPalette, type Color } from './theme';
import { toCyrillic } from './translit';

/** The module's title or description in the language of the moment it is read. */
export function _pick(uz: string | null, ru: string | null, lang: LangCode = Storage.lang): string {
  const base = uz ?? ru ?? '';
  if (lang === 'RU') return ru ?? base;
  if (lang === 'UZ_CYRL') return toCyrillic(base);
  return base;
}

export class TrickyModuleInfo {
  constructor(
    readonly slug: string,
    readonly title: string,
    readonly description: string,
    readonly icon: string,
    readonly groups: number,
    readonly questions: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TrickyModuleInfo {
    const r = JsonReader.of(json, 'TrickyModuleInfo');
    const count = (key: string): number => Math.trunc(r.number(key, 0));
    return new TrickyModuleInfo(
      r.reqText('slug'),
      _pick(r.optText('uz'), r.optText('ru')),
      _pick(r.optText('descUz'), r.optText('descRu')),
      r.text('icon', ''),
      count('groups'),
      count('questions'),
    );
  }
}

export interface TrickyGroup {
  readonly questions: readonly Question[];
}

export interface TrickyModuleData {
  readonly module: TrickyModuleInfo;
  readonly groups: readonly TrickyGroup[];
}

/** GET /tricky: one bad module fails the whole list. */
export function trickyListOf(json: unknown): TrickyModuleInfo[] {
  if (!Array.isArray(json)) throw new TypeError('tricky: expected a list');
  return json.map(TrickyModuleInfo.fromJson);
}

/** GET /tricky/<slug>. */
export function trickyModuleOf(json: unknown): TrickyModuleData {
  const r = JsonReader.of(json, 'TrickyModule');
  return {
    module: r.record('module', TrickyModuleInfo.fromJson),
    groups: r.records('groups', (g) => ({
      questions: JsonReader.of(g, 'TrickyGroup').records('questions', Question.fromJson),
    })),
  };
}

const MODULE_COLOURS: readonly Color[] = [
  TrickyPalette.blue,
  TrickyPalette.navy,
  TrickyPalette.amber,
  TrickyPalette.red,
  TrickyPalette.green,
  TrickyPalette.deepBlue,
  TrickyPalette.bronze,
];

/** Module number i takes colour i mod 7; the navy is too dark to see on the dark page. */
export function moduleColour(i: number, dark: boolean): Color {
  const colour = MODULE_COLOURS[i % MODULE_COLOURS.length];
  return dark && colour === TrickyPalette.navy ? TrickyPalette.navyOnDark : colour;
}

const HINTS: Readonly<Record<string, TrickyKey>> = {
  'bir-xil-rasm': 'trickyHintSamePicture',
  'bir-xil-savol': 'trickyHintSameQuestion',
  raqamlar: 'trickyHintNumbers',
  inkor: 'trickyHintNegation',
  'oxshash-belgilar': 'trickyHintSigns',
};

export function hintKey(slug: string): TrickyKey {
  return HINTS[slug] ?? 'trickyHint';
}

/** Columns of a group's cards at the list's width. */
export function columnsFor(width: number): number {
  if (width >= 1100) return 3;
  return width >= 720 ? 2 : 1;
}

export const CARD_GAP = 12;

/** The light bulb beside a group's hint. */
export const TrickyPaletteHint: Color = TrickyPalette.amber;

/** The width of one card when the cards stand in several columns. */
export function cardWidth(width: number, columns: number): number {
  return (width - 40 - CARD_GAP * (columns - 1)) / columns;
}

/** The module page's answers: all shown, or each question tried first. */
export interface TryState {
  readonly trying: boolean;
  /** Question id → position of the answer picked. */
  readonly picks: ReadonlyMap<string, number>;
}

export const SHOW_ALL: TryState = { trying: false, picks: new Map() };

/** Either segment, even the selected one, starts over without picks. */
export function setTrying(trying: boolean): TryState {
  return { trying, picks: new Map() };
}

/** A tap on answer `position` counts only in try mode and only as a question's first pick. */
export function pick(state: TryState, questionId: string, position: number): TryState {
  if (!state.trying || state.picks.has(questionId)) return state;
  return { ...state, picks: new Map(state.picks).set(questionId, position) };
}

/** Whether the question's verdict (the correct and the chosen answer) shows. */
export function isRevealed(state: TryState, questionId: string): boolean {
  return !state.trying || state.picks.has(questionId);
}

export function canPick(state: TryState, questionId: string): boolean {
  return state.trying && !state.picks.has(questionId);
}

/**
 * The answer whose video the card plays: in try mode the one picked, otherwise the one the
 * learner chose to watch (`watched`); null for none.
 */
export function videoAnswer(state: TryState, questionId: string, watched: number | null): number | null {
  return state.trying ? (state.picks.get(questionId) ?? null) : watched;
}
