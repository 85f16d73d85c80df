/*
 * Renders the real ShellScreen and drives it by tab presses, by tabIndexCtrl and by a simulated
 * system back. The router, icons, haptics, back module and the home, tickets, topics and duel
 * sections are replaced by mocks. Results are read from the rendered tabs and pages, the shared
 * tab index, the held history entry and the recorded scroll calls. The tab index and the held
 * entry carry over from one test to the next, so a test that depends on them sets them itself or
 * relies on the shell resetting the index as it mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { haptic } from '../core/platform/haptics';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { tabIndexCtrl } from '../providers/tab_ctrl';
import { ShellScreen } from './shell_screen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => false, back: jest.fn() } }));
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Loaded inside the factory because Jest moves jest.mock calls above the imports, where the
  // file's own imports are not ready yet.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  Icon.glyphMap = {};
  // With __esModule set, a default import yields Icon itself and not this wrapper object.
  return { __esModule: true, default: Icon };
});
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
// the shell is under test, not its sections: each stands in as a titled page
jest.mock('./home_screen', () => {
  // The real placeholder brings a ScrollView and the test id placeholder-screen. Several built
  // sections share that id, so the tests look it up within one page.
  const { PlaceholderScreen } =
    jest.requireActual<typeof import('./placeholder_screen')>('./placeholder_screen');
  return { HomeScreen: () => <PlaceholderScreen title={(s) => s.home} inShell /> };
});
jest.mock('./ticket_list_screen', () => {
  const { PlaceholderScreen } =
    jest.requireActual<typeof import('./placeholder_screen')>('./placeholder_screen');
  return { TicketListScreen: () => <PlaceholderScreen title={(s) => s.tickets} inShell /> };
});
jest.mock('./duel_screen', () => {
  const { PlaceholderScreen } =
    jest.requireActual<typeof import('./placeholder_screen')>('./placeholder_screen');
  return { DuelScreen: () => <PlaceholderScreen title={(s) => s.duel} inShell /> };
});
jest.mock('./topic_list_screen', () => {
  const { PlaceholderScreen } =
    jest.requireActual<typeof import('./placeholder_screen')>('./placeholder_screen');
  return { TopicListScreen: () => <PlaceholderScreen title={(s) => s.topics} inShell /> };
});

// the system back action, as the shell subscribes to it; the held history entry as a count
const backHandlers: (() => boolean)[] = [];
/**
 * Rendering a shell does not reset this, so the tests press a tab before they first read it.
 */
const held = { entries: 0 };
jest.mock('../core/platform/back', () => ({
  onSystemBack: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
  setAppBack: () => undefined,
  // Sets 1 instead of adding, so moving from tickets to topics, which holds twice, still leaves 1.
  holdBackEntry: () => void (held.entries = 1),
  releaseBackEntry: () => void (held.entries = 0),
}));

/**
 * Calls only the newest handler and returns whether it took the press; false leaves the press to
 * the platform. A shell must be rendered first, or the list is empty and the call throws.
 */
const pressBack = (): boolean => {
  let consumed = false;
  act(() => {
    consumed = backHandlers[backHandlers.length - 1]();
  });
  return consumed;
};

/**
 * Same order as the shell's own tabs, so positions match the indexes used below: tickets 1, topics
 * 2, duel 3, profile 4.
 */
const TABS = ['home', 'tickets', 'topics', 'duel', 'profile'] as const;
type Tab = (typeof TABS)[number];

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that never comes in a test.
 */
function renderShell() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ShellScreen />
    </SafeAreaProvider>,
  );
}

/**
 * Pages of unselected tabs are aria-hidden, and the query skips hidden elements unless told
 * otherwise.
 */
const page = (tab: Tab) => screen.getByTestId(`tab-page-${tab}`, { includeHiddenElements: true });
/** A tab's content exists once it was built, whether it is shown or not. */
const isBuilt = (tab: Tab) => page(tab).children.length > 0;
/**
 * Returns a list, not a single tab, so two tabs selected at once would fail the comparison.
 */
const current = (): Tab[] =>
  TABS.filter((t) => screen.getByTestId(`tab-${t}`).props.accessibilityState?.selected);
const shownPages = (): Tab[] => TABS.filter((t) => page(t).props['aria-hidden'] === false);

beforeAll(async () => {
  await Storage.init(new MemoryPrefs());
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(haptic).mockClear();
  // Clears the recorded calls but keeps the mock in place, so each test counts only its own
  // scrolling.
  jest.mocked(ScrollView.prototype.scrollTo).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ShellScreen', () => {
  it('starts on home with only the home tab built, and labels the selected tab only', () => {
    renderShell();
    expect(current()).toEqual(['home']);
    expect(shownPages()).toEqual(['home']);
    expect(TABS.filter(isBuilt)).toEqual(['home']);
    expect(within(screen.getByTestId('tab-home')).getByText('Asosiy')).toBeTruthy();
    expect(within(screen.getByTestId('tab-tickets')).queryByText('Biletlar')).toBeNull();
  });

  it('builds a tab when first shown and keeps every shown tab alive', () => {
    renderShell();
    fireEvent.press(screen.getByTestId('tab-tickets'));
    expect(current()).toEqual(['tickets']);
    expect(shownPages()).toEqual(['tickets']);
    expect(tabIndexCtrl.value).toBe(1);

    fireEvent.press(screen.getByTestId('tab-profile'));
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(shownPages()).toEqual(['home']);
    // The filter follows the order of TABS, not of the visits: tickets, profile, home comes out as
    // home, tickets, profile.
    expect(TABS.filter(isBuilt)).toEqual(['home', 'tickets', 'profile']);
    expect(tabIndexCtrl.value).toBe(0);
  });

  it('builds a section only when it is first shown, even once home is idle', () => {
    renderShell();
    // Lets delayed work such as preloading run out, to show that it builds no section by itself.
    act(() => jest.runAllTimers());
    expect(TABS.filter(isBuilt)).toEqual(['home']);
    fireEvent.press(screen.getByTestId('tab-tickets'));
    expect(shownPages()).toEqual(['tickets']);
    expect(TABS.filter(isBuilt)).toEqual(['home', 'tickets']);
  });

  it('keeps the same content instance of a tab across switches', () => {
    renderShell();
    fireEvent.press(screen.getByTestId('tab-tickets'));
    const content = within(page('tickets')).getByTestId('placeholder-screen', {
      includeHiddenElements: true,
    });
    fireEvent.press(screen.getByTestId('tab-home'));
    fireEvent.press(screen.getByTestId('tab-tickets'));
    // toBe compares identity: a remounted section would look the same but be another instance.
    expect(within(page('tickets')).getByTestId('placeholder-screen')).toBe(content);
  });

  // Index 2 is topics. For 7, -1 and 1.5 the expected tab is home because the shell started there
  // and must not move.
  it.each<[string, number, Tab]>([
    ['a tab index from another screen switches and builds the tab', 2, 'topics'],
    ['an index outside 0–4 is ignored', 7, 'home'],
    ['a negative index is ignored', -1, 'home'],
    ['a fractional index is ignored', 1.5, 'home'],
  ])('%s', (_name, index, expected) => {
    renderShell();
    act(() => tabIndexCtrl.select(index));
    expect(current()).toEqual([expected]);
    expect(isBuilt(expected)).toBe(true);
  });

  it('starts on home even when an earlier shell left another index behind', () => {
    act(() => tabIndexCtrl.select(3));
    renderShell();
    expect(current()).toEqual(['home']);
    // Mounting put the index back to 0, so this is a real change from 0 to 3.
    act(() => tabIndexCtrl.select(3));
    expect(current()).toEqual(['duel']);
  });

  it('back on another tab selects home and stays; back on home leaves', () => {
    renderShell();
    fireEvent.press(screen.getByTestId('tab-duel'));
    // the browser gets a step to go back over while another tab is shown
    expect(held.entries).toBe(1);
    expect(pressBack()).toBe(true);
    expect(current()).toEqual(['home']);
    expect(tabIndexCtrl.value).toBe(0);
    expect(pressBack()).toBe(false);
    expect(current()).toEqual(['home']);
  });

  it('holds the extra history step exactly while a tab other than home is shown', () => {
    renderShell();
    fireEvent.press(screen.getByTestId('tab-tickets'));
    fireEvent.press(screen.getByTestId('tab-topics'));
    expect(held.entries).toBe(1);
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(held.entries).toBe(0);
    act(() => tabIndexCtrl.select(4));
    expect(held.entries).toBe(1);
  });

  it('a tap on the selected tab scrolls it to the top with a light haptic', () => {
    renderShell();
    fireEvent.press(screen.getByTestId('tab-tickets'));
    const list = within(page('tickets')).getByTestId('placeholder-screen').findByType(ScrollView);
    // Tells the shell that the list stands at 640. Without a scroll event the tab counts as being
    // at its top and the second tap does nothing.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 640 } } });

    fireEvent.press(screen.getByTestId('tab-tickets'));
    expect(haptic).toHaveBeenCalledWith('light');
    act(() => jest.advanceTimersByTime(500));
    const ys = jest.mocked(ScrollView.prototype.scrollTo).mock.calls.map((c) => (c[0] as { y: number }).y);
    // More than two calls show a stepped scroll, not a single jump; the last one must land exactly
    // on 0.
    expect(ys.length).toBeGreaterThan(2);
    expect(ys[ys.length - 1]).toBe(0);
    // monotonically back up
    expect([...ys].sort((a, b) => b - a)).toEqual(ys);
    expect(current()).toEqual(['tickets']);
  });

  it('a tap on the selected tab at its top does nothing', () => {
    renderShell();
    fireEvent.press(screen.getByTestId('tab-home'));
    act(() => jest.advanceTimersByTime(500));
    expect(haptic).not.toHaveBeenCalled();
    expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
  });
});
