// The clock of a test run: elapsed time since the server's start and, for timed runs, the time left.

/** The timer warns while fewer whole seconds than this are left. */
export const WARN_BELOW_SEC = 120;

/** Whole seconds, truncated; a negative duration counts as zero. */
export function wholeSeconds(ms: number): number {
  return ms > 0 ? Math.trunc(ms / 1000) : 0;
}

/** "mm:ss" with at least two digits of minutes; minutes are not wrapped into hours (75:00). */
export function fmtClock(ms: number): string {
  const sec = wholeSeconds(ms);
  const minutes = Math.trunc(sec / 60);
  return `${String(minutes).padStart(2, '0')}:${String(sec % 60).padStart(2, '0')}`;
}

/** One reading of the clock, taken on a tick. */
export interface ClockReading {
  readonly elapsedMs: number;
  /** Null for a run without a deadline; negative once the deadline has passed. */
  readonly remainingMs: number | null;
}

export function readClock(startedAt: number, deadlineAt: number | null, now: number): ClockReading {
  return { elapsedMs: now - startedAt, remainingMs: deadlineAt === null ? null : deadlineAt - now };
}

/** What the timer pill shows: the time left when there is a deadline, else the elapsed time. */
export function timerText(r: ClockReading): string {
  return fmtClock(r.remainingMs ?? r.elapsedMs);
}

export function timerWarns(r: ClockReading): boolean {
  return r.remainingMs !== null && Math.trunc(r.remainingMs / 1000) < WARN_BELOW_SEC;
}

/** Strictly below zero: at exactly the deadline the run is not yet over. */
export function isOverdue(r: ClockReading): boolean {
  return r.remainingMs !== null && r.remainingMs < 0;
}
