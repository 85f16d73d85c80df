// Request validation with zod: the first problem becomes a 400 whose message names the field.
import { z } from 'zod';
import { MAX_SLUG_LENGTH } from '../bank/types.ts';
import { badRequest } from './errors.ts';
import { isMessageId, say, type MessageId } from './messages.ts';

const russian = z.locales.ru().localeError;
const uzbek = z.locales.uz().localeError;

/** A schema's own message: an id of the message table, so that it exists in every language. */
export const problem = (id: MessageId, values?: Record<string, string | number>) => ({
  error: () => JSON.stringify([id, values ?? {}]),
});

function problemText(message: string): ReturnType<typeof say> | null {
  try {
    const parsed: unknown = JSON.parse(message);
    if (Array.isArray(parsed) && typeof parsed[0] === 'string' && isMessageId(parsed[0]))
      return say(parsed[0], parsed[1] as Record<string, string>);
  } catch {
    // a message of zod's own
  }
  return null;
}

export function parseInput<S extends z.ZodType>(
  schema: S,
  value: unknown,
  where: 'body' | 'query' | 'params',
): z.output<S> {
  const result = schema.safeParse(value, { error: russian });
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue.path.length > 0 ? issue.path.map(String).join('.') : where;
  // the same input fails the same way under the Uzbek messages; only the wording differs
  const uz = schema.safeParse(value, { error: uzbek });
  const uzMessage = uz.success ? issue.message : uz.error.issues[0].message;
  throw badRequest(
    say('field', { field, problem: problemText(issue.message) ?? { uz: uzMessage, ru: issue.message } }),
  );
}

/**
 * `parseInput` behind a quick check: `quick` gives the value for well-formed input at once and null for anything
 * else, which the schema then judges (and words the refusal of). It must accept nothing the schema refuses and
 * give what the schema would.
 */
export function parseQuick<S extends z.ZodType>(
  schema: S,
  quick: (value: unknown) => z.output<S> | null,
  value: unknown,
  where: 'body' | 'query' | 'params',
): z.output<S> {
  return quick(value) ?? parseInput(schema, value, where);
}

/** A whole number within bounds, as `z.number().int().min(min).max(max)` takes it. */
export const intWithin = (value: unknown, min: number, max: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;

/** A whole positive number given as text (path and query values arrive as text). */
export const positiveInt = z
  .string()
  .regex(/^[0-9]{1,9}$/, problem('expectedPositiveInt'))
  .transform(Number)
  .refine((n) => n >= 1, problem('expectedPositiveInt'));

/** An optional query number within bounds, with a default. */
export function queryInt(min: number, max: number, fallback: number) {
  return z
    .string()
    .regex(/^[0-9]{1,9}$/, problem('expectedInt'))
    .transform(Number)
    .refine((n) => n >= min && n <= max, problem('expectedIntBetween', { min, max }))
    .optional()
    .transform((n) => n ?? fallback);
}

/** A whole positive number in a JSON body. */
export const positiveIntValue = z.number().int().min(1).max(1_000_000_000);

export const slug = z
  .string()
  .max(MAX_SLUG_LENGTH, problem('badId'))
  .regex(/^[a-z0-9][a-z0-9-]*$/, problem('badId'));
