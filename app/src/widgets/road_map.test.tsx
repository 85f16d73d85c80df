/*
 * Renders the road map and its header and checks the geometry, the stop states and the drawn paths
 * against fixed numbers. The map draws its stops only after it knows its width, so the draw helper
 * renders it and then sends a layout event by hand. After that the helpers read positions by test
 * ID, states by which test ID exists, and the road through the props of its SVG paths.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { Topic } from '../models/models';
import { RoadMap, RoadMapHeader } from './road_map';

// Only isLoaded is replaced and the rest of the module stays real. Answering true at once keeps
// anything that asks for a font from waiting on a load that won't happen in a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Three columns of 122 fit in this width, with centres at 61, 183 and 305.
 */
const W = 366;
/**
 * A topic counts as done here when solved reaches its question count, 10 by default. The id and
 * slug come from the number, which keeps the list keys unique.
 */
const topic = (i: number, solved: number, questions = 10) =>
  Topic.fromJson({
    id: `p${i}`,
    slug: `t${i}`,
    titleUzl: `Mavzu ${i}`,
    _count: { questions },
    progress: { solved },
  });
/**
 * The first `done` topics have 10 of 10 solved and the rest have 0, so the stop right after them
 * is the current one.
 */
const topics = (total: number, done: number) =>
  Array.from({ length: total }, (_, i) => topic(i + 1, i < done ? 10 : 0));

/**
 * The layout event is needed because a canvas of width 0 shows no stops. Its height can be 0,
 * since the map reads only the width.
 */
function draw(list: Topic[], onOpen = jest.fn()) {
  render(<RoadMap topics={list} bottomInset={124} onOpen={onOpen} />);
  fireEvent(screen.getByTestId('road-map-canvas'), 'layout', {
    nativeEvent: { layout: { width: W, height: 0 } },
  });
  return onOpen;
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Looks for the three state test IDs of each stop and returns the one that exists, or undefined if
 * the stop isn't drawn.
 */
const states = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    (['done', 'current', 'open'] as const).find((s) => screen.queryByTestId(`road-stop-${i + 1}-${s}`)),
  );
/**
 * Paths come back in tree order, which in SVG is also paint order: later ones lie on top.
 */
const paths = () =>
  screen.UNSAFE_getAllByType(Path).map((p) => p.props as { d: string; stroke: string; strokeWidth: number });

beforeAll(async () => {
  await Storage.init(new MemoryPrefs());
});

describe('RoadMap', () => {
  // The road turns at the end of a row: stop 3 is on the right at 466, stop 4 right above it at
  // 306, stop 6 on the left and stop 7 above that. Tops are the centre less half the circle, 36
  // for the current stop and 32 for the others.
  it('places seven stops in three winding rows on a map 636 high', () => {
    draw(topics(7, 2));
    expect(style('road-map-canvas').height).toBe(636);
    // each stop box is a third wide and centred on its stop
    const left = (i: number) => style(`road-stop-${i}`).left as number;
    expect(left(4)).toBeCloseTo((5 * W) / 6 - W / 6);
    expect(left(6)).toBeCloseTo(W / 6 - W / 6);
    expect(left(7)).toBeCloseTo(0);
    expect(style('road-stop-4').top).toBe(306 - 32);
    expect(style('road-stop-3').top).toBe(466 - 36); // the current stop is the larger one
  });

  // The strokes narrow from 50 to 42 to 38, so each leaves an edge of the one below visible. The
  // green one comes last, over the yellow line.
  it('draws stops as done, current and open, and the travelled line up to the current stop', () => {
    draw(topics(7, 2));
    expect(states(7)).toEqual(['done', 'done', 'current', 'open', 'open', 'open', 'open']);
    expect(style('road-stop-3-current').width).toBe(72);
    expect(style('road-stop-4-open').width).toBe(64);
    const strokes = paths().map((p) => [p.stroke, p.strokeWidth]);
    expect(strokes).toEqual([
      ['#2B3445', 50],
      ['#FFFFFF', 42],
      ['#2B3445', 38],
      ['#F5B301', 3.5],
      ['#16A34A', 3.5],
    ]);
  });

  it('with nothing done makes topic 1 current and draws no green line', () => {
    draw(topics(7, 0));
    expect(states(2)).toEqual(['current', 'open']);
    expect(screen.queryByTestId('road-travelled')).toBeNull();
  });

  // The skipped entries are the three paths between the widest stroke and the green one. The road
  // ends at the flag, 64 from the top in the middle; the green line must be a prefix of it that
  // stops before that last piece.
  it('with all done marks every stop done and travels to the last stop, not to the flag', () => {
    draw(topics(4, 4));
    expect(states(4)).toEqual(['done', 'done', 'done', 'done']);
    const [road, , , , travelled] = paths();
    expect(road.d.endsWith(`L ${W / 2} 64`)).toBe(true);
    expect(travelled.d).not.toContain(' 64');
    expect(road.d.startsWith(travelled.d)).toBe(true);
  });

  it('puts the start label of a single topic above and left of it, 4 from the edge, on a map 316 high', () => {
    draw([topic(1, 0)]);
    expect(style('road-map-canvas').height).toBe(316);
    expect(style('road-start')).toMatchObject({ left: 4, top: 146 - 64 });
  });

  it('hands the tapped topic to its action and names each stop by number and title', () => {
    const list = topics(3, 1);
    const onOpen = draw(list);
    expect(screen.getByTestId('road-stop-2').props.accessibilityLabel).toBe('2. Mavzu 2');
    fireEvent.press(screen.getByTestId('road-stop-2'));
    expect(onOpen).toHaveBeenCalledWith(list[1]);
  });

  // Two size changes but one scroll: a second jump would pull a reader away from where they had
  // scrolled.
  it('opens at the start, the bottom of the map, and keeps the place on later changes', () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    draw(topics(7, 2));
    const map = screen.getByTestId('road-map');
    fireEvent(map, 'contentSizeChange', W, 760);
    fireEvent(map, 'contentSizeChange', W, 800);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
    scrollToEnd.mockRestore();
  });

  it('keeps the bottom inset free under the map', () => {
    draw(topics(3, 0));
    const content = StyleSheet.flatten(screen.getByTestId('road-map').props.contentContainerStyle);
    expect(content.paddingBottom).toBe(124);
  });
});

describe('RoadMapHeader', () => {
  // The level is the one being worked on, so 5 passed gives 6, but it stays within the total: 34
  // of 34 gives 34. An empty list gives level 1 and 0%. The level is compared as a number because
  // it is rendered as one.
  it.each([
    [0, 0, '1', '0%', '0%', 'O‘tilgan bosqichlar: 0 / 0'],
    [34, 34, '34', '100%', '100%', 'O‘tilgan bosqichlar: 34 / 34'],
    [5, 20, '6', '25%', '25%', 'O‘tilgan bosqichlar: 5 / 20'],
  ])('%i of %i: level %s, %s', (done, total, level, percent, fill, passed) => {
    render(<RoadMapHeader done={done} total={total} />);
    expect(screen.getByTestId('road-header-level').props.children).toBe(Number(level));
    expect(screen.getByTestId('road-header-percent').props.children).toBe(percent);
    expect(style('road-header-fill').width).toBe(fill);
    expect(screen.getByTestId('road-header-passed').props.children).toBe(passed);
  });
});
