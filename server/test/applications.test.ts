/*
 * Drives the applications API over HTTP against one server that starts before the first case and
 * closes after the last. Posts go through one helper that gives each request a client address in a
 * header, so the cases can share the server without using up each other's allowance. Stored
 * results are read straight from the server's database by the id in the reply. Refusals are judged
 * by status and by the message in the JSON body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APPLICATION_RATE } from '../src/applications/routes.ts';
import { startTestServer, type TestServer } from './support/server.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- response shapes are read freely
type Json = any;

let s: TestServer;
/**
 * Goes up for the whole run and becomes the last octet of an address: the first client gets 1, the
 * second 2. It is not reset between cases, so more than 255 clients in one run would give
 * malformed addresses.
 */
let lastClient = 0;
/** Each case comes from its own address, so that the limit per client is met only where a test means it. */
const newClient = () => `198.51.100.${++lastClient}`;
/**
 * The default is evaluated at each call, so leaving out the client means a new one every time. A
 * case that needs a token has to pass a client as well, because the token comes third.
 */
const send = (body: unknown, client = newClient(), token?: string) =>
  s.request('POST', '/api/applications', { body, token, headers: { 'x-forwarded-for': client } });

/**
 * The refusal cases spread a single change over this object, so it must stay acceptable as a
 * whole; otherwise they could be refused for a different field.
 */
const valid = {
  category: 'B',
  plan: 'TWO',
  docsWhen: 'Shu hafta',
  region: 'Toshkent shahri',
  name: 'Ali Valiyev',
  phone: '+998901234567',
  lang: 'uz',
  source: 'app',
};

// The cases tell clients apart by the forwarded header alone. If the server ignored it, all
// requests would come from one local address and share one allowance.
beforeAll(async () => {
  s = await startTestServer({ TRUST_PROXY: '1' });
});
// The optional call covers a failed start: s is then still unset, and a second error here would
// only distract from the first.
afterAll(() => s?.close());

describe('the application configuration', () => {
  it('has the texts, categories, documents and regions in the shapes the chat reads', async () => {
    const r = await s.get('/api/applications/config');
    expect(r.status).toBe(200);
    const config: Json = r.json;
    // With toEqual this demands exactly the keys uz and ru; the category check below uses
    // toMatchObject, which lets further keys such as plans through.
    const localised = { uz: expect.any(String), ru: expect.any(String) };
    for (const key of ['title', 'school', 'intro', 'done']) expect(config[key]).toEqual(localised);
    for (const key of ['docs', 'regions']) {
      expect(config[key].length).toBeGreaterThan(1);
      for (const item of config[key]) expect(item).toEqual(localised);
    }
    for (const c of config.categories) {
      expect(c).toMatchObject({ code: expect.any(String), ...localised });
      if (c.plans === undefined) continue;
      for (const [kind, amounts] of Object.entries(c.plans as Record<string, unknown>)) {
        expect(['ONCE', 'TWO', 'THREE']).toContain(kind);
        // At least one number has to be present, so an empty list of amounts fails.
        expect(amounts).toEqual(expect.arrayContaining([expect.any(Number)]));
      }
    }
    // Counts a category with no plans key and one with an empty plans object alike, as zero kinds.
    const kinds = (c: Json) => Object.keys(c.plans ?? {});
    expect(config.categories.some((c: Json) => kinds(c).length === 0)).toBe(true);
    // Asks for a category that offers one or two of the three kinds. The refusal table needs one:
    // A is refused with TWO there.
    expect(config.categories.some((c: Json) => kinds(c).length > 0 && kinds(c).length < 3)).toBe(true);
  });
});

describe('sending an application', () => {
  // The phone is typed without its country code and the name with spaces around it, so the row
  // shows whether both were cleaned before storing.
  it('stores a valid one with the phone normalised and the sender when signed in', async () => {
    const user = await s.newUser('+998903330001');
    const r = await send(
      { ...valid, category: 'C', plan: null, phone: '90 123 45 67', name: '  Ali  ' },
      newClient(),
      user.token,
    );
    expect(r.status).toBe(201);
    const row = await s.ctx.db
      .selectFrom('applications')
      .selectAll()
      .where('id', '=', r.json.id)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      category: 'C',
      plan: null,
      phone: '+998901234567',
      name: 'Ali',
      user_id: user.userId,
      lang: 'uz',
      source: 'app',
    });

    const guest = await send(valid);
    expect(guest.status).toBe(201);
    const guestRow = await s.ctx.db
      .selectFrom('applications')
      .selectAll()
      .where('id', '=', guest.json.id)
      .executeTakeFirstOrThrow();
    expect(guestRow).toMatchObject({ category: 'B', plan: 'TWO', user_id: null });
  });

  // Each row must produce a message with its own field name. The rows with a bad category still
  // carry plan TWO from the valid body, yet the message has to mention the category.
  it.each([
    ['no category', { category: undefined }, 'category'],
    ['an unknown category', { category: 'Z' }, 'category'],
    ['no plan for a category with plans', { plan: null }, 'plan'],
    ['a plan the category does not offer', { category: 'A', plan: 'TWO' }, 'plan'],
    ['a plan for a category without plans', { category: 'C', plan: 'ONCE' }, 'plan'],
    ['a one-letter name', { name: 'A' }, 'name'],
    ['a short phone', { phone: '123' }, 'phone'],
    ['a phone of another country', { phone: '+7 901 234 56 78' }, 'phone'],
    ['no documents answer', { docsWhen: '   ' }, 'docsWhen'],
    ['no region', { region: undefined }, 'region'],
    ['another language', { lang: 'en' }, 'lang'],
  ])('refuses %s with a 400 naming the field', async (_what, change, field) => {
    const r = await send({ ...valid, ...change });
    expect(r.status).toBe(400);
    expect(r.json.error.message).toContain(field);
  });

  // Uses a different phone from the earlier signed-in case, as both accounts live in the same
  // database.
  it('goes with the account when its sender deletes the account', async () => {
    const user = await s.newUser('+998903330002');
    const { id } = (await send(valid, newClient(), user.token)).json;
    expect((await s.del('/api/auth/me', user.token)).status).toBe(200);
    expect(
      await s.ctx.db.selectFrom('applications').select('id').where('id', '=', id).executeTakeFirst(),
    ).toBeUndefined();
  });

  it('refuses a body that is not an application object', async () => {
    // The first two are valid JSON but not objects, the third is cut off in the middle; all must
    // end in a 400 with a message, not a server error.
    for (const body of ['[1,2]', '"text"', '{"broken"']) {
      const r = await s.request('POST', '/api/applications', {
        body,
        headers: { 'x-forwarded-for': newClient() },
      });
      expect(r.status).toBe(400);
      expect(r.json.error.message).toEqual(expect.any(String));
    }
  });

  it('answers 429 once a client has sent its share, and still serves other clients', async () => {
    const client = newClient();
    // Sent one after another from a single client: requests 1 to max are stored, and number max +
    // 1 is the first to be refused.
    for (let i = 0; i < APPLICATION_RATE.max; i++) expect((await send(valid, client)).status).toBe(201);
    const limited = await send(valid, client);
    expect(limited.status).toBe(429);
    expect(limited.json.error.message).toEqual(expect.any(String));
    expect((await send(valid)).status).toBe(201);
  });
});
