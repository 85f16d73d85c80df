import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { WordFitText, wordFitScale } from './word_fit_text';

describe('a label wraps between words, drawn smaller while its widest word would be cut', () => {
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
    const words = screen.getAllByTestId('label-word', { includeHiddenElements: true });
    act(() => {
      fireEvent(words[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 116, height: 18 } } });
      fireEvent(words[1], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 18 } } });
    });
    const style = StyleSheet.flatten(screen.getByTestId('label').props.style);
    expect(style.fontSize).toBeCloseTo((14 * 103.5) / 116, 5);
    expect(style.lineHeight).toBeCloseTo((18 * 103.5) / 116, 5);
  });
});
