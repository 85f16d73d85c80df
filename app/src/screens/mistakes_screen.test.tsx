/*
 * Drives the mistakes screen against one fake server shared by all tests here: a test opens the
 * screen, presses its controls, lets the fake clock run, then checks the text drawn, the requests
 * sent and the paths given to the mocked `push`. The variable `items` is the server's list: the
 * GET route reads it when asked and the DELETE route empties it, so a reload after clearing comes
 * back empty. Routes, list, clock and sign-in are set up before a test, while sign-out, cache and
 * request log are dealt with after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { FakeServer } from '../../test/support/fake_server';
import { questionJson } from '../../test/support/run_fixtures';
import { useStats } from '../providers/catalogues';
import { push } from '../providers/nav';
import { MistakesScreen } from './mistakes_screen';
import {
  accountServer,
  renderScreen,
  resetCatalogues,
  settle,
  setUpStore,
  signIn,
  signOut,
  textIn,
} from './practice_test_kit';

// Jest's Babel plugin lifts these `jest.mock` calls above the imports, so the screen is loaded
// with the mocks although they stand lower in the text.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
jest.mock('../providers/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn() }));
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: FakeServer;
let items: unknown[];

/**
 * `correctIndex` counts from zero and the fixture's answer texts from one: index 1 of question 14
 * reads "Javob 14.2", index 0 of question 27 reads "Javob 27.1".
 */
const ITEMS = [
  { question: questionJson(14, { correctIndex: 1 }), wrongCount: 3, rightStreak: 1 },
  { question: questionJson(27, { correctIndex: 0 }) }, // no count: once
  { question: questionJson(31) }, // the server did not say which answer is right
];
/**
 * Reads the question numbers back in the order drawn. The anchored pattern keeps out ids such as
 * `mistake-14-count`, and `slice(8)` cuts off `mistake-`, so `mistake-14` gives 14.
 */
const cards = () => screen.queryAllByTestId(/^mistake-\d+$/).map((n) => Number(n.props.testID.slice(8)));
const pushed = () => jest.mocked(push).mock.calls.map((c) => c[0]);

/** The home screen's statistics, observed beside the list. */
function StatsProbe(): null {
  // React Query by default refetches an invalidated query only while something observes it; the
  // mounted hook is that observer, and the clearing test counts the resulting request.
  useStats();
  return null;
}

async function open() {
  renderScreen(
    <>
      <MistakesScreen />
      <StatsProbe />
    </>,
  );
  await settle();
}

beforeAll(async () => {
  await setUpStore();
  server = accountServer();
});

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
  items = ITEMS;
  // Registered again before a test because some tests put failing handlers over these routes.
  server
    .on('GET /mistakes', () => ({ status: 200, data: { items } }))
    .on('DELETE /mistakes', () => {
      items = [];
      return { status: 200, data: { ok: true } };
    })
    .on('GET /stats/me', { openMistakes: 3 })
    .on('POST /sessions', { id: 'm1' });
  await signIn();
});

afterEach(async () => {
  // Signing out comes before the reset, so the logout request is wiped from the log too and the
  // next test counts from an empty one.
  await signOut();
  resetCatalogues(server);
  jest.useRealTimers();
});

afterAll(() => server.close());

describe('mistake cards', () => {
  it('show the number, how often it was wrong (once when not said) and the correct answer when known', async () => {
    await open();
    expect(cards()).toEqual([14, 27, 31]);
    expect(textIn('mistake-14')).toContain('№14');
    expect(textIn('mistake-14-count')).toBe('xato: 3');
    // The card has no default of its own: it passes `item.wrongCount` on as it is, so the missing
    // count must already be 1 by then.
    expect(textIn('mistake-27-count')).toBe('xato: 1');
    expect(textIn('mistake-14-answer')).toContain('Javob 14.2');
    expect(textIn('mistake-27-answer')).toContain('Javob 27.1');
    expect(screen.queryByTestId('mistake-31-answer')).toBeNull();
  });

  it('open their question', async () => {
    await open();
    fireEvent.press(screen.getByTestId('mistake-27'));
    expect(pushed()).toEqual(['/question/27']);
  });

  it('come with the rule of when a question leaves the list', async () => {
    await open();
    expect(textIn('mistakes-rule')).toMatch(/^«Xatolar ustida ishlash»da to‘g‘ri yechilgan savol darhol/);
  });
});

describe('ways to work on the list', () => {
  it('the drill counts the cards shown and starts a mistakes run', async () => {
    await open();
    expect(screen.getByTestId('mistakes-drill').props.accessibilityLabel).toBe(
      `Xatolar ustida ishlash · ${cards().length}`,
    );
    fireEvent.press(screen.getByTestId('mistakes-drill'));
    // The path needs the id from the server's answer, so the request has to finish before `push`
    // can be checked.
    await settle();
    expect(server.requests.filter((r) => r.url.endsWith('/sessions')).map((r) => r.body)).toEqual([
      { kind: 'MISTAKES' },
    ]);
    expect(pushed()).toEqual(['/session/m1']);
  });

  it.each([
    ['mistakes-lesson', '/lesson/mistakes'],
    ['mistakes-reels', '/reels?mistakes=1'],
  ])('%s opens %s', async (testID, path) => {
    await open();
    fireEvent.press(screen.getByTestId(testID));
    expect(pushed()).toEqual([path]);
  });

  it('a failed drill start tells the server’s message and stays', async () => {
    server.on('POST /sessions', () => ({ status: 400, data: { error: { message: 'Savollar topilmadi' } } }));
    await open();
    fireEvent.press(screen.getByTestId('mistakes-drill'));
    await settle();
    expect(screen.getByText('Savollar topilmadi')).toBeTruthy();
    expect(pushed()).toEqual([]);
  });
});

describe('clearing', () => {
  it('asks, deletes, and shows the empty state once the list reloads; the statistics reload too', async () => {
    await open();
    // Opening the screen already asks for the statistics once, so the check further down is for
    // one request more than this.
    const stats = server.count('GET /stats/me');
    fireEvent.press(screen.getByTestId('mistakes-clear'));
    await settle();
    expect(screen.getByText('Barcha to‘plangan xatolar o‘chiriladi.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await settle();
    expect(server.count('DELETE /mistakes')).toBe(1);
    expect(screen.getByTestId('mistakes-empty')).toBeTruthy();
    expect(screen.getByText('Xatolar yo‘q')).toBeTruthy();
    expect(screen.getByText('Barakalla! Yangi test yechib ko‘ring.')).toBeTruthy();
    expect(server.count('GET /stats/me')).toBe(stats + 1);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    await open();
    fireEvent.press(screen.getByTestId('mistakes-clear'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    await settle();
    expect(server.count('DELETE /mistakes')).toBe(0);
    expect(cards()).toEqual([14, 27, 31]);
  });

  it('after a failed deletion leaves the list as it was, without a message or a reload', async () => {
    server.on('DELETE /mistakes', () => ({ status: 500, data: { error: { message: 'Server xatosi' } } }));
    await open();
    const loads = server.count('GET /mistakes');
    fireEvent.press(screen.getByTestId('mistakes-clear'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await settle();
    expect(server.count('GET /mistakes')).toBe(loads);
    // The single request is the one made on opening: a failed deletion returns before the event
    // that reloads the catalogues.
    expect(server.count('GET /stats/me')).toBe(1);
    expect(cards()).toEqual([14, 27, 31]);
    expect(screen.queryByText('Server xatosi')).toBeNull();
  });
});

describe('states', () => {
  it('shows a failed load with a retry', async () => {
    server.on('GET /mistakes', () => ({ status: 500, data: { error: { message: 'Server xatosi' } } }));
    await open();
    expect(screen.getByText('Server xatosi')).toBeTruthy();
    server.on('GET /mistakes', () => ({ status: 200, data: { items } }));
    fireEvent.press(screen.getByText('Qaytadan'));
    await settle();
    expect(cards()).toEqual([14, 27, 31]);
  });
});
