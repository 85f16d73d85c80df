// A short label that wraps only between words: when its longest word is wider than the room, the
// text is drawn smaller, down to 85 %, so the word stays whole. Each word is measured from an
// unseen copy at the label's own size.
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

export const MIN_WORD_FIT_SCALE = 0.85;

// The browser wraps on exact widths: a word a fraction of a pixel too wide is broken, so the
// smaller size aims a little inside the room.
const FIT_MARGIN = 0.5;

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
  const base = StyleSheet.flatten(style);
  const scale = wordFitScale(widths, room);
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
      <Text numberOfLines={numberOfLines} style={[style, sized]} testID={testID}>
        {text}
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
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  room: { position: 'absolute', left: 0, top: 0, width: 1000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
});
