/*
 * Covers the two topic screens together: the list with its map and list modes, and the detail
 * screen with its three ways to practise. Both load the same fake catalogue of three topics, and
 * navigation is checked through the recorded calls of a mocked push. Tests run as a guest unless
 * they sign in themselves, as the one that starts a topic test does. Timers are fake during each
 * test, so every render is followed by settle before anything loaded is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import type { FakeServer } from '../../test/support/fake_server';
import { slugHash, TOPIC_COLORS } from '../core/slug_hash';
import { push } from '../providers/nav';
import { IconBadge } from '../widgets/pieces';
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
import { TopicDetailScreen } from './topic_detail_screen';
import { TOPIC_ICONS, topicLook, TopicListScreen } from './topic_list_screen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
jest.mock('../providers/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn() }));
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: FakeServer;
/**
 * Each topic stands for one case: all 12 questions solved, 3 of 8 solved, and no questions at all.
 * Only the first has a description.
 */
const TOPICS = [
  topicJson('signs', { title: 'Yo‘l belgilari', questions: 12, solved: 12, desc: 'Belgilar haqida' }),
  topicJson('priority', { title: 'Ustunlik', questions: 8, solved: 3 }),
  topicJson('empty', { title: 'Bo‘sh mavzu', questions: 0, solved: 0 }),
];
/**
 * Keeps the first argument of each push in call order, so a comparison also catches extra
 * navigation.
 */
const pushed = () => jest.mocked(push).mock.calls.map((c) => c[0]);
/**
 * The test renderer does not measure views, so the canvas is handed a size by hand. The test that
 * presses a stop on the map does this first.
 */
const layOutMap = () =>
  fireEvent(screen.getByTestId('road-map-canvas'), 'layout', {
    nativeEvent: { layout: { width: 366, height: 636 } },
  });
const title = () => screen.getByRole('header').props.children as string;

beforeAll(async () => {
  await setUpStore();
  server = accountServer();
});

// Replies are registered again for each test because some replace the topics with a failure or
// another order. The session reply carries the id that the run's route is expected to contain.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
  server.on('GET /topics', TOPICS).on('POST /sessions', { id: 'tp1' });
});

// Signing out runs after every test, including those that never signed in, so that each one starts
// as a guest.
afterEach(async () => {
  await signOut();
  resetCatalogues(server);
  jest.useRealTimers();
});

afterAll(() => server.close());

describe('topic list', () => {
  it('opens as the road map with its header, and the toggle switches to the list and back', async () => {
    renderScreen(<TopicListScreen inShell />);
    await settle();
    expect(title()).toBe('Yo‘l xaritasi');
    expect(screen.getByTestId('topics-map')).toBeTruthy();
    // the topic without questions is not done
    expect(textIn('road-header-passed')).toBe('O‘tilgan bosqichlar: 1 / 3');

    fireEvent.press(screen.getByTestId('topics-toggle'));
    expect(title()).toBe('Mavzular');
    expect(screen.queryByTestId('topics-map')).toBeNull();
    // The pattern allows letters alone after “topic-”, which leaves out the screen's own id,
    // topic-list-screen, and the ids that begin with “topics-”.
    expect(screen.getAllByTestId(/^topic-[a-z]+$/).map((n) => n.props.testID)).toEqual([
      'topic-signs',
      'topic-priority',
      'topic-empty',
    ]);
    expect(textIn('topic-priority')).toContain('8 savol');

    fireEvent.press(screen.getByTestId('topics-toggle'));
    expect(title()).toBe('Yo‘l xaritasi');
  });

  // The number is how often the toggle is pressed before the refresh: none stays on the map, one
  // leads to the list.
  it.each([
    ['map', 0],
    ['list', 1],
  ])('refreshes in %s mode', async (_, toggles) => {
    renderScreen(<TopicListScreen inShell />);
    await settle();
    for (let i = 0; i < toggles; i++) fireEvent.press(screen.getByTestId('topics-toggle'));
    const before = server.count('GET /topics');
    // Finding exactly one RefreshControl also shows that the two modes are not mounted together.
    // The request finishes in the settle that follows, so the count is read only after it.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(server.count('GET /topics')).toBe(before + 1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // Stops are numbered from 1, so road-stop-2 is the second topic, “priority”, the same one the
  // list case presses.
  it.each([
    ['a stop on the map', 'road-stop-2', 0],
    ['a card in the list', 'topic-priority', 1],
  ])('%s opens the topic', async (_, testID, toggles) => {
    renderScreen(<TopicListScreen inShell />);
    await settle();
    if (toggles === 0) layOutMap();
    for (let i = 0; i < toggles; i++) fireEvent.press(screen.getByTestId('topics-toggle'));
    fireEvent.press(screen.getByTestId(testID));
    expect(pushed()).toEqual(['/topics/priority']);
  });

  it('gives a topic the look of its slug, wherever it stands in the list', async () => {
    // The catalogue is turned round, so a look tied to the position would give “signs” that of
    // “empty” and the comparison would fail.
    server.on('GET /topics', [TOPICS[2], TOPICS[1], TOPICS[0]]);
    renderScreen(<TopicListScreen inShell={false} />);
    await settle();
    fireEvent.press(screen.getByTestId('topics-toggle'));
    const badges = screen
      .UNSAFE_getAllByType(IconBadge)
      .map((b) => ({ icon: b.props.icon, color: b.props.color }));
    expect(badges).toEqual([topicLook('empty'), topicLook('priority'), topicLook('signs')]);
    // Works the look out again from the hash, modulo 6 for the colour and modulo 18 for the icon,
    // which pins the sizes of both tables.
    expect(topicLook('signs')).toEqual({
      color: TOPIC_COLORS[slugHash('signs') % 6],
      icon: TOPIC_ICONS[slugHash('signs') % 18],
    });
  });

  it('has one icon for each of the 18 hash slots', () => {
    // A set drops duplicates, so using one icon twice among the 18 would lower the size and fail
    // here.
    expect(new Set(TOPIC_ICONS).size).toBe(18);
  });

  it('shows a failed load with a retry', async () => {
    server.on('GET /topics', () => ({ status: 500, data: { error: { message: 'Server xatosi' } } }));
    renderScreen(<TopicListScreen inShell />);
    await settle();
    expect(screen.getByText('Server xatosi')).toBeTruthy();
    // The working reply replaces the failing one before the retry is pressed; the map then
    // appears, as the mode was never changed.
    server.on('GET /topics', TOPICS);
    fireEvent.press(screen.getByText('Qaytadan'));
    await settle();
    expect(screen.getByTestId('topics-map')).toBeTruthy();
  });
});

describe('topic screen', () => {
  it('shows the found topic’s title and description and counts its questions on the test button', async () => {
    renderScreen(<TopicDetailScreen slug="signs" />);
    await settle();
    expect(title()).toBe('Yo‘l belgilari');
    expect(textIn('topic-desc')).toBe('Belgilar haqida');
    expect(screen.getByTestId('topic-test').props.accessibilityLabel).toBe('Mavzu bo‘yicha test · 12 savol');
  });

  // The catalogue loads but holds no such slug. The routes are built from the slug passed in, not
  // from a found topic, so the buttons still lead somewhere definite.
  it('for an unknown slug shows “Mavzular”, no description, and the three buttons without a count', async () => {
    renderScreen(<TopicDetailScreen slug="nowhere" />);
    await settle();
    expect(title()).toBe('Mavzular');
    expect(screen.queryByTestId('topic-desc')).toBeNull();
    expect(screen.getByTestId('topic-test').props.accessibilityLabel).toBe('Mavzu bo‘yicha test');
    fireEvent.press(screen.getByTestId('topic-lessons'));
    fireEvent.press(screen.getByTestId('topic-reels'));
    expect(pushed()).toEqual(['/lesson/topic/nowhere', '/reels?topic=nowhere']);
  });

  it('leaves out an empty description', async () => {
    renderScreen(<TopicDetailScreen slug="priority" />);
    await settle();
    expect(title()).toBe('Ustunlik');
    expect(screen.queryByTestId('topic-desc')).toBeNull();
  });

  it('starts a topic test with the route’s slug and opens the run', async () => {
    // The shared setup leaves the user signed out, and this test expects a session to be created
    // on the server, so it signs in before rendering.
    await signIn();
    renderScreen(<TopicDetailScreen slug="priority" />);
    await settle();
    fireEvent.press(screen.getByTestId('topic-test'));
    await settle();
    // Exactly one session request is expected, with the slug in its body. The id in the reply,
    // tp1, then forms the route that is pushed.
    expect(server.requests.filter((r) => r.url.endsWith('/sessions')).map((r) => r.body)).toEqual([
      { kind: 'TOPIC', topicSlug: 'priority' },
    ]);
    expect(pushed()).toEqual(['/session/tp1']);
  });
});
