// Request validation with zod: the first problem becomes a 400 whose message names the field.
import { z } from 'zod';
import { MAX_SLUG_LENGTH } from '../bank/types.ts';
import { badRequest } from './errors.ts';

const russian = z.locales.ru().localeError;

export function parseInput<S extends z.ZodType>(schema: S, value: unknown, where: 'body' | 'query' | 'params'): z.output<S> {
  const result = schema.safeParse(value, { error: russian });
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue.path.length > 0 ? issue.path.map(String).join('.') : where;
  throw badRequest(`Поле «${field}»: ${issue.message}`);
}

/** A whole positive number given as text (path and query values arrive as text). */
export const positiveInt = z
  .string()
  .regex(/^[0-9]{1,9}$/, 'ожидалось целое положительное число')
  .transform(Number)
  .refine((n) => n >= 1, 'ожидалось целое положительное число');

/** An optional query number within bounds, with a default. */
export function queryInt(min: number, max: number, fallback: number) {
  return z
    .string()
    .regex(/^[0-9]{1,9}$/, 'ожидалось целое число')
    .transform(Number)
    .refine((n) => n >= min && n <= max, `ожидалось число от ${min} до ${max}`)
    .optional()
    .transform((n) => n ?? fallback);
}

/** A whole positive number in a JSON body. */
export const positiveIntValue = z.number().int().min(1).max(1_000_000_000);

export const slug = z.string().max(MAX_SLUG_LENGTH, 'неверный идентификатор').regex(/^[a-z0-9][a-z0-9-]*$/, 'неверный идентификатор');
