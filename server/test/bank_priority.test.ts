/*
 * Checks who goes first at a junction, and the questions built on that. Hand-written junctions go
 * through solve, which gives an order with the reasons behind it, or null when no single order
 * follows. The generated scenes are then solved again and compared with the correct answer of
 * their question. The last table covers a traffic controller, whose pose and turned side decide
 * what a car may do.
 */
import { describe, expect, it } from 'vitest';
import { allowedFor } from '../src/bank/content/controller.ts';
import { junctionQuestions, junctionScenes } from '../src/bank/content/junctions.ts';
import { solve, type Junction } from '../src/bank/content/priority.ts';
import type { JunctionCar, Move, Side } from '../src/bank/draw/scene.ts';

/**
 * The kind defaults to an ordinary car, so just the tram rows name one.
 */
const car = (n: number, from: Side, move: Move, kind: JunctionCar['kind'] = 'car'): JunctionCar => ({
  n,
  from,
  move,
  kind,
});

describe('right of way at an unregulated junction', () => {
  // Each row holds a name, the junction, the expected car numbers in order and the rules that
  // decided it. main lists the sides where the main road enters, and an empty list means equal
  // roads. In the row with three cars, car 3 is on the minor road and goes last, while car 1 turns
  // left across the path of car 2, which gives 2, 1, 3 by the rules main and left.
  const cases: [string, Junction, number[] | null, string[]][] = [
    [
      'equal roads: the car from the right goes first',
      { main: [], cars: [car(1, 'S', 'straight'), car(2, 'E', 'straight')] },
      [2, 1],
      ['right'],
    ],
    [
      'a left turn waits for the oncoming car going straight',
      { main: [], cars: [car(1, 'S', 'left'), car(2, 'N', 'straight')] },
      [2, 1],
      ['left'],
    ],
    [
      'a left turn waits for the oncoming car turning right',
      { main: [], cars: [car(1, 'S', 'left'), car(2, 'N', 'right')] },
      [2, 1],
      ['left'],
    ],
    [
      'a right turn goes before the oncoming left turn into the same road',
      { main: [], cars: [car(1, 'S', 'right'), car(2, 'N', 'left')] },
      [1, 2],
      ['left'],
    ],
    [
      'merging into one road: the car on the right goes first',
      { main: [], cars: [car(1, 'S', 'right'), car(2, 'W', 'straight')] },
      [1, 2],
      ['right'],
    ],
    [
      'the main road goes first even when it turns left',
      { main: ['S', 'N'], cars: [car(1, 'E', 'straight'), car(2, 'S', 'left')] },
      [2, 1],
      ['main'],
    ],
    [
      'a tram goes first on roads of equal rank',
      { main: [], cars: [car(1, 'S', 'straight'), car(2, 'W', 'straight', 'tram')] },
      [2, 1],
      ['tram'],
    ],
    [
      'a tram on the minor road waits for the main road',
      { main: ['W', 'E'], cars: [car(1, 'W', 'straight'), car(2, 'S', 'straight', 'tram')] },
      [1, 2],
      ['main'],
    ],
    [
      'three cars: main road first, left turn after the oncoming car, minor road last',
      { main: ['S', 'N'], cars: [car(1, 'S', 'left'), car(2, 'N', 'straight'), car(3, 'E', 'straight')] },
      [2, 1, 3],
      ['main', 'left'],
    ],
    [
      'paths that do not cross leave the order open',
      { main: [], cars: [car(1, 'S', 'straight'), car(2, 'N', 'straight')] },
      null,
      [],
    ],
    [
      'four cars going straight on equal roads block each other',
      {
        main: [],
        cars: [
          car(1, 'S', 'straight'),
          car(2, 'W', 'straight'),
          car(3, 'N', 'straight'),
          car(4, 'E', 'straight'),
        ],
      },
      null,
      [],
    ],
  ];

  it.each(cases)('%s', (_name, junction, order, reasons) => {
    const s = solve(junction);
    // null stands for two situations: paths that do not cross, and cars that all wait for one
    // another in a ring.
    if (order === null) {
      expect(s).toBeNull();
      return;
    }
    expect(s?.order.map((c) => c.n)).toEqual(order);
    // The sequence of the reasons does not matter, so both sides are sorted. Spreading makes
    // copies, which keeps sort from changing the table.
    expect([...(s?.reasons ?? [])].sort()).toEqual([...reasons].sort());
  });
});

describe('generated junctions', () => {
  it('asks about every generated scene, and names the first vehicle the solver found', () => {
    const scenes = junctionScenes();
    const questions = junctionQuestions();
    // Without this the loop below would pass on an empty set of scenes.
    expect(Object.keys(scenes).length).toBeGreaterThanOrEqual(40);
    for (const [id, scene] of Object.entries(scenes)) {
      const own = questions.filter((q) => q.image === `scene-${id}`);
      expect(own.length, id).toBeGreaterThan(0);
      // The junction is rebuilt from what the scene shows: the sides with sign 2.1 become the main
      // road.
      const first = solve({
        cars: scene.cars,
        main: (scene.signs ?? []).filter((s) => s.code === '2.1').map((s) => s.at),
      })?.order[0];
      const right = own[0].answers.find((a) => a.correct)?.text.uzl ?? '';
      // The answer must begin with the car's number and a hyphen, such as "2-". If solve found no
      // order, the prefix would be "undefined-" and the scene fails under its id.
      expect(right.startsWith(`${first?.n}-`), `${id}: ${right}`).toBe(true);
    }
  });
});

describe('traffic controller signals', () => {
  it.each([
    ['arms-side', 'left', 'straight-right'],
    ['arms-side', 'right', 'straight-right'],
    ['arms-side', 'chest', 'none'],
    ['arms-side', 'back', 'none'],
    ['right-forward', 'left', 'all'],
    ['right-forward', 'chest', 'right-only'],
    ['right-forward', 'right', 'none'],
    ['right-forward', 'back', 'none'],
    ['arm-up', 'left', 'none'],
  ] as const)('%s, car at his %s: %s', (pose, side, allowed) => {
    // The side is the one the controller turns to the car. With arms-side left and right give the
    // same result, while right-forward allows everything from his left and nothing from his right.
    expect(allowedFor(pose, side)).toBe(allowed);
  });
});
