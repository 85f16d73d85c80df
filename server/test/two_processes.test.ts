// Two processes of one service on the same database (SQLite file or PostgreSQL) and the same Redis, as behind a proxy: whichever process a
// request or a socket reaches, the players and the learners see one service.
import { randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeTestData, testDatabaseEnv } from './support/database.ts';
import { duelClient, type Client } from './support/duel_client.ts';
import { startProcess, type ServiceProcess } from './support/processes.ts';
import { answer, startRun } from './support/runs.ts';
import { DEMO_PASSWORD, DEMO_PHONE } from './support/server.ts';
import { tinyCorrectIndex } from './support/tiny_bank.ts';

const redisUrl = process.env.REDIS_URL;
const LOGIN_MAX = 4;

let dataDir: string;
let a: ServiceProcess;
let b: ServiceProcess;
const sockets: Socket[] = [];

describe.skipIf(!redisUrl)('two processes of one service', () => {
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zevrino-two-'));
    const env = {
      REDIS_URL: redisUrl ?? '',
      // this suite's keys apart from any other suite's on the same Redis
      REDIS_PREFIX: `test:${randomUUID()}:`,
      LOGIN_RATE_MAX: String(LOGIN_MAX),
      // PostgreSQL when the run has one, else the SQLite file of the shared data folder
      ...(await testDatabaseEnv(dataDir)),
    };
    // one after the other: the first creates the database and its bank
    a = await startProcess(dataDir, env);
    b = await startProcess(dataDir, env);
  });

  afterAll(async () => {
    for (const s of sockets) s.disconnect();
    await Promise.all([a?.stop(), b?.stop()]);
    await removeTestData(dataDir);
  });

  it('plays a duel whose players are on different processes to the same end on both sides', async () => {
    const hostUser = await a.newUser('+998901120001');
    const guestUser = await b.newUser('+998901120002');
    const created = await a.post('/api/duels', { questionCount: 3, perQuestionSec: 30 }, hostUser.token);
    const duelId: string = created.json.id;

    const host = await duelClient(a.origin, sockets, hostUser.token);
    const guest = await duelClient(b.origin, sockets, guestUser.token);
    await host.socket.emitWithAck('duel:join', { duelId });
    expect(await host.next('duel:state')).toMatchObject({ status: 'WAITING' });

    // the guest joins through the other process; the host hears it on this one
    expect((await b.post(`/api/duels/join/${created.json.code}`, {}, guestUser.token)).status).toBe(200);
    expect(await host.next('duel:state', (d) => d.status === 'READY')).toMatchObject({
      guest: { id: guestUser.userId },
    });
    await guest.socket.emitWithAck('duel:join', { duelId });

    expect((await a.post(`/api/duels/${duelId}/start`, undefined, hostUser.token)).status).toBe(200);
    const [started] = await Promise.all([host.next('duel:started'), guest.next('duel:started')]);
    const questions: { id: string; number: number; answers: unknown[] }[] = started.questions;
    expect(questions).toHaveLength(3);

    const play = async (c: Client, wrongAt: number) => {
      for (const [i, q] of questions.entries()) {
        const right = tinyCorrectIndex(q.number);
        const chosenIndex = i === wrongAt ? (right + 1) % q.answers.length : right;
        const ack = await c.socket.emitWithAck('duel:answer', { duelId, questionId: q.id, chosenIndex });
        expect(ack).toEqual({ correctIndex: right });
        // the app shows the revealed answer before it opens the next question
        if (i < questions.length - 1) await new Promise((r) => setTimeout(r, 1450));
      }
    };
    await Promise.all([play(host, -1), play(guest, 1)]);

    const [hostEnd, guestEnd] = await Promise.all([host.next('duel:finished'), guest.next('duel:finished')]);
    const result = {
      status: 'FINISHED',
      hostScore: 3,
      guestScore: 2,
      myAnswered: 3,
      opponentAnswered: 3,
      winnerId: hostUser.userId,
    };
    expect(hostEnd).toMatchObject({ ...result, myRole: 'HOST' });
    expect(guestEnd).toMatchObject({ ...result, myRole: 'GUEST' });
    // stored: both processes read the same result, also once Redis has let the duel go
    for (const [p, token] of [
      [a, guestUser.token],
      [b, hostUser.token],
    ] as const)
      expect((await p.get(`/api/duels/${duelId}`, token)).json).toMatchObject(result);
  }, 30_000);

  it('answers and finishes through one process a test run started through the other', async () => {
    const { token } = await a.newUser('+998901120003');
    const run = await startRun(a, token, { kind: 'EXAM20' });
    for (const [i, q] of run.questions.entries()) {
      const through = i % 2 === 0 ? b : a;
      expect((await answer(through, token, run, q, i !== 0)).status).toBe(200);
    }
    const finished = await b.post(`/api/sessions/${run.id}/finish`, undefined, token);
    expect(finished.json).toMatchObject({ correct: 19, wrong: 1, skipped: 0, passed: true });
    expect((await a.get(`/api/sessions/${run.id}`, token)).json).toMatchObject({ status: 'FINISHED' });
  });

  it("drops a user's sockets on every process when they sign out through one", async () => {
    const u = await a.newUser('+998901120004');
    const [onA, onB] = await Promise.all([
      duelClient(a.origin, sockets, u.token),
      duelClient(b.origin, sockets, u.token),
    ]);
    const dropped = (c: Client) => new Promise<string>((resolve) => c.socket.once('disconnect', resolve));
    const gone = Promise.all([dropped(onA), dropped(onB)]);
    expect((await b.post('/api/auth/logout', { refreshToken: u.refreshToken })).status).toBe(200);
    expect(await gone).toEqual(['io server disconnect', 'io server disconnect']);
  });

  it('counts sign-in attempts made through both processes against one limit', async () => {
    const attempt = (p: ServiceProcess, password: string) =>
      p.post('/api/auth/login', { phone: DEMO_PHONE, password });
    const statuses: number[] = [];
    for (let i = 0; i < LOGIN_MAX; i++)
      statuses.push((await attempt(i % 2 ? b : a, 'wrong-password')).status);
    expect(statuses).toEqual(Array(LOGIN_MAX).fill(401));
    // the right password too, through either process, once the attempts of both are counted
    const [overA, overB] = await Promise.all([attempt(a, DEMO_PASSWORD), attempt(b, DEMO_PASSWORD)]);
    expect([overA.status, overB.status]).toEqual([429, 429]);
    expect(overB.headers.get('retry-after')).toMatch(/^\d+$/);
  });

  it('keeps the sockets of the other process when one process stops', async () => {
    const u = await b.newUser('+998901120005');
    const onB = await duelClient(b.origin, sockets, u.token);
    await a.stop();
    // a stop that dropped every process's sockets would have reached this one by now
    await new Promise((r) => setTimeout(r, 300));
    expect(onB.socket.connected).toBe(true);
    const created = await b.post('/api/duels', { questionCount: 1, perQuestionSec: 30 }, u.token);
    expect(await onB.socket.emitWithAck('duel:join', { duelId: created.json.id })).toEqual({ ok: true });
  });
});
