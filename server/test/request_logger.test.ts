/*
 * Calls the request logger factory directly, without Fastify, on a real pino logger that writes
 * into an array. Each written line is parsed back from JSON, so the tests judge the records that
 * come out and not the calls that went in.
 */
import pino from 'pino';
import { describe, expect, it } from 'vitest';
import { requestLogger } from '../src/http/request_logger.ts';

/**
 * pino takes any object with a write method as its destination and calls it at once, so lines is
 * complete when a log call returns.
 */
const logged = (level: string) => {
  const lines: Record<string, unknown>[] = [];
  const logger = pino({ level }, { write: (line: string) => void lines.push(JSON.parse(line)) });
  return { logger, lines };
};
// the factory is called by Fastify with the server as `this`; it does not use it
const childOf = (logger: pino.Logger, options: pino.ChildLoggerOptions = {}) =>
  requestLogger.call(null as never, logger, { reqId: 'req-7' }, options, null as never);

describe('a request logger', () => {
  it('writes what a pino child would, the request id on every line', () => {
    const { logger, lines } = logged('info');
    const log = childOf(logger);
    // Below the info level, so it leaves no line and lines[0] is "first".
    log.debug('not written');
    log.info({ userId: 'u1' }, 'first');
    log.error(new Error('boom'), 'second');
    log.child({ duelId: 'd1' }).warn('third');
    expect(lines.map(({ reqId, msg }) => [reqId, msg])).toEqual([
      ['req-7', 'first'],
      ['req-7', 'second'],
      ['req-7', 'third'],
    ]);
    expect(lines[0].userId).toBe('u1');
    // pino puts an Error passed on its own under err.
    expect((lines[1].err as { message: string }).message).toBe('boom');
    expect(lines[2].duelId).toBe('d1');
  });

  it('keeps the levels of its parent and of a route', () => {
    const { logger, lines } = logged('warn');
    const log = childOf(logger);
    expect(log.level).toBe('warn');
    log.info('below the level');
    // Changing the level of one request's logger must not reach the parent, which the last check
    // reads again.
    log.level = 'info';
    log.info('now written');
    // A level given in the options wins over the parent's "warn".
    childOf(logger, { level: 'debug' }).debug('a route at debug');
    expect(lines.map((l) => l.msg)).toEqual(['now written', 'a route at debug']);
    expect(logger.level).toBe('warn');
  });
});
