// Request limits per client address or per user: fixed windows counted in this process's memory, or, when the
// service runs as several processes, on @fastify/rate-limit's counters in Redis, so that every process counts the
// same requests. The store is chosen once, in `registerLimits`. A limited route lists its limits as preHandlers,
// after the guard.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RedisLink } from '../shared/redis.ts';
import type { UzRu } from '../pages/page_lang.ts';
import { ApiError } from './errors.ts';
import { say } from './messages.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** True when the limits are counted in Redis (see registerLimits). */
    limitsInRedis: boolean;
  }
}

export async function registerLimits(app: FastifyInstance, redis: RedisLink | null = null): Promise<void> {
  app.decorate('limitsInRedis', redis !== null);
  if (redis)
    await app.register(rateLimit, { global: false, redis: redis.client, nameSpace: `${redis.prefix}limit:` });
}

export interface Limit {
  /** Keeps the counters of different limits apart. */
  name: string;
  max: number;
  windowMs: number;
  /** What is counted: the client address, the signed-in user, a phone; null counts nothing. */
  key: (req: FastifyRequest) => string | null;
  message?: (retryAfterSec: number) => UzRu;
}

/** A preHandler: `done()` lets the request on, `done(error)` answers it with that error. */
export type LimitHook = (req: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => void;

/** Counts by client address (behind trusted proxies: the address the nearest one saw). */
export const byAddress = (req: FastifyRequest) => req.ip;
/** Counts by the signed-in user, after `requireUser` / `optionalUser`; guests by address. */
export const byUser = (req: FastifyRequest) => (req.userId ? `user:${req.userId}` : `ip:${req.ip}`);

/** A key's count in its window and the milliseconds left of that window. */
interface Count {
  current: number;
  ttl: number;
}

/** Counters a limit keeps at most in memory; the least recently counted key is forgotten beyond. */
export const HELD_COUNTERS = 5000;

/**
 * Fixed windows in memory, as @fastify/rate-limit's own store counts them: a key's window starts at its first
 * request and its count starts again once the window has passed. Counted at once, without a promise: the busiest
 * routes are limited.
 */
export class MemoryWindows {
  private readonly windows = new Map<string, { current: number; startMs: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  count(key: string): Count {
    const nowMs = this.now();
    let window = this.windows.get(key);
    if (window) this.windows.delete(key);
    if (!window || window.startMs + this.windowMs <= nowMs) window = { current: 1, startMs: nowMs };
    else window.current++;
    // most recently counted last: the first key is the one to forget
    this.windows.set(key, window);
    if (this.windows.size > HELD_COUNTERS) this.windows.delete(this.windows.keys().next().value as string);
    return { current: window.current, ttl: this.windowMs - (nowMs - window.startMs) };
  }
}

/** A preHandler that answers 429 (with Retry-After) once `limit.max` requests of one key fall in one window. */
export function limitHook(app: FastifyInstance, limit: Limit): LimitHook {
  const refusal = (ttlMs: number) => {
    const seconds = Math.max(1, Math.ceil(ttlMs / 1000));
    return {
      seconds,
      error: new ApiError(429, (limit.message ?? ((sec: number) => say('tooMany', { sec })))(seconds)),
    };
  };
  if (app.limitsInRedis) {
    const counter = app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowMs,
      keyGenerator: (req) => `${limit.name}\n${limit.key(req) ?? ''}`,
    });
    return (req, reply, done) => {
      if (limit.key(req) === null) return done();
      counter(req).then((result) => {
        if (result.isAllowed || !result.isExceeded) return done();
        const { seconds, error } = refusal(result.ttl);
        reply.header('retry-after', seconds);
        done(error);
      }, done);
    };
  }
  const windows = new MemoryWindows(limit.windowMs);
  return (req, reply, done) => {
    const key = limit.key(req);
    if (key === null) return done();
    const { current, ttl } = windows.count(key);
    if (current <= limit.max) return done();
    const { seconds, error } = refusal(ttl);
    reply.header('retry-after', seconds);
    done(error);
  };
}
