/*
 * Tests the run clock with times passed in as plain numbers, so no real or fake timer is needed;
 * one reading supplies the text, the warning and the overdue flag.
 */
import { fmtClock, isOverdue, readClock, timerText, timerWarns, wholeSeconds } from './session_clock';

describe('the clock text', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [999, '00:00'],
    [1000, '00:01'],
    [59_999, '00:59'],
    [90_000, '01:30'],
    [600_000, '10:00'],
    [75 * 60_000, '75:00'],
    [125 * 60_000 + 7_000, '125:07'],
    [-5_000, '00:00'],
  ])('%p ms reads %p', (ms, text) => {
    // Minutes run on past the hour: 7,507,000 ms are 7,507 seconds, hence 125 minutes and 7
    // seconds.
    expect(fmtClock(ms)).toBe(text);
  });

  it.each<[number, number]>([
    [0, 0],
    [1999, 1],
    [-1, 0],
    [-2500, 0],
  ])('%p ms is %p whole seconds', (ms, sec) => {
    expect(wholeSeconds(ms)).toBe(sec);
  });
});

describe('a reading of the clock', () => {
  const start = 1_000_000;
  // deadline (ms after start or none), now (ms after start) → text, warns, overdue
  it.each<[number | null, number, string, boolean, boolean]>([
    [null, 0, '00:00', false, false],
    [null, 61_000, '01:01', false, false],
    [null, 3 * 3600_000, '180:00', false, false],
    [25 * 60_000, 0, '25:00', false, false],
    [90_000, 0, '01:30', true, false],
    [200_000, 80_000, '02:00', false, false],
    [200_000, 80_001, '01:59', true, false],
    [90_000, 90_000, '00:00', true, false],
    [90_000, 90_001, '00:00', true, true],
  ])('deadline %p, at %p: %p, warns %p, overdue %p', (deadline, at, text, warns, overdue) => {
    // With 120,000 ms left there is no warning yet; one millisecond later 119 whole seconds remain
    // and it starts. At the deadline itself the run is not overdue, though the text already reads
    // "00:00".
    const r = readClock(start, deadline === null ? null : start + deadline, start + at);
    expect(r.elapsedMs).toBe(at);
    expect(timerText(r)).toBe(text);
    expect(timerWarns(r)).toBe(warns);
    expect(isOverdue(r)).toBe(overdue);
  });
});
