// Typed readers over decoded JSON objects. Every failure names the record and the key path.
import { Storage, type LangCode } from '../core/storage';

export type JsonObject = Readonly<Record<string, unknown>>;

/** The server sent something a record cannot be built from. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
    Object.setPrototypeOf(this, JsonTypeError.prototype);
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number' && !Number.isInteger(v)) return `the number ${v}`;
  return typeof v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

type Check<T> = { test: (v: unknown) => v is T; name: string };
const TEXT: Check<string> = { test: isText, name: 'text' };
const INT: Check<number> = { test: isInt, name: 'an integer' };
const NUMBER: Check<number> = { test: isNumber, name: 'a number' };
const BOOL: Check<boolean> = { test: isBool, name: 'a boolean' };
const OBJECT: Check<JsonObject> = { test: isJsonObject, name: 'an object' };

/** Reads the fields of one JSON object; `path` ("Ticket.progress") prefixes every error. */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    readonly path: string,
  ) {}

  /** Fails unless `json` is an object. */
  static of(json: unknown, record: string): JsonReader {
    if (!isJsonObject(json)) throw new JsonTypeError(`${record}: expected an object, got ${describe(json)}`);
    return new JsonReader(json, record);
  }

  fail(key: string, expected: string, got: unknown): never {
    throw new JsonTypeError(`${this.path}.${key}: expected ${expected}, got ${describe(got)}`);
  }

  private _present(key: string): unknown {
    const v = this.json[key];
    return v === undefined ? null : v;
  }

  private _required<T>(key: string, c: Check<T>): T {
    const v = this.json[key];
    if (!c.test(v)) this.fail(key, v === undefined ? `${c.name} (missing)` : c.name, v);
    return v;
  }

  private _optional<T>(key: string, c: Check<T>): T | null {
    const v = this._present(key);
    if (v === null) return null;
    if (!c.test(v)) this.fail(key, c.name, v);
    return v;
  }

  reqText(key: string): string {
    return this._required(key, TEXT);
  }
  optText(key: string): string | null {
    return this._optional(key, TEXT);
  }
  text(key: string, fallback: string): string {
    return this._optional(key, TEXT) ?? fallback;
  }

  reqInt(key: string): number {
    return this._required(key, INT);
  }
  optInt(key: string): number | null {
    return this._optional(key, INT);
  }
  int(key: string, fallback: number): number {
    return this._optional(key, INT) ?? fallback;
  }

  /** Any JSON number, fraction allowed. */
  optNumber(key: string): number | null {
    return this._optional(key, NUMBER);
  }
  number(key: string, fallback: number): number {
    return this._optional(key, NUMBER) ?? fallback;
  }

  optBool(key: string): boolean | null {
    return this._optional(key, BOOL);
  }
  bool(key: string, fallback: boolean): boolean {
    return this._optional(key, BOOL) ?? fallback;
  }

  /**
   * The text of the current language among key + "Uzl" / "Uz" / "Ru". The Latin key is never
   * tried for Russian or Cyrillic; nothing found gives the empty text.
   */
  localised(key: string, lang: LangCode = Storage.lang): string {
    for (const suffix of LOCALISED_ORDER[lang]) {
      const k = key + suffix;
      const v = this._present(k);
      if (v === null) continue;
      if (!isText(v)) this.fail(k, TEXT.name, v);
      return v;
    }
    return '';
  }

  /** Any JSON value; null when missing. */
  any(key: string): unknown {
    return this._present(key);
  }

  /** An ISO 8601 date-time, as milliseconds since the epoch. */
  reqDateTime(key: string): number {
    return this._dateTime(key, this.reqText(key));
  }
  optDateTime(key: string): number | null {
    const t = this.optText(key);
    return t === null ? null : this._dateTime(key, t);
  }

  private _dateTime(key: string, text: string): number {
    const ms = ISO_DATE_TIME.test(text) ? Date.parse(text) : Number.NaN;
    if (Number.isNaN(ms)) this.fail(key, 'an ISO 8601 date-time', `text "${text}"`);
    return ms;
  }

  /** A nested object that must be present. */
  reqObject(key: string): JsonReader {
    return new JsonReader(this._required(key, OBJECT), `${this.path}.${key}`);
  }

  /** A nested object; null when missing or JSON null, an error when of another type. */
  optObject(key: string): JsonReader | null {
    const o = this._optional(key, OBJECT);
    return o === null ? null : new JsonReader(o, `${this.path}.${key}`);
  }

  /** A nested object, or nothing when missing or of any other type. */
  looseObject(key: string): JsonObject | null {
    const v = this.json[key];
    return isJsonObject(v) ? v : null;
  }

  /** A nested record that must be present. */
  record<T>(key: string, fromJson: (json: unknown) => T): T {
    return nested(`${this.path}.${key}`, fromJson, this.reqObject(key).json);
  }

  /** A list (empty when missing or null) whose every element goes through `convert`. */
  list<T>(key: string, convert: (element: unknown, path: string) => T): readonly T[] {
    const v = this._present(key);
    if (v === null) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return Object.freeze(v.map((e, i) => convert(e, `${this.path}.${key}[${i}]`)));
  }

  /** A list of objects, each built by `fromJson`; one bad element fails the whole list. */
  records<T>(key: string, fromJson: (json: unknown) => T): readonly T[] {
    return this.list(key, (e, path) => nested(path, fromJson, e));
  }

  /** A list of objects, each read with its own reader. */
  objects<T>(key: string, read: (r: JsonReader) => T): readonly T[] {
    return this.list(key, (e, path) => {
      if (!isJsonObject(e)) throw new JsonTypeError(`${path}: expected an object, got ${describe(e)}`);
      return read(new JsonReader(e, path));
    });
  }
}

function nested<T>(path: string, fromJson: (json: unknown) => T, json: unknown): T {
  try {
    return fromJson(json);
  } catch (err) {
    if (err instanceof JsonTypeError) throw new JsonTypeError(`${path}: ${err.message}`);
    throw err;
  }
}

const LOCALISED_ORDER: Readonly<Record<LangCode, readonly string[]>> = {
  UZ_LATN: ['Uzl', 'Uz', 'Ru'],
  UZ_CYRL: ['Uz', 'Ru'],
  RU: ['Ru', 'Uz'],
};

// Calendar date, optionally a time with seconds and fraction, and a zone.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;
