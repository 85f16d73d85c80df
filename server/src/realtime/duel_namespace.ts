// The "/duel" namespace: signed-in sockets follow the duels they play in and send their answers.
// Every change of a duel is pushed to each joined socket as that socket's player sees it.
import type { FastifyBaseLogger } from 'fastify';
import type { Namespace, Socket } from 'socket.io';
import { z } from 'zod';
import type { BankCatalog } from '../catalog/bank_catalog.ts';
import { duelJson, type DuelJson } from '../duels/json.ts';
import { ApiError } from '../http/errors.ts';
import { roleOf, type DuelRecord } from '../duels/record.ts';
import type { DuelChange, DuelEvent, DuelService } from '../duels/service.ts';

export interface DuelSocketData {
  userId: string;
  origin: string;
}

type ServerEvents = Record<`duel:${DuelChange}`, (duel: DuelJson) => void>;
/** Payloads arrive unchecked; each handler validates its own. */
type ClientEvents = Record<'duel:join' | 'duel:answer', (payload: unknown, ack: unknown) => void>;
type DuelSocket = Socket<ClientEvents, ServerEvents, Record<string, never>, DuelSocketData>;

export interface DuelNamespaceDeps {
  duels: DuelService;
  bank: BankCatalog;
  verifyAccessToken: (token: string) => Promise<string>;
  originOf: (handshake: Socket['handshake']) => string;
  log: FastifyBaseLogger;
}

const joinPayload = z.object({ duelId: z.string().min(1).max(100) });
const answerPayload = z.object({
  duelId: z.string().min(1).max(100),
  questionId: z.string().min(1).max(100),
  chosenIndex: z.number().int().min(0).max(100).nullable(),
});

type Ack = (reply: unknown) => void;
const ackOf = (value: unknown): Ack | null => (typeof value === 'function' ? (value as Ack) : null);

interface Watch {
  /** Events delivered to this socket for this duel: a join answer older than one of them is not sent. */
  delivered: number;
}

function refusal(message: string): Error {
  return Object.assign(new Error(message), { data: { statusCode: 401 } });
}

export function attachDuelNamespace(nsp: Namespace<ClientEvents, ServerEvents, Record<string, never>, DuelSocketData>, deps: DuelNamespaceDeps): () => void {
  const watchers = new Map<string, Map<DuelSocket, Watch>>();

  const view = async (duel: DuelRecord, socket: DuelSocket): Promise<DuelJson> =>
    duelJson(duel, socket.data.userId, { bank: await deps.bank.current(), origin: socket.data.origin });

  nsp.use(async (socket: DuelSocket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    if (typeof token !== 'string' || token === '') return next(refusal('Требуется вход в аккаунт'));
    try {
      socket.data.userId = await deps.verifyAccessToken(token);
      socket.data.origin = deps.originOf(socket.handshake);
      next();
    } catch (e) {
      if (e instanceof ApiError) return next(refusal(e.message));
      deps.log.error({ err: e }, 'duel socket check failed');
      next(Object.assign(new Error('Внутренняя ошибка сервера'), { data: { statusCode: 500 } }));
    }
  });

  nsp.on('connection', (socket: DuelSocket) => {
    const mine = new Set<string>();

    socket.on('duel:join', async (payload: unknown, rawAck: unknown) => {
      const ack = ackOf(rawAck);
      const parsed = joinPayload.safeParse(payload);
      if (!parsed.success) return ack?.({ error: { message: 'Неверный запрос' } });
      const { duelId } = parsed.data;
      try {
        const found = await deps.duels.get(duelId);
        // Players never change once seated, so one look decides who may follow the duel.
        if (!found || roleOf(found, socket.data.userId) === 'SPECTATOR') return ack?.({ error: { message: 'Вы не участник этой дуэли' } });
        let watching = watchers.get(duelId);
        if (!watching) watchers.set(duelId, (watching = new Map()));
        const watch = watching.get(socket) ?? { delivered: 0 };
        watching.set(socket, watch);
        mine.add(duelId);
        const before = watch.delivered;
        const duel = await deps.duels.get(duelId);
        if (duel && watch.delivered === before && socket.connected) socket.emit('duel:state', await view(duel, socket));
        ack?.({ ok: true });
      } catch (e) {
        deps.log.error({ err: e }, 'duel join failed');
        ack?.({ error: { message: 'Внутренняя ошибка сервера' } });
      }
    });

    // One acknowledgement per question and connection: the app moves on after every acknowledgement, so a
    // second one for a double tap would skip a question. A new connection (the app reopened) is answered again.
    const acknowledged = new Set<string>();

    socket.on('duel:answer', async (payload: unknown, rawAck: unknown) => {
      const ack = ackOf(rawAck);
      const parsed = answerPayload.safeParse(payload);
      if (!parsed.success) return ack?.({ correctIndex: null });
      const key = `${parsed.data.duelId}\n${parsed.data.questionId}`;
      if (acknowledged.has(key)) return;
      acknowledged.add(key);
      try {
        ack?.(await deps.duels.answer(socket.data.userId, parsed.data));
      } catch (e) {
        deps.log.error({ err: e }, 'duel answer failed');
        ack?.({ correctIndex: null });
      }
    });

    socket.on('disconnect', () => {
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
    const views = new Map<string, DuelJson>();
    for (const [socket, watch] of watching) {
      const key = `${socket.data.userId}\n${socket.data.origin}`;
      let json = views.get(key);
      if (!json) views.set(key, (json = await view(duel, socket)));
      watch.delivered++;
      socket.emit(`duel:${change}`, json);
    }
  };
  return deps.duels.onChange((event) => {
    pushing = pushing.then(() => push(event)).catch((e: unknown) => deps.log.error({ err: e }, 'duel push failed'));
  });
}
