// The picture of a question, or once a video address is given (the explanation video of a chosen
// answer), that video in its place, started by itself and played once. Callers key it by the
// question's id, so a new question gets a fresh component; the video may change in place.
import { Image } from 'expo-image';
import React, { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { aspectOr, isEnded, isPaused } from '../core/media_math';
import { onLeaveForeground } from '../core/platform/app_state';
import { createVideoController, type VideoController } from '../core/platform/video_player';
import { Palette, withAlpha } from '../core/theme';
import { VideoBus } from '../core/video_bus';
import { useS } from '../providers/lang_ctrl';
import { useTokens } from '../providers/theme_mode_ctrl';
import { Ionicons } from './icon';
import { Pressable } from './pressable';
import { overVideo, ScrubBar } from './video/controls';
import { quietly } from './video/use_video';
import { VideoSurface } from './video/video_surface';
import { ZoomableImage } from './zoomable_image';

const RADIUS = 14;
const PICTURE_FADE_MS = 120;
const BOX_ASPECT = 4 / 3;
const LOADING_ASPECT = 16 / 9;

/**
 * The video side of the component. Each load is one generation: a step that resumes after the
 * component has gone, or after a newer load began, disposes of its controller and stops.
 */
class QuestionVideoLogic {
  controller: VideoController | null = null;
  ready = false;
  ended = false;
  paused = false;
  /** The address of the video wanted now. */
  source: string | null = null;
  private _generation = 0;
  private _live = false;
  private _loading = false;
  /** A pause that came while the video was still initialising: it must not start then. */
  private _held = false;
  private _stopListening: (() => void) | null = null;
  private readonly _pause = (): void => {
    this.controller?.pause();
    if (this._loading) this._held = true;
  };
  private readonly _onTick = (): void => {
    const c = this.controller;
    if (c === null || !this._live) return;
    const ended = isEnded(c.value);
    const paused = isPaused(c.value);
    if (ended === this.ended && paused === this.paused) return;
    this.ended = ended;
    this.paused = paused;
    this._rebuild();
  };

  constructor(private readonly _rebuild: () => void) {}

  attach(): void {
    this._live = true;
    VideoBus.listen(this._pause);
    this._stopListening = onLeaveForeground(this._pause);
  }

  detach(): void {
    this._live = false;
    this._generation++;
    VideoBus.unlisten(this._pause);
    this._stopListening?.();
    this._stopListening = null;
    this.source = null;
    this._stopCurrent();
  }

  private _current(generation: number): boolean {
    return this._live && generation === this._generation;
  }

  async load(url: string | null): Promise<void> {
    const generation = ++this._generation;
    this.source = url;
    this._stopCurrent();
    this._rebuild();
    if (url === null) return;
    this._loading = true;
    this._held = false;
    let controller: VideoController | null = null;
    try {
      controller = createVideoController(url);
      await controller.initialize();
      if (!this._current(generation)) {
        controller.dispose();
        return;
      }
      // the automatic start does not stop other players: the user just chose this answer
      if (!this._held) await controller.play();
      if (!this._current(generation)) {
        controller.pause();
        controller.dispose();
        return;
      }
      this._loading = false;
      controller.addListener(this._onTick);
      this.controller = controller;
      this.ready = true;
      // paused while starting, the replay mark shows at once
      this.paused = isPaused(controller.value);
      this._rebuild();
    } catch {
      controller?.dispose();
      if (this._current(generation)) {
        this._loading = false;
        this.ready = false;
        this._rebuild();
      }
    }
  }

  /** The tap on the paused or ended overlay. */
  async replay(): Promise<void> {
    const c = this.controller;
    if (c === null) return;
    VideoBus.stopAll();
    if (this.ended) {
      await c.seekTo(0);
      if (this.controller !== c || !this._live) return;
    }
    await c.play();
  }

  private _stopCurrent(): void {
    const c = this.controller;
    this.controller = null;
    this.ready = false;
    this.ended = false;
    this.paused = false;
    this._loading = false;
    if (c === null) return;
    c.removeListener(this._onTick);
    c.pause();
    c.dispose();
  }
}

export interface QuestionMediaProps {
  imageUrl: string | null;
  videoUrl: string | null;
}

export function QuestionMedia({ imageUrl, videoUrl }: QuestionMediaProps): React.ReactElement | null {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [logic] = useState(() => new QuestionVideoLogic(rebuild));

  useEffect(() => {
    logic.attach();
    return () => logic.detach();
  }, [logic]);

  useEffect(() => {
    if (videoUrl !== logic.source) void logic.load(videoUrl);
  }, [logic, videoUrl]);

  if (imageUrl === null && videoUrl === null) return null;
  let body: React.ReactElement;
  if (videoUrl === null && imageUrl !== null) {
    body = (
      <ZoomableImage uri={imageUrl} badge>
        <QuestionPicture uri={imageUrl} />
      </ZoomableImage>
    );
  } else if (logic.ready && logic.controller !== null) {
    body = <ReadyVideo logic={logic} controller={logic.controller} />;
  } else {
    body = <LoadingBox />;
  }
  return (
    <View style={styles.clip} testID="question-media">
      {body}
    </View>
  );
}

type PictureState = { uri: string; status: 'loading' | 'loaded' | 'error'; aspect: number };

/** The picture cropped to fill, at its own shape once known; a plain 4:3 box until then or on error. */
function QuestionPicture({ uri }: { uri: string }): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const [state, setState] = useState<PictureState>({ uri, status: 'loading', aspect: BOX_ASPECT });
  // a result for an address no longer shown counts for nothing
  const shown: PictureState = state.uri === uri ? state : { uri, status: 'loading', aspect: BOX_ASPECT };
  return (
    <View
      testID="question-picture"
      aria-busy={shown.status === 'loading'}
      style={{ width: '100%', aspectRatio: shown.aspect, backgroundColor: c.surface2 }}
    >
      {shown.status === 'error' ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} testID="question-picture-error">
          <Ionicons name="image-outline" size={34} color={c.muted} />
        </View>
      ) : (
        <Image
          source={{ uri }}
          recyclingKey={uri}
          contentFit="cover"
          transition={PICTURE_FADE_MS}
          accessibilityLabel={t.questionPicture}
          // decoded at the size it is drawn, never wider than the screen: the memory of a fixed decode width
          allowDownscaling
          style={StyleSheet.absoluteFill}
          onLoad={(e) =>
            setState({ uri, status: 'loaded', aspect: aspectOr(e.source.width, e.source.height, BOX_ASPECT) })
          }
          onError={() => setState({ uri, status: 'error', aspect: BOX_ASPECT })}
          testID="question-picture-image"
        />
      )}
    </View>
  );
}

function LoadingBox(): React.ReactElement {
  const c = useTokens();
  return (
    <View style={[styles.loading, { backgroundColor: c.surface2 }]} testID="question-video-loading">
      <ActivityIndicator color={c.muted} />
    </View>
  );
}

function ReadyVideo({
  logic,
  controller,
}: {
  logic: QuestionVideoLogic;
  controller: VideoController;
}): React.ReactElement {
  const c = useTokens();
  const t = useS();
  const v = controller.value;
  const stopped = logic.ended || logic.paused;
  return (
    <View style={{ backgroundColor: Palette.black }} testID="question-video">
      <View style={{ width: '100%', aspectRatio: aspectOr(v.width, v.height, LOADING_ASPECT) }}>
        <VideoSurface controller={controller} style={StyleSheet.absoluteFill} />
        <View pointerEvents="none" style={[styles.pill, { backgroundColor: overVideo }]}>
          <Ionicons name="play" size={11} color={Palette.white} />
          <Text style={styles.pillText}>{t.videoExplain}</Text>
        </View>
        {stopped ? (
          <Pressable
            onPress={() => quietly(logic.replay())}
            scale={1}
            testID={logic.ended ? 'question-video-replay' : 'question-video-resume'}
            accessibilityLabel={t.videoExplain}
            style={[
              StyleSheet.absoluteFill,
              styles.centred,
              { backgroundColor: withAlpha(Palette.black, 0.45) },
            ]}
          >
            <Ionicons
              name={logic.ended ? 'refresh' : 'play-circle'}
              size={58}
              color={Palette.white}
              // the replay arrow turns counter-clockwise
              style={logic.ended ? styles.mirrored : undefined}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.bar}>
        <ScrubBar controller={controller} played={c.brand} track={withAlpha(Palette.white, 0.25)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { width: '100%', aspectRatio: LOADING_ASPECT, alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    height: 24,
    borderRadius: 12,
  },
  pillText: { color: Palette.white, fontSize: 12, fontWeight: '700' },
  bar: { paddingHorizontal: 12, paddingBottom: 2 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
