/*
 * Renders the ticket list screen against a fake server and checks its summary, filters, cards,
 * navigation and failed load through test ids and shown text. One store and one server serve the
 * whole run. Before each test the ticket reply is set, the call records of the mocks are cleared
 * and a user is signed in; afterwards a sign-out and a catalogue reset keep progress and replies
 * from leaking into the next test. Expected numbers are worked out from the six tickets in
 * TICKETS, so changing one of them shifts the summary, the filter results and the card tables
 * together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import type { FakeServer } from '../../test/support/fake_server';
import { haptic } from '../core/platform/haptics';
import { lightTokens } from '../core/theme';
import { push } from '../providers/nav';
import { ScoreRing } from '../widgets/score_ring';
import {
  accountServer,
  renderScreen,
  resetCatalogues,
  settle,
  setUpStore,
  signIn,
  signOut,
  textIn,
  ticketJson,
} from './practice_test_kit';
import { TicketListScreen } from './ticket_list_screen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
jest.mock('../providers/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn() }));
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
// Keeps the real module and replaces isLoaded alone, so code that asks whether a font is ready is
// told yes at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: FakeServer;

/**
 * A ticket has 20 questions unless told otherwise, so the six hold 5 × 20 + 0 = 100.
 */
const TICKETS = [
  ticketJson(1, { seen: 21, solved: 21 }), // more solved than questions: done, counts 20
  ticketJson(2, { seen: 8, solved: 5, wrong: 2 }), // started, with errors
  ticketJson(3), // untouched
  ticketJson(4, { seen: 20, solved: 20, wrong: 1 }), // done, with errors
  ticketJson(5, { seen: 3, solved: 3 }), // started
  ticketJson(6, { questions: 0 }), // no questions: never done
];

/**
 * The anchored pattern matches the card itself but not its parts, such as ticket-1-ring. slice(7)
 * drops "ticket-", leaving the numbers in drawn order.
 */
const cards = () => screen.queryAllByTestId(/^ticket-\d+$/).map((n) => Number(n.props.testID.slice(7)));
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
/**
 * Returns a list, not the first match, so comparing it with one name also proves that no other
 * segment is selected.
 */
const selectedSegment = () =>
  ['all', 'started', 'done', 'withErrors'].filter((f) => selected(`tickets-segment-${f}`));

/**
 * The tickets arrive asynchronously, so nothing about the cards can be read before settle has run.
 */
async function open(inShell = true) {
  renderScreen(<TicketListScreen inShell={inShell} />);
  await settle();
}

beforeAll(async () => {
  await setUpStore();
  server = accountServer();
});

// The reply is set anew each time because some tests swap in a failure or a shorter list.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
  jest.mocked(haptic).mockClear();
  server.on('GET /tickets', TICKETS);
  await signIn();
});

// Sign-out and reset run while the fake timers are still installed; the real ones come back last.
afterEach(async () => {
  await signOut();
  resetCatalogues(server);
  jest.useRealTimers();
});

afterAll(() => server.close());

describe('summary', () => {
  it('counts solved questions up to each ticket’s size and the tickets of each kind', async () => {
    await open();
    // Solved counts are capped per ticket: 20 + 5 + 0 + 20 + 3 + 0 = 48, where ticket 1 gives 20
    // and not its 21.
    expect(textIn('tickets-summary-solved')).toBe('48 / 100');
    expect(textIn('tickets-filter-done-value')).toBe('2/6');
    // Tickets 2 and 5 are started, 2 and 4 have errors. Ticket 2 is in both groups, so the three
    // tiles need not add up to six.
    expect(textIn('tickets-filter-started-value')).toBe('2');
    expect(textIn('tickets-filter-withErrors-value')).toBe('2');
  });
});

describe('filters', () => {
  it('shows every ticket in catalogue order at first', async () => {
    await open();
    expect(cards()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(selectedSegment()).toEqual(['all']);
  });

  it('the “Xatoli” tile selects the with-errors filter and moves the control; a second tap goes back to all', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tickets-filter-withErrors'));
    expect(cards()).toEqual([2, 4]);
    expect(selectedSegment()).toEqual(['withErrors']);
    expect(selected('tickets-filter-withErrors')).toBe(true);

    fireEvent.press(screen.getByTestId('tickets-filter-withErrors'));
    expect(cards()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(selectedSegment()).toEqual(['all']);
    expect(haptic).toHaveBeenCalledTimes(2);
    expect(haptic).toHaveBeenCalledWith('selection');
  });

  it.each([
    ['started', [2, 5]],
    ['done', [1, 4]],
    ['withErrors', [2, 4]],
    ['all', [1, 2, 3, 4, 5, 6]],
  ])('the %s segment shows %j', async (filter, shown) => {
    await open();
    // “All” is selected from the start, so pressing it straight away would change nothing and
    // prove nothing. Another segment is chosen first.
    if (filter === 'all') fireEvent.press(screen.getByTestId('tickets-segment-done'));
    fireEvent.press(screen.getByTestId(`tickets-segment-${filter}`));
    expect(cards()).toEqual(shown);
    expect(selectedSegment()).toEqual([filter]);
  });

  it('gives no tick for the segment already selected', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tickets-segment-all'));
    expect(haptic).not.toHaveBeenCalled();
  });

  it('with “Yechilgan” and nothing solved shows the empty state under the summary, and still refreshes', async () => {
    // One ticket is untouched and the other has 1 of 20 solved, so neither passes the done filter.
    server.on('GET /tickets', [ticketJson(1), ticketJson(2, { seen: 3, solved: 1 })]);
    await open();
    fireEvent.press(screen.getByTestId('tickets-segment-done'));
    expect(cards()).toEqual([]);
    expect(screen.getByText('Hech narsa topilmadi')).toBeTruthy();
    expect(screen.getByTestId('tickets-summary')).toBeTruthy();

    // Opening the screen has already made a request, so the refresh is measured as a difference of
    // one.
    const before = server.count('GET /tickets');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(server.count('GET /tickets')).toBe(before + 1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('ticket card', () => {
  // The count shows the raw numbers, hence 21/20 for ticket 1. Ticket 6 has solved as many as it
  // holds, 0 of 0, yet gets no pill.
  it.each([
    [1, 'Yechilgan', '21/20', null],
    [2, 'jarayonda', '5/20', '2 xato'],
    [3, null, '0/20', null],
    [4, 'Yechilgan', '20/20', '1 xato'],
    [6, null, '0/0', null],
  ])('ticket %i: pill %j, count %s, errors %j', async (n, pill, count, errors) => {
    await open();
    if (pill) expect(textIn(`ticket-${n}-pill`)).toBe(pill);
    else expect(screen.queryByTestId(`ticket-${n}-pill`)).toBeNull();
    expect(textIn(`ticket-${n}-count`)).toBe(count);
    if (errors) expect(textIn(`ticket-${n}-errors`)).toContain(errors);
    else expect(screen.queryByTestId(`ticket-${n}-errors`)).toBeNull();
  });

  // The ring is capped where the text is not: 21/20 fills to 1, and 5/20 gives 0.25. With no
  // questions the value is 0, not the NaN that 0/0 would give.
  it.each([
    [1, lightTokens.success, 1],
    [2, '#2F6BFF', 0.25],
    [3, lightTokens.muted, 0],
    [6, lightTokens.muted, 0],
  ])('ticket %i draws its ring in %s filled to %f', async (n, color, value) => {
    await open();
    const ring = screen.UNSAFE_getAllByType(ScoreRing).find((r) => r.props.testID === `ticket-${n}-ring`);
    expect(ring?.props).toMatchObject({ value, color, diameter: 52, strokeWidth: 4 });
  });

  it('a tap opens the ticket’s lesson', async () => {
    await open();
    fireEvent.press(screen.getByTestId('ticket-4'));
    // Comparing the whole list of calls also proves that the tap navigated once only.
    expect(jest.mocked(push).mock.calls.map((c) => c[0])).toEqual(['/lesson/ticket/4']);
    expect(server.count('POST /sessions')).toBe(0);
  });

  it('the book action opens all questions', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tickets-all-questions'));
    expect(jest.mocked(push).mock.calls.map((c) => c[0])).toEqual(['/all-questions']);
  });
});

describe('places', () => {
  it.each([
    [true, false],
    [false, true],
  ])('in the shell %s: back button %s', async (inShell, back) => {
    await open(inShell);
    expect(screen.queryByTestId('glass-bar-back') !== null).toBe(back);
  });

  it('shows a failed load with a retry that loads again', async () => {
    server.on('GET /tickets', () => ({ status: 500, data: { error: { message: 'Server xatosi' } } }));
    await open();
    expect(screen.getByText('Server xatosi')).toBeTruthy();
    // The good reply must be in place before the retry is pressed, or the second load would fail
    // like the first.
    server.on('GET /tickets', TICKETS);
    fireEvent.press(screen.getByText('Qaytadan'));
    await settle();
    expect(cards()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a guest sees the progress recorded on the device', async () => {
    // The shared setup has signed a user in, so the guest case starts by signing out. The server
    // still reports 21 solved for ticket 1; the expected 0/20 shows that those numbers are not
    // used for a guest.
    await signOut();
    await open();
    expect(textIn('ticket-1-count')).toBe('0/20');
    expect(screen.queryByTestId('ticket-1-pill')).toBeNull();
  });
});
