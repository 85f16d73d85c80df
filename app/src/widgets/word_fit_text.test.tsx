/*
 * Checks how a label is shrunk or hyphenated, first through the pure functions that work on given
 * widths, then through the rendered component. No layout runs under Jest, so the render tests send
 * layout events by hand to the hidden word copies, and the component derives its scale from those
 * widths. When a word exceeds the room, the expected sizes aim 0.5 px inside it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SOFT_HYPHEN } from '../core/text_fit';
import { WordFitText, labelFit, wordFitScale } from './word_fit_text';

describe('a label wraps between words, drawn smaller while its widest word would be cut', () => {
  // Columns are word widths, room and expected factor. A 120 px word in 110 px gives 109.5 / 120 =
  // 0.9125; a 200 px word in 100 px would need 0.4975 and is held at 0.85.
  it.each<[string, number[], number, number]>([
    ['every word fits', [50, 80], 100, 1],
    ['the widest word fits exactly', [100], 100, 1],
    ['a word a fraction of a pixel too wide is drawn a fraction smaller', [101.28], 101.11, 100.61 / 101.28],
    ['the widest word is a little too wide', [40, 120], 110, 109.5 / 120],
    ['not below 85 %: a word that long breaks', [200], 100, 0.85],
    ['not measured yet', [], 100, 1],
    ['no room known', [120], 0, 1],
  ])('%s', (_name, widths, room, scale) => {
    expect(wordFitScale(widths, room)).toBeCloseTo(scale, 5);
  });

  it('draws the text at the size its widest measured word needs', () => {
    render(
      <WordFitText
        text="Предписывающие знаки"
        room={104}
        numberOfLines={2}
        style={{ fontSize: 14, lineHeight: 18 }}
        testID="label"
      />,
    );
    // The measuring copies sit under an aria-hidden view, so the query finds them only when hidden
    // elements are included.
    const words = screen.getAllByTestId('label-word', { includeHiddenElements: true });
    act(() => {
      fireEvent(words[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 116, height: 18 } } });
      fireEvent(words[1], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 18 } } });
    });
    // The style prop is an array with the size override last; flattening it gives the values that
    // win.
    const style = StyleSheet.flatten(screen.getByTestId('label').props.style);
    expect(style.fontSize).toBeCloseTo((14 * 103.5) / 116, 5);
    expect(style.lineHeight).toBeCloseTo((18 * 103.5) / 116, 5);
  });

  // The third column is the whole text on one line, so it also fixes the space: 158 - 150 over two
  // gaps is 4 px. Two 50 px words then take 104 px, and at 0.95 they take 98.8, inside the 99.5
  // available.
  it.each<[string, number[], number | undefined, number | undefined, number, boolean]>([
    ['two words on two lines at full size', [60, 40], 104, 2, 1, false],
    ['three lines drawn smaller to fit in two', [50, 50, 50], 158, 2, 0.95, false],
    ['a word too wide even at 85 % is hyphenated', [140, 40], 184, 2, 0.85, true],
    ['too many lines even at 85 % are hyphenated', [60, 60, 60, 60], 252, 2, 0.85, true],
    ['with no line limit only the widest word counts', [60, 60, 60], 188, undefined, 1, false],
    ['before the whole line is measured the widest word decides', [116, 40], undefined, 2, 99.5 / 116, false],
  ])('%s', (_name, words, line, maxLines, scale, hyphenate) => {
    const fit = labelFit(words, line, 100, maxLines);
    // Two digits accept a difference below 0.005, looser than the five digits used for the widest
    // word alone.
    expect(fit.scale).toBeCloseTo(scale, 2);
    expect(fit.hyphenate).toBe(hyphenate);
  });

  it('breaks a word it cannot fit between syllables and names it whole', () => {
    render(
      <WordFitText
        text="Предупреждающие знаки"
        room={100}
        numberOfLines={2}
        style={{ fontSize: 14 }}
        testID="label"
      />,
    );
    const words = screen.getAllByTestId('label-word', { includeHiddenElements: true });
    act(() => {
      // 128 px at the smallest factor is still 108.8 px, over the 100 px room, which turns
      // hyphenation on. The whole-line copy gets no event here, so the widest word alone decides.
      fireEvent(words[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 128, height: 18 } } });
      fireEvent(words[1], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 18 } } });
    });
    const label = screen.getByTestId('label');
    expect(String(label.props.children)).toContain(SOFT_HYPHEN);
    expect(String(label.props.children).split(SOFT_HYPHEN).join('')).toBe('Предупреждающие знаки');
    expect(label.props.accessibilityLabel).toBe('Предупреждающие знаки');
  });
});
