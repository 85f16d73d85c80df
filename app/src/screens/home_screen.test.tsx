/*
 * Tests the home screen and its road card with real catalogues fed by one fake server that lives
 * for the whole file. The route answers are set again before each test, and a test that needs
 * other numbers overrides a route before rendering or before triggering a reload. Road card tests
 * pass topics in directly and need no requests. Screen tests render, let the requests settle, and
 * then read texts and styles by test id or press something. Pushed paths are read from the mocked
 * push, while tab switches are read from the real tabIndexCtrl.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import type { FakeServer } from '../../test/support/fake_server';
import { lightTokens, Palette } from '../core/theme';
import { Topic } from '../models/models';
import { push } from '../providers/nav';
import { tabIndexCtrl } from '../providers/tab_ctrl';
import { ThemeModeCtrl } from '../providers/theme_mode_ctrl';
import { HomeScreen, RoadCard } from './home_screen';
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
  ticketJson,
  topicsJson,
  user,
} from './practice_test_kit';

jest.mock('expo-router', () => ({ router: { canGoBack: () => false, back: jest.fn() } }));
// Nothing really navigates, so a press leaves the screen mounted and the path can be read from the
// mock.
jest.mock('../providers/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn() }));
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
// icon fonts count as loaded, so icons draw at once
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: FakeServer;
/**
 * Built through Topic.fromJson from the same JSON the fake server sends, so the card gets real
 * models.
 */
const topics = (total: number, done: number) => topicsJson(total, done).map((t) => Topic.fromJson(t));
/**
 * Keeps the first argument of each call, in call order, so one comparison checks both the paths
 * and their number.
 */
const pushed = () => jest.mocked(push).mock.calls.map((c) => c[0]);

beforeAll(async () => {
  await setUpStore();
  server = accountServer();
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
  // Ticket 7 is solved in full, while ticket 12 has 3 right answers and 1 wrong one. That gives
  // one done ticket out of two and a bar of 3 / 20 = 15% for ticket 12.
  server
    .on('GET /topics', topicsJson(12, 4))
    .on('GET /tickets', [
      ticketJson(7, { seen: 20, solved: 20 }),
      ticketJson(12, { seen: 4, solved: 3, wrong: 1 }),
    ])
    .on('GET /stats/me', { questionsSeen: 140, totalQuestions: 1000, accuracyPercent: 87, openMistakes: 6 })
    .on('POST /sessions', { id: 's9' });
});

// The account and the catalogues outlive a test, so both are cleared here, while the fake timers
// are still installed.
afterEach(async () => {
  await signOut();
  resetCatalogues(server);
  jest.useRealTimers();
});

afterAll(() => server.close());

describe('road card', () => {
  // The pattern ends after the digits, so the inner ids such as road-card-stop-5-current are left
  // out. Splitting 'road-card-stop-5' at the hyphens puts the number at position 3.
  const stopsShown = () =>
    screen.queryAllByTestId(/^road-card-stop-\d+$/).map((n) => Number(n.props.testID.split('-')[3]));

  // With no topics the count falls back to 34, but the bar must not divide by the real length of
  // zero; it is given 0 instead. Continue has no topic to open, so it runs the map action.
  it('without topics shows 0 / 34, no level, the all-done line, an empty bar, no stops; continue opens the map', () => {
    const onMap = jest.fn();
    renderScreen(<RoadCard topics={[]} onMap={onMap} />);
    expect(textIn('road-card-levels')).toBe('0 / 34 bosqich');
    expect(textIn('road-card-level')).toBe('');
    expect(textIn('road-card-topic')).toBe('Haqiqiy imtihonda o‘zingizni sinab ko‘ring');
    expect(styleOf('road-card-bar').width).toBe('0%');
    expect(stopsShown()).toEqual([]);
    fireEvent.press(screen.getByTestId('road-card-continue'));
    expect(onMap).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  // The window holds up to five stops around the current one. With 4 of 12 done, topic 5 is
  // current and stops 3 to 7 show. At the start the window cannot reach below 1, when all are done
  // it shows the last five, and four topics are shown whole.
  it.each([
    ['12 topics, first 4 done', 12, 4, '5-bosqich', 'Mavzu 5', [3, 4, 5, 6, 7]],
    ['12 topics, none done', 12, 0, '1-bosqich', 'Mavzu 1', [1, 2, 3, 4, 5]],
    [
      '12 topics, all done',
      12,
      12,
      'Barcha bosqichlar o‘tildi!',
      'Haqiqiy imtihonda o‘zingizni sinab ko‘ring',
      [8, 9, 10, 11, 12],
    ],
    ['4 topics', 4, 1, '2-bosqich', 'Mavzu 2', [1, 2, 3, 4]],
  ])('%s', (_, total, done, level, title, stops) => {
    renderScreen(<RoadCard topics={topics(total, done)} onMap={jest.fn()} />);
    expect(textIn('road-card-levels')).toBe(`${done} / ${total} bosqich`);
    expect(textIn('road-card-level')).toBe(level);
    expect(textIn('road-card-topic')).toBe(title);
    expect(stopsShown()).toEqual(stops);
    // 4 of 12 is not a round percentage, so the expected width is calculated instead of written
    // out.
    expect(styleOf('road-card-bar').width).toBe(`${(done / total) * 100}%`);
  });

  it('colours the line before a stop green when the topic before it is done, and marks the current stop', () => {
    renderScreen(<RoadCard topics={topics(12, 4)} onMap={jest.fn()} />);
    const lines = [4, 5, 6, 7].map((i) => styleOf(`road-card-line-${i}`).backgroundColor);
    expect(lines).toEqual([lightTokens.success, lightTokens.success, lightTokens.border, lightTokens.border]);
    expect(screen.getByTestId('road-card-stop-4-done')).toBeTruthy();
    expect(screen.getByTestId('road-card-stop-5-current')).toBeTruthy();
    expect(screen.getByTestId('road-card-stop-6-open')).toBeTruthy();
    expect(styleOf('road-card-stop-5-current').width).toBe(46);
    expect(styleOf('road-card-stop-6-open').width).toBe(36);
  });

  it('opens the current topic on continue, a tapped stop, and runs the map action from the map button', () => {
    const onMap = jest.fn();
    renderScreen(<RoadCard topics={topics(12, 4)} onMap={onMap} />);
    fireEvent.press(screen.getByTestId('road-card-continue'));
    fireEvent.press(screen.getByTestId('road-card-stop-3'));
    fireEvent.press(screen.getByTestId('road-card-map'));
    // Continue goes to topic 5, the first one not done, and the stop goes to its own topic. The
    // map button adds no path; it shows up only in onMap.
    expect(pushed()).toEqual(['/topics/t5', '/topics/t3']);
    expect(onMap).toHaveBeenCalledTimes(1);
  });
});

describe('home screen', () => {
  it('for a guest greets with the app name and shows the statistics defaults', async () => {
    // An empty ticket list is needed to reach the fallback of 50; with the two default tickets the
    // tile would show their count.
    server.on('GET /tickets', []);
    renderScreen(<HomeScreen />);
    await settle();
    expect(textIn('home-name')).toBe('Zevrino');
    expect(textIn('stat-solved')).toContain('0/1000');
    expect(textIn('stat-accuracy-value')).toBe('0%');
    expect(textIn('stat-tickets')).toContain('0/50');
    expect(textIn('stat-mistakes-value')).toBe('0');
    expect(screen.queryByTestId('chip-mistakes-badge')).toBeNull();
    expect(screen.getByTestId('home-tickets-empty')).toBeTruthy();
    // The zeros are defaults of the screen: without an account the statistics are not even
    // requested.
    expect(server.count('GET /stats/me')).toBe(0);
  });

  it('keeps the fixed hues of the chips and statistics tiles in the dark appearance', async () => {
    // The appearance is global, so it is put back in finally; otherwise a failed expectation would
    // leave the following tests in dark colours.
    await act(() => ThemeModeCtrl.set('dark'));
    try {
      renderScreen(<HomeScreen />);
      await settle();
      // Collects the text colours of the host elements under an id, which are the nodes whose type
      // is a string. Nodes without a colour give undefined and are filtered out, and the
      // expectations only ask that the hue is among the rest.
      const hues = (id: string) =>
        screen
          .getByTestId(id)
          .findAll((n) => typeof n.type === 'string' && n.props.style !== undefined)
          .map((n) => StyleSheet.flatten(n.props.style).color)
          .filter((x): x is string => typeof x === 'string');
      expect(hues('chip-marathon')).toContain(Palette.flame);
      expect(hues('chip-mistakes')).toContain(Palette.red);
      expect(hues('chip-learn')).toContain(Palette.green);
      expect(hues('stat-solved')).toContain(Palette.green);
      expect(hues('stat-mistakes')).toContain(Palette.red);
    } finally {
      await act(() => ThemeModeCtrl.set('light'));
    }
  });

  it('signed in shows the name, the statistics, the done tickets and the open mistakes on the chip', async () => {
    await signIn();
    renderScreen(<HomeScreen />);
    await settle();
    expect(textIn('home-name')).toBe(user.firstName);
    expect(textIn('stat-solved')).toContain('140/1000');
    expect(textIn('stat-accuracy-value')).toBe('87%');
    // Only ticket 7 counts as done; the started ticket 12 adds to the total alone.
    expect(textIn('stat-tickets')).toContain('1/2');
    expect(textIn('stat-mistakes-value')).toBe('6');
    expect(textIn('chip-mistakes-badge')).toBe('6');
  });

  it('shows a solved ticket with the check and a full green bar, a started one in blue', async () => {
    await signIn();
    renderScreen(<HomeScreen />);
    await settle();
    expect(screen.getByTestId('home-ticket-7-done')).toBeTruthy();
    expect(styleOf('home-ticket-7-bar')).toMatchObject({
      width: '100%',
      backgroundColor: lightTokens.success,
    });
    expect(screen.queryByTestId('home-ticket-12-done')).toBeNull();
    // Three solved questions out of twenty make 15%; the wrong answer does not count towards the
    // bar.
    expect(styleOf('home-ticket-12-bar')).toMatchObject({ width: '15%', backgroundColor: '#2F6BFF' });
  });

  it('strips at most the first 12 tickets', async () => {
    server.on(
      'GET /tickets',
      Array.from({ length: 20 }, (_, i) => ticketJson(i + 1)),
    );
    renderScreen(<HomeScreen />);
    await settle();
    // The pattern ends after the number, so the ids of the bar and the check inside a card are not
    // counted as tickets.
    const shown = screen.queryAllByTestId(/^home-ticket-\d+$/).map((n) => n.props.testID);
    expect(shown).toEqual(Array.from({ length: 12 }, (_, i) => `home-ticket-${i + 1}`));
  });

  it('a guest tapping a ticket goes to the device run at once, without a request', async () => {
    renderScreen(<HomeScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('home-ticket-7'));
    // The path carries the ticket number and needs no session id, so it can be pushed straight
    // after the press without settling.
    expect(pushed()).toEqual(['/local/7']);
    expect(server.count('POST /sessions')).toBe(0);
  });

  it.each([
    ['a ticket', 'home-ticket-12', { kind: 'TICKET', ticketNumber: 12 }],
    ['the marathon', 'chip-marathon', { kind: 'MARATHON' }],
  ])('signed in, %s starts a server run and opens it', async (_, testID, body) => {
    await signIn();
    renderScreen(<HomeScreen />);
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    // The catalogues send requests too, so only the posts to /sessions are kept. Comparing the
    // whole array also proves that one press made one post.
    expect(
      server.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/sessions')).map((r) => r.body),
    ).toEqual([body]);
    expect(pushed()).toEqual(['/session/s9']);
  });

  it.each([
    ['stat-tickets', 1],
    ['road-card-map', 2],
    ['chip-duel', 3],
    ['home-avatar', 4],
    ['home-bell', 4],
  ])('%s switches to tab %i', async (testID, tab) => {
    renderScreen(<HomeScreen />);
    await settle();
    // The selected tab outlives a test. Without this reset the bell row would pass even if the
    // press did nothing, because the avatar row before it already left tab 4 selected.
    act(() => tabIndexCtrl.select(0));
    fireEvent.press(screen.getByTestId(testID));
    expect(tabIndexCtrl.value).toBe(tab);
  });

  it.each([
    ['home-search', '/search'],
    ['home-exam', '/exam'],
    ['home-apply', '/apply'],
    ['home-tricky', '/tricky'],
    ['home-autodrom', '/web/autodrom'],
    ['stat-mistakes', '/mistakes'],
    ['chip-mistakes', '/mistakes'],
    ['chip-tricky', '/tricky'],
    ['chip-rules', '/web/rules'],
    ['chip-reels', '/reels'],
    ['chip-learn', '/learn'],
  ])('%s opens %s', async (testID, path) => {
    // Each press must give exactly one path, so an entry that also navigated elsewhere would fail.
    renderScreen(<HomeScreen />);
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    expect(pushed()).toEqual([path]);
  });

  it('pull-to-refresh reloads statistics, topics and tickets and holds the indicator until the user record is back', async () => {
    await signIn();
    renderScreen(<HomeScreen />);
    await settle();
    // The first load has already requested all three, so the refresh can only be seen as an
    // increase over these counts.
    const before = ['GET /stats/me', 'GET /topics', 'GET /tickets'].map((k) => server.count(k));
    // Filled in when the refresh asks for the user. Until the test calls it that request stays
    // open, which keeps the refresh unfinished.
    let answerMe: () => void = () => undefined;
    server.on(
      'GET /auth/me',
      () => new Promise((resolve) => (answerMe = () => resolve({ status: 200, data: user }))),
    );

    // The pull gesture is not simulated; the handler of the RefreshControl is called directly.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    const after = ['GET /stats/me', 'GET /topics', 'GET /tickets'].map((k) => server.count(k));
    after.forEach((n, i) => expect(n).toBeGreaterThan(before[i]));

    answerMe();
    await settle();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The server is shared and beforeEach does not set this route, so the plain answer is put back
    // here.
    server.on('GET /auth/me', user);
  });

  it('shows new numbers when a finished run marks the catalogues stale, without a manual refresh', async () => {
    await signIn();
    renderScreen(<HomeScreen />);
    await settle();
    // The new answers are in place before the event, so the changed numbers can only come from a
    // reload the event caused.
    server
      .on('GET /stats/me', { questionsSeen: 160, totalQuestions: 1000, accuracyPercent: 88, openMistakes: 5 })
      .on('GET /tickets', [
        ticketJson(7, { seen: 20, solved: 20 }),
        ticketJson(12, { seen: 20, solved: 20 }),
      ]);
    const { CatalogueEvents } =
      jest.requireActual<typeof import('../providers/catalogues')>('../providers/catalogues');
    await act(() => CatalogueEvents.serverRunFinished());
    await settle();
    expect(textIn('stat-solved')).toContain('160/1000');
    expect(textIn('stat-tickets')).toContain('2/2');
    expect(screen.getByTestId('home-ticket-12-done')).toBeTruthy();
  });
});
