/*
 * Checks the road's geometry with literal numbers, from the grid of stops up to the path strings,
 * the five-stop window and the header figures. Stop centres are computed first and then passed to
 * the box, label and path functions, so a wrong centre also shows up in those later groups.
 * Progress lists come from two fixed samples, one solved and one not. Path strings are split into
 * commands before comparison, so a case can look at one curve or count the segments.
 */
import {
  currentIndex,
  fullRoadPath,
  levelSummary,
  mapHeight,
  mapRows,
  nodeBox,
  nodeState,
  roadPath,
  roadWindow,
  startPillPosition,
  stopCentre,
  stopCentres,
  travelledPath,
  type Progress,
} from './road_map_geometry';

/**
 * Divides evenly by six, so the three columns sit at whole numbers: 61, 183 and 305.
 */
const W = 366;
const done: Progress = { questions: 12, solved: 12 };
const open: Progress = { questions: 12, solved: 3 };
const topics = (doneCount: number, total: number): Progress[] =>
  Array.from({ length: total }, (_, i) => (i < doneCount ? done : open));

/** The path's commands with their numbers, e.g. ["M", -20, 466]. */
function commands(path: string): (string | number)[][] {
  // A letter opens a new command and each number joins the latest one, so the path must begin with
  // a letter and keep single spaces between tokens.
  const out: (string | number)[][] = [];
  for (const token of path.split(' ')) {
    if (/^[MLC]$/.test(token)) out.push([token]);
    else out[out.length - 1].push(Number(token));
  }
  return out;
}
/**
 * Matches the two-decimal rounding applied when coordinates are written into a path.
 */
const r2 = (v: number) => Math.round(v * 100) / 100;

describe('map size', () => {
  // Height is rows × 160 + 156, with at least one row: 34 topics need 12 rows, giving 1920 + 156 =
  // 2076.
  it.each([
    [0, 1, 316],
    [1, 1, 316],
    [3, 1, 316],
    [4, 2, 476],
    [7, 3, 636],
    [34, 12, 2076],
  ])('%i topics: %i rows, height %i', (n, rows, height) => {
    expect(mapRows(n)).toBe(rows);
    expect(mapHeight(n)).toBe(height);
  });
});

describe('stop positions', () => {
  // Rows count from the bottom while y grows downwards: with three rows the first lies at 2 × 160
  // + 146 = 466.
  it.each([
    // topic number (1-based), x as a share of W, y
    [1, 1 / 6, 466],
    [2, 1 / 2, 466],
    [3, 5 / 6, 466],
    [4, 5 / 6, 306], // the second row runs right to left
    [5, 1 / 2, 306],
    [6, 1 / 6, 306],
    [7, 1 / 6, 146], // the top row starts at the left again
  ])('of 7: topic %i at x = %f·W, y = %i', (topic, share, y) => {
    const p = stopCentre(topic - 1, 7, W);
    expect(p.x).toBeCloseTo(W * share, 6);
    expect(p.y).toBe(y);
  });

  it('puts a single topic in the one row, at the bottom left', () => {
    expect(stopCentres(1, W)).toEqual([{ x: W / 6, y: 146 }]);
  });

  it('boxes each stop in a third of the width, circle top half its size above the centre', () => {
    const c = stopCentre(1, 7, W);
    expect(nodeBox(c, 'current', W)).toEqual({ left: W / 2 - W / 6, top: 466 - 36, width: W / 3 });
    expect(nodeBox(c, 'open', W).top).toBe(466 - 32);
  });
});

describe('start label', () => {
  // At width 900 the first stop is at x = 150, so the label starts at 150 − 84 = 66 and the limit
  // of 4 does not apply.
  it.each([
    ['a phone', 366, 4, 402], // W/6 − 84 is negative: held 4 from the edge
    ['a wide map', 900, 66, 402],
  ])('on %s sits above and left of the first stop', (_, width, left, top) => {
    expect(startPillPosition(stopCentre(0, 7, width))).toEqual({ left, top });
  });

  it('over a single topic keeps 4 from the edge, 64 above its centre', () => {
    expect(startPillPosition(stopCentre(0, 1, W))).toEqual({ left: 4, top: 82 });
  });
});

describe('stop states', () => {
  it.each([
    ['nothing done', 0, 7, 0],
    ['three done', 3, 7, 3],
    ['all done', 7, 7, 7],
    ['no topics', 0, 0, 0],
  ])('%s: current index %i of %i is %i', (_, d, n, expected) => {
    expect(currentIndex(topics(d, n))).toBe(expected);
  });

  // Zero solved of zero would satisfy solved >= questions; the separate demand for at least one
  // question keeps such a topic open.
  it('never counts a topic without questions as done, and makes it the current stop', () => {
    const list = [done, { questions: 0, solved: 0 }, open];
    expect(currentIndex(list)).toBe(1);
    expect(list.map((t, i) => nodeState(i, t, 1))).toEqual(['done', 'current', 'open']);
  });

  it('marks every stop done when all are done', () => {
    const list = topics(4, 4);
    // The current index here is 4, one past the last stop, so it matches none of them.
    expect(list.map((t, i) => nodeState(i, t, currentIndex(list)))).toEqual(['done', 'done', 'done', 'done']);
  });
});

describe('the road', () => {
  const centres = stopCentres(7, W);

  it('comes in from the left, runs straight within a row and swings past the nearer edge between rows', () => {
    const cmds = commands(roadPath(centres, 7, W));
    expect(cmds[0]).toEqual(['M', -20, 466]);
    // M and the first L lead in to topic 1; each later stop adds one command, C where the row
    // changes and L elsewhere.
    expect(cmds.map((c) => c[0])).toEqual(['M', 'L', 'L', 'L', 'C', 'L', 'L', 'C']);
    // from topic 3 (right side) up to topic 4: both control points past the right edge
    expect(cmds[4]).toEqual(['C', W + 6, 466, W + 6, 306, r2((5 * W) / 6), 306]);
    // from topic 6 (left side) up to topic 7: past the left edge
    expect(cmds[7]).toEqual(['C', -6, 306, -6, 146, r2(W / 6), 146]);
  });

  it('goes on from the last stop to the middle and straight up to the flag', () => {
    const cmds = commands(fullRoadPath(centres, W));
    expect(cmds.slice(-2)).toEqual([
      ['L', W / 2, 146],
      ['L', W / 2, 64],
    ]);
  });

  it('has no travelled part before the first stop is passed', () => {
    expect(travelledPath(centres, 0, W)).toBe('');
  });

  it('travels up to the current stop', () => {
    // Current index 3 takes in four stops, because the road includes the current one.
    const cmds = commands(travelledPath(centres, 3, W));
    expect(cmds).toHaveLength(5); // lead-in, topics 1–3, the turn to topic 4
    expect(cmds[cmds.length - 1].slice(-2)).toEqual([r2((5 * W) / 6), 306]);
  });

  it('when all are done travels to the last stop but not on to the flag', () => {
    // Index 7 would ask for eight stops; the count is capped at the seven that exist.
    const travelled = travelledPath(centres, 7, W);
    expect(travelled).toBe(roadPath(centres, 7, W));
    expect(commands(travelled).some((c) => c[2] === 64)).toBe(false);
  });

  it('is empty without topics', () => {
    expect(fullRoadPath([], W)).toBe('');
  });
});

describe("the road card's window of five stops", () => {
  // Turns the zero-based range with its exclusive end into 1-based topic numbers.
  const stops = (w: { start: number; end: number }) =>
    Array.from({ length: w.end - w.start }, (_, i) => w.start + i + 1);

  // The window starts two before the current stop, then is held inside the list: with 11 of 12
  // done, 11 − 2 = 9 is pulled back to 7, which shows topics 8 to 12.
  it.each([
    ['no topics', 0, 0, { done: 0, current: -1 }, []],
    ['12 topics, first 4 done', 4, 12, { done: 4, current: 4 }, [3, 4, 5, 6, 7]],
    ['12 topics, none done', 0, 12, { done: 0, current: 0 }, [1, 2, 3, 4, 5]],
    ['12 topics, one done', 1, 12, { done: 1, current: 1 }, [1, 2, 3, 4, 5]],
    ['12 topics, 11 done', 11, 12, { done: 11, current: 11 }, [8, 9, 10, 11, 12]],
    ['12 topics, all done', 12, 12, { done: 12, current: -1 }, [8, 9, 10, 11, 12]],
    ['4 topics', 1, 4, { done: 1, current: 1 }, [1, 2, 3, 4]],
    ['4 topics, all done', 4, 4, { done: 4, current: -1 }, [1, 2, 3, 4]],
    ['5 topics, 4 done', 4, 5, { done: 4, current: 4 }, [1, 2, 3, 4, 5]],
  ])('%s', (_, d, n, expected, shown) => {
    const w = roadWindow(topics(d, n));
    expect({ done: w.done, current: w.current }).toEqual(expected);
    expect(stops(w)).toEqual(shown);
  });
});

describe('the road-map header', () => {
  // The level is one above the number done but stops at the total, so 34 of 34 stays at 34; 5 of
  // 34 is 14.7 percent and rounds to 15.
  it.each([
    [0, 0, { level: 1, percent: 0, fraction: 0 }],
    [34, 34, { level: 34, percent: 100, fraction: 1 }],
    [5, 34, { level: 6, percent: 15, fraction: 5 / 34 }],
    [1, 3, { level: 2, percent: 33, fraction: 1 / 3 }],
    [2, 3, { level: 3, percent: 67, fraction: 2 / 3 }],
  ])('%i of %i', (d, t, expected) => {
    expect(levelSummary(d, t)).toEqual(expected);
  });
});
