// Says "right" or "wrong" to a screen reader the moment an answer is revealed, not when a page
// that was answered earlier comes into view.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ANNOUNCE_BY_LIVE_REGION, announce } from '../../core/platform/announce';
import { useS } from '../../providers/lang_ctrl';

export function VerdictLive({ correct }: { correct: boolean | null }): React.ReactElement | null {
  const t = useS();
  const before = useRef(correct);
  const [said, setSaid] = useState('');
  useEffect(() => {
    if (before.current === null && correct !== null) {
      const text = correct ? t.correct : t.wrong;
      setSaid(text);
      announce(text);
    }
    before.current = correct;
  }, [correct, t]);
  if (!ANNOUNCE_BY_LIVE_REGION) return null;
  return (
    <Text testID="verdict-live" accessibilityLiveRegion="polite" style={styles.hidden}>
      {said}
    </Text>
  );
}

const styles = StyleSheet.create({
  // out of sight, still in the accessibility tree
  hidden: { position: 'absolute', left: -10000, width: 1, height: 1, overflow: 'hidden' },
});
