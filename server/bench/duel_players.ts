// A process of the duel benchmark's players: it plays its share of the sockets of each phase the parent asks for
// (the service's duels or the bare echo), set up first, then played from the moment the parent names, and sends
// the acknowledgement latencies back. Several of them share the 400 sockets, as phones would, so that no one event
// loop on the players' side holds up the acknowledgements it measures.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Socket } from 'socket.io-client';
import { ADVANCE_MS } from '../src/duels/match.ts';
import { connect, rest } from './duel_client.ts';

export interface PhaseOrder {
  kind: 'duels' | 'echo';
  url: string;
  /** Host and guest of each duel in turn (the echo: one socket each). */
  tokens: string[];
  questions: number;
  /** The number of this share's first player among all of them: their think times and start times follow from it. */
  firstPlayer: number;
  /** Duels of the whole phase: the hosts press start spread over START_SPREAD_MS, in duel order. */
  allDuels: number;
}

export type PlayerMessage = { ready: true } | { latencies: number[] } | { error: string };
export type ParentMessage = { phase: PhaseOrder } | { go: number };

const THINK_MS = 400;
/**
 * No player answers sooner than this after its question opens: the server opens it a fixed pause after it judged
 * the previous answer, and this process's timer may fire a moment before the server's clock gets there. An answer
 * before the opening is refused (as it must be), and the player would wait for the duel's deadline, minutes away.
 */
const MIN_THINK_MS = 25;
/** The hosts press start within this time of each other. */
export const START_SPREAD_MS = 1000;

// The garbage of setting a phase up (and of the phases before) is collected before it is played, the echo's and
// the duels' alike: a full collection landing in a phase would be counted to it. The service's own collections
// are measured as they are.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** A small seeded generator, so that every run thinks the same. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

const thinker = (seed: number) => {
  const r = rng(seed);
  return () => MIN_THINK_MS + r() * (THINK_MS - MIN_THINK_MS);
};

interface Player {
  socket: Socket;
  duelId: string;
  think: () => number;
  questions: Promise<string[]>;
}

/** Each player answers every question: its think time after the question opens, the next once acknowledged. */
async function play(players: Player[]): Promise<number[]> {
  const latencies: number[] = [];
  await Promise.all(
    players.map(async (p) => {
      for (const [i, questionId] of (await p.questions).entries()) {
        await sleep((i === 0 ? 0 : ADVANCE_MS) + p.think());
        const sent = performance.now();
        const ack = (await p.socket.emitWithAck('duel:answer', {
          duelId: p.duelId,
          questionId,
          chosenIndex: 0,
          timeMs: 1000,
        })) as { correctIndex: number | null };
        latencies.push(performance.now() - sent);
        // its duel would only end at its deadline: the phase stops here
        if (ack.correctIndex === null) throw new Error(`an answer to question ${i + 1} was not accepted`);
      }
    }),
  );
  return latencies;
}

interface Prepared {
  players: Player[];
  /** Plays the phase from `startAt` (the wall clock), resolving with its latencies. */
  play(startAt: number): Promise<number[]>;
}

/** Duels made over REST, both players on the namespace; played once their hosts have started them. */
async function prepareDuels(order: PhaseOrder): Promise<Prepared> {
  const base = order.url;
  const players: Player[] = [];
  const finished: Promise<void>[] = [];
  for (let d = 0; d < order.tokens.length / 2; d++) {
    const [hostToken, guestToken] = [order.tokens[2 * d], order.tokens[2 * d + 1]];
    const duel = await rest(base, 'POST', '/api/duels', hostToken, {
      questionCount: order.questions,
      perQuestionSec: 30,
    });
    await rest(base, 'POST', `/api/duels/join/${duel.code}`, guestToken, {});
    for (const [k, token] of [hostToken, guestToken].entries()) {
      const socket = await connect(`${base}/duel`, token);
      const questions = new Promise<string[]>((resolve) =>
        socket.once('duel:started', (json: { questions: { id: string }[] }) =>
          resolve(json.questions.map((q) => q.id)),
        ),
      );
      finished.push(new Promise((resolve) => socket.once('duel:finished', () => resolve())));
      await socket.emitWithAck('duel:join', { duelId: duel.id });
      players.push({ socket, duelId: duel.id, think: thinker(order.firstPlayer + 2 * d + k + 1), questions });
    }
  }
  return {
    players,
    async play(startAt) {
      const run = play(players);
      const firstDuel = order.firstPlayer / 2;
      await Promise.all(
        players
          .filter((_, i) => i % 2 === 0)
          .map(async (host, d) => {
            await sleep(startAt + ((firstDuel + d) * START_SPREAD_MS) / order.allDuels - Date.now());
            await rest(base, 'POST', `/api/duels/${host.duelId}/start`, order.tokens[2 * d]);
          }),
      );
      const latencies = await run;
      await Promise.all(finished);
      return latencies;
    },
  };
}

/** As many sockets on the bare echo, sending the same messages at the same pace. */
async function prepareEcho(order: PhaseOrder): Promise<Prepared> {
  const sockets = await Promise.all(order.tokens.map((token) => connect(order.url, token)));
  const ids = Array.from({ length: order.questions }, (_, i) => `q${i}`);
  const players = sockets.map((socket, i) => ({
    socket,
    duelId: 'echo',
    think: thinker(order.firstPlayer + i + 1),
    questions: Promise.resolve(ids),
  }));
  return {
    players,
    async play(startAt) {
      await sleep(startAt - Date.now());
      return play(players);
    },
  };
}

const send = (message: PlayerMessage) => process.send?.(message);
let prepared: Prepared | null = null;

process.on('message', (message: ParentMessage) => {
  void (async () => {
    try {
      if ('phase' in message) {
        prepared = await (message.phase.kind === 'duels' ? prepareDuels : prepareEcho)(message.phase);
        return send({ ready: true });
      }
      const phase = prepared!;
      prepared = null;
      collectGarbage();
      const latencies = await phase.play(message.go);
      for (const p of phase.players) p.socket.disconnect();
      send({ latencies });
    } catch (e) {
      send({ error: e instanceof Error ? e.message : String(e) });
    }
  })();
});
process.on('disconnect', () => process.exit(0));
