/*
 * Checks the quiz building blocks from two sides: the pure helpers that pick looks, colours and
 * offsets are called directly with tables of inputs, and the components are rendered and read back
 * through their test IDs, flattened styles and texts. Components get their data through props, so
 * a step such as the reveal is played by rerendering with other props. Two things outlive a single
 * test: Storage, set up once before the first one, and the theme mode, put back to light after
 * each one. StripController is driven without a rendered strip, so the tests feed it a list
 * handle, a layout and a content width before they expect it to scroll.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { darkTokens, lightTokens, withAlpha } from '../core/theme';
import { ThemeModeCtrl } from '../providers/theme_mode_ctrl';
import {
  AnswerTile,
  answerLook,
  chipColors,
  easeOutCss,
  PillTone,
  QState,
  QuestionCard,
  QuestionStrip,
  QuizBottomBar,
  QuizTopBar,
  StatusPill,
  StripController,
  stripOffsetFor,
  TimerPill,
  type TileLook,
} from './quiz_parts';

/**
 * Expected colours are taken from the light tokens rather than written out, so a palette change
 * does not break the tables below. It holds only while the light mode is active, which the reset
 * after each test ensures.
 */
const c = lightTokens;
/**
 * Style props may be nested arrays, and flattening merges them with later entries winning, as on
 * screen. The element is looked up on every call, so a call after a rerender or theme change reads
 * the new style.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Storage is shared by the whole module, so it is set up once, over preferences held in memory,
// before anything is rendered.
beforeAll(async () => {
  await Storage.init(new MemoryPrefs());
});

// The bottom bar test switches to dark. Without this reset the pill tests after it would be
// compared with light tokens while drawn in dark ones. The act call flushes any rerender the
// change causes.
afterEach(async () => {
  await act(() => ThemeModeCtrl.set('light'));
});

// The look is tested in two steps: first which look the three flags give, then what that look
// draws. The correct flag must change nothing until the answer is revealed, or the tile would give
// the answer away.
describe('AnswerTile', () => {
  // chosen, revealed, is correct → look
  const looks: [boolean, boolean, boolean, TileLook][] = [
    [false, false, false, 'idle'],
    [false, false, true, 'idle'],
    [true, false, false, 'chosen'],
    [true, false, true, 'chosen'],
    [true, true, true, 'right'],
    [false, true, true, 'right'],
    [true, true, false, 'wrong'],
    [false, true, false, 'faded'],
  ];
  // All eight combinations of the three flags are in the table. Once revealed, being correct
  // outweighs being chosen: (true, true, true) and (false, true, true) both give 'right', and the
  // choice only separates 'wrong' from 'faded'.
  it.each(looks)('chosen %s, revealed %s, correct %s looks %s', (chosen, revealed, isCorrect, look) => {
    expect(answerLook(chosen, revealed, isCorrect)).toBe(look);
  });

  // what a person sees in each look
  const drawn: {
    look: TileLook;
    inputs: { chosen: boolean; revealed: boolean; isCorrect: boolean };
    fill: string;
    border: string;
    width: number;
    badge: string;
    mark: 'number' | 'check' | 'cross';
    weight: string;
    opacity: number;
  }[] = [
    {
      look: 'idle',
      inputs: { chosen: false, revealed: false, isCorrect: true },
      fill: c.surface,
      border: c.border,
      width: 1,
      badge: c.surface2,
      mark: 'number',
      weight: '500',
      opacity: 1,
    },
    {
      look: 'chosen',
      inputs: { chosen: true, revealed: false, isCorrect: false },
      fill: c.accentTint,
      border: c.brand,
      width: 1.6,
      badge: c.brandFill,
      mark: 'number',
      weight: '600',
      opacity: 1,
    },
    {
      look: 'right',
      inputs: { chosen: false, revealed: true, isCorrect: true },
      fill: c.successTint,
      border: c.success,
      width: 1.6,
      badge: c.success,
      mark: 'check',
      weight: '600',
      opacity: 1,
    },
    {
      look: 'wrong',
      inputs: { chosen: true, revealed: true, isCorrect: false },
      fill: c.dangerTint,
      border: c.danger,
      width: 1.6,
      badge: c.danger,
      mark: 'cross',
      weight: '600',
      opacity: 1,
    },
    {
      look: 'faded',
      inputs: { chosen: false, revealed: true, isCorrect: false },
      fill: c.surface,
      border: c.border,
      width: 1,
      badge: c.surface2,
      mark: 'number',
      weight: '500',
      opacity: 0.55,
    },
  ];
  // The idle row passes isCorrect true on purpose: the tile must still look plain before the
  // reveal. toMatchObject compares just the named keys, so paddings and other layout styles can
  // change without touching this table.
  it.each(drawn)('draws the $look look', ({ inputs, fill, border, width, badge, mark, weight, opacity }) => {
    render(<AnswerTile index={1} text="Chapga" hasVideo={false} {...inputs} />);
    const box = flat('answer-tile-1-box');
    expect(box).toMatchObject({ backgroundColor: fill, borderColor: border, borderWidth: width, opacity });
    expect(flat('answer-tile-1-badge').backgroundColor).toBe(badge);
    // The tile has index 1, so its badge number is '2'. The query variants return null instead of
    // throwing, which lets one row prove that its own mark is there and the other two are not.
    expect(screen.queryByText('2') !== null).toBe(mark === 'number');
    expect(screen.queryByTestId('answer-tile-1-check') !== null).toBe(mark === 'check');
    expect(screen.queryByTestId('answer-tile-1-cross') !== null).toBe(mark === 'cross');
    expect(StyleSheet.flatten(screen.getByText('Chapga').props.style).fontWeight).toBe(weight);
  });

  // The same chosen wrong answer is drawn twice, revealed and then not, so the shadow difference
  // comes from the reveal alone. The whole array is compared, so a second shadow layer would fail
  // the test too.
  it('casts a shadow in its own tone once marked, a faint one otherwise', () => {
    const { rerender } = render(
      <AnswerTile index={0} text="A" chosen revealed isCorrect={false} hasVideo={false} />,
    );
    expect(flat('answer-tile-0-box').boxShadow).toEqual([
      { color: withAlpha(c.danger, 0.2), offsetX: 0, offsetY: 6, blurRadius: 18, spreadDistance: -6 },
    ]);
    rerender(<AnswerTile index={0} text="A" chosen revealed={false} isCorrect={false} hasVideo={false} />);
    expect(flat('answer-tile-0-box').boxShadow).toEqual([
      { color: '#0E172608', offsetX: 0, offsetY: 3, blurRadius: 10, spreadDistance: 0 },
    ]);
  });

  // The first two rows each miss one condition: the mark needs both a reveal and a video. The last
  // two meet both and differ only in isCorrect, which decides between the tone of the look and the
  // muted colour.
  const video: {
    name: string;
    chosen: boolean;
    revealed: boolean;
    isCorrect: boolean;
    hasVideo: boolean;
    colour: string | null;
  }[] = [
    {
      name: 'never before the reveal',
      chosen: true,
      revealed: false,
      isCorrect: true,
      hasVideo: true,
      colour: null,
    },
    {
      name: 'not without a video',
      chosen: false,
      revealed: true,
      isCorrect: true,
      hasVideo: false,
      colour: null,
    },
    {
      name: 'in the tone of a marked tile',
      chosen: false,
      revealed: true,
      isCorrect: true,
      hasVideo: true,
      colour: c.success,
    },
    {
      name: 'muted on an unmarked tile',
      chosen: false,
      revealed: true,
      isCorrect: false,
      hasVideo: true,
      colour: c.muted,
    },
  ];
  // A null colour stands for no mark at all. Otherwise the pattern /./ finds the text inside the
  // mark whatever its character is, so the test depends on the colour and not on the glyph.
  it.each(video)('shows the video mark $name', ({ colour, ...inputs }) => {
    render(<AnswerTile index={0} text="A" {...inputs} />);
    const mark = screen.queryByTestId('answer-tile-0-video');
    if (colour === null) expect(mark).toBeNull();
    else expect(StyleSheet.flatten(within(mark!).getByText(/./).props.style).color).toBe(colour);
  });

  // The reveal alone must not switch the tile off. One tap before it and one after it give two
  // calls; whether taps count after the reveal is decided by whoever passes onPress.
  it('reports taps while it has a callback, revealed or not', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <AnswerTile
        index={2}
        text="A"
        chosen={false}
        revealed={false}
        isCorrect={false}
        hasVideo={false}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByTestId('answer-tile-2'));
    rerender(
      <AnswerTile
        index={2}
        text="A"
        chosen={false}
        revealed
        isCorrect={false}
        hasVideo={false}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByTestId('answer-tile-2'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // toBe compares identity, so it fails if React swaps the element instead of updating it. A new
  // element would have no earlier style to start from, and the 200ms transition would have nothing
  // to ease. The second render also drops onPress, so losing the callback must not change the tree
  // either.
  it('keeps its element across the reveal, so its look eases instead of the tile being remounted', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <AnswerTile
        index={1}
        text="B"
        chosen={false}
        revealed={false}
        isCorrect={false}
        hasVideo={false}
        onPress={onPress}
      />,
    );
    const before = screen.getByTestId('answer-tile-1-box');
    rerender(<AnswerTile index={1} text="B" chosen revealed isCorrect={false} hasVideo={false} />);
    expect(screen.getByTestId('answer-tile-1-box')).toBe(before);
    expect(flat('answer-tile-1-box')).toMatchObject({ transitionDuration: '200ms' });
  });

  // No onPress is passed here, which is what makes the tile disabled. It keeps the button role,
  // and its label carries the result in words: number and text, then a suffix for the right answer
  // or a wrong choice, and no suffix for a wrong answer nobody chose.
  it.each<[string, boolean, boolean, string]>([
    ['the right answer says so', false, true, '1. A, To‘g‘ri javob'],
    ['the chosen wrong answer says so', true, false, '1. A, Xato'],
    ['another wrong answer says nothing more', false, false, '1. A'],
  ])('once revealed stays a button without an action: %s', (_name, chosen, isCorrect, label) => {
    render(<AnswerTile index={0} text="A" chosen={chosen} revealed isCorrect={isCorrect} hasVideo={false} />);
    const tile = screen.getByTestId('answer-tile-0');
    expect(tile.props.accessibilityRole).toBe('button');
    expect(tile.props.accessibilityLabel).toBe(label);
    expect(tile.props.accessibilityState).toMatchObject({ disabled: true, selected: chosen });
    // Pressing in would normally shrink the tile. Without an action the scale has to stay at 1, so
    // the tile does not seem to answer the touch.
    fireEvent(tile, 'pressIn');
    expect(StyleSheet.flatten(tile.props.style).transform).toEqual([{ scale: 1 }]);
  });
});

describe('QuestionStrip', () => {
  // An answered chip takes its fill from the result, and being current only adds the 3 wide ring.
  // An open chip changes completely when current. Answered chips that are not current still carry
  // a border colour, but at width 0 nothing of it is drawn.
  const chips: {
    state: QState;
    current: boolean;
    fill: string;
    ink: string;
    border: string;
    width: number;
  }[] = [
    {
      state: QState.wrong,
      current: false,
      fill: c.dangerFill,
      ink: c.onBrand,
      border: c.accentTint,
      width: 0,
    },
    {
      state: QState.wrong,
      current: true,
      fill: c.dangerFill,
      ink: c.onBrand,
      border: c.accentTint,
      width: 3,
    },
    {
      state: QState.right,
      current: false,
      fill: c.successFill,
      ink: c.onBrand,
      border: c.accentTint,
      width: 0,
    },
    {
      state: QState.right,
      current: true,
      fill: c.successFill,
      ink: c.onBrand,
      border: c.accentTint,
      width: 3,
    },
    { state: QState.open, current: true, fill: c.brandFill, ink: c.onBrand, border: c.accentTint, width: 3 },
    { state: QState.open, current: false, fill: c.surface, ink: c.textSecondary, border: c.border, width: 1 },
  ];
  it.each(chips)('a $state chip, current $current', ({ state, current, fill, ink, border, width }) => {
    expect(chipColors(state, current, c)).toEqual({ fill, ink, border, borderWidth: width });
  });

  // With current 1 and states right, wrong, open, open, chip 1 is both answered and current, so
  // one render covers the fill and the ring together. Labels count from 1 while onTap reports from
  // 0: tapping the chip labelled 3 gives 2.
  it('numbers the chips from 1, colours them by state and reports the tapped index', () => {
    const onTap = jest.fn();
    const states = [QState.right, QState.wrong, QState.open, QState.open];
    render(
      <QuestionStrip
        controller={new StripController()}
        count={4}
        current={1}
        stateOf={(i) => states[i]}
        onTap={onTap}
      />,
    );
    expect(screen.getAllByText(/^[1-4]$/).map((t) => t.props.children)).toEqual([1, 2, 3, 4]);
    expect([0, 1, 2, 3].map((i) => flat(`strip-chip-${i}-box`).backgroundColor)).toEqual([
      c.successFill,
      c.dangerFill,
      c.surface,
      c.surface,
    ]);
    // the current chip of an answered question keeps its fill and gains the ring
    expect(flat('strip-chip-1-box')).toMatchObject({ borderWidth: 3, borderColor: c.accentTint });
    fireEvent.press(screen.getByTestId('strip-chip-2'));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('strip-chip-1').props.accessibilityState).toMatchObject({ selected: true });
  });

  // chip index, visible width, content width → offset
  const offsets: [number, number, number, number][] = [
    [0, 390, 16 + 38 * 20 + 10, 0],
    [10, 390, 16 + 38 * 20 + 10, 10 * 38 - 195 + 19],
    [19, 390, 16 + 38 * 20 + 10, 16 + 38 * 20 + 10 - 390],
    [3, 390, 300, 0],
  ];
  // The content is 16 + 38 * 20 + 10 = 786 wide, so in a 390 viewport offsets run from 0 to 396.
  // Chip 10 gives 380 - 195 + 19 = 204 and is left alone; chip 0 gives -176 and is raised to 0;
  // chip 19 gives 546 and is cut to 396. In the last row the content is narrower than the
  // viewport, so the strip stays at 0.
  it.each(offsets)('centres chip %i in %i of %i at %i', (index, viewport, content, offset) => {
    expect(stripOffsetFor(index, viewport, content)).toBe(offset);
  });

  // The fourth argument is added before the clamp, not after it. Chip 10 moves from 204 to 220,
  // while chip 0 (-160) and chip 19 (562) still end at 0 and 396, so the extra 16 can't push the
  // strip past either end.
  it.each<[number, number]>([
    [10, 10 * 38 - 195 + 19 + 16],
    [0, 0],
    [19, 16 + 38 * 20 + 10 - 390],
  ])('the device run stops chip %i 16 past the centre, within the range: %i', (index, offset) => {
    expect(stripOffsetFor(index, 390, 16 + 38 * 20 + 10, 16)).toBe(offset);
  });

  // The curve is sampled at 21 points. Matching a sorted copy proves it never runs backwards; the
  // copy matters because sort works in place and would otherwise compare the array with itself.
  // The last line compares the first twentieth of the time with the final one.
  it('eases as CSS ease-out: fast at first, settling at the end', () => {
    expect([easeOutCss(0), easeOutCss(1)]).toEqual([0, 1]);
    expect(easeOutCss(0.5)).toBeCloseTo(0.685, 2);
    const ys = Array.from({ length: 21 }, (_, i) => easeOutCss(i / 20));
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    expect(ys[1] - ys[0]).toBeGreaterThan(ys[20] - ys[19]);
  });

  describe('StripController', () => {
    // The fake clock has to be in place before reveal starts its motion, or the steps would run on
    // real time and advanceTimersByTime would not move them.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Gives the controller what it needs to scroll: a list handle, a viewport 390 wide and content
    // 1000 wide, so the largest offset is 610. The cast is there because only the layout part of
    // the event is filled in.
    const laidOut = (): { strip: StripController; scrollToOffset: jest.Mock } => {
      const strip = new StripController();
      const scrollToOffset = jest.fn();
      strip.attach({ scrollToOffset });
      strip.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 36 } } } as never);
      strip.onContentSizeChange(1000);
      return { strip, scrollToOffset };
    };

    it('eases the strip until the chip is centred', async () => {
      const { strip, scrollToOffset } = laidOut();
      // The promise is kept and awaited only after the clock has moved. Awaiting it here would
      // hang, since fake time stands still until it is advanced. The 400 ms must therefore cover
      // the whole motion.
      const done = strip.reveal(15);
      await act(async () => {
        jest.advanceTimersByTime(400);
        await done;
      });
      // 570 - 195 + 19 = 394, inside the range of 0 to 610, so this checks the centring and not
      // the clamp.
      const target = 15 * 38 - 195 + 19;
      expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: target, animated: false });
      expect(strip.offset).toBe(target);
      // the way there is eased, not one jump
      expect(scrollToOffset.mock.calls.length).toBeGreaterThan(2);
    });

    // Only the list handle is attached, so there is no width to centre in. The await comes before
    // the clock moves, so reveal must also resolve at once here instead of waiting for a motion
    // that never starts.
    it('does nothing before the strip is laid out', async () => {
      const strip = new StripController();
      const scrollToOffset = jest.fn();
      strip.attach({ scrollToOffset });
      await strip.reveal(5);
      jest.advanceTimersByTime(400);
      expect(scrollToOffset).not.toHaveBeenCalled();
    });

    // The first move heads for the far end and the second back to 0. If the first kept running,
    // its last call could land after the second one's. Both promises are awaited, so a move that
    // was overtaken has to settle as well.
    it('lets a newer move take over', async () => {
      const { strip, scrollToOffset } = laidOut();
      const first = strip.reveal(19);
      const second = strip.reveal(0);
      await act(async () => {
        jest.advanceTimersByTime(400);
        await Promise.all([first, second]);
      });
      expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    });
  });
});

describe('QuizTopBar', () => {
  const cases: {
    name: string;
    current: number;
    total: number;
    answered: number;
    counter: string;
    width: string;
  }[] = [
    { name: 'an empty run', current: 0, total: 0, answered: 0, counter: '1 / 0', width: '0%' },
    {
      name: 'answered share, not position',
      current: 9,
      total: 20,
      answered: 5,
      counter: '10 / 20',
      width: '25%',
    },
    {
      name: 'more answers than questions',
      current: 1,
      total: 2,
      answered: 3,
      counter: '2 / 2',
      width: '100%',
    },
  ];
  // The counter shows the position plus one, held to the total: index 1 of 2 gives '2 / 2'. The
  // bar follows answers instead: 5 of 20 gives 25% although question 10 is open, 3 of 2 stops at
  // 100%, and a total of 0 gives 0% rather than a division by zero.
  it.each(cases)('$name', ({ current, total, answered, counter, width }) => {
    render(<QuizTopBar current={current} total={total} answered={answered} onClose={jest.fn()} />);
    expect(screen.getByTestId('quiz-counter')).toHaveTextContent(counter);
    expect(flat('quiz-progress').width).toBe(width);
  });

  it('closes through the cross and shows the trailing piece', () => {
    const onClose = jest.fn();
    render(
      <QuizTopBar current={0} total={20} answered={0} onClose={onClose} trailing={<Text>12:30</Text>} />,
    );
    fireEvent.press(screen.getByTestId('quiz-close'));
    expect(onClose).toHaveBeenCalled();
    expect(screen.getByText('12:30')).toBeTruthy();
  });
});

describe('QuestionCard', () => {
  it('shows the number chip, the trailing piece and the text', () => {
    render(
      <QuestionCard number={42} trailing={<Text>★</Text>}>
        <Text>Savol matni</Text>
      </QuestionCard>,
    );
    expect(screen.getByText('№ 42')).toBeTruthy();
    expect(screen.getByText('★')).toBeTruthy();
    expect(screen.getByText('Savol matni')).toBeTruthy();
  });
});

describe('QuizBottomBar', () => {
  // Renders the bar with defaults that a test can override and hands back the props, so the test
  // can reach the very mocks the bar was given. New mocks are made on each call, so counts don't
  // carry over.
  const bar = (over: Partial<React.ComponentProps<typeof QuizBottomBar>> = {}) => {
    const props = {
      showBack: true,
      isLast: false,
      nextLabel: 'Keyingi',
      finishLabel: 'Yakunlash · 7/20',
      onBack: jest.fn(),
      onNext: jest.fn(),
      ...over,
    };
    render(<QuizBottomBar {...props} />);
    return props;
  };
  // A function rather than a value, because the finish test reads the fill again after the theme
  // has changed.
  const mainFill = () => flat('quiz-next-fill').backgroundColor;

  it('moves on with the next label, and back while back is shown', () => {
    const p = bar();
    expect(screen.getByText('Keyingi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quiz-next'));
    fireEvent.press(screen.getByTestId('quiz-back'));
    expect(p.onNext).toHaveBeenCalledTimes(1);
    expect(p.onBack).toHaveBeenCalledTimes(1);
    expect(mainFill()).toBe(c.brandFill);
    expect(flat('quiz-back-slot').width).toBe(58);
  });

  // The back button stays in the tree while hidden, its slot at width 0. The default queries skip
  // elements hidden from accessibility, hence includeHiddenElements. The press shows that a hidden
  // button can't fire onBack.
  it('hides back: no width and no taps', () => {
    const p = bar({ showBack: false });
    const back = screen.getByTestId('quiz-back', { includeHiddenElements: true });
    fireEvent.press(back);
    expect(p.onBack).not.toHaveBeenCalled();
    expect(
      StyleSheet.flatten(screen.getByTestId('quiz-back-slot', { includeHiddenElements: true }).props.style)
        .width,
    ).toBe(0);
  });

  it('finishes on the last question, navy on the light appearance and the brand fill on the dark', async () => {
    const p = bar({ isLast: true });
    expect(screen.getByText('Yakunlash · 7/20')).toBeTruthy();
    expect(screen.queryByText('Keyingi')).toBeNull();
    expect(mainFill()).toBe(c.navy);
    fireEvent.press(screen.getByTestId('quiz-next'));
    expect(p.onNext).toHaveBeenCalled();
    // Nothing is rerendered by hand here: the bar has to follow the theme mode by itself for the
    // next line to see the dark fill.
    await act(() => ThemeModeCtrl.set('dark'));
    expect(mainFill()).toBe(darkTokens.brandFill);
  });
});

describe('pills', () => {
  it.each([
    { warn: false, ink: c.text, fill: c.surface, border: c.border },
    { warn: true, ink: c.dangerText, fill: c.dangerTint, border: withAlpha(c.danger, 0.5) },
  ])('timer pill, warn $warn', ({ warn, ink, fill, border }) => {
    render(<TimerPill text="04:59" warn={warn} />);
    expect(flat('timer-pill')).toMatchObject({ backgroundColor: fill, borderColor: border });
    expect(StyleSheet.flatten(screen.getByText('04:59').props.style).color).toBe(ink);
  });

  // Only the neutral tone has a border colour. For the other two the expected undefined means the
  // style must not set one.
  it.each([
    { tone: PillTone.ok, ink: c.successText, fill: c.successTint, border: undefined },
    { tone: PillTone.warn, ink: c.warningText, fill: c.warningTint, border: undefined },
    { tone: PillTone.neutral, ink: c.textSecondary, fill: c.surface2, border: c.border },
  ])('status pill, tone $tone', ({ tone, ink, fill, border }) => {
    render(<StatusPill text="8/20" tone={tone} testID="pill" />);
    expect(flat('pill').backgroundColor).toBe(fill);
    expect(flat('pill').borderColor).toBe(border);
    expect(StyleSheet.flatten(screen.getByText('8/20').props.style).color).toBe(ink);
  });
});
