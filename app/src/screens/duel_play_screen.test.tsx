/*
 * Drives the whole duel screen against a fake HTTP server and a fake socket, from the waiting room
 * to the result. Each test registers the answer for duel d1, renders the screen, lets pending work
 * settle and then taps, fires socket events or moves the fake clock. The server lives for the
 * whole suite, while sign-in, catalogues and timers are set up and undone around each test. The
 * socket variable is filled by the screen's own factory call, so it can be used only after the
 * screen has been opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { duelJson, FakeDuelSocket, guest, host, runningJson } from '../../test/support/duel_fixtures';
import type { FakeServer } from '../../test/support/fake_server';
import { ADVANCE_MS } from '../core/duel_match';
import { DuelPlayScreen } from './duel_play_screen';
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

// Jest lifts these mocks above the imports, so the screen gets the stubs when it is first loaded.
// Navigation becomes a set of silent functions, and no test leaves the screen.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
jest.mock('../providers/nav', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  popOr: jest.fn(),
}));
jest.mock('../core/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
// Only isLoaded is replaced, so fonts count as ready at once; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: FakeServer;
/**
 * Holds the socket opened last. A test that opens the screen again gets a new one here.
 */
let socket: FakeDuelSocket;

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The async variant also lets promises run between timers, which code that awaits something inside
 * a timer needs.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * The route has to be registered before rendering, because the screen loads the duel as soon as it
 * mounts. Settling then lets the answer arrive, so callers can read the loaded view straight away.
 */
async function open(json: Record<string, unknown>): Promise<void> {
  server.on('GET /duels/d1', json);
  renderScreen(<DuelPlayScreen id="d1" openSocket={() => (socket = new FakeDuelSocket())} />);
  await settle();
}

beforeAll(async () => {
  await setUpStore();
  server = accountServer();
});

// Fake timers go in before sign-in and rendering, so that timers started by either run on the fake
// clock.
beforeEach(async () => {
  jest.useFakeTimers();
  await signIn();
});

// Signing out and resetting the catalogues come before the real timers return, so this cleanup
// still runs on the clock the test used. Without the reset, one test's cached data could reach the
// next.
afterEach(async () => {
  await signOut();
  resetCatalogues(server);
  jest.useRealTimers();
});

afterAll(() => server.close());

describe('the waiting room', () => {
  it('keeps the host’s start disabled until the guest is there, then starts the duel', async () => {
    // The answer is prepared before the tap. The test ends by counting exactly one start request.
    server.on('POST /duels/d1/start', duelJson({ status: 'RUNNING', guest }));
    await open(duelJson());
    expect(textIn('duel-waiting-heading')).toBe('Raqib kutilmoqda…');
    expect(textIn('duel-code')).toBe('K7Q2ZX');
    expect(textIn('duel-start')).toBe('Raqib qo‘shilishini kuting');
    expect(styleOf('duel-start').opacity).toBe(0.5);
    expect(textIn('duel-guest-card')).toContain('—');
    // The guest's arrival comes through the socket alone, with no second load, so this proves that
    // a pushed state redraws the heading, the card and the button.
    socket.fire('duel:state', duelJson({ status: 'READY', guest }));
    await settle();
    expect(textIn('duel-waiting-heading')).toBe('Raqib tayyor!');
    expect(textIn('duel-guest-card')).toContain('Vali');
    expect(styleOf('duel-start').opacity).toBe(1);
    tap('duel-start');
    await settle();
    expect(server.count('POST /duels/d1/start')).toBe(1);
  });

  it('shows a guest the waiting line instead of the start button', async () => {
    await open(duelJson({ myRole: 'GUEST', status: 'READY', guest }));
    expect(screen.queryByTestId('duel-start')).toBeNull();
    expect(textIn('duel-wait-host')).toBe('Host boshlashini kuting…');
  });

  it('shows a failed start as an error snack and stays in the waiting room', async () => {
    // The server's own message is expected on screen word for word, which shows that it is passed
    // through and not replaced by a general text.
    server.on('POST /duels/d1/start', () => ({
      status: 409,
      data: { error: { message: 'Дуэль уже начата' } },
    }));
    await open(duelJson({ status: 'READY', guest }));
    tap('duel-start');
    await settle();
    expect(screen.getByText('Дуэль уже начата')).toBeTruthy();
    expect(screen.getByTestId('duel-waiting')).toBeTruthy();
  });
});

describe('an invitation link', () => {
  it('offers the free seat and, once taken, shows the waiting room', async () => {
    // The guest in the answer is given the id u1, the signed-in user's, so that the seat taken
    // belongs to the viewer.
    server.on(
      'POST /duels/join/K7Q2ZX',
      duelJson({ myRole: 'GUEST', status: 'READY', guest: { ...guest, id: 'u1' } }),
    );
    // The fixture named guest sits in the host's seat here, so the invitation comes from the other
    // player and not from the viewer.
    await open(duelJson({ myRole: 'SPECTATOR', host: guest }));
    expect(screen.getByText('Sizni duelga taklif qilishdi')).toBeTruthy();
    tap('duel-take-seat');
    await settle();
    expect(textIn('duel-wait-host')).toBe('Host boshlashini kuting…');
  });

  it('says clearly that a full duel has no seat', async () => {
    // Both seats are held by others: the host is the guest fixture and the guest has the id u3.
    // The status is READY, so this also proves that a spectator is not shown the waiting room.
    await open(duelJson({ myRole: 'SPECTATOR', status: 'READY', host: guest, guest: { ...host, id: 'u3' } }));
    expect(screen.getByText('Bu duelda bo‘sh joy yo‘q')).toBeTruthy();
    expect(screen.queryByTestId('duel-take-seat')).toBeNull();
  });
});

describe('the match', () => {
  it('shows both scores, the clock and the position, in the danger colours below 6 s', async () => {
    // opening takes 3 s of the clock
    await open(runningJson(3, { myTimeLeftMs: 10_000, hostScore: 2, guestScore: 1 }));
    expect(textIn('duel-my-score')).toBe('2');
    expect(textIn('duel-opponent-score')).toBe('1');
    expect(textIn('duel-position')).toBe('1/3');
    // 10 s were left when the duel was sent and opening used 3 s, so the clock reads 7.
    expect(textIn('duel-timer')).toBe('7');
    await advance(1_000);
    expect(textIn('duel-timer')).toBe('6');
    // At exactly 6 the border still has the normal colour; one second later, at 5, it turns to the
    // danger colour. The two checks pin the limit from both sides.
    expect(styleOf('duel-timer').borderColor).toBe('#2F6BFF');
    await advance(1_000);
    expect(styleOf('duel-timer').borderColor).toBe('#E5484D');
  });

  it('marks the chosen and the correct tile on the acknowledgement, and 1.4 s later shows the next question clean', async () => {
    await open(runningJson());
    expect(textIn('duel-question-text')).toBe('Savol 1');
    tap('answer-tile-0');
    // Tile 0 was tapped and the server names tile 2, so the check and the cross must land on
    // different tiles. Advancing by 0 ms afterwards only lets the acknowledgement be processed,
    // without starting the next question.
    socket.lastAnswer().ack?.({ correctIndex: 2 });
    await advance(0);
    expect(screen.getByTestId('answer-tile-2-check')).toBeTruthy();
    expect(screen.getByTestId('answer-tile-0-cross')).toBeTruthy();
    // Using the controller's own constant keeps this step in line with the real delay before the
    // next question.
    await advance(ADVANCE_MS);
    expect(textIn('duel-question-text')).toBe('Savol 2');
    expect(screen.queryByTestId('answer-tile-2-check')).toBeNull();
    // The new question starts with its full 30 s, not with what was left of the previous one.
    expect(textIn('duel-timer')).toBe('30');
  });

  it('resumes a reopened duel at the player’s question with the time left', async () => {
    // Two answered questions put the player at the third, and 12 s less the 3 s of opening leave
    // 9.
    await open(runningJson(3, { myAnswered: 2, myTimeLeftMs: 12_000 }));
    expect(textIn('duel-question-text')).toBe('Savol 3');
    expect(textIn('duel-timer')).toBe('9');
  });
});

describe('the result', () => {
  // The user is the host with id u1 in these rows. The draw leaves winnerId out, so the verdict
  // has to cope with no winner.
  it.each([
    ['G‘alaba!', { hostScore: 7, guestScore: 5, winnerId: 'u1' }],
    ['Mag‘lubiyat', { hostScore: 5, guestScore: 7, winnerId: 'u2' }],
    ['Durang', { hostScore: 4, guestScore: 4 }],
  ])('reads %s with the user’s score first', async (heading, patch) => {
    await open(runningJson(3));
    socket.fire('duel:finished', runningJson(3, { status: 'FINISHED', ...patch }));
    await settle();
    expect(textIn('duel-verdict')).toBe(heading);
    // The text of the nested elements is joined without blanks, so the first row reads
    // "Siz7:Vali5".
    expect(textIn('duel-final-score')).toBe(`Siz${patch.hostScore}:Vali${patch.guestScore}`);
  });
});

describe('loading', () => {
  it('shows a failed load with a retry', async () => {
    server.on('GET /duels/d1', () => ({ status: 404, data: { error: { message: 'Дуэль не найдена' } } }));
    renderScreen(<DuelPlayScreen id="d1" openSocket={() => (socket = new FakeDuelSocket())} />);
    await settle();
    expect(screen.getByText('Дуэль не найдена')).toBeTruthy();
    // The route is answered anew before the retry is pressed; the same screen then has to recover
    // without being mounted again.
    server.on('GET /duels/d1', duelJson());
    fireEvent.press(screen.getByText('Qaytadan'));
    await settle();
    expect(textIn('duel-code')).toBe('K7Q2ZX');
  });
});
