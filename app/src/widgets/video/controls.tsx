// The small pieces every player draws over its video: speed, full screen, progress.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { progressOf, scrubFraction, speedLabel, nextSpeed } from '../../core/media_math';
import type { VideoController } from '../../core/platform/video_player';
import { Storage } from '../../core/storage';
import { lightTokens, Palette, withAlpha, type Color } from '../../core/theme';
import { Ionicons, type IconName } from '../icon';
import { Pressable } from '../pressable';
import { quietly, useVideoValue } from './use_video';

/** The dark, see-through fill of pills and round buttons over a video. */
export const overVideo = withAlpha(Palette.black, 0.45);

export interface SpeedButtonProps {
  controller: VideoController;
  /** Called with the new speed after it has been stored and set on the controller. */
  onSpeedChanged?: (speed: number) => void;
  testID?: string;
}

/** The playback speed switch; the choice is stored and shared by every player. */
export function SpeedButton({
  controller,
  onSpeedChanged,
  testID = 'video-speed',
}: SpeedButtonProps): React.ReactElement {
  const [speed, setSpeed] = useState(() => Storage.videoSpeed);
  const next = (): void => {
    const s = nextSpeed(speed);
    setSpeed(s);
    void Storage.setVideoSpeed(s);
    controller.setPlaybackSpeed(s);
    onSpeedChanged?.(s);
  };
  const raised = speed !== 1.0;
  const ink = raised ? lightTokens.text : Palette.white;
  const label = SpeedButton.label(speed);
  return (
    <Pressable
      onPress={next}
      testID={testID}
      accessibilityLabel={label}
      hitSlop={6}
      style={[styles.speed, { backgroundColor: raised ? Palette.white : overVideo }]}
    >
      <Ionicons name="speedometer-outline" size={16} color={ink} />
      <Text style={[styles.speedText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

SpeedButton.label = speedLabel;

export function FullscreenButton({
  onPress,
  testID = 'video-fullscreen',
}: {
  onPress: () => void;
  testID?: string;
}): React.ReactElement {
  return <RoundButton icon="expand" size={34} onPress={onPress} testID={testID} />;
}

export interface RoundButtonProps {
  icon: IconName;
  size: number;
  onPress?: () => void;
  fill?: Color;
  testID?: string;
  accessibilityLabel?: string;
}

/** A round mark over a video; without an action it only shows. */
export function RoundButton({
  icon,
  size,
  onPress,
  fill = overVideo,
  testID,
  accessibilityLabel,
}: RoundButtonProps): React.ReactElement {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? icon}
      hitSlop={6}
      style={[styles.centred, { width: size, height: size, borderRadius: size / 2, backgroundColor: fill }]}
    >
      <Ionicons name={icon} size={Math.round(size * 0.5)} color={Palette.white} />
    </Pressable>
  );
}

/** The 3-pixel line along the bottom of a card, filled to the position. */
export function ProgressLine({
  controller,
  color,
}: {
  controller: VideoController;
  color: Color;
}): React.ReactElement {
  const v = useVideoValue(controller);
  const fraction = progressOf(v.position, v.duration);
  return (
    <View pointerEvents="none" style={[styles.line, { backgroundColor: withAlpha(Palette.white, 0.25) }]}>
      <View
        testID="video-progress"
        style={{ width: `${fraction * 100}%`, height: '100%', backgroundColor: color }}
      />
    </View>
  );
}

export interface ScrubBarProps {
  controller: VideoController;
  played: Color;
  track: Color;
  testID?: string;
}

/** A progress bar that seeks where it is touched or dragged. */
export function ScrubBar({
  controller,
  played,
  track,
  testID = 'video-scrub',
}: ScrubBarProps): React.ReactElement {
  const v = useVideoValue(controller);
  const width = useRef(0);
  const fraction = progressOf(v.position, v.duration);
  const seek = (e: GestureResponderEvent): void => {
    const to = scrubFraction(e.nativeEvent.locationX, width.current) * controller.value.duration;
    quietly(controller.seekTo(to));
  };
  return (
    <View
      testID={testID}
      style={styles.scrub}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // a scroll view around must not take the drag over
      onResponderTerminationRequest={() => false}
      onResponderGrant={seek}
      onResponderMove={seek}
    >
      {/* the touch position is read against the bar itself, never a part of it */}
      <View pointerEvents="none" style={[styles.scrubTrack, { backgroundColor: track }]}>
        <View style={{ width: `${fraction * 100}%`, height: '100%', backgroundColor: played }} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.knob, { left: `${fraction * 100}%`, backgroundColor: played }]}
      />
    </View>
  );
}

const KNOB = 12;

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  speed: {
    height: 34,
    paddingHorizontal: 11,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  speedText: { fontSize: 13, fontWeight: '700', letterSpacing: -0.2 },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  scrub: { height: 24, justifyContent: 'center' },
  scrubTrack: { height: 4, borderRadius: 2, overflow: 'hidden' },
  knob: {
    position: 'absolute',
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    marginLeft: -KNOB / 2,
    top: 6,
  },
});
