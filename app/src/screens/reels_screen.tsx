// The video feed on /reels: lesson videos one after another in a full-screen vertical pager,
// with a chooser of what to watch.
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { onForegroundChange } from '../core/platform/app_state';
import { haptic } from '../core/platform/haptics';
import { createVideoController } from '../core/platform/video_player';
import { ReelsFeed, scopeCode, scopeOfCode, scopeOfQuery, type ReelsEffects } from '../core/reels_feed';
import type { ReelsQuery } from '../core/router';
import { srsStore } from '../core/srs';
import { Storage } from '../core/storage';
import { Palette, withAlpha } from '../core/theme';
import { useAuth } from '../providers/auth_ctrl';
import { useTopics } from '../providers/catalogues';
import { useLanguageChange, useS } from '../providers/lang_ctrl';
import { pop } from '../providers/nav';
import { useObservable } from '../providers/use_observable';
import { FilledButton } from '../widgets/buttons';
import { Ionicons } from '../widgets/icon';
import { closeVideoFullscreen, openVideoFullscreen } from '../widgets/video/fullscreen';
import { Chooser, scopeLabel } from './reels/chooser';
import { ReelPage } from './reels/reel_page';
import { REELS_BAR_HEIGHT, ReelsBar } from './reels/reels_bar';
import { ReelsPager, type ReelsPagerHandle } from './reels/reels_pager';
import { failureText } from '../widgets/pieces';

/** The feed with the screen's player, pager and full-screen view behind it. */
/** The pager the feed moves, once it is drawn. */
class PagerLink {
  /**
   * Null until the pager is mounted and again after it goes, for example while the chooser
   * replaces it.
   */
  private _handle: ReelsPagerHandle | null = null;
  attach(handle: ReelsPagerHandle | null): void {
    this._handle = handle;
  }
  /**
   * With no pager attached the request is dropped, not queued. A pager mounted later starts from
   * the index it is given.
   */
  glideTo(i: number): void {
    this._handle?.glideTo(i);
  }
}

/**
 * Ties the feed's logic to the platform: the feed decides when to play, grade, scroll or go full
 * screen, and these functions carry it out.
 */
function createFeed(pager: PagerLink): ReelsFeed {
  const fx: ReelsEffects = {
    createPlayer: (url) => createVideoController(url),
    haptic: (kind) => haptic(kind),
    // The outcome is discarded on purpose with `void`, so grading does not hold up the feed.
    grade: (id, known) => void srsStore().grade(id, known),
    scrollTo: (i) => pager.glideTo(i),
    // The inner function reads `feed`, which is declared further down. That works because it runs
    // later, once the constant has its value; calling it while the feed is being constructed would
    // throw.
    openFullscreen: (player) => openVideoFullscreen(player, () => feed.alive),
    releasing: (player) => closeVideoFullscreen(player),
  };
  const feed = new ReelsFeed(fx);
  return feed;
}

export function ReelsScreen({ query }: { query: ReelsQuery }): React.ReactElement {
  const t = useS();
  const insets = useSafeAreaInsets();
  const auth = useAuth();
  const topics = useTopics().data;
  // State initializers run once per mount, so the link and the feed outlive re-renders. The link
  // comes first because the feed's effects hold on to it.
  const [pager] = useState(() => new PagerLink());
  const [feed] = useState(() => createFeed(pager));
  const state = useObservable(feed);

  // On unmount the listener is removed before the feed is disposed, so a change of foreground
  // cannot reach a feed that is already gone.
  useEffect(() => {
    const stop = onForegroundChange((active) => feed.foreground(active));
    return () => {
      stop();
      feed.dispose();
    };
  }, [feed]);

  useLanguageChange(useCallback(() => feed.languageChanged(), [feed]));

  // the address's scope, also when the router hands its parameters in after the first render
  const routeScope = scopeOfQuery(query);
  // The effect below depends on this code and not on the scope, so a re-render that gives an equal
  // code does not open the feed again.
  const routeCode = routeScope === null ? null : scopeCode(routeScope);
  // A query with no scope leaves the feed as it is. In the test, ticket 3 opens that ticket's
  // videos, while the empty query shows the chooser.
  useEffect(() => {
    if (routeCode !== null) feed.open(scopeOfCode(routeCode));
  }, [feed, routeCode]);

  const leave = useCallback(() => pop(), []);
  const list = state.list;
  const top = insets.top + REELS_BAR_HEIGHT;

  // Stands after all the hooks, since React needs the same hooks in the same order on each render.
  // Returning here also unmounts the pager, which detaches it from the link.
  if (state.chooser) {
    return (
      <View style={styles.screen} testID="reels-screen">
        <StatusBar style="light" />
        <Chooser
          last={Storage.reelsLast}
          signedIn={auth.signedIn}
          topics={topics}
          current={list !== null ? state.scope : null}
          top={insets.top}
          bottom={insets.bottom}
          onClose={() => {
            // Closing first asks the feed; when it answers false, the screen is left instead.
            if (!feed.closeChooser()) leave();
          }}
          onChoose={(scope) => feed.choose(scope)}
          onResume={(code) => feed.resume(code)}
        />
      </View>
    );
  }

  // A scope whose label cannot be found, as well as no scope at all, falls back to the label for
  // all videos.
  const label = state.scope ? (scopeLabel(t, state.scope, topics) ?? t.reelsAll) : t.reelsAll;
  // Counts from one and stays within the list: index 0 of 3 gives " · 1/3", and an index of 3
  // would still give 3/3. A null or empty list adds nothing to the label.
  const position =
    list && list.length > 0 ? ` · ${Math.min(list.length, Math.max(1, state.index + 1))}/${list.length}` : '';

  // The error is tested first, so it shows whatever the list holds. A null list means still
  // loading, an empty one means loaded with nothing to show.
  let body: React.ReactNode;
  if (state.loadError !== null) {
    body = (
      <View style={[styles.fill, styles.centre]} testID="reels-error">
        <Text style={styles.message}>{failureText(state.loadError)}</Text>
        <FilledButton label={t.retry} icon="refresh" onPress={() => void feed.load()} testID="reels-retry" />
      </View>
    );
  } else if (list === null) {
    body = (
      <View style={[styles.fill, styles.centre]}>
        <ActivityIndicator size="large" color={Palette.white} testID="reels-loading" />
      </View>
    );
  } else if (list.length === 0) {
    body = (
      <View style={[styles.fill, styles.centre]} testID="reels-empty">
        <Text style={styles.message}>{t.reelsEmpty}</Text>
      </View>
    );
  } else {
    // A new generation changes the key, so React builds a new pager with fresh motion at the given
    // index. Within a page two kinds of key are in use: players, taps and full screen go by
    // position `i`, while questions, picks and finished marks go by the question number `list[i]`.
    body = (
      <ReelsPager
        key={state.generation}
        link={pager}
        count={list.length}
        index={state.index}
        onSettle={(i) => feed.pageChanged(i)}
        renderPage={(i) => (
          <ReelPage
            number={list[i]}
            question={feed.question(list[i])}
            player={feed.playerAt(i)}
            pick={state.picks.get(list[i])}
            finished={state.finished.has(list[i])}
            onPick={(q, answer) => feed.pick(q, answer)}
            onTapVideo={() => feed.tapVideo(i)}
            onFullscreen={() => void feed.fullscreen(i)}
            onSpeed={(speed, from) => feed.speedChanged(speed, from)}
            top={top}
            bottom={insets.bottom + 12}
          />
        )}
      />
    );
  }

  // The bar is drawn after the body and so lies over it, also over the error, loading and empty
  // views, which leaves a way out in each. The swipe hint needs a second page to swipe to and
  // disappears once the index leaves 0; it ignores touches, so a drag can start on it.
  return (
    <View style={styles.screen} testID="reels-screen">
      <StatusBar style="light" />
      {body}
      <ReelsBar
        line={label + position}
        top={insets.top}
        onClose={leave}
        onChooser={() => feed.openChooser()}
      />
      {state.hint && list !== null && list.length > 1 && state.index === 0 ? (
        <View style={[styles.hint, { bottom: insets.bottom + 22 }]} pointerEvents="none" testID="reels-hint">
          <Ionicons name="chevron-up" size={16} color={Palette.black} />
          <Text style={styles.hintText}>{t.reelsSwipe}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 28 },
  message: { color: withAlpha(Palette.white, 0.85), fontSize: 15, lineHeight: 21, textAlign: 'center' },
  hint: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 999,
    backgroundColor: Palette.white,
  },
  hintText: { color: Palette.black, fontSize: 13.5, fontWeight: '700' },
});
