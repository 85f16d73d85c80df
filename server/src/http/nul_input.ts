// NUL characters in requests: PostgreSQL cannot hold or even compare a text containing one (SQLite can), so
// an address or a JSON body carrying one is refused alike on both, before it reaches a query.
import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors.ts';
import { say } from './messages.ts';

/** True when a string of `value` (a member name too) holds a NUL. */
export function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\0');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).some(([key, v]) => key.includes('\0') || holdsNul(v));
  return false;
}

/** Refuses a path with an encoded NUL; the query may hold one (search treats it as a space). */
export function registerNulGuard(app: FastifyInstance): void {
  // A plain callback: an async hook costs every request a promise for a check that almost never fails.
  app.addHook('onRequest', (req, _reply, done) => {
    const at = req.url.indexOf('%00');
    if (at < 0) return done();
    const end = req.url.indexOf('?');
    done(end < 0 || at < end ? badRequest(say('badUrl')) : undefined);
  });
}
