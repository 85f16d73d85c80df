/*
 * Starts the service as on a first launch and looks at what a new installation offers. One group
 * loads the generated demo bank with the bundled media and follows the addresses in the replies to
 * the actual pictures and clips. The other starts servers with different demo account settings and
 * checks whether the account exists and how its password is announced. The first group shares one
 * server, while the second starts and closes its own in each test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateDemoBank } from '../src/bank/demo.ts';
import { bankMedia } from '../src/media/sources.ts';
import { DEMO_PHONE, startTestServer, type TestServer } from './support/server.ts';

describe('first start with the demo bank and the committed clips', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({}, { seedBank: generateDemoBank, media: bankMedia });
  });
  afterAll(() => s.close());

  it('serves the whole bank: 50 tickets of 20, 1,000 questions, the topics', async () => {
    const tickets = (await s.get('/api/tickets')).json;
    expect(tickets).toHaveLength(50);
    expect(tickets.every((t: { _count: { questions: number } }) => t._count.questions === 20)).toBe(true);
    // 1000 questions at 200 a page make 5 pages.
    expect((await s.get('/api/questions?limit=200')).json).toMatchObject({ total: 1000, pages: 5 });
    const topics = (await s.get('/api/topics')).json;
    expect(topics.length).toBeGreaterThan(20);
    expect(topics.every((t: { _count: { questions: number } }) => t._count.questions > 0)).toBe(true);
  });

  it('serves the pictures and the answer videos that questions point at', async () => {
    const questions = (await s.get('/api/tickets/1')).json.questions.concat(
      (await s.get('/api/tickets/2')).json.questions,
    );
    const pictured = questions.find((q: { imageUrl?: string }) => q.imageUrl);
    expect(pictured.imageUrl.startsWith(`${s.origin}/media/q/`)).toBe(true);
    // Fetched over the network from the address in the reply, so a wrong origin or path fails here
    // too.
    const png = Buffer.from(await (await fetch(pictured.imageUrl)).arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

    const all = (await s.get('/api/questions?limit=200')).json.items;
    // Not every answer has a video, so this takes the first address present among the answers of
    // the page.
    const videoUrl = all
      .flatMap((q: { answers: { videoUrl?: string }[] }) => q.answers.map((a) => a.videoUrl))
      .find(Boolean);
    // Bytes 0 to 11 are enough: an MP4 file carries the box type `ftyp` at bytes 4 to 7. Status
    // 206 shows that the range was honoured, which players need for seeking.
    const clip = await fetch(videoUrl, { headers: { range: 'bytes=0-11' } });
    expect(clip.status).toBe(206);
    expect(
      Buffer.from(await clip.arrayBuffer())
        .subarray(4, 8)
        .toString('latin1'),
    ).toBe('ftyp');
  });

  it('signs and plays a lesson video of the manifest', async () => {
    const manifest = (await s.get('/media/lesson/manifest.json')).json;
    expect(manifest.uz.length).toBeGreaterThan(500);
    // Russian has fewer clips than Uzbek, so the path below takes its number from the Russian
    // list.
    expect(manifest.ru.length).toBeLessThan(manifest.uz.length);
    const path = `/media/lesson/v1/ru/q${String(manifest.ru[0]).padStart(3, '0')}.mp4`;
    const signed = (await s.get(`/api/lessons/sign?p=${path}`)).json[path];
    const video = await fetch(s.origin + signed, { headers: { range: 'bytes=0-99' } });
    expect(video.status).toBe(206);
    expect(video.headers.get('content-type')).toBe('video/mp4');
  });

  it('signs in the demo account', async () => {
    expect((await s.login()).user.phone).toBe(DEMO_PHONE);
  });
});

describe('the demo account without a configured password', () => {
  it('is created with a generated password shown once, which signs in', async () => {
    const notices: string[] = [];
    const first = await startTestServer(
      { DEMO_PASSWORD: '' },
      { announce: (line) => void notices.push(line) },
    );
    try {
      expect(notices).toHaveLength(1);
      // Captures the word between `password ` and the next space of the notice, so rewording that
      // line breaks this test.
      const password = /password (\S+) /.exec(notices[0])?.[1];
      expect(password).toMatch(/^[a-z0-9]{12}$/);
      expect((await first.login(DEMO_PHONE, password)).user.phone).toBe(DEMO_PHONE);
      // A later start on the same data keeps the account and shows nothing.
      const again = await startTestServer(
        { DATA_DIR: first.dataDir, DEMO_PASSWORD: '' },
        { announce: (line) => void notices.push(line) },
      );
      await again.close();
      // Still one notice in total: the second start added none.
      expect(notices).toHaveLength(1);
    } finally {
      await first.close();
    }
  });

  it('is not created when turned off', async () => {
    const s = await startTestServer({ DEMO_ACCOUNT: '0' });
    try {
      // With the account turned off, its phone is refused like any failed login.
      expect(
        (await s.post('/api/auth/login', { phone: DEMO_PHONE, password: 'demo-secret-42' })).status,
      ).toBe(401);
    } finally {
      await s.close();
    }
  });
});
