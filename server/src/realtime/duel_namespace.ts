// The "/duel" namespace: signed-in sockets follow the duels they play in and send their answers.
// Every change of a duel is pushed to each joined socket as that socket's player sees it.
import type { FastifyBaseLogger } from 'fastify';
import type { Namespace, Socket } from 'socket.io';
import { z } from 'zod';
import type { BankCatalog } from '../catalog/bank_catalog.ts';
import { duelJson, duelProgressJson, type DuelJson, type DuelProgressJson } from '../duels/json.ts';
import { ApiError } from '../http/errors.ts';
import { requestLang, say, textIn } from '../http/messages.ts';
import type { PageLang } from '../pages/page_lang.ts';
import { roleOf, type DuelRecord } from '../duels/record.ts';
import type { DuelChange, DuelEvent, DuelService } from '../duels/service.ts';
import { AnswerMemory, EventBudget } from './socket_budget.ts';

export interface DuelSocketData {
  userId: string;
  origin: string;
  expiresAt: number;
  /** The language of the app's texts, for the messages this channel sends. */
  lang: PageLang;
  /** The app named its language in the handshake: the questions it is sent carry that language's texts only. */
  namedLang: boolean;
}

type ServerEvents = Record<`duel:${DuelChange}`, (duel: DuelJson | DuelProgressJson) => void>;
/** Payloads arrive unchecked; each handler validates its own. */
type ClientEvents = Record<'duel:join' | 'duel:answer', (payload: unknown, ack: unknown) => void>;
type DuelSocket = Socket<ClientEvents, ServerEvents, Record<string, never>, DuelSocketData>;

export interface DuelNamespaceDeps {
  duels: DuelService;
  bank: BankCatalog;
  verifyAccessToken: (token: string) => Promise<string>;
  originOf: (handshake: Socket['handshake']) => string;
  log: FastifyBaseLogger;
  /** When the access token expires: the socket is dropped then, and the app reconnects with a fresh one. */
  tokenExpiry: (token: string) => Promise<number>;
  /** Tells when a user's access tokens were cut (logout, account deleted): their sockets are dropped. */
  onSignOut: (listener: (userId: string) => void) => () => void;
  /** Events one socket may send per second on average (bursts of twice that); a faster one is disconnected. */
  eventsPerSec: number;
}

const joinPayload = z.object({ duelId: z.string().min(1).max(100) });
const answerPayload = z.object({
  duelId: z.string().min(1).max(100),
  questionId: z.string().min(1).max(100),
  chosenIndex: z.number().int().min(0).max(100).nullable(),
});

type Ack = (reply: unknown) => void;

const userRoom = (userId: string) => `user:${userId}`;
const ackOf = (value: unknown): Ack | null => (typeof value === 'function' ? (value as Ack) : null);

interface Watch {
  /** Events delivered to this socket for this duel: a join answer older than one of them is not sent. */
  delivered: number;
}

function refusal(message: string): Error {
  return Object.assign(new Error(message), { data: { statusCode: 401 } });
}

const questionLang = (socket: DuelSocket): PageLang | undefined =>
  socket.data.namedLang ? socket.data.lang : undefined;

/** Longest wait a timer takes (about 24.8 days); a later expiry is waited for in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export function attachDuelNamespace(
  nsp: Namespace<ClientEvents, ServerEvents, Record<string, never>, DuelSocketData>,
  deps: DuelNamespaceDeps,
): () => void {
  const watchers = new Map<string, Map<DuelSocket, Watch>>();
  const memories = new Map<DuelSocket, AnswerMemory>();

  const view = async (
    duel: DuelRecord,
    socket: DuelSocket,
    shape: typeof duelJson | typeof duelProgressJson = duelJson,
  ): Promise<DuelJson | DuelProgressJson> =>
    shape(duel, socket.data.userId, {
      bank: await deps.bank.current(),
      origin: socket.data.origin,
      now: deps.duels.now(),
      lang: questionLang(socket),
    });

  nsp.use(async (socket: DuelSocket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    // a browser's socket cannot set headers: the app names its language in the handshake
    const asked: unknown = socket.handshake.auth?.lang;
    const lang = requestLang(typeof asked === 'string' ? asked : socket.handshake.headers['accept-language']);
    socket.data.lang = lang;
    socket.data.namedLang = typeof asked === 'string';
    if (typeof token !== 'string' || token === '') return next(refusal(textIn(say('signInRequired'), lang)));
    try {
      socket.data.userId = await deps.verifyAccessToken(token);
      socket.data.origin = deps.originOf(socket.handshake);
      socket.data.expiresAt = await deps.tokenExpiry(token);
      next();
    } catch (e) {
      if (e instanceof ApiError) return next(refusal(textIn(e.text, lang)));
      deps.log.error({ err: e }, 'duel socket check failed');
      next(Object.assign(new Error(textIn(say('internal'), lang)), { data: { statusCode: 500 } }));
    }
  });

  nsp.on('connection', (socket: DuelSocket) => {
    const mine = new Set<string>();
    const budget = new EventBudget(deps.eventsPerSec, deps.eventsPerSec * 2);
    socket.use((_event, next) => {
      if (budget.take()) return next();
      deps.log.warn({ userId: socket.data.userId }, 'duel socket flooding: disconnected');
      socket.disconnect(true);
    });
    // a room per user: a sign-out on any process of the service drops the user's sockets on all of them
    void socket.join(userRoom(socket.data.userId));
    let expiry: NodeJS.Timeout;
    const dropAtExpiry = () => {
      const left = socket.data.expiresAt - Date.now();
      if (left <= 0) return void socket.disconnect(true);
      expiry = setTimeout(dropAtExpiry, Math.min(left, MAX_TIMER_MS));
    };
    dropAtExpiry();

    socket.on('duel:join', async (payload: unknown, rawAck: unknown) => {
      const ack = ackOf(rawAck);
      const parsed = joinPayload.safeParse(payload);
      const said = (id: 'badRequest' | 'notDuelPlayer' | 'internal') => ({
        error: { message: textIn(say(id), socket.data.lang) },
      });
      if (!parsed.success) return ack?.(said('badRequest'));
      const { duelId } = parsed.data;
      try {
        const found = await deps.duels.get(duelId);
        // Players never change once seated, so one look decides who may follow the duel.
        if (!found || roleOf(found, socket.data.userId) === 'SPECTATOR') return ack?.(said('notDuelPlayer'));
        let watching = watchers.get(duelId);
        if (!watching) watchers.set(duelId, (watching = new Map()));
        const watch = watching.get(socket) ?? { delivered: 0 };
        watching.set(socket, watch);
        mine.add(duelId);
        const before = watch.delivered;
        const duel = await deps.duels.get(duelId);
        if (duel && watch.delivered === before && socket.connected)
          socket.emit('duel:state', await view(duel, socket));
        ack?.({ ok: true });
      } catch (e) {
        deps.log.error({ err: e }, 'duel join failed');
        ack?.(said('internal'));
      }
    });

    // One acknowledgement per question and connection: the app moves on after every acknowledgement, so a
    // second one for a double tap would skip a question. A new connection (the app reopened) is answered again.
    // An answer that reveals nothing (sent before its question opened, not the player's) uses nothing up.
    const acknowledged = new AnswerMemory();
    memories.set(socket, acknowledged);

    socket.on('duel:answer', async (payload: unknown, rawAck: unknown) => {
      const ack = ackOf(rawAck);
      const parsed = answerPayload.safeParse(payload);
      if (!parsed.success) return ack?.({ correctIndex: null });
      const { duelId, questionId } = parsed.data;
      if (!acknowledged.begin(duelId, questionId)) return;
      let revealed = false;
      try {
        const verdict = await deps.duels.answer(socket.data.userId, parsed.data);
        revealed = verdict.correctIndex !== null;
        ack?.(verdict);
      } catch (e) {
        deps.log.error({ err: e }, 'duel answer failed');
        ack?.({ correctIndex: null });
      } finally {
        acknowledged.end(duelId, questionId, revealed);
      }
    });

    socket.on('disconnect', () => {
      clearTimeout(expiry);
      memories.delete(socket);
      for (const duelId of mine) {
        const watching = watchers.get(duelId);
        watching?.delete(socket);
        if (watching?.size === 0) watchers.delete(duelId);
      }
    });
  });

  // One push at a time, so that a duel's events reach every socket in the order they happened.
  let pushing = Promise.resolve();
  const push = async ({ change, duel }: DuelEvent) => {
    const watching = watchers.get(duel.id);
    if (!watching) return;
    const views = new Map<string, DuelJson | DuelProgressJson>();
    // A progress push follows every answer; the questions, which the socket already has, are left out.
    const shape = change === 'progress' ? duelProgressJson : duelJson;
    for (const [socket, watch] of watching) {
      const key = `${socket.data.userId}\n${socket.data.origin}\n${questionLang(socket) ?? ''}`;
      let json = views.get(key);
      if (!json) views.set(key, (json = await view(duel, socket, shape)));
      watch.delivered++;
      socket.emit(`duel:${change}`, json);
    }
  };
  const send = (event: DuelEvent) => {
    pushing = pushing
      .then(() => push(event))
      .catch((e: unknown) => deps.log.error({ err: e }, 'duel push failed'));
  };
  const pushLater = afterAcknowledgements(send);
  const stopSignOuts = deps.onSignOut((userId) => {
    nsp.in(userRoom(userId)).disconnectSockets(true);
  });
  const stopChanges = deps.duels.onChange((event) => {
    if (event.change === 'finished') for (const memory of memories.values()) memory.forget(event.duel.id);
    pushLater(event);
  });
  return () => {
    stopSignOuts();
    stopChanges();
  };
}

/**
 * Pushes leave after the turn of the event loop that raised them: the acknowledgements of the answers that
 * arrived together go out first, and of several progress pushes of one duel in that turn only the latest,
 * which carries the others' changes, is sent.
 */
export function afterAcknowledgements(send: (event: DuelEvent) => void): (event: DuelEvent) => void {
  let queued: DuelEvent[] = [];
  const flush = () => {
    const events = queued;
    queued = [];
    const lastOf = new Map<string, number>();
    const kept: (DuelEvent | null)[] = [];
    for (const event of events) {
      const at = lastOf.get(event.duel.id);
      if (at !== undefined && event.change === 'progress' && kept[at]?.change === 'progress') kept[at] = null;
      lastOf.set(event.duel.id, kept.length);
      kept.push(event);
    }
    for (const event of kept) if (event) send(event);
  };
  return (event) => {
    queued.push(event);
    if (queued.length === 1) setImmediate(flush);
  };
}
