/*
 * Drives the keyword drill over a four-question ticket held in memory and checks its state, the
 * learnt levels and what is written to storage. drillOver seeds the stored levels, builds the
 * store and the drill on them with a substitute fetch, and waits for the first load, so a case
 * starts from a loaded ticket. The seeding has to come first, because the store reads its levels
 * once, in its constructor.
 */
import { flushWrites, prefsWith, storedJson } from '../../test/support/stored_prefs';
import { Question } from '../models/models';
import { LearnDrill } from './learn_drill';
import { LearnedStore } from './learned';
import { Storage } from './storage';

/**
 * With correctIndex left at 0, answer(0) is right and answer(1) is wrong in the cases below.
 */
const question = (n: number, correctIndex = 0): Question =>
  Question.fromJson({
    id: `q${n}`,
    number: n,
    textUzl: `Savol ${n}`,
    correctIndex,
    answers: [
      { id: `a${n}0`, index: 0, textUzl: 'Ha' },
      { id: `a${n}1`, index: 1, textUzl: 'Yo‘q' },
    ],
  });
let TICKET: Question[] = [];
beforeAll(async () => {
  await prefsWith();
  TICKET = [1, 2, 3, 4].map((n) => question(n));
});
const numbers = (d: LearnDrill) => d.value.questions.map((q) => q.number);

/**
 * Null levels leave the key out of storage, so each question reads as level 0. The default fetch
 * looks TICKET up when called, not when declared, so it sees the list filled in beforeAll.
 */
async function drillOver(levels: Record<string, number> | null, fetch = async (_t: number) => TICKET) {
  const disk = await prefsWith(levels ? { learn_levels: JSON.stringify(levels) } : {});
  const store = new LearnedStore(Storage.prefs);
  const drill = new LearnDrill(store, fetch);
  await drill.load();
  return { disk, store, drill };
}

describe('the keyword drill', () => {
  it.each([
    { name: 'no stored levels keep the server order', levels: null, order: [1, 2, 3, 4] },
    {
      name: 'weakest first, equal levels in server order',
      levels: { q1: 3, q2: 0, q3: 1, q4: 0 },
      order: [2, 4, 3, 1],
    },
  ])('$name', async ({ levels, order }) => {
    const { drill } = await drillOver(levels);
    expect(numbers(drill)).toEqual(order);
  });

  it('moves the level one step per answer within 0 … 5, and writes it to "learn_levels"', async () => {
    const { drill, store, disk } = await drillOver({ q2: 5, q9: 2 });
    // Each next() clears the answered flag, without which the following answer would be ignored.
    // Four of them lead back to position 0, so one round answers each question once.
    const answerAll = (index: number) => {
      for (let i = 0; i < 4; i++) {
        drill.answer(index);
        drill.next();
      }
    };
    // q1 from none: 0 (a wrong answer at 0 stays 0), 1, 2, 1; q2 from 5: 4, 5, 5 (the top holds), 4
    for (const index of [1, 0, 0, 1]) answerAll(index);
    expect(['q1', 'q2'].map((k) => store.levelOf(k))).toEqual([1, 4]);
    // The drill does not await its writes, so they must be let through before the disk is read.
    await flushWrites();
    // q9 is not in this ticket, yet it stays: every write stores the whole map, not just the
    // changed level.
    expect(storedJson(disk, 'learn_levels')).toMatchObject({ q9: 2, q2: 4, q1: 1 });
  });

  it('takes one answer per question, wraps round after the last and keeps the order until the next load', async () => {
    const { drill } = await drillOver(null);
    drill.showFullQuestion();
    drill.answer(1);
    drill.answer(0);
    expect(drill.value).toMatchObject({ chosen: 1, answered: true, fullQuestion: true });
    drill.setMode('sheet');
    drill.setMode('keywords');
    expect(drill.value).toMatchObject({ position: 0, chosen: 1, answered: true });
    // Positions run 1, 2, 3 and then (3 + 1) % 4 = 0; each step also drops the choice and the
    // full-question flag.
    for (let i = 0; i < 4; i++) drill.next();
    expect(drill.value).toMatchObject({ position: 0, chosen: null, answered: false, fullQuestion: false });
    expect(numbers(drill)).toEqual([1, 2, 3, 4]);
  });

  it('keeps the failure of a load, and a later ticket choice wins over an earlier one still loading', async () => {
    // Holds the resolver of each unanswered fetch, so the case decides in which order the tickets
    // arrive.
    const pending = new Map<number, (qs: Question[]) => void>();
    const { drill } = await drillOver(null, async (t) => {
      if (t === 1) return TICKET;
      if (t === 9) throw new Error('Нет связи с сервером');
      return new Promise<Question[]>((r) => pending.set(t, r));
    });
    // load() catches the error and puts it in the state, so this promise resolves and does not
    // reject.
    await drill.chooseTicket(9);
    expect(drill.value).toMatchObject({ ticket: 9, loading: false, questions: [] });
    expect(drill.value.error).toBeInstanceOf(Error);

    const slow = drill.chooseTicket(2);
    const fast = drill.chooseTicket(3);
    pending.get(3)!([question(41)]);
    await fast;
    // Ticket 2 was load number 3 and ticket 3 is number 4; the late reply finds a newer number and
    // leaves the state alone.
    pending.get(2)!([question(21)]);
    await slow;
    expect([drill.value.ticket, numbers(drill), drill.value.error]).toEqual([3, [41], null]);
  });
});
