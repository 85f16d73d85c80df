// A request's logger, made only when the request writes a line: most requests never log, and a pino child per
// request costs a noticeable share of the busiest routes. Each line still carries the request's id.
import type { FastifyBaseLogger, FastifyServerOptions } from 'fastify';
import type { Bindings, ChildLoggerOptions, LevelWithSilentOrString, LogFn } from 'pino';

type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

class LazyChild implements FastifyBaseLogger {
  private made: FastifyBaseLogger | null = null;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
  ) {}

  private get logger(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings));
  }

  get level(): LevelWithSilentOrString {
    return this.made ? this.made.level : this.parent.level;
  }
  set level(level: LevelWithSilentOrString) {
    this.logger.level = level;
  }

  // on the prototype, below: nothing made per request but the object itself
  declare fatal: LogFn;
  declare error: LogFn;
  declare warn: LogFn;
  declare info: LogFn;
  declare debug: LogFn;
  declare trace: LogFn;
  declare silent: LogFn;

  /** A line at `level`: the child is made only when the parent would write it. */
  write(level: Level, args: unknown[]): void {
    if (this.made || isEnabled(this.parent, level))
      (this.logger[level] as (...a: unknown[]) => void)(...args);
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.logger.child(bindings, options);
  }
}

const isEnabled = (logger: FastifyBaseLogger, level: Level) =>
  (logger as Partial<{ isLevelEnabled(level: string): boolean }>).isLevelEnabled?.(level) ?? true;

for (const level of ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const)
  LazyChild.prototype[level] = function (this: LazyChild, ...args: unknown[]) {
    this.write(level, args);
  } as LogFn;
LazyChild.prototype.silent = () => {};

/** Fastify's `childLoggerFactory`: a route's own level or serializers get a child at once, as before. */
export const requestLogger: NonNullable<FastifyServerOptions['childLoggerFactory']> = (
  logger,
  bindings,
  options,
) =>
  options.level || options.serializers ? logger.child(bindings, options) : new LazyChild(logger, bindings);
