// Duel benchmark: 200 duels played at once (400 sockets) on loopback, each player answering every question as
// soon as the server opens it (plus a short, seeded think time). The acknowledgement latency of "duel:answer"
// is printed beside a bare Socket.IO server that acknowledges the same messages at the same pace, in the same run.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { io, type Socket } from 'socket.io-client';
import { ADVANCE_MS } from '../src/duels/match.ts';

const DUELS = Number(process.env.BENCH_DUELS || 200);
const QUESTIONS = Number(process.env.BENCH_QUESTIONS || 10);
const THINK_MS = 400;
/**
 * No player answers sooner than this after its question opens: the server opens it a fixed pause after it judged
 * the previous answer, and this process's timer may fire a moment before the server's clock gets there. An answer
 * before the opening is refused (as it must be), and the player would wait for the duel's deadline, minutes away.
 */
const MIN_THINK_MS = 25;
/** The hosts press start within this time of each other. */
const START_SPREAD_MS = 1000;
const WARM_UP_PLAYERS = 40;
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS || 3));
/** The aim: the acknowledgement's p99 at most this many times the bare echo's p99 of the same round. */
const P99_AIM = 2;

interface Setup {
  service: number;
  bare: number;
  tokens: string[];
}

// The players' garbage is collected before each measured phase, the echo's and the duels' alike: this one process
// plays all 400 sockets, and a full collection of what an earlier phase left (100-200 ms here) would land in
// whichever round it fell on, the service's or the echo's. The service's own collections are measured as they are.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const child = spawn(
  process.execPath,
  ['--import', 'tsx', fileURLToPath(new URL('./duel_servers.ts', import.meta.url)), String(DUELS * 2)],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
const setup = await new Promise<Setup>((resolve, reject) => {
  child.once('exit', (code) => reject(new Error(`benchmark servers exited with ${code}`)));
  createInterface({ input: child.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
});
const service = `http://127.0.0.1:${setup.service}`;

/** A small seeded generator, so that every run thinks the same. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function connect(url: string, token: string): Promise<Socket> {
  // as the app does, the handshake names the language the questions are shown in
  const socket = io(url, {
    transports: ['websocket'],
    auth: { token, lang: 'uz-Latn' },
    reconnection: false,
    forceNew: true,
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

async function rest(
  method: string,
  path: string,
  token: string,
  body?: unknown,
): Promise<{ id: string; code: string }> {
  const r = await fetch(service + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${method} ${path}: ${r.status} ${await r.text()}`);
  return r.json() as Promise<{ id: string; code: string }>;
}

interface Player {
  socket: Socket;
  duelId: string;
  think: () => number;
}

const thinker = (seed: number) => {
  const r = rng(seed);
  return () => MIN_THINK_MS + r() * (THINK_MS - MIN_THINK_MS);
};

/** Each player answers every question: its think time after the question opens, the next once acknowledged. */
async function play(players: Player[], questionsOf: (p: Player) => Promise<string[]>): Promise<number[]> {
  const latencies: number[] = [];
  await Promise.all(
    players.map(async (p) => {
      const questions = await questionsOf(p);
      for (const [i, questionId] of questions.entries()) {
        await sleep((i === 0 ? 0 : ADVANCE_MS) + p.think());
        const sent = performance.now();
        const ack = (await p.socket.emitWithAck('duel:answer', {
          duelId: p.duelId,
          questionId,
          chosenIndex: 0,
          timeMs: 1000,
        })) as { correctIndex: number | null };
        latencies.push(performance.now() - sent);
        // its duel would only end at its deadline: the round stops here
        if (ack.correctIndex === null) throw new Error(`an answer to question ${i + 1} was not accepted`);
      }
    }),
  );
  return latencies;
}

/** Duels made over REST, both players on the namespace, started by their hosts, played to the end. */
async function duelRound(tokens: string[], questions: number): Promise<number[]> {
  const players: Player[] = [];
  const finished: Promise<void>[] = [];
  const started = new Map<Socket, Promise<string[]>>();
  const duels = tokens.length / 2;
  for (let d = 0; d < duels; d++) {
    const [hostToken, guestToken] = [tokens[2 * d], tokens[2 * d + 1]];
    const duel = await rest('POST', '/api/duels', hostToken, {
      questionCount: questions,
      perQuestionSec: 30,
    });
    await rest('POST', `/api/duels/join/${duel.code}`, guestToken, {});
    for (const [k, token] of [hostToken, guestToken].entries()) {
      const socket = await connect(`${service}/duel`, token);
      started.set(
        socket,
        new Promise((resolve) =>
          socket.once('duel:started', (json: { questions: { id: string }[] }) =>
            resolve(json.questions.map((q) => q.id)),
          ),
        ),
      );
      finished.push(new Promise((resolve) => socket.once('duel:finished', () => resolve())));
      await socket.emitWithAck('duel:join', { duelId: duel.id });
      players.push({ socket, duelId: duel.id, think: thinker(2 * d + k + 1) });
    }
  }
  collectGarbage();
  const run = play(players, (p) => started.get(p.socket) as Promise<string[]>);
  await Promise.all(
    players
      .filter((_, i) => i % 2 === 0)
      .map(async (host, d) => {
        await sleep((d * START_SPREAD_MS) / duels);
        await rest('POST', `/api/duels/${host.duelId}/start`, tokens[2 * d]);
      }),
  );
  const latencies = await run;
  await Promise.all(finished);
  for (const p of players) p.socket.disconnect();
  return latencies;
}

/** As many sockets on the bare echo, sending the same messages at the same pace. */
async function echoRound(tokens: string[], questions: number): Promise<number[]> {
  const sockets = await Promise.all(
    tokens.map((token) => connect(`http://127.0.0.1:${setup.bare}/echo`, token)),
  );
  const ids = Array.from({ length: questions }, (_, i) => `q${i}`);
  collectGarbage();
  const latencies = await play(
    sockets.map((socket, i) => ({ socket, duelId: 'echo', think: thinker(i + 1) })),
    async () => ids,
  );
  for (const s of sockets) s.disconnect();
  return latencies;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(name: string, latencies: number[]) {
  const f = (n: number) => n.toFixed(2).padStart(8);
  console.log(
    `${name.padEnd(24)} acks ${String(latencies.length).padStart(5)}   p50 ${f(percentile(latencies, 50))} ms   p99 ${f(percentile(latencies, 99))} ms   max ${f(Math.max(...latencies))} ms`,
  );
}

try {
  // A short round of each first, so that neither side is measured while its code is still being compiled.
  const few = setup.tokens.slice(0, WARM_UP_PLAYERS);
  await duelRound(few, 3);
  await echoRound(few, 3);

  console.log(
    `${DUELS} duels at once (${DUELS * 2} sockets), ${QUESTIONS} questions each, started within ${START_SPREAD_MS} ms, loopback`,
  );
  const p99Ratios: number[] = [];
  const p50Ratios: number[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    const duel = await duelRound(setup.tokens, QUESTIONS);
    const echo = await echoRound(setup.tokens, QUESTIONS);
    console.log(`round ${round}`);
    report('  duel:answer (service)', duel);
    report('  bare Socket.IO echo', echo);
    p99Ratios.push(percentile(duel, 99) / percentile(echo, 99));
    p50Ratios.push(percentile(duel, 50) / percentile(echo, 50));
  }
  const spread = (ratios: number[]) => {
    const sorted = [...ratios].sort((a, b) => a - b);
    return `min ${sorted[0].toFixed(2)}×  median ${sorted[Math.floor(sorted.length / 2)].toFixed(2)}×  max ${sorted.at(-1)!.toFixed(2)}×`;
  };
  console.log(`ack p99 / echo p99 over ${ROUNDS} rounds: ${spread(p99Ratios)}   (aim: at most ${P99_AIM}×)`);
  console.log(`ack p50 / echo p50 over ${ROUNDS} rounds: ${spread(p50Ratios)}`);
  if (Math.max(...p99Ratios) > P99_AIM)
    console.log(`aim missed: the worst round's ack p99 is ${Math.max(...p99Ratios).toFixed(2)}× the echo's`);
} finally {
  child.kill('SIGTERM');
}
