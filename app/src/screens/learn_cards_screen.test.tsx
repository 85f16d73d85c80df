/*
 * Drives the whole learn-cards screen through its buttons and simulated gestures, then checks the
 * visible text and the levels kept in the review store. Each test builds a fresh deck, renders the
 * screen and lets it settle before reading anything. The store is set up once and shared by the
 * tests, so they stay apart through their question ids rather than through a reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { srsStore } from '../core/srs';
import { Question } from '../models/models';
import { pop } from '../providers/nav';
import { LearnCardsScreen } from './learn_cards_screen';
import { renderScreen, setUpStore, settle, textIn } from './practice_test_kit';

// Navigation is replaced by bare mocks, so leaving the screen can be checked as a call to pop.
jest.mock('../providers/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn() }));
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
// Only isLoaded is overridden, so code that asks about a font is told it is ready; the rest of the
// module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let deckNo = 0;
/** Three questions of their own per test, so grades of one test never show in another. */
function deck(): Question[] {
  deckNo++;
  // The three questions differ on purpose: only the first has an explanation, and the third has
  // correctIndex -1, which matches no answer.
  return [1, 2, 3].map((n) =>
    Question.fromJson({
      id: `d${deckNo}-q${n}`,
      number: n,
      textUzl: `Savol matni ${n}`,
      explanationUzl: n === 1 ? 'Izoh birinchi' : '',
      correctIndex: n === 3 ? -1 : 0,
      answers: [
        { id: `a${n}0`, index: 0, textUzl: `Javob ${n}` },
        { id: `a${n}1`, index: 1, textUzl: 'Boshqa' },
      ],
    }),
  );
}

/**
 * Reads the front face, whose test id exists only while the card is not flipped, so it suits an
 * unturned card.
 */
const shownNumber = () => textIn('learn-card-front').match(/№ (\d+)/)?.[1];
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

/**
 * Plays a full pan in two steps, for example 60 and then 120. The component grades by the last
 * position it was given, so the final ACTIVE event must already carry the whole distance.
 */
async function swipe(dx: number): Promise<void> {
  act(() =>
    fireGestureHandler(getByGestureTestId('learn-card-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { state: State.ACTIVE, translationX: dx },
      { state: State.END, translationX: dx },
    ]),
  );
  await settle();
}

// Runs once, before the first switch to fake timers.
beforeAll(setUpStore);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('flash cards', () => {
  it('requeues a card not yet known, counts every grade and ends with the summary', async () => {
    const qs = deck();
    renderScreen(<LearnCardsScreen title="Hali yodlanmagan" questions={qs} />);
    await settle();
    const seen: [string | undefined, string][] = [];
    // Card 2 is missed and goes behind card 3, so it shows up again as the fourth entry. The
    // counter counts grades, not learned cards, and therefore already reads 3 / 3 while card 2 is
    // still waiting.
    for (const id of ['learn-i-know', 'learn-dont-know', 'learn-i-know']) {
      seen.push([shownNumber(), textIn('learn-counter')]);
      await press(id);
    }
    seen.push([shownNumber(), textIn('learn-counter')]);
    await press('learn-i-know');
    expect(seen).toEqual([
      ['1', '0 / 3'],
      ['2', '1 / 3'],
      ['3', '2 / 3'],
      ['2', '3 / 3'],
    ]);
    expect(textIn('learn-summary-line')).toBe('3 dan 3 yodlandi');
    expect(qs.map((q) => srsStore().of(q.id).level)).toEqual([1, 1, 1]);
    // Both grades of the requeued card were recorded, the miss and the later success.
    expect(srsStore().of(qs[1].id).seen).toBe(2);

    await press('learn-repeat');
    expect([shownNumber(), textIn('learn-counter')]).toEqual(['1', '0 / 3']);
    await press('learn-i-know');
    // the dots show the level the grade gave the card when it comes round again
    expect(screen.getAllByTestId('level-dot-full')).toHaveLength(1);
  });

  it('turns a card by tapping it: the back shows the answer and the explanation, the hint changes', async () => {
    renderScreen(<LearnCardsScreen title="Deck" questions={deck()} />);
    await settle();
    expect(textIn('learn-hint')).toBe('Kartochkani bosing');
    // The back is mounted from the start but gets its test id only when flipped, so this checks
    // the flipped state and not the opacity.
    expect(screen.queryByTestId('learn-card-back')).toBeNull();
    act(() =>
      fireGestureHandler(getByGestureTestId('learn-card-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    await settle();
    expect(textIn('learn-hint')).toBe('O‘ngga — bilaman, chapga — takrorlash');
    expect(textIn('learn-card-answer')).toBe('Javob 1');
    expect(textIn('learn-card-explanation')).toBe('Izoh birinchi');
    // graded, the next card shows its front
    await press('learn-i-know');
    expect(screen.getByTestId('learn-card-front')).toBeTruthy();
    expect(textIn('learn-hint')).toBe('Kartochkani bosing');
  });

  it('grades by swipe beyond 90 px only: right is known, left comes back at the end', async () => {
    const qs = deck();
    renderScreen(<LearnCardsScreen title="Deck" questions={qs} />);
    await settle();
    // Exactly 90 px either way is still too short, and the card must return both times with the
    // counter unmoved; one pixel more, at -91, grades it.
    await swipe(90);
    await swipe(-90);
    expect(textIn('learn-counter')).toBe('0 / 3');
    await swipe(-91);
    expect([shownNumber(), textIn('learn-counter')]).toEqual(['2', '1 / 3']);
    await swipe(120);
    expect([shownNumber(), textIn('learn-counter')]).toEqual(['3', '2 / 3']);
    // The left swipe was stored as seen without raising the level; the right swipe on the second
    // card raised it to 1.
    expect(srsStore().of(qs[0].id)).toMatchObject({ level: 0, seen: 1 });
    expect(srsStore().of(qs[1].id)).toMatchObject({ level: 1, correct: 1 });
  });

  it("shows the dash for a question without a valid answer, and leaves by the summary's back", async () => {
    // Takes the question with correctIndex -1 alone, so a single grade reaches the summary.
    const [, , third] = deck();
    renderScreen(<LearnCardsScreen title="Deck" questions={[third]} />);
    await settle();
    act(() =>
      fireGestureHandler(getByGestureTestId('learn-card-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    await settle();
    expect(textIn('learn-card-answer')).toBe('—');
    // Its explanation is an empty string, so the block is left out instead of being drawn empty.
    expect(screen.queryByTestId('learn-card-explanation')).toBeNull();
    await press('learn-i-know');
    expect(textIn('learn-summary-line')).toBe('1 dan 1 yodlandi');
    await press('learn-back');
    expect(pop).toHaveBeenCalled();
  });
});
