// A submitted application: its shape, checked against the configuration it was made from.
import { z } from 'zod';
import { normalizeUzPhone } from '../auth/phone.ts';
import { badRequest } from '../http/errors.ts';
import { parseInput } from '../http/validate.ts';
import { PLAN_KINDS, planKindsOf, type ApplicationConfig, type PlanKind } from './config.ts';
import { say } from '../http/messages.ts';

/**
 * Trimmed before it is measured, so a text of spaces alone is refused as empty.
 */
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
  /**
   * Null exactly when the category has no payment plans.
   */
  plan: PlanKind | null;
  /**
   * This and `region` are kept as the client worded them, not matched against the configuration's
   * lists.
   */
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
  // The match is exact after trimming: "b" does not find "B".
  const category = config.categories.find((c) => c.code === input.category);
  if (!category)
    throw badRequest(
      say('field', { field: 'category', problem: say('noCategory', { category: input.category }) }),
    );
  const kinds = planKindsOf(category);
  const plan = input.plan ?? null;
  // A category with no `plans`, or an empty one such as D, accepts only a missing or null plan.
  if (kinds.length === 0 && plan !== null)
    throw badRequest(
      say('field', { field: 'plan', problem: say('noPlanForCategory', { category: category.code }) }),
    );
  // Here a plan is mandatory: for A, which has ONCE and THREE, both TWO and no plan are refused.
  if (kinds.length > 0 && (plan === null || !kinds.includes(plan))) {
    throw badRequest(
      say('field', {
        field: 'plan',
        problem: say('planOneOf', { category: category.code, list: kinds.join(', ') }),
      }),
    );
  }
  const phone = normalizeUzPhone(input.phone);
  if (!phone) throw badRequest(say('field', { field: 'phone', problem: say('phoneShape') }));
  // The spread comes first so that the normalised plan and phone replace the raw input.
  return { ...input, plan, phone };
}
