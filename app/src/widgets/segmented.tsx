// The iOS sliding segmented control: a track in the second surface colour, a thumb in the surface
// colour that slides under the selected segment.
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useTokens } from '../providers/theme_mode_ctrl';
import { EasedView } from './eased';
import { Ionicons, type IconName } from './icon';
import { Pressable } from './pressable';
import { easeOut } from './quiz/transition';
import { shadowStyle } from './shadow';

/**
 * Shared by the track's padding, the thumb's inset and the width calculation, so the three change
 * together.
 */
const PAD = 3;
const SLIDE_MS = 250;

/**
 * K is the union of allowed keys, which ties selected and onSelect to the same set. Keys must be
 * unique, as they also serve as React keys.
 */
export interface Segment<K extends string> {
  key: K;
  label: string;
  icon?: IconName;
}

export interface SegmentedProps<K extends string> {
  segments: readonly Segment<K>[];
  selected: K;
  onSelect: (key: K) => void;
  testID: string;
  segmentTestID: (key: K) => string;
  height?: number;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The selection belongs to the parent: a press only reports its key through onSelect, and the
 * thumb moves once selected comes back changed. Pressing the segment already selected reports it
 * again.
 */
export function Segmented<K extends string>({
  segments,
  selected,
  onSelect,
  testID,
  segmentTestID,
  height = 38,
  fontSize = 12.5,
  style,
}: SegmentedProps<K>): React.ReactElement {
  const c = useTokens();
  // Zero until the first layout, and no thumb is drawn while it is.
  const [width, setWidth] = useState(0);
  // The thumb's width and also its step: a track 306 wide with three segments gives (306 - 6) / 3
  // = 100, so index 2 shifts the thumb by 200.
  const segment = width > 0 ? (width - 2 * PAD) / segments.length : 0;
  // A selected key missing from segments gives -1, raised to 0: the thumb then rests under the
  // first segment although no segment is marked selected.
  const index = Math.max(
    0,
    segments.findIndex((x) => x.key === selected),
  );
  // Runs again when the track changes size, so the thumb's width and offset follow.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View
      onLayout={onLayout}
      accessibilityRole="tablist"
      testID={testID}
      style={[styles.track, { height, backgroundColor: c.surface2, borderColor: c.border }, style]}
    >
      {segment > 0 ? (
        <EasedView
          style={{
            ...styles.thumb,
            width: segment,
            backgroundColor: c.surface,
            borderColor: c.border,
            ...shadowStyle(c.shadowSmall),
            transform: [{ translateX: index * segment }],
            ...easeOut(SLIDE_MS, ['transform']),
          }}
        />
      ) : null}
      {segments.map((x) => {
        const on = x.key === selected;
        return (
          <Pressable
            key={x.key}
            onPress={() => onSelect(x.key)}
            scale={1}
            accessibilityRole="tab"
            accessibilityLabel={x.label}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            testID={segmentTestID(x.key)}
            style={styles.segment}
          >
            {x.icon ? (
              <Ionicons name={x.icon} size={fontSize + 3} color={c.textSecondary} style={styles.icon} />
            ) : null}
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.text, { fontSize, color: on ? c.text : c.textSecondary }]}
            >
              {x.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The thumb is positioned absolutely, so it takes no room in the row and the segments share the
 * width equally through flex. It is rendered before them and therefore lies beneath their labels.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, padding: PAD },
  thumb: { position: 'absolute', top: PAD, bottom: PAD, left: PAD, borderRadius: 9, borderWidth: 1 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  text: { fontWeight: '600', flexShrink: 1 },
  icon: { marginRight: 6 },
});
