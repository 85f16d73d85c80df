// Every question the demo bank can draw from.
import type { Draft } from './draft.ts';
import { EXTRA_FACTS } from './extra_facts.ts';
import { factQuestions } from './facts.ts';
import { REGULATED_FACTS } from './facts_regulated.ts';
import { FIRST_AID } from './first_aid.ts';
import { controllerQuestions } from './controller.ts';
import { junctionQuestions } from './junctions.ts';
import { licenceQuestions } from './licence.ts';
import { lightQuestions } from './lights.ts';
import { MORE_FACTS } from './more_facts.ts';
import { numberQuestions } from './numbers.ts';
import { RULE_SETS, ruleSetQuestions } from './rule_sets.ts';
import { MORE_RULE_SETS } from './rule_sets_more.ts';
import { signQuestions } from './sign_questions.ts';
import { signRuleQuestions } from './sign_rules.ts';
import { situationQuestions } from './situations.ts';
import { speedQuestions } from './speeds.ts';
import { termQuestions } from './terms.ts';

/**
 * Builds the whole list anew on each call by running every generator and joining the results;
 * nothing is cached here. No shuffling, filtering or removal of duplicates happens at this level,
 * so a question produced by two sources appears twice.
 */
export function questionPool(): Draft[] {
  // The order below is the order of the pool. Both rule set lists go through one call, which gives
  // the same drafts as two calls would, because ruleSetQuestions treats each set independently. A
  // new source reaches the pool only when it is spread in here.
  return [
    ...signQuestions(),
    ...signRuleQuestions(),
    ...junctionQuestions(),
    ...controllerQuestions(),
    ...situationQuestions(),
    ...lightQuestions(),
    ...speedQuestions(),
    ...licenceQuestions(),
    ...ruleSetQuestions([...RULE_SETS, ...MORE_RULE_SETS]),
    ...numberQuestions(),
    ...termQuestions(),
    ...factQuestions(FIRST_AID),
    ...factQuestions(MORE_FACTS),
    ...factQuestions(EXTRA_FACTS),
    ...factQuestions(REGULATED_FACTS),
  ];
}
