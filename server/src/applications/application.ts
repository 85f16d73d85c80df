// A submitted application: its shape, checked against the configuration it was made from.
import { z } from 'zod';
import { normalizeUzPhone } from '../auth/phone.ts';
import { badRequest } from '../http/errors.ts';
import { parseInput } from '../http/validate.ts';
import { PLAN_KINDS, planKindsOf, type ApplicationConfig, type PlanKind } from './config.ts';

const shownText = z.string().trim().min(1).max(200);

const applicationBody = z.object({
  category: z.string().trim().min(1).max(20),
  plan: z.enum(PLAN_KINDS).nullish(),
  docsWhen: shownText,
  region: shownText,
  name: z.string().trim().min(2).max(100),
  phone: z.string().max(40),
  lang: z.enum(['uz', 'ru']),
  source: z.string().trim().min(1).max(20),
});

export interface Application {
  category: string;
  plan: PlanKind | null;
  docsWhen: string;
  region: string;
  name: string;
  /** +998 and nine digits. */
  phone: string;
  lang: 'uz' | 'ru';
  source: string;
}

export function readApplication(body: unknown, config: ApplicationConfig): Application {
  const input = parseInput(applicationBody, body, 'body');
  const category = config.categories.find((c) => c.code === input.category);
  if (!category) throw badRequest(`Поле «category»: нет категории «${input.category}»`);
  const kinds = planKindsOf(category);
  const plan = input.plan ?? null;
  if (kinds.length === 0 && plan !== null) throw badRequest(`Поле «plan»: для категории ${category.code} способ оплаты не выбирается`);
  if (kinds.length > 0 && (plan === null || !kinds.includes(plan))) {
    throw badRequest(`Поле «plan»: для категории ${category.code} ожидалось одно из ${kinds.join(', ')}`);
  }
  const phone = normalizeUzPhone(input.phone);
  if (!phone) throw badRequest('Поле «phone»: ожидался номер вида +998 90 123 45 67');
  return { ...input, plan, phone };
}
