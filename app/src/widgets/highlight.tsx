// Text with a few words marked in bold brand blue: search queries and question keywords.
import React, { useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useTokens } from '../providers/theme_mode_ctrl';

export interface TextPiece {
  text: string;
  marked: boolean;
}

/** Every pattern character of `word` taken literally. */
export function escapeForPattern(word: string): string {
  return word.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

/**
 * The text cut into plain and marked pieces. Matching is on substrings, ignoring case; the longer
 * of two words that begin alike is tried first, so it wins where both would match.
 */
export function highlightPieces(text: string, words: readonly string[]): TextPiece[] {
  // an empty word would match between every two letters and mark nothing
  const usable = words.filter((w) => w.length > 0);
  if (usable.length === 0) return [{ text, marked: false }];
  const pattern = [...usable]
    .sort((a, b) => b.length - a.length)
    .map(escapeForPattern)
    .join('|');
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const m of text.matchAll(new RegExp(pattern, 'giu'))) {
    const at = m.index;
    if (at > from) pieces.push({ text: text.slice(from, at), marked: false });
    pieces.push({ text: m[0], marked: true });
    from = at + m[0].length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), marked: false });
  return pieces;
}

export interface HighlightedTextProps {
  text: string;
  words: readonly string[];
  style?: StyleProp<TextStyle>;
  /** Cut after this many lines with an ellipsis. */
  maxLines?: number;
  testID?: string;
}

export function HighlightedText({
  text,
  words,
  style,
  maxLines,
  testID,
}: HighlightedTextProps): React.ReactElement {
  const c = useTokens();
  const key = words.join('\u0000');
  // the words arrive as a new list on every render; their content decides
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pieces = useMemo(() => highlightPieces(text, words), [text, key]);
  return (
    <Text
      testID={testID}
      style={style}
      numberOfLines={maxLines}
      ellipsizeMode={maxLines ? 'tail' : undefined}
    >
      {pieces.map((p, i) =>
        p.marked ? (
          <Text key={i} testID="highlight-mark" style={[styles.mark, { color: c.brandText }]}>
            {p.text}
          </Text>
        ) : (
          p.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { fontWeight: '700' },
});
