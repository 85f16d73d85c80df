// Request limits per client address or per user, on @fastify/rate-limit's counters: in this process's memory, or
// in Redis when the service runs as several processes, so that every process counts the same requests. The store
// is chosen once, in `registerLimits`. A limited route lists its limits as preHandlers, after the guard.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RedisLink } from '../shared/redis.ts';
import type { UzRu } from '../pages/page_lang.ts';
import { ApiError } from './errors.ts';
import { say } from './messages.ts';

export async function registerLimits(app: FastifyInstance, redis: RedisLink | null = null): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    ...(redis ? { redis: redis.client, nameSpace: `${redis.prefix}limit:` } : {}),
  });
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

export type LimitHook = (req: FastifyRequest, reply: FastifyReply) => Promise<void>;

/** Counts by client address (behind trusted proxies: the address the nearest one saw). */
export const byAddress = (req: FastifyRequest) => req.ip;
/** Counts by the signed-in user, after `requireUser` / `optionalUser`; guests by address. */
export const byUser = (req: FastifyRequest) => (req.userId ? `user:${req.userId}` : `ip:${req.ip}`);

/** A preHandler that answers 429 (with Retry-After) once `limit.max` requests of one key fall in one window. */
export function limitHook(app: FastifyInstance, limit: Limit): LimitHook {
  const counter = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (req) => `${limit.name}\n${limit.key(req) ?? ''}`,
  });
  return async (req, reply) => {
    if (limit.key(req) === null) return;
    const result = await counter(req);
    if (result.isAllowed || !result.isExceeded) return;
    const seconds = Math.max(1, result.ttlInSeconds);
    reply.header('retry-after', seconds);
    throw new ApiError(429, (limit.message ?? ((sec: number) => say('tooMany', { sec })))(seconds));
  };
}
