// The inline 16:9 player of one question's lesson video: a poster with a start pill until the
// video runs, then the video with its controls. The card owns its controller.
import { Image } from 'expo-image';
import React, { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { lessons } from '../../core/lessons';
import { atEnd, toggleAction } from '../../core/media_math';
import { onLeaveForeground } from '../../core/platform/app_state';
import { createVideoController, type VideoController } from '../../core/platform/video_player';
import { Storage } from '../../core/storage';
import { Palette, withAlpha } from '../../core/theme';
import { VideoBus } from '../../core/video_bus';
import type { Question } from '../../models/models';
import { useS } from '../../providers/lang_ctrl';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { Ionicons } from '../icon';
import { Pressable } from '../pressable';
import { FullscreenButton, overVideo, ProgressLine, RoundButton, SpeedButton } from './controls';
import { closeVideoFullscreen, openVideoFullscreen } from './fullscreen';
import { quietly } from './use_video';
import { VideoSurface } from './video_surface';

const RADIUS = 14;

/**
 * The card's life apart from its drawing. Each question the card shows is one generation: every
 * asynchronous step remembers the generation it began in and gives up when the card has moved on
 * to another question or gone.
 */
class LessonCardLogic {
  url: string | null = null;
  player: VideoController | null = null;
  loading = false;
  /** Full-screen views closed so far, for the speed switch to start anew after each. */
  fullscreenVisits = 0;
  private _generation = 0;
  private _live = false;
  /** A pause that came while the controller was still initialising: it must not start then. */
  private _held = false;
  private _stopListening: (() => void) | null = null;
  private readonly _pause = (): void => {
    this.player?.pause();
    if (this.loading) this._held = true;
  };

  constructor(private readonly _rebuild: () => void) {}

  /** The card shows question `n` (first shown, or rebuilt for another number). */
  show(n: number, autoplay: boolean): void {
    this._live = true;
    const generation = ++this._generation;
    this._stopListening = onLeaveForeground(this._pause);
    VideoBus.listen(this._pause);
    void this._resolve(n, autoplay, generation);
  }

  /** The card leaves question `n`: removed, or about to show another one. */
  leave(): void {
    this._live = false;
    this._generation++;
    this._stopListening?.();
    this._stopListening = null;
    VideoBus.unlisten(this._pause);
    this.url = null;
    this._stop();
  }

  private _current(generation: number): boolean {
    return this._live && generation === this._generation;
  }

  private async _resolve(n: number, autoplay: boolean, generation: number): Promise<void> {
    const url = await lessons().videoFor(n);
    if (!this._current(generation)) return;
    this.url = url;
    this._rebuild();
    if (autoplay && url !== null) await this.play();
  }

  /** The start pill, and the automatic start. */
  async play(): Promise<void> {
    const url = this.url;
    if (url === null || this.loading) return;
    const generation = this._generation;
    VideoBus.stopAll();
    this.loading = true;
    this._held = false;
    this._rebuild();
    let controller: VideoController | null = null;
    try {
      controller = createVideoController(url);
      await controller.initialize();
      if (!this._current(generation)) {
        controller.dispose();
        return;
      }
      controller.setPlaybackSpeed(Storage.videoSpeed);
      controller.addListener(this._rebuild);
      if (!this._held) await controller.play();
      if (!this._current(generation)) {
        controller.dispose();
        return;
      }
      // paused while starting: the video waits, ready, for a tap
      if (this._held) controller.pause();
      this.player = controller;
      this.loading = false;
      this._rebuild();
    } catch {
      controller?.dispose();
      if (this._current(generation)) {
        this.loading = false;
        this._rebuild();
      }
    }
  }

  /** A tap on the card with a ready controller. */
  tap(): void {
    const player = this.player;
    if (player === null) return;
    const action = toggleAction(player.value);
    if (action === 'pause') {
      player.pause();
      return;
    }
    VideoBus.stopAll();
    if (action === 'restart') quietly(player.seekTo(0).then(() => player.play()));
    else quietly(player.play());
  }

  async fullscreen(): Promise<void> {
    const player = this.player;
    if (player === null) return;
    await openVideoFullscreen(player, () => this.player === player);
    if (this.player !== player) return;
    // the speed may have changed in full screen: the card's own switch reads it afresh
    this.fullscreenVisits++;
    this._rebuild();
  }

  private _stop(): void {
    const player = this.player;
    this.player = null;
    this.loading = false;
    if (player === null) return;
    closeVideoFullscreen(player);
    player.pause();
    player.dispose();
  }
}

export interface LessonVideoCardProps {
  question: Question;
  autoplay?: boolean;
}

export function LessonVideoCard({ question, autoplay = false }: LessonVideoCardProps): React.ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [logic] = useState(() => new LessonCardLogic(rebuild));
  const n = question.number;

  useEffect(() => {
    logic.show(n, autoplay);
    return () => logic.leave();
    // autoplay applies when a question is first shown, not when the flag changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic, n]);

  const player = logic.player;
  return (
    <View style={styles.box} testID="lesson-video-card">
      {player ? (
        <ReadyCard logic={logic} player={player} />
      ) : (
        <Poster
          imageUrl={question.imageUrl}
          url={logic.url}
          loading={logic.loading}
          onStart={() => void logic.play()}
        />
      )}
    </View>
  );
}

function Poster({
  imageUrl,
  url,
  loading,
  onStart,
}: {
  imageUrl: string | null;
  url: string | null;
  loading: boolean;
  onStart: () => void;
}): React.ReactElement {
  const c = useTokens();
  const t = useS();
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: c.navy }]}>
      {imageUrl ? (
        <Image
          source={{ uri: imageUrl }}
          recyclingKey={imageUrl}
          contentFit="cover"
          accessibilityLabel={t.questionPicture}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {url !== null ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.centred,
            { backgroundColor: withAlpha(Palette.black, 0.35) },
          ]}
        >
          <Pressable
            onPress={loading ? undefined : onStart}
            testID="lesson-video-start"
            accessibilityLabel={t.lessonVideo}
            accessibilityState={{ busy: loading }}
            style={[styles.pill, { backgroundColor: overVideo }]}
          >
            <View style={[styles.pillButton, { backgroundColor: c.brand }]}>
              {loading ? (
                <ActivityIndicator size="small" color={c.onBrand} testID="lesson-video-loading" />
              ) : (
                <Ionicons name="play" size={16} color={c.onBrand} style={styles.playNudge} />
              )}
            </View>
            <Text style={styles.pillText}>{t.lessonVideo}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

function ReadyCard({
  logic,
  player,
}: {
  logic: LessonCardLogic;
  player: VideoController;
}): React.ReactElement {
  const c = useTokens();
  const v = player.value;
  return (
    <Pressable
      onPress={() => logic.tap()}
      scale={1}
      testID="lesson-video-player"
      accessibilityState={{ selected: v.isPlaying }}
      style={[StyleSheet.absoluteFill, { backgroundColor: Palette.black }]}
    >
      <VideoSurface controller={player} style={StyleSheet.absoluteFill} />
      {!v.isPlaying ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
          <RoundButton icon={atEnd(v) ? 'refresh' : 'play'} size={56} testID="lesson-video-paused" />
        </View>
      ) : null}
      <View style={styles.topRight}>
        <FullscreenButton onPress={() => void logic.fullscreen()} />
        <SpeedButton key={logic.fullscreenVisits} controller={player} />
      </View>
      <ProgressLine controller={player} color={c.brand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, borderRadius: RADIUS, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 6,
    paddingRight: 16,
    paddingVertical: 6,
    borderRadius: 999,
  },
  pillButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  // the triangle's weight sits left of its box centre
  playNudge: { marginLeft: 2 },
  pillText: { color: Palette.white, fontSize: 15, fontWeight: '700', letterSpacing: -0.2 },
  topRight: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', gap: 8 },
});
