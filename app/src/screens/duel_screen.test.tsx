/*
 * Tests the duel lobby through its rendered screen, with a fake server behind it and navigation
 * and sharing replaced by mocks. Before each test the list route is set to answer with the shared
 * duels array, so a test fills that array first and then opens the screen. Results are read from
 * three places: the text on screen, the requests the server has recorded and the paths handed to
 * push. Mock calls are cleared and the catalogues reset between tests, because the counts are
 * compared exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { duelJson, guest, host } from '../../test/support/duel_fixtures';
import type { FakeServer } from '../../test/support/fake_server';
import { shareText } from '../core/platform/share';
import { lightTokens } from '../core/theme';
import { push } from '../providers/nav';
import { DuelScreen } from './duel_screen';
import {
  accountServer,
  renderScreen,
  resetCatalogues,
  settle,
  setUpStore,
  signIn,
  signOut,
  styleOf,
  textIn,
} from './practice_test_kit';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
jest.mock('../providers/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn() }));
// The answer 'copied' selects the path in which the text went to the clipboard, which is why the
// sharing test expects the snack about a copied invitation.
jest.mock('../core/platform/share', () => ({ shareText: jest.fn(async () => 'copied') }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: FakeServer;
/**
 * Replaced by tests before they open the screen; the route reads it anew at each request.
 */
let duels: unknown[];

const pushed = () => jest.mocked(push).mock.calls.map((c) => c[0]);
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Matching the end of the address keeps creation and joining apart: '/duels' does not match a
 * request to '/duels/join/ABC123'.
 */
const posts = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.url.endsWith(path));

async function open(): Promise<void> {
  renderScreen(<DuelScreen inShell />);
  await settle();
}

beforeAll(async () => {
  await setUpStore();
  server = accountServer();
});

beforeEach(async () => {
  jest.useFakeTimers();
  // mockClear forgets the calls but keeps the implementation, so shareText still answers 'copied'
  // after it.
  jest.mocked(push).mockClear();
  jest.mocked(shareText).mockClear();
  duels = [];
  // A function rather than a fixed answer: it runs per request and so sees an array assigned after
  // this line.
  server.on('GET /duels', () => ({ status: 200, data: duels }));
  await signIn();
});

// The reset drops answers set by a single test, such as a failing list. Real timers come back
// last, when the cleanup that may depend on the fake ones is over.
afterEach(async () => {
  await signOut();
  resetCatalogues(server);
  jest.useRealTimers();
});

afterAll(() => server.close());

describe('the list of duels', () => {
  it('shows the empty state without duels, and without an account', async () => {
    await open();
    expect(textIn('duels-state')).toContain('Hali duel o‘ynamadingiz');
    await signOut();
    await settle();
    expect(textIn('duels-state')).toContain('Hali duel o‘ynamadingiz');
    // The count stays at 1 after signing out, which proves that the empty state without an account
    // comes from no second request.
    expect(server.count('GET /duels')).toBe(1);
  });

  it('shows a waiting duel with a share button and no score; sharing carries the link and the code', async () => {
    // The fixture's own status is the waiting one, so only the code is set here. The code is also
    // part of the row's test ids.
    duels = [duelJson({ code: 'WAIT01' })];
    await open();
    expect(textIn('duel-row-WAIT01')).toContain('Raqib kutilmoqda');
    expect(textIn('duel-row-WAIT01')).toContain('Kod: WAIT01 · Raqib kutilmoqda');
    expect(screen.queryByTestId('duel-score-WAIT01')).toBeNull();
    tap('duel-share-WAIT01');
    await settle();
    expect(shareText).toHaveBeenCalledWith(
      'Zevrino duelga qo‘shiling: https://api.zevrino.test/duels/d1/play\nDuel kodi: WAIT01',
    );
    expect(screen.getByText('Taklif nusxalandi')).toBeTruthy();
  });

  // In the first row the user is the guest: a host score of 5 and a guest score of 7 have to be
  // turned round into "7 : 5". In the second the user is the host, and 3 and 6 stay in the order
  // sent.
  it.each([
    [
      'won as guest',
      { myRole: 'GUEST', host: guest, guest: host, hostScore: 5, guestScore: 7, winnerId: host.id },
      '7 : 5',
      'Vali Karimov',
      true,
    ],
    [
      'lost as host',
      { guest, hostScore: 3, guestScore: 6, winnerId: guest.id },
      '3 : 6',
      'Vali Karimov',
      false,
    ],
  ])('shows a finished duel %s with the user’s score first', async (_name, patch, score, opponent, won) => {
    duels = [duelJson({ code: 'DONE01', status: 'FINISHED', ...patch })];
    await open();
    expect(textIn('duel-score-DONE01')).toBe(score);
    expect(textIn('duel-row-DONE01')).toContain(opponent);
    expect(textIn('duel-row-DONE01')).toContain('Tugadi');
    // Comparing with the expected flag checks both directions: a win must have the success colour,
    // and a loss must not.
    expect(styleOf('duel-score-DONE01').color === lightTokens.successText).toBe(won);
  });

  it('opens a duel from its row', async () => {
    // The id and the code differ on purpose: the row is found by its code, but the path must carry
    // the id.
    duels = [duelJson({ id: 'd9', code: 'RUN001', status: 'RUNNING', guest })];
    await open();
    tap('duel-row-RUN001');
    expect(pushed()).toEqual(['/duels/d9/play']);
  });

  it('shows a failed load with a retry that loads again', async () => {
    server.on('GET /duels', () => ({ status: 500, data: { error: { message: 'Сервер недоступен' } } }));
    await open();
    expect(textIn('duels-state')).toContain('Сервер недоступен');
    // The new answer has to be in place before the retry is pressed, as the press sends the
    // request.
    server.on('GET /duels', () => ({ status: 200, data: [duelJson({ code: 'BACK01' })] }));
    fireEvent.press(screen.getByText('Qaytadan'));
    await settle();
    expect(screen.getByTestId('duel-row-BACK01')).toBeTruthy();
  });
});

describe('creating and joining', () => {
  it('creates one duel of 10 questions of 30 s for two quick taps, reloads the list and opens it', async () => {
    server.on('POST /duels', duelJson({ id: 'n1' }));
    await open();
    // Both taps share one act, so no redraw comes between them and the button is not yet disabled
    // for the second. Only a guard that works without a redraw can stop it.
    act(() => {
      tap('duel-create');
      tap('duel-create');
    });
    await settle();
    expect(posts('/duels').map((r) => r.body)).toEqual([{ questionCount: 10, perQuestionSec: 30 }]);
    expect(pushed()).toEqual(['/duels/n1/play']);
    // One request from opening the lobby and one from the reload after the creation.
    expect(server.count('GET /duels')).toBe(2);
  });

  it('shows a failed creation as an error snack and stays', async () => {
    server.on('POST /duels', () => ({ status: 500, data: { error: { message: 'Не удалось создать' } } }));
    await open();
    tap('duel-create');
    await settle();
    expect(screen.getByText('Не удалось создать')).toBeTruthy();
    expect(pushed()).toEqual([]);
    // The button must be usable again after a failure, or the user could not try a second time.
    expect(screen.getByTestId('duel-create').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The typed text is cleaned before it is sent: "  abc123 " becomes ABC123. A code of blanks only
  // leads to no request and no navigation, and the last check derives that from the empty list of
  // paths.
  it.each([
    ['a typed code with blanks in upper case', '  abc123 ', ['/duels/join/ABC123']],
    ['nothing for a blank code', '   ', []],
  ])('sends %s', async (_name, typed, sent) => {
    server.on('POST /duels/join/ABC123', duelJson({ id: 'j1', myRole: 'GUEST', guest, status: 'READY' }));
    await open();
    tap('duel-join');
    await settle();
    fireEvent.changeText(screen.getByTestId('dialog-input'), typed);
    tap('dialog-confirm');
    await settle();
    // Every join request is collected, not just the expected one, so a stray request with the raw
    // text would fail the test. The /api prefix is cut to leave the bare path.
    expect(
      server.requests
        .filter((r) => r.url.includes('/duels/join/'))
        .map((r) => new URL(r.url).pathname.replace('/api', '')),
    ).toEqual(sent);
    expect(pushed()).toEqual(sent.length ? ['/duels/j1/play'] : []);
  });

  it('joins from the keyboard’s submit too, and cancel sends nothing', async () => {
    server.on('POST /duels/join/ZZ9', duelJson({ id: 'j2', myRole: 'GUEST', guest, status: 'READY' }));
    await open();
    tap('duel-join');
    await settle();
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'zz9');
    tap('dialog-cancel');
    await settle();
    // The code had been typed before cancelling, so this shows that cancel discards it. The dialog
    // is then opened again to test the keyboard's submit, which has to act like the confirm
    // button.
    expect(posts('/duels/join/ZZ9')).toHaveLength(0);
    tap('duel-join');
    await settle();
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'zz9');
    fireEvent(screen.getByTestId('dialog-input'), 'submitEditing');
    await settle();
    expect(pushed()).toEqual(['/duels/j2/play']);
  });
});
