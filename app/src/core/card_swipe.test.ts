/*
 * Pins the boundary values of the card's swipe maths with plain calls: 90 px still snaps back, 20
 * px still leaves the outline colourless, and an opacity of 0.5 becomes round(127.5) = 128,
 * written 80.
 */
import { outlineAlpha, swipeGrade, tinted } from './card_swipe';

it.each([
  [90, null],
  [-90, null],
  [91, true],
  [-91, false],
  [0, null],
])('a release at %i px grades %s', (drag, grade) => {
  expect(swipeGrade(drag)).toBe(grade);
});

it.each([
  [20, 0],
  [-20, 0],
  [22, 0.1],
  [-44, 0.2],
  [110, 0.5],
  [-300, 0.5],
])('a drag of %i px tints the outline at %f', (drag, alpha) => {
  expect(outlineAlpha(drag)).toBeCloseTo(alpha, 6);
});

it('writes the opacity as a hex pair after the colour', () => {
  expect([tinted('#16A34A', 0), tinted('#16A34A', 0.5), tinted('#E5484D', 1)]).toEqual([
    '#16A34A00',
    '#16A34A80',
    '#E5484Dff',
  ]);
});
