// The quick checks in front of the run schemas: what they accept, the schema accepts and gives alike.
import { describe, expect, it } from 'vitest';
import { answerBody, quickAnswer, quickStart, startBody } from '../src/sessions/kinds.ts';

// Each row names a schema, the quick check in front of it, a value and whether the quick check
// takes it. A false does not always mean bad input: a topic run is merely left to the schema. The
// refused index 101 and the id of 41 characters are each tried as values just too large.
describe('quick input checks of runs', () => {
  it.each([
    ['an answer', answerBody, quickAnswer, { questionId: 'q1', chosenIndex: 2, timeMs: 1200 }, true],
    ['an answer without its time', answerBody, quickAnswer, { questionId: 'q1', chosenIndex: 0 }, true],
    [
      'an answer with a member more',
      answerBody,
      quickAnswer,
      { questionId: 'q1', chosenIndex: 1, x: 1 },
      true,
    ],
    ['an index out of range', answerBody, quickAnswer, { questionId: 'q1', chosenIndex: 101 }, false],
    ['a fractional index', answerBody, quickAnswer, { questionId: 'q1', chosenIndex: 1.5 }, false],
    ['an index as text', answerBody, quickAnswer, { questionId: 'q1', chosenIndex: '1' }, false],
    ['a negative time', answerBody, quickAnswer, { questionId: 'q1', chosenIndex: 1, timeMs: -1 }, false],
    ['an empty id', answerBody, quickAnswer, { questionId: '', chosenIndex: 1 }, false],
    ['a long id', answerBody, quickAnswer, { questionId: 'q'.repeat(41), chosenIndex: 1 }, false],
    ['a list', answerBody, quickAnswer, [], false],
    ['a marathon', startBody, quickStart, { kind: 'MARATHON' }, true],
    ['an exam with a member more', startBody, quickStart, { kind: 'EXAM50', ticketNumber: 3 }, true],
    ['a ticket', startBody, quickStart, { kind: 'TICKET', ticketNumber: 7 }, true],
    ['a ticket without its number', startBody, quickStart, { kind: 'TICKET' }, false],
    ['ticket zero', startBody, quickStart, { kind: 'TICKET', ticketNumber: 0 }, false],
    ['a topic (left to the schema)', startBody, quickStart, { kind: 'TOPIC', topicSlug: 'signs' }, false],
    ['an unknown kind', startBody, quickStart, { kind: 'marathon' }, false],
    ['no body', startBody, quickStart, undefined, false],
  ] as const)('%s', (_name, schema, quick, value, accepted) => {
    // The two checks have different types, so one cast gives them a common signature that also
    // takes a list or undefined.
    const fast = (quick as (v: unknown) => unknown)(value);
    // Comparing with the parsed value, not the input, covers an extra member and a missing time as
    // the schema treats them. If the schema refused the value, parse would throw and fail the
    // test, so a quick check cannot be looser than its schema on these rows.
    if (accepted) expect(fast).toEqual(schema.parse(value));
    else expect(fast).toBeNull();
  });
});
