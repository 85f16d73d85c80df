// A short label that wraps only between words: when its longest word is wider than the room, or
// its words need more lines than it may take, the text is drawn smaller, down to 85 %; when that
// is still not enough its long words may break between syllables, with a hyphen. Each word (and
// the whole line, for the width of a space) is measured from an unseen copy at the label's size.
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { hyphenateText, linesFitScale } from '../core/text_fit';

export const MIN_WORD_FIT_SCALE = 0.85;

// The browser wraps on exact widths: a word a fraction of a pixel too wide is broken, so the
// smaller size aims a little inside the room.
const FIT_MARGIN = 0.5;

/**
 * How the label is drawn: its size factor and whether its words are hyphenated. `lineWidth` is
 * the whole text on one line, which holds the spaces between the words.
 */
export function labelFit(
  wordWidths: readonly number[],
  lineWidth: number | undefined,
  room: number,
  maxLines: number | undefined,
): { scale: number; hyphenate: boolean } {
  const scale = wordFitScale(wordWidths, room);
  if (!maxLines || lineWidth === undefined || wordWidths.length === 0 || room <= 0) {
    return { scale, hyphenate: room > 0 && Math.max(0, ...wordWidths) * scale > room - FIT_MARGIN + 0.01 };
  }
  const words = wordWidths.reduce((a, b) => a + b, 0);
  const space = wordWidths.length > 1 ? Math.max(0, (lineWidth - words) / (wordWidths.length - 1)) : 0;
  const fit = linesFitScale(wordWidths, space, room - FIT_MARGIN, maxLines, scale, MIN_WORD_FIT_SCALE);
  return fit === null ? { scale: MIN_WORD_FIT_SCALE, hyphenate: true } : { scale: fit, hyphenate: false };
}

/** The size factor that lets the widest word fit `room`, never below the smallest allowed. */
export function wordFitScale(wordWidths: readonly number[], room: number): number {
  const widest = Math.max(0, ...wordWidths);
  if (room <= 0 || widest <= room) return 1;
  return Math.max(MIN_WORD_FIT_SCALE, (room - FIT_MARGIN) / widest);
}

export interface WordFitTextProps {
  text: string;
  /** The width the text wraps within. */
  room: number;
  style: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

export function WordFitText({
  text,
  room,
  style,
  numberOfLines,
  testID,
}: WordFitTextProps): React.ReactElement {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const [widths, setWidths] = useState<readonly number[]>([]);
  const [lineWidth, setLineWidth] = useState<number | undefined>(undefined);
  const base = StyleSheet.flatten(style);
  const measured = widths.length === words.length && Array.from(widths).every((w) => w !== undefined);
  const { scale, hyphenate } = measured
    ? labelFit(widths, lineWidth, room, numberOfLines)
    : { scale: wordFitScale(widths, room), hyphenate: false };
  const sized =
    scale < 1 && base.fontSize
      ? { fontSize: base.fontSize * scale, lineHeight: base.lineHeight ? base.lineHeight * scale : undefined }
      : null;
  const measure = (i: number) => (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidths((old) => {
      if (old[i] === w) return old;
      const next = [...old];
      next[i] = w;
      return next;
    });
  };
  return (
    <>
      <Text
        numberOfLines={numberOfLines}
        style={[style, sized]}
        testID={testID}
        accessibilityLabel={hyphenate ? text : undefined}
      >
        {hyphenate ? hyphenateText(text) : text}
      </Text>
      <View
        style={styles.room}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {words.map((w, i) => (
          <Text
            key={`${i}-${w}`}
            numberOfLines={1}
            style={[style, styles.measured]}
            onLayout={measure(i)}
            testID={testID ? `${testID}-word` : undefined}
          >
            {w}
          </Text>
        ))}
        <Text
          numberOfLines={1}
          style={[style, styles.measured]}
          onLayout={(e) => setLineWidth(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  room: { position: 'absolute', left: 0, top: 0, width: 1000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
});
