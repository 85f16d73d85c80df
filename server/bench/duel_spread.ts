// Duel acknowledgements when the two players of each duel are connected to different processes (one data folder,
// one Redis), beside the same duels on one process with Redis, on one process without it (memory), and a bare
// Socket.IO echo at the same pace, in the same run. Answers are acknowledged from Redis without a database
// write in the shared modes, so the shared SQLite folder does not weigh on the figures.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { Socket } from 'socket.io-client';
import { ADVANCE_MS } from '../src/duels/match.ts';
import { connect, rest } from './duel_client.ts';

const DUELS = Number(process.env.BENCH_DUELS || 100);
const QUESTIONS = Number(process.env.BENCH_QUESTIONS || 5);
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS || 3));
const THINK_MS = 400;
/** The aim: with the players spread over two processes, the ack p99 at most this many times the echo's. */
const P99_AIM = 2;

interface Redis {
  url: string;
  stop(): Promise<void>;
}
// Plain JavaScript shared with the test runner; its shape is declared here.
const instance = fileURLToPath(new URL('../../scripts/lib/redis_instance.mjs', import.meta.url));
const { startRedis } = (await import(instance)) as { startRedis: () => Promise<Redis | null> };

const redis = await startRedis();
if (!redis) {
  console.log('Spread duel benchmark skipped: no Redis here.');
  process.exit(0);
}

const folders: string[] = [];
const children: ChildProcess[] = [];

async function startChild(args: string[], env: Record<string, string>) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./duel_process.ts', import.meta.url)), ...args],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
  );
  children.push(child);
  const { port, tokens } = await new Promise<{ port: number; tokens: string[] }>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`benchmark process exited with ${code}`)));
    createInterface({ input: child.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
  });
  return { url: `http://127.0.0.1:${port}`, tokens };
}

const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'zevrino-duel-spread-'));
  folders.push(dir);
  return dir;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A small seeded generator, so that every run thinks the same. */
function thinker(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return (s / 2 ** 32) * THINK_MS;
  };
}

/** Each player answers every question after its think time, the next one once acknowledged and opened. */
async function answerAll(socket: Socket, duelId: string, questions: string[], think: () => number) {
  const latencies: number[] = [];
  for (const [i, questionId] of questions.entries()) {
    await sleep((i === 0 ? 0 : ADVANCE_MS) + think());
    const sent = performance.now();
    const ack = (await socket.emitWithAck('duel:answer', {
      duelId,
      questionId,
      chosenIndex: 0,
      timeMs: 1000,
    })) as {
      correctIndex: number | null;
    };
    latencies.push(performance.now() - sent);
    if (ack.correctIndex === null) throw new Error('a duel answer was not accepted');
  }
  return latencies;
}

/** `DUELS` duels, each host on `hostUrl` and its guest on `guestUrl`, played to the end at once. */
async function duelRound(hostUrl: string, guestUrl: string, tokens: string[]): Promise<number[]> {
  const plays: { socket: Socket; duelId: string; started: Promise<string[]>; finished: Promise<void> }[] = [];
  for (let d = 0; d < DUELS; d++) {
    const [hostToken, guestToken] = [tokens[2 * d], tokens[2 * d + 1]];
    const duel = await rest(hostUrl, 'POST', '/api/duels', hostToken, {
      questionCount: QUESTIONS,
      perQuestionSec: 30,
    });
    await rest(guestUrl, 'POST', `/api/duels/join/${duel.code}`, guestToken, {});
    for (const [url, token] of [
      [hostUrl, hostToken],
      [guestUrl, guestToken],
    ]) {
      const socket = await connect(`${url}/duel`, token);
      const started = new Promise<string[]>((resolve) =>
        socket.once('duel:started', (json: { questions: { id: string }[] }) =>
          resolve(json.questions.map((q) => q.id)),
        ),
      );
      const finished = new Promise<void>((resolve) => socket.once('duel:finished', () => resolve()));
      await socket.emitWithAck('duel:join', { duelId: duel.id });
      plays.push({ socket, duelId: duel.id, started, finished });
    }
  }
  const answered = Promise.all(
    plays.map(async (p, i) => answerAll(p.socket, p.duelId, await p.started, thinker(i + 1))),
  );
  for (let d = 0; d < DUELS; d++)
    await rest(hostUrl, 'POST', `/api/duels/${plays[2 * d].duelId}/start`, tokens[2 * d]);
  const latencies = (await answered).flat();
  await Promise.all(plays.map((p) => p.finished));
  for (const p of plays) p.socket.disconnect();
  return latencies;
}

async function echoRound(url: string, tokens: string[]): Promise<number[]> {
  const sockets = await Promise.all(tokens.map((token) => connect(`${url}/duel`, token)));
  const questions = Array.from({ length: QUESTIONS }, (_, i) => `q${i}`);
  const latencies = await Promise.all(sockets.map((s, i) => answerAll(s, 'echo', questions, thinker(i + 1))));
  for (const s of sockets) s.disconnect();
  return latencies.flat();
}

function p99(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.99 * sorted.length) - 1)];
}

const spread = (values: number[], digits = 2, unit = '') => {
  const s = [...values].sort((a, b) => a - b);
  const f = (n: number) => `${n.toFixed(digits)}${unit}`;
  return `min ${f(s[0])}  median ${f(s[Math.floor(s.length / 2)])}  max ${f(s[s.length - 1])}`;
};

try {
  const shared = { DATA_DIR: folder(), REDIS_URL: redis.url, REDIS_PREFIX: 'bench:' };
  // the first process makes the players (and the database); the second one starts on that database
  const a = await startChild(['service', String(DUELS * 2)], shared);
  const b = await startChild(['service'], shared);
  const memory = await startChild(['service', String(DUELS * 2)], { DATA_DIR: folder(), REDIS_URL: '' });
  const echo = await startChild(['echo'], {});

  const modes: [string, () => Promise<number[]>][] = [
    ['two processes, Redis', () => duelRound(a.url, b.url, a.tokens)],
    ['one process, Redis', () => duelRound(a.url, a.url, a.tokens)],
    ['one process, memory', () => duelRound(memory.url, memory.url, memory.tokens)],
    ['bare Socket.IO echo', () => echoRound(echo.url, a.tokens)],
  ];
  // a short first pass, so that nothing is measured while its code is still being compiled
  for (const [, round] of modes) await round();

  console.log(`${DUELS} duels at once (${DUELS * 2} sockets), ${QUESTIONS} questions each, loopback`);
  const figures = new Map<string, number[]>(modes.map(([name]) => [name, []]));
  for (let r = 1; r <= ROUNDS; r++) {
    for (const [name, round] of modes) figures.get(name)?.push(p99(await round()));
    console.log(
      `round ${r}: ${modes.map(([name]) => `${name} p99 ${figures.get(name)?.at(-1)?.toFixed(2)} ms`).join(', ')}`,
    );
  }
  const ratio = (name: string, floor: string) => {
    const over = figures.get(name) ?? [];
    const under = figures.get(floor) ?? [];
    return over.map((v, i) => v / under[i]);
  };
  for (const [name] of modes)
    console.log(`${name.padEnd(22)} ack p99 ${spread(figures.get(name) ?? [], 2, ' ms')}`);
  const twoOverEcho = ratio('two processes, Redis', 'bare Socket.IO echo');
  console.log(`two processes / echo p99:        ${spread(twoOverEcho, 2, '×')}   (aim: at most ${P99_AIM}×)`);
  console.log(
    `two processes / one process p99: ${spread(ratio('two processes, Redis', 'one process, Redis'), 2, '×')}`,
  );
  console.log(
    `one process Redis / memory p99:  ${spread(ratio('one process, Redis', 'one process, memory'), 2, '×')}`,
  );
  if (Math.max(...twoOverEcho) > P99_AIM)
    console.log(
      `aim missed: the worst round's two-process ack p99 is ${Math.max(...twoOverEcho).toFixed(2)}× the echo's`,
    );
} finally {
  for (const child of children) child.kill('SIGTERM');
  await Promise.all(
    children.map((c) => (c.exitCode === null ? new Promise((r) => c.once('exit', r)) : null)),
  );
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  await redis.stop();
}
