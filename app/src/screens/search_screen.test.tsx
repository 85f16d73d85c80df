/*
 * Exercises the search screen and its query cleaning with the API and decoding code in place, but
 * with a fake HTTP transport and fake timers. The transport records a request in `sent` and
 * answers with whatever `reply` returns at that moment, so a test sets `reply` before its search
 * runs. `search` types a text and moves the clock past the debounce; `shown` and `marks` then read
 * the outcome from the screen. Debounced work happens only when a test advances the clock, which
 * is what lets the timing cases check single milliseconds.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfig } from '../core/config';
import { S } from '../core/i18n';
import { setHttpTransport, type TransportReply, type TransportRequest } from '../core/http_transport';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { push } from '../providers/nav';
import { cleanQuery, SearchScreen } from './search_screen';

// Jest hoists these mocks above the imports, so the screen already gets the mocked modules when it
// is loaded. The factories may not use names imported in this file.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
jest.mock('../providers/nav', () => ({ push: jest.fn(), pop: jest.fn() }));

const ORIGIN = 'https://api.zevrino.test';
/**
 * Expected texts are taken from the string table, so rewording a string does not break the tests.
 */
const T = new S('UZ_LATN');
/**
 * Without a native side there is nothing to measure, and SafeAreaProvider draws its children only
 * once it has metrics, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

interface QSpec {
  number: number;
  text: string;
  answers?: string[];
  correctIndex?: number;
}

/**
 * Ids are derived from the number: question 12 gets `q12` with answers `q12a0` and `q12a1`. A spec
 * without answers gets two, the first being correct.
 */
const questionJson = ({ number, text, answers = ['Ha', "Yo'q"], correctIndex = 0 }: QSpec) => ({
  id: `q${number}`,
  number,
  textUzl: text,
  answers: answers.map((a, index) => ({ id: `q${number}a${index}`, index, textUzl: a })),
  correctIndex,
});

let sent: TransportRequest[];
/**
 * Looked up at each request, not when the transport is installed, so a test can change it at any
 * point.
 */
let reply: (req: TransportRequest) => TransportReply | Promise<TransportReply>;
/**
 * `searchParams.get` undoes the percent-encoding, so tests compare plain text, Cyrillic included.
 * `new URL` throws on a relative address.
 */
const searched = () => sent.map((r) => new URL(r.url).searchParams.get('search'));
/**
 * Called without arguments it is a successful answer with an empty list.
 */
const items = (...qs: QSpec[]): TransportReply => ({
  status: 200,
  data: { items: qs.map(questionJson), pages: 1 },
});

/**
 * Advancing by 0 ms flushes promises and timers already due without moving the clock, so a pending
 * debounce stays pending.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
/** Types the text and lets the debounce run out. */
const search = async (text: string) => {
  // The 350 ms below must match SEARCH_DEBOUNCE_MS; with less, the timer would still be waiting
  // and no request would go out.
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(350);
  });
  // The reply passes through several promise steps; this gives the last state updates another turn
  // inside `act`.
  await settle();
};
/**
 * Gives the marked pieces in screen order, in the case they have in the text. `queryAll` yields an
 * empty array when nothing is marked, where `getAll` would throw.
 */
const marks = (within_: ReturnType<typeof within> | typeof screen = screen) =>
  within_.queryAllByTestId('highlight-mark').map((m) => m.props.children as string);
/**
 * The screen draws one of four bodies, so the order of these checks does not affect the answer;
 * null means that none was found.
 */
const shown = (): 'prompt' | 'nothing' | 'loading' | 'results' | null => {
  if (screen.queryByTestId('search-prompt')) return 'prompt';
  if (screen.queryByTestId('search-nothing')) return 'nothing';
  if (screen.queryByTestId('search-loading')) return 'loading';
  if (screen.queryByTestId('search-results')) return 'results';
  return null;
};

function renderSearch() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SearchScreen />
    </SafeAreaProvider>,
  );
}

// One in-memory store serves the whole file and is not replaced between tests.
beforeAll(async () => {
  process.env.EXPO_PUBLIC_ORIGINS = ORIGIN;
  AppConfig._reset();
  await Storage.init(new MemoryPrefs());
});

beforeEach(() => {
  // Must come before the render, so that the debounce's `setTimeout` is the fake one.
  jest.useFakeTimers();
  sent = [];
  reply = () => items();
  setHttpTransport((req) => {
    // Recorded before the reply is made, so a request counts even when its reply rejects or never
    // settles.
    sent.push(req);
    return reply(req);
  });
  // The mock is created once for the file, so calls from an earlier test would otherwise still be
  // counted.
  jest.mocked(push).mockClear();
});

afterEach(() => {
  setHttpTransport(null);
  jest.useRealTimers();
});

// Shows the order of the two steps: "  №12  " is trimmed to "№12" and then loses its sign. Only
// the first sign goes, so "№№5" keeps one. `%j` prints the strings quoted, which makes their
// spaces visible in the test names.
describe('cleanQuery', () => {
  it.each([
    ['№12', '12'],
    ['  №12  ', '12'],
    // the sign goes after trimming, so the space behind it stays
    ['№ 12', ' 12'],
    ['№№5', '№5'],
    ['12№', '12'],
    ['  светофор ', 'светофор'],
    ['', ''],
  ])('%j searches %j', (raw, query) => {
    expect(cleanQuery(raw)).toBe(query);
  });
});

describe('SearchScreen', () => {
  // No timer is advanced here: the empty starting query is not searchable, so the prompt is there
  // on the first render.
  it('opens with the prompt and the focused field, sending nothing', () => {
    renderSearch();
    expect(shown()).toBe('prompt');
    expect(screen.getByText(T.searchPrompt)).toBeTruthy();
    expect(screen.getByText(T.searchPromptSub)).toBeTruthy();
    expect(screen.getByTestId('search-input').props).toMatchObject({
      autoFocus: true,
      placeholder: T.searchHint,
      returnKeyType: 'search',
    });
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  // Keystrokes fall at 0, 200 and 400 ms, and each restarts the wait, so the search is due at 750
  // ms. At 749 ms nothing has been sent; one more millisecond sends the final text.
  it('searches 350 ms after the last keystroke, with one request for the final text', async () => {
    renderSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 's');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    fireEvent.changeText(screen.getByTestId('search-input'), 'sv');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    fireEvent.changeText(screen.getByTestId('search-input'), 'sve');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(349);
    });
    expect(sent).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(searched()).toEqual(['sve']);
    const url = new URL(sent[0].url);
    expect(`${sent[0].method} ${url.pathname}`).toBe('GET /api/questions');
    expect(url.searchParams.get('limit')).toBe('40');
  });

  // " №b " has four characters but cleans to "b", so it is the cleaned length that counts.
  it('sends nothing for one character and keeps the prompt', async () => {
    renderSearch();
    await search('a');
    await search(' №b ');
    expect(sent).toHaveLength(0);
    expect(shown()).toBe('prompt');
  });

  // All three spellings clean to "5", which passes by the digit rule although it is a single
  // character.
  it.each(['5', '№5', ' №5 '])('searches the one-digit number %j', async (typed) => {
    reply = () =>
      items({ number: 5, text: 'Belgi 5 nimani bildiradi?', answers: ['Ha', "Yo'q"], correctIndex: 0 });
    renderSearch();
    await search(typed);
    expect(searched()).toEqual(['5']);
    expect(shown()).toBe('results');
    expect(screen.getByTestId('search-result-5')).toBeTruthy();
  });

  // Correct index 1 proves that the answer shown is looked up and is not simply the first. In
  // question 40 the mark also falls inside "120", since matching is by substring, and the full
  // text check shows that splitting it into marked pieces loses nothing.
  it('finds question 12 by "№12", with its correct answer, marking 12 in the texts', async () => {
    reply = () =>
      items(
        { number: 12, text: 'Belgi nimani bildiradi?', answers: ['Toʻxtash', 'Burilish'], correctIndex: 1 },
        { number: 40, text: 'Tezlik 12 km/soat va 120 km/soat', correctIndex: 0, answers: ['Ha', "Yo'q"] },
      );
    renderSearch();
    await search('№12');
    expect(searched()).toEqual(['12']);
    expect(shown()).toBe('results');
    const card = within(screen.getByTestId('search-result-12'));
    expect(card.getByTestId('search-result-number')).toHaveTextContent('12');
    expect(within(card.getByTestId('search-result-answer')).getByText('Burilish')).toBeTruthy();
    expect(
      within(screen.getByTestId('search-result-40')).getByTestId('search-result-text'),
    ).toHaveTextContent('Tezlik 12 km/soat va 120 km/soat');
    expect(marks(within(screen.getByTestId('search-result-40')))).toEqual(['12', '12']);
  });

  // The phrase is marked as one unit: in question 3 the later "qizil" and "chiroq" stand apart and
  // stay plain. In question 4 the mark ends inside "chiroqda".
  it('marks a query of several words only where it stands whole', async () => {
    reply = () =>
      items(
        { number: 3, text: 'Qizil chiroq yonsa, qizil rangli chiroq' },
        { number: 4, text: 'qizil chiroqda toʻxtang' },
      );
    renderSearch();
    await search('qizil chiroq');
    expect(searched()).toEqual(['qizil chiroq']);
    expect(marks(within(screen.getByTestId('search-result-3')))).toEqual(['Qizil chiroq']);
    expect(marks(within(screen.getByTestId('search-result-4')))).toEqual(['qizil chiroq']);
  });

  // The second text has "светофора", of which only the first eight letters are marked. `marks` is
  // called unscoped, so it collects from both cards in list order.
  it('trims the word and marks it in every result whatever its case', async () => {
    reply = () =>
      items({ number: 1, text: 'СВЕТОФОР не работает' }, { number: 2, text: 'Сигналы светофора' });
    renderSearch();
    await search('  светофор  ');
    expect(searched()).toEqual(['светофор']);
    expect(marks()).toEqual(['СВЕТОФОР', 'светофор']);
  });

  // Read as a regular expression, this query would match "a holat" at the end of the text and miss
  // the part in brackets.
  it('marks pattern characters literally', async () => {
    reply = () => items({ number: 5, text: 'Qaysi (a) holat? Qaysi a holat' });
    renderSearch();
    await search('(a) holat?');
    expect(marks()).toEqual(['(a) holat?']);
  });

  // Covers both sides of the valid range: -1 lies below it, 2 is one past the end of two answers,
  // and 0 is the lowest index that counts.
  it('shows the correct answer only when the question has one', async () => {
    reply = () =>
      items(
        { number: 7, text: 'yetti', correctIndex: -1 },
        { number: 8, text: 'sakkiz', answers: ['A', 'B'], correctIndex: 2 },
        { number: 9, text: 'toʻqqiz', answers: ['A', 'B'], correctIndex: 0 },
      );
    renderSearch();
    await search('zz');
    expect(within(screen.getByTestId('search-result-7')).queryByTestId('search-result-answer')).toBeNull();
    expect(within(screen.getByTestId('search-result-8')).queryByTestId('search-result-answer')).toBeNull();
    expect(
      within(within(screen.getByTestId('search-result-9')).getByTestId('search-result-answer')).getByText(
        'A',
      ),
    ).toBeTruthy();
  });

  // The route carries the question number, not the id `q12`.
  it('opens the tapped question', async () => {
    reply = () => items({ number: 12, text: 'Belgi' });
    renderSearch();
    await search('belgi');
    fireEvent.press(screen.getByTestId('search-result-12'));
    expect(push).toHaveBeenCalledWith('/question/12');
  });

  it('spins while the request is under way', async () => {
    let answer: (r: TransportReply) => void = () => undefined;
    // A promise runs its executor at once, so `answer` holds the resolver as soon as the request
    // is made, and the test decides when the reply arrives.
    reply = () => new Promise((resolve) => (answer = resolve));
    renderSearch();
    await search('belgi');
    expect(shown()).toBe('loading');
    answer(items({ number: 1, text: 'belgi' }));
    await settle();
    expect(shown()).toBe('results');
  });

  // Different ways to end up without usable questions, from a valid empty list to a rejected
  // request. They must all look the same to the user.
  const failures: { name: string; reply: () => TransportReply | Promise<TransportReply> }[] = [
    { name: 'an empty list', reply: () => items() },
    { name: 'no "items" at all', reply: () => ({ status: 200, data: { pages: 0 } }) },
    { name: 'a server error', reply: () => ({ status: 500, data: { error: { message: 'Ichki xato' } } }) },
    { name: 'no connection', reply: () => Promise.reject(new Error('refused')) },
    {
      name: 'an answer that is no object',
      // The question itself is well formed; only the surrounding object is absent.
      reply: () => ({ status: 200, data: [questionJson({ number: 1, text: 'x' })] }),
    },
    {
      name: 'an item without a number',
      // The first item is valid, yet it is not shown either.
      reply: () => ({
        status: 200,
        data: { items: [questionJson({ number: 1, text: 'x' }), { id: 'q2', textUzl: 'y' }] },
      }),
    },
  ];
  // The server's own message must not reach the screen, hence the last check.
  it.each(failures)('shows "nothing found" for $name', async ({ reply: r }) => {
    reply = r;
    renderSearch();
    await search('belgi');
    expect(shown()).toBe('nothing');
    expect(screen.getByText(T.nothingFound)).toBeTruthy();
    expect(screen.queryByText('Ichki xato')).toBeNull();
  });

  // Nothing is awaited after the press: clearing sets its state before any asynchronous step, so
  // the prompt can be checked straight away. The count of 1 is the earlier search.
  it('clears at once: the prompt comes back without waiting and without a request', async () => {
    reply = () => items({ number: 1, text: 'belgi' });
    renderSearch();
    await search('belgi');
    expect(shown()).toBe('results');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(shown()).toBe('prompt');
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(sent).toHaveLength(1);
  });

  // The press comes before the 350 ms are over, and 1000 ms is long enough for a surviving timer
  // to show itself.
  it('clearing cancels a pending search', async () => {
    renderSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'belgi');
    fireEvent.press(screen.getByTestId('search-clear'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(sent).toHaveLength(0);
    expect(shown()).toBe('prompt');
  });

  it('never lets the answer to an older query replace that of a newer one', async () => {
    // Keeps one resolver per search text, so the replies can be given in the opposite order to the
    // requests.
    const pending = new Map<string, (r: TransportReply) => void>();
    reply = (req) =>
      new Promise((resolve) => pending.set(new URL(req.url).searchParams.get('search') ?? '', resolve));
    renderSearch();
    await search('qizil');
    await search('sariq');
    pending.get('sariq')?.(items({ number: 2, text: 'sariq chiroq' }));
    await settle();
    pending.get('qizil')?.(items({ number: 1, text: 'qizil chiroq' }));
    await settle();
    expect(screen.queryByTestId('search-result-1')).toBeNull();
    expect(marks(within(screen.getByTestId('search-result-2')))).toEqual(['sariq']);
  });

  // The short query sends no request but still counts as a newer run, and that is what makes the
  // answer to "belgi" stale.
  it('drops a late answer once the query has become too short', async () => {
    let answer: (r: TransportReply) => void = () => undefined;
    reply = () => new Promise((resolve) => (answer = resolve));
    renderSearch();
    await search('belgi');
    await search('b');
    expect(shown()).toBe('prompt');
    answer(items({ number: 1, text: 'belgi' }));
    await settle();
    expect(shown()).toBe('prompt');
  });

  // The first search never gets its answer and the second is still waiting when the screen closes,
  // so only the first may appear among the requests.
  it('closing stops a pending search', async () => {
    reply = () => new Promise(() => undefined);
    const view = renderSearch();
    await search('belgi');
    fireEvent.changeText(screen.getByTestId('search-input'), 'belgilar');
    view.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(searched()).toEqual(['belgi']);
  });
});
