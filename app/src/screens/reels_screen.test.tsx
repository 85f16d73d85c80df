/*
 * Drives the whole reels screen against a fake server, fake video controllers and a fake app
 * state, and checks what is drawn. Before each test the fakes are installed and the server is
 * given one topic, a manifest of three videos and ticket 3 with the same three questions. Each
 * test then calls `open`, which renders the screen, reports a size to the pager if there is one,
 * and lets pending work finish. Timers are fake throughout, so progress comes from `settle` and
 * not from waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { FakeServer } from '../../test/support/fake_server';
import { questionJson } from '../../test/support/run_fixtures';
import type { TransportRequest } from '../core/http_transport';
import type { ReelsQuery } from '../core/router';
import { Lessons } from '../core/lessons';
import { Storage } from '../core/storage';
import { FakeVideos } from '../widgets/video/fake_controller';
import { FakeAppState } from '../widgets/video/test_kit';
import { ReelsScreen } from './reels_screen';
import {
  accountServer,
  renderScreen,
  resetCatalogues,
  settle,
  setUpStore,
  signIn,
  signOut,
  textIn,
  topicJson,
} from './practice_test_kit';

// Jest lifts these mocks above the imports, so the screen already gets them when it is loaded.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
jest.mock('../providers/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn() }));
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
// Keeps the real module but reports fonts as loaded, so that icons do not wait for a font to load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: FakeServer;
let appState: FakeAppState;
/**
 * No ticket, no topic and no mistakes: the query that leads to the chooser.
 */
const NONE: ReelsQuery = { ticket: null, topic: null, mistakes: false };

beforeAll(async () => {
  await setUpStore();
  server = accountServer();
});

beforeEach(() => {
  jest.useFakeTimers();
  FakeVideos.install();
  appState = new FakeAppState();
  appState.install();
  // Drops the singleton kept from the previous test, so that lessons are read again from the
  // answers set up below.
  Object.defineProperty(Lessons, '_instance', { value: undefined, writable: true });
  server
    .on('GET /topics', [topicJson('signs', { title: 'Yo‘l belgilari', questions: 12 })])
    .on('GET /media/lesson/manifest.json', { v: 1, uz: [41, 42, 43], ru: [] })
    .on('GET /tickets/3', { questions: [41, 42, 43].map((n) => questionJson(n, { correctIndex: 1 })) })
    .on('GET /lessons/sign', (req: TransportRequest) => {
      // Signs whatever paths were asked for: each path maps to itself plus an expiry, so the reply
      // fits any batch of videos.
      const paths = new URL(req.url).searchParams.getAll('p');
      return { status: 200, data: Object.fromEntries(paths.map((p) => [p, `${p}?e=9999999999`])) };
    });
});

// Account and catalogues are put back while the fakes are still in place; real timers return last.
afterEach(async () => {
  await signOut();
  resetCatalogues(server);
  FakeVideos.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

afterAll(() => server.close());

/**
 * Without a query the chooser opens and there is no pager, so the optional calls below do nothing.
 */
async function open(query = NONE): Promise<void> {
  renderScreen(<ReelsScreen query={query} />);
  await settle();
  const pager = screen.queryByTestId('reels-pager');
  // the pager takes drags, so the test library will not deliver other events to it: its own handler
  const onLayout = pager?.props.onLayout as ((e: unknown) => void) | undefined;
  // The pager draws no pages while its height is 0, and nothing measures it in a test. The
  // reported 844 is what makes the pages appear.
  act(() => onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } }));
  await settle();
}

describe('the chooser', () => {
  it('offers all videos, tickets and topics; the mistakes only to a signed-in user', async () => {
    await open();
    expect(screen.getByText('Nimani ko‘ramiz?')).toBeTruthy();
    expect(screen.queryByTestId('reels-continue')).toBeNull();
    expect(screen.queryByTestId('reels-mistakes')).toBeNull();
    expect(screen.getAllByTestId(/^reels-ticket-\d+$/)).toHaveLength(50);
    expect(textIn('reels-topic-signs')).toContain('12 savol');
  });

  it('continues the last feed by its label, and offers the mistakes once signed in', async () => {
    await signIn();
    // The stored code of the last feed; the screen is expected to turn it into the label "Bilet
    // 3".
    await Storage.setReelsLast('t3');
    await open();
    expect(textIn('reels-continue')).toContain('Davom ettirish');
    expect(textIn('reels-continue')).toContain('Bilet 3');
    expect(screen.getByTestId('reels-mistakes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reels-continue'));
    await settle();
    expect(screen.queryByTestId('reels-chooser')).toBeNull();
  });
});

describe('the feed', () => {
  it('shows the scope and position, the first page with its answers, and the swipe hint', async () => {
    await open({ ticket: 3, topic: null, mistakes: false });
    expect(textIn('reels-line')).toContain('Bilet 3 · 1/3');
    expect(screen.getByTestId('reels-hint')).toBeTruthy();
    expect(textIn('reel-41')).toContain('№41 · Bilet 3');
    // Three videos are in the list, but on the first page just two controllers are alive.
    expect(FakeVideos.live().length).toBe(2);
  });

  it('a pick reveals the right answer and the wrong one at once', async () => {
    await open({ ticket: 3, topic: null, mistakes: false });
    // The neighbouring page is drawn too and has the same test ids, so the first match is taken.
    // Answer 0 is wrong because the fixtures set correctIndex to 1.
    fireEvent.press(screen.getAllByTestId('reel-answer-0')[0]);
    expect(screen.getAllByTestId('reel-right').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('reel-wrong').length).toBe(1);
  });

  it('a failed manifest shows its error with a retry', async () => {
    // Replaces the good manifest from beforeEach, so it must come before `open`.
    server.on('GET /media/lesson/manifest.json', () => ({ status: 500, data: {} }));
    await open({ ticket: 3, topic: null, mistakes: false });
    expect(screen.getByTestId('reels-error')).toBeTruthy();
    expect(screen.getByTestId('reels-retry')).toBeTruthy();
  });

  it('going to the background pauses the video', async () => {
    await open({ ticket: 3, topic: null, mistakes: false });
    // The first controller created belongs to the first page. It stays uninitialized until
    // `finishInit`, and playing is checked first so that the later pause proves something.
    const current = FakeVideos.made[0];
    await act(async () => current.finishInit());
    await settle();
    expect(current.value.isPlaying).toBe(true);
    appState.goTo('background');
    expect(current.value.isPlaying).toBe(false);
  });
});
