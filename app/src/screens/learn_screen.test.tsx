/*
 * Drives the learn modes screen through its keyword drill, its cheat sheet and a failed load, with
 * a fake server supplying two tickets of two questions each. Answers go into the real learned
 * store, so the first test reads levels from it as well as from the screen. The server consults
 * the down flag on each request for ticket 1, which lets a test fail the first load and have the
 * retry succeed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { FakeServer } from '../../test/support/fake_server';
import { learnedStore } from '../core/learned';
import { LearnScreen } from './learn_screen';
import {
  accountServer,
  renderScreen,
  resetCatalogues,
  settle,
  setUpStore,
  textIn,
  ticketJson,
} from './practice_test_kit';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
jest.mock('../providers/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn() }));
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The second answer, at index 1, is the correct one unless a test question says otherwise.
 */
const qJson = (n: number, correctIndex = 1) => ({
  id: `m${n}`,
  number: n,
  textUzl: `Chorrahada tramvay ${n} qachon o‘tadi`,
  correctIndex,
  answers: [
    { id: `m${n}a`, index: 0, textUzl: `Birinchi ${n}` },
    { id: `m${n}b`, index: 1, textUzl: `Ikkinchi ${n}` },
  ],
});
/**
 * Question 2 has -1 as its correct index, which matches no answer and so stands for a question
 * with none marked. Ticket 2 starts at 21, so its rows cannot be mistaken for those of ticket 1.
 */
const TICKETS: Record<string, unknown[]> = { '1': [qJson(1), qJson(2, -1)], '2': [qJson(21), qJson(22)] };

let server: FakeServer;
let down = false;
/**
 * The wait lets loads and store writes begun by the tap finish before the next check.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

beforeAll(async () => {
  await setUpStore();
  server = accountServer()
    .on('GET /tickets', [ticketJson(1, { questions: 2 }), ticketJson(2, { questions: 2 })])
    .on('GET /tickets/1', () =>
      down
        ? { status: 503, data: { error: { message: 'Server band' } } }
        : { status: 200, data: { questions: TICKETS['1'] } },
    )
    .on('GET /tickets/2', () => ({ status: 200, data: { questions: TICKETS['2'] } }));
});
// The flag goes back to working here, so a test that stops halfway with the server down does not
// fail the ones after it.
beforeEach(() => {
  jest.useFakeTimers();
  down = false;
});
afterEach(() => {
  resetCatalogues(server);
  jest.useRealTimers();
});
afterAll(() => server.close());

describe('learn modes', () => {
  it('drills ticket 1 by keywords: the text on demand, one answer, then the next question', async () => {
    renderScreen(<LearnScreen />);
    await settle();
    expect(textIn('learn-position')).toBe('1 / 2');
    // Before an answer the question's text is held back; only its keywords and the line that
    // reveals it are offered.
    expect(screen.queryByTestId('learn-question-text')).toBeNull();
    await press('learn-show-question');
    expect(textIn('learn-question-text')).toBe('Chorrahada tramvay 1 qachon o‘tadi');
    await press('learn-answer-1');
    // Index 1 is correct, so the level goes to 1. Tapping the other tile afterwards must leave it
    // there.
    expect(learnedStore().levelOf('m1')).toBe(1);
    // answered: the tiles take no more taps
    await press('learn-answer-0');
    expect(learnedStore().levelOf('m1')).toBe(1);
    // Changing tabs removes the keyword card and builds it again. The next button is still there
    // afterwards, because the answered state lives in the drill and not in the card.
    await press('learn-tab-sheet');
    await press('learn-tab-keywords');
    expect(screen.getByTestId('learn-next')).toBeTruthy();
    await press('learn-next');
    expect(textIn('learn-position')).toBe('2 / 2');
  });

  it('reads the ticket as a cheat sheet, "—" where no answer is marked, and changes ticket by the chooser', async () => {
    renderScreen(<LearnScreen />);
    await settle();
    await press('learn-tab-sheet');
    // Question 2 has no correct answer, so its row shows the dash; question 1 shows the text of
    // its answer at index 1.
    expect(textIn('cheat-2')).toContain('—');
    expect(textIn('cheat-1')).toContain('Ikkinchi 1');
    await press('learn-ticket-chooser');
    await press('learn-ticket-sheet-row-2');
    // The rows of the first ticket must be gone, not just joined by those of the second. The sheet
    // mode itself survives the change of ticket.
    expect(screen.queryByTestId('cheat-1')).toBeNull();
    expect(textIn('cheat-21')).toContain('Ikkinchi 21');
    expect(textIn('learn-ticket-current')).toBe('Bilet 2');
  });

  it('says when the ticket cannot load and tries again', async () => {
    // Has to be set before rendering, since the ticket is requested on mount.
    down = true;
    renderScreen(<LearnScreen />);
    await settle();
    expect(screen.getByText('Server band')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByText('Qaytadan'));
    await settle();
    expect(screen.getByTestId('learn-keyword-card')).toBeTruthy();
  });
});
