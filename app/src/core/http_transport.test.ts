/*
 * Drives the HTTP client through a fake transport, without a network: how a query is written into
 * the address, how an answer is decoded, which statuses are refused and how a time bound ends a
 * request. The fake is one setting for the whole module, so it is taken out after each test; left
 * in place, it would answer the next test's requests.
 */
import { HttpError, send, setHttpTransport, urlWithQuery, type TransportReply } from './http_transport';

afterEach(() => setHttpTransport(null));

describe('the query', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['words and numbers', { search: 'svetofor', limit: 20 }, '?search=svetofor&limit=20'],
    ['Cyrillic', { search: 'ёлка' }, '?search=%D1%91%D0%BB%D0%BA%D0%B0'],
    ['apostrophes and a space', { search: "o'ng qo‘l" }, "?search=o'ng+qo%E2%80%98l"],
    ['reserved characters', { q: 'a&b=c#d?' }, '?q=a%26b%3Dc%23d%3F'],
    ['a leading №', { search: '№12' }, '?search=%E2%84%9612'],
    ['nothing for undefined and null', { a: undefined, b: null, c: false }, '?c=false'],
    ['no query at all', {}, ''],
  ])('%s', (_name, query, expected) => {
    expect(urlWithQuery('https://x.test/api/questions', query)).toBe(
      `https://x.test/api/questions${expected}`,
    );
  });

  it('joins a query the address already has', () => {
    expect(urlWithQuery('https://x.test/a?v=1', { h: 2 })).toBe('https://x.test/a?v=1&h=2');
  });
});

describe('the answer', () => {
  const answer = (reply: TransportReply) => setHttpTransport(() => reply);

  it.each<[string, unknown, unknown]>([
    ['JSON text is decoded', '{"a":[1]}', { a: [1] }],
    ['an HTML page stays text', '<html></html>', '<html></html>'],
    ['an empty body stays empty', '', ''],
    ['a decoded value stays as it is', { a: 1 }, { a: 1 }],
  ])('%s', async (_name, data, expected) => {
    answer({ status: 200, data });
    await expect(send({ method: 'GET', url: 'https://x.test/a' }).then((r) => r.data)).resolves.toEqual(
      expected,
    );
  });

  it.each<[number, ((s: number) => boolean) | undefined, string | null]>([
    [204, undefined, null],
    [404, undefined, 'ERR_BAD_REQUEST'],
    [503, undefined, 'ERR_BAD_RESPONSE'],
    [404, (s) => s < 500, null],
  ])('status %d is an answer unless refused', async (status, validateStatus, code) => {
    answer({ status, data: { error: { message: 'x' } } });
    // Success and failure are folded into one value, the status or the error, so that a row can
    // check either after a single await.
    const outcome = await send({ method: 'HEAD', url: 'https://x.test/a', validateStatus }).then(
      (r) => r.status,
      (e: unknown) => e,
    );
    if (code === null) expect(outcome).toBe(status);
    else {
      expect(outcome).toBeInstanceOf(HttpError);
      // The refused answer travels with the error, its status and body included, so a caller can
      // still read the server's message.
      expect(outcome).toMatchObject({ code, response: { status, data: { error: { message: 'x' } } } });
    }
  });

  it('sends JSON with its type, and no type without a body', async () => {
    const seen: [unknown, string | undefined][] = [];
    setHttpTransport((req) => {
      seen.push([req.body, req.headers['Content-Type']]);
      return { status: 200 };
    });
    await send({ method: 'POST', url: 'https://x.test/a', body: { n: 1 } });
    // The caller names a type but gives no body, so `send` deletes the header again.
    await send({ method: 'POST', url: 'https://x.test/a', headers: { 'Content-Type': 'application/json' } });
    expect(seen).toEqual([
      [{ n: 1 }, 'application/json'],
      [undefined, undefined],
    ]);
  });

  it('a bound on the whole request fails it however the answer trickles', async () => {
    jest.useFakeTimers();
    try {
      setHttpTransport(
        (req) =>
          new Promise(() => {
            // Bytes every second would keep moving a silence bound on. With `timeoutMs` and no
            // `limits`, progress restarts nothing, and the timer set at the start fires at 4,000
            // ms.
            setInterval(() => req.progress(100), 1_000);
          }),
      );
      // The catch is attached before the clock moves, so the rejection already has a handler when
      // it comes.
      const outcome = send({ method: 'GET', url: 'https://x.test/a', timeoutMs: 4_000 }).catch(
        (e: unknown) => e,
      );
      await jest.advanceTimersByTimeAsync(4_000);
      await expect(outcome).resolves.toMatchObject({ code: 'ECONNABORTED' });
    } finally {
      jest.useRealTimers();
    }
  });
});
