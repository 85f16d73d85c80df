/*
 * Checks the marking of words at two levels. The pure splitter is run over tables of cases, its
 * pieces written back as one string with brackets around the marked ones, so a wrong cut, order or
 * flag shows up in a plain comparison. The component is then rendered to check what the pieces
 * become: nested bold texts inside one paragraph, with a line limit and a fresh split when the
 * words change.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { lightTokens } from '../core/theme';
import { highlightPieces, HighlightedText } from './highlight';

/** Pieces written as text with the marked ones in [brackets]. */
const marked = (text: string, words: string[]): string =>
  highlightPieces(text, words)
    .map((p) => (p.marked ? `[${p.text}]` : p.text))
    .join('');

describe('highlightPieces', () => {
  // The order of the words must not matter. A pattern takes the first alternative that matches at
  // a position, so "знак" tried before "знаки" would give "[Знак]и"; sorting by length, longest
  // first, gives "[Знаки]".
  const cases: { name: string; text: string; words: string[]; out: string }[] = [
    { name: 'no words: the text as it is', text: 'Знаки и знак', words: [], out: 'Знаки и знак' },
    {
      name: 'the longer of overlapping words first',
      text: 'Знаки и знак',
      words: ['знак', 'знаки'],
      out: '[Знаки] и [знак]',
    },
    { name: 'a word inside a longer one', text: 'знаки', words: ['знак'], out: '[знак]и' },
    {
      name: 'any case of the letters',
      text: 'СВЕТОФОР и Светофор',
      words: ['светофор'],
      out: '[СВЕТОФОР] и [Светофор]',
    },
    {
      name: 'Latin Uzbek with its modifier letter',
      text: 'Yoʻlda YOʻL belgisi',
      words: ['yoʻl'],
      out: '[Yoʻl]da [YOʻL] belgisi',
    },
    {
      name: 'a phrase only where it stands whole',
      text: 'qizil chiroq, qizil va chiroq',
      words: ['qizil chiroq'],
      out: '[qizil chiroq], qizil va chiroq',
    },
    { name: 'a number', text: '12 m dan 120 m gacha', words: ['12'], out: '[12] m dan [12]0 m gacha' },
    {
      name: 'a word at the very start and end',
      text: 'stop ... stop',
      words: ['stop'],
      out: '[stop] ... [stop]',
    },
    { name: 'an empty word is ignored', text: 'abc', words: ['', 'b'], out: 'a[b]c' },
    { name: 'nothing found', text: 'abc', words: ['x'], out: 'abc' },
  ];
  it.each(cases)('$name', ({ text, words, out }) => {
    expect(marked(text, words)).toBe(out);
  });

  // each of these would change the meaning of a pattern if it were not taken literally
  const literal: { word: string; text: string; out: string }[] = [
    { word: '(a)', text: 'a (a) b', out: 'a [(a)] b' },
    { word: 'nima?', text: 'nim nima? nima', out: 'nim [nima?] nima' },
    { word: 'a.b', text: 'axb a.b', out: 'axb [a.b]' },
    { word: 'a|b', text: 'a b a|b', out: 'a b [a|b]' },
    { word: '[x]', text: 'x [x]', out: 'x [[x]]' },
    { word: '1+1', text: '11 1+1', out: '11 [1+1]' },
    { word: 'c:\\d', text: 'c:d c:\\d', out: 'c:d [c:\\d]' },
    { word: '$5^', text: '5 $5^', out: '5 [$5^]' },
    { word: '{2}', text: 'aa {2}', out: 'aa [{2}]' },
    { word: '*/', text: 'a */ b', out: 'a [*/] b' },
  ];
  it.each(literal)('takes $word literally', ({ word, text, out }) => {
    expect(marked(text, [word])).toBe(out);
  });

  it('leaves the words list as it was', () => {
    // Shorter word first, so a sort by falling length done on the caller's own array would swap
    // the two and be noticed.
    const words = ['a', 'abc'];
    highlightPieces('abc', words);
    expect(words).toEqual(['a', 'abc']);
  });
});

describe('HighlightedText', () => {
  it('draws marked pieces bold in the brand text blue inside one paragraph', () => {
    render(
      <HighlightedText testID="t" text="Знаки и знак" words={['знак', 'знаки']} style={{ fontSize: 15 }} />,
    );
    const marks = screen.getAllByTestId('highlight-mark');
    expect(marks.map((m) => m.props.children)).toEqual(['Знаки', 'знак']);
    for (const m of marks)
      expect(StyleSheet.flatten(m.props.style)).toMatchObject({
        color: lightTokens.brandText,
        fontWeight: '700',
      });
    // The plain piece " и " is a bare string between the marks, so the paragraph's content shows
    // that nothing was lost or doubled in the cut.
    expect(screen.getByTestId('t')).toHaveTextContent('Знаки и знак');
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({ fontSize: 15 });
  });

  it.each([
    { name: 'cuts after the given lines', maxLines: 3, lines: 3 },
    { name: 'sets no line limit without one', maxLines: undefined, lines: undefined },
  ])('$name', ({ maxLines, lines }) => {
    render(<HighlightedText testID="t" text="a b" words={[]} maxLines={maxLines} />);
    expect(screen.getByTestId('t').props.numberOfLines).toBe(lines);
    // An empty word list yields a single unmarked piece, hence no mark element.
    expect(screen.queryByTestId('highlight-mark')).toBeNull();
  });

  // The text stays the same across both renders, so only the joined words in the memo's key can
  // bring about the new split.
  it('follows new words', () => {
    const { rerender } = render(<HighlightedText text="qizil sariq" words={['qizil']} />);
    expect(screen.getByTestId('highlight-mark')).toHaveTextContent('qizil');
    rerender(<HighlightedText text="qizil sariq" words={['sariq']} />);
    expect(screen.getByTestId('highlight-mark')).toHaveTextContent('sariq');
  });
});
