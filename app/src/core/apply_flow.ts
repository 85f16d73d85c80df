// The driving-school application: the server's questionnaire, the answers given so far, the step
// they lead to, and the application sent at the end.
import { ApiException, NO_CONNECTION } from './api';
import type { S } from './i18n';
import { normalizeUzPhone } from './phone';
import type { LangCode } from './storage';
import { toCyrillic } from './translit';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text from the server: a plain value, or {uz, ru} with the Cyrillic derived from the Latin. */
export function localised(value: unknown, lang: LangCode): string {
  if (!isObject(value)) return value === undefined || value === null ? '' : String(value);
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const base = text(value.uz) || text(value.ru);
  if (lang === 'RU') return text(value.ru) || base;
  return lang === 'UZ_CYRL' ? toCyrillic(base) : base;
}

export const PLAN_KINDS = ['ONCE', 'TWO', 'THREE'] as const;
export type PlanKind = string;

export interface Category {
  readonly code: string;
  /** The category object itself, which is its localised name. */
  readonly name: Json;
  /** Amounts in so‘m by plan kind, each truncated to an integer. */
  readonly plans: Readonly<Record<string, readonly number[]>>;
}

export interface ApplyConfig {
  readonly title: unknown;
  readonly school: unknown;
  readonly intro: unknown;
  readonly categories: readonly Category[];
  readonly docs: readonly unknown[];
  readonly regions: readonly unknown[];
  readonly done: unknown;
}

function categoryOf(json: unknown): Category | null {
  if (!isObject(json)) return null;
  const plans: Record<string, number[]> = {};
  if (isObject(json.plans)) {
    for (const [kind, amounts] of Object.entries(json.plans)) {
      if (!Array.isArray(amounts)) continue;
      plans[kind] = amounts
        .filter((a): a is number => typeof a === 'number' && Number.isFinite(a))
        .map(Math.trunc);
    }
  }
  return { code: String(json.code ?? ''), name: json, plans };
}

/** The configuration from its JSON; what is missing or malformed counts as empty. */
export function parseApplyConfig(json: unknown): ApplyConfig {
  const o = isObject(json) ? json : {};
  const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
  return {
    title: o.title,
    school: o.school,
    intro: o.intro,
    categories: list(o.categories)
      .map(categoryOf)
      .filter((c): c is Category => c !== null),
    docs: list(o.docs),
    regions: list(o.regions),
    done: o.done,
  };
}

export function hasPlans(category: Category | null): boolean {
  return category !== null && Object.keys(category.plans).length > 0;
}

/** The plan cards to offer, in the order ONCE, TWO, THREE, leaving out kinds without amounts. */
export function offeredPlans(category: Category): PlanKind[] {
  return PLAN_KINDS.filter((k) => (category.plans[k]?.length ?? 0) > 0);
}

export function planParts(category: Category | null, kind: PlanKind): readonly number[] {
  return category?.plans[kind] ?? [];
}

export function planTotal(category: Category | null, kind: PlanKind): number {
  return planParts(category, kind).reduce((a, b) => a + b, 0);
}

/** Digits grouped in threes from the right with spaces: 2500000 → "2 500 000". */
export function money(amount: number): string {
  const digits = String(Math.abs(Math.trunc(amount)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return amount < 0 ? `-${grouped}` : grouped;
}

/**
 * Each instalment's share of the bar, in thousandths clamped to 1..1000; with no total the
 * instalments share it equally.
 */
export function segmentWeights(amounts: readonly number[]): number[] {
  const sum = amounts.reduce((a, b) => a + b, 0);
  if (sum <= 0) return amounts.map(() => 1);
  return amounts.map((a) => Math.min(1000, Math.max(1, Math.round((a * 1000) / sum))));
}

export function planLabel(s: S, kind: PlanKind, short = false): string {
  if (kind === 'ONCE') return s.applyOnce;
  const n = kind === 'TWO' ? 2 : 3;
  return short ? s.applyPartsShort(n) : s.applyParts(n);
}

export function categoryLabel(category: Category, lang: LangCode): string {
  return `${category.code} · ${localised(category.name, lang)}`;
}

// ---- answers and steps ----

export type ApplyStep = 'category' | 'plan' | 'docs' | 'region' | 'contact' | 'review';

export const APPLY_STEPS: readonly ApplyStep[] = ['category', 'plan', 'docs', 'region', 'contact', 'review'];

export interface ApplyAnswers {
  readonly category: Category | null;
  readonly plan: PlanKind | null;
  /** The shown texts of the chosen entries, in the language they were chosen in. */
  readonly docs: string | null;
  readonly region: string | null;
  readonly name: string | null;
  /** "+998" and nine digits. */
  readonly phone: string | null;
}

export const NO_ANSWERS: ApplyAnswers = {
  category: null,
  plan: null,
  docs: null,
  region: null,
  name: null,
  phone: null,
};

export function stepOf(a: ApplyAnswers): ApplyStep {
  if (!a.category) return 'category';
  if (hasPlans(a.category) && !a.plan) return 'plan';
  if (a.docs === null) return 'docs';
  if (a.region === null) return 'region';
  if (a.phone === null) return 'contact';
  return 'review';
}

/** The answers without the one of `step` and every later one. */
export function editFrom(a: ApplyAnswers, step: ApplyStep): ApplyAnswers {
  const from = APPLY_STEPS.indexOf(step);
  const clears = (s: ApplyStep) => APPLY_STEPS.indexOf(s) >= from;
  return {
    category: clears('category') ? null : a.category,
    plan: clears('plan') ? null : a.plan,
    docs: clears('docs') ? null : a.docs,
    region: clears('region') ? null : a.region,
    name: clears('contact') ? null : a.name,
    phone: clears('contact') ? null : a.phone,
  };
}

export type ContactCheck = { ok: true; name: string; phone: string } | { ok: false; error: 'name' | 'phone' };

/** The name and phone as typed: a name of at least two characters and an Uzbek number. */
export function checkContact(nameText: string, phoneText: string): ContactCheck {
  const name = nameText.trim();
  if (name.length < 2) return { ok: false, error: 'name' };
  const phone = normalizeUzPhone(phoneText);
  if (phone === null) return { ok: false, error: 'phone' };
  return { ok: true, name, phone };
}

/** What the phone field lets through. */
export const phoneFieldFilter = (text: string): string => text.replace(/[^0-9+ ()-]/g, '');

export interface ApplicationBody {
  category: string;
  plan: PlanKind | null;
  docsWhen: string;
  region: string;
  name: string;
  phone: string;
  lang: 'ru' | 'uz';
  source: 'app';
}

/** The application to send; null until every answer is there. */
export function applicationBody(a: ApplyAnswers, lang: LangCode): ApplicationBody | null {
  if (stepOf(a) !== 'review' || !a.category || a.docs === null || a.region === null || !a.name || !a.phone)
    return null;
  return {
    category: a.category.code,
    plan: hasPlans(a.category) ? a.plan : null,
    docsWhen: a.docs,
    region: a.region,
    name: a.name,
    phone: a.phone,
    lang: lang === 'RU' ? 'ru' : 'uz',
    source: 'app',
  };
}

/** The snack bar's text for a failed submission. */
export function submitFailureText(s: S, error: unknown): string {
  if (error instanceof ApiException) {
    if (error.statusCode === 429) return s.applyTooMany;
    const message = error.message.trim();
    if (error.statusCode === 400 && message !== '' && message !== NO_CONNECTION) return message;
  }
  return s.applyFailed;
}
