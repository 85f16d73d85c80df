// Duel benchmark: 200 duels played at once (400 sockets) on loopback, each player answering every question as
// soon as the server opens it (plus a short, seeded think time). The acknowledgement latency of "duel:answer"
// is printed beside a bare Socket.IO server that acknowledges the same messages at the same pace, in the same run.
// The players are shared among a few processes of their own (duel_players.ts), the same for both.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { START_SPREAD_MS, type ParentMessage, type PhaseOrder, type PlayerMessage } from './duel_players.ts';

const DUELS = Number(process.env.BENCH_DUELS || 200);
const QUESTIONS = Number(process.env.BENCH_QUESTIONS || 10);
const WARM_UP_PLAYERS = 40;
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS || 3));
/** Processes the players are shared among (whole duels each). */
const PLAYER_PROCESSES = Math.max(1, Number(process.env.BENCH_PLAYER_PROCESSES || 4));
/** The aim: the acknowledgement's p99 at most this many times the bare echo's p99 of the same round. */
const P99_AIM = 2;
/** Between the last share being set up and the first answer or start, for every process to be waiting. */
const GO_AFTER_MS = 200;

interface Setup {
  service: number;
  bare: number;
  tokens: string[];
}

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));
const children: ChildProcess[] = [];
const servers = spawn(process.execPath, ['--import', 'tsx', here('./duel_servers.ts'), String(DUELS * 2)], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
children.push(servers);
const setup = await new Promise<Setup>((resolve, reject) => {
  servers.once('exit', (code) => reject(new Error(`benchmark servers exited with ${code}`)));
  createInterface({ input: servers.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
});
const service = `http://127.0.0.1:${setup.service}`;

const playerProcesses = Array.from({ length: PLAYER_PROCESSES }, () => {
  const child = spawn(process.execPath, ['--import', 'tsx', here('./duel_players.ts')], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  children.push(child);
  return child;
});

/** The next message of a player process: an error it reports, or its exit, rejects. */
function reply(child: ChildProcess): Promise<PlayerMessage> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`a player process exited with ${code}`));
    child.once('exit', onExit);
    child.once('message', (message: PlayerMessage) => {
      child.off('exit', onExit);
      if ('error' in message) reject(new Error(message.error));
      else resolve(message);
    });
  });
}

/** One phase over all player processes, each with whole duels: set up everywhere, then played from one moment. */
async function phase(kind: PhaseOrder['kind'], tokens: string[], questions: number): Promise<number[]> {
  const duels = tokens.length / 2;
  const shares = playerProcesses.map((_, i) => {
    const [from, to] = [i, i + 1].map((k) => 2 * Math.floor((k * duels) / playerProcesses.length));
    return { from, tokens: tokens.slice(from, to) };
  });
  const used = playerProcesses.filter((_, i) => shares[i].tokens.length > 0);
  const ask = (child: ChildProcess, message: ParentMessage) => {
    const answer = reply(child);
    child.send(message);
    return answer;
  };
  await Promise.all(
    used.map((child, i) =>
      ask(child, {
        phase: {
          kind,
          url: kind === 'duels' ? service : `http://127.0.0.1:${setup.bare}/echo`,
          tokens: shares[i].tokens,
          questions,
          firstPlayer: shares[i].from,
          allDuels: duels,
        },
      }),
    ),
  );
  const go = Date.now() + GO_AFTER_MS;
  const results = await Promise.all(used.map((child) => ask(child, { go })));
  return results.flatMap((r) => ('latencies' in r ? r.latencies : []));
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
  await phase('duels', few, 3);
  await phase('echo', few, 3);

  console.log(
    `${DUELS} duels at once (${DUELS * 2} sockets), ${QUESTIONS} questions each, started within ${START_SPREAD_MS} ms, loopback`,
  );
  const p99Ratios: number[] = [];
  const p50Ratios: number[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    const duel = await phase('duels', setup.tokens, QUESTIONS);
    const echo = await phase('echo', setup.tokens, QUESTIONS);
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
  for (const child of children) child.kill('SIGTERM');
}
