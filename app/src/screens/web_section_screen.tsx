// A web page of the service inside the app: told it is embedded and in which language to appear,
// with a progress line, an offline notice with retry, and back through the page's own history first.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppConfig } from '../core/config';
import type { S } from '../core/i18n';
import { onSystemBack } from '../core/platform/back';
import { enterImmersive, leaveImmersive } from '../core/platform/immersive';
import { lockPortrait } from '../core/platform/orientation';
import { allowAnyOrientation } from '../core/platform/orientation_lock';
import { Storage } from '../core/storage';
import { lightTokens, Palette, withAlpha } from '../core/theme';
import { webSectionUrl } from '../core/web_section';
import { useS } from '../providers/lang_ctrl';
import { pop } from '../providers/nav';
import { useAppTheme } from '../providers/theme_mode_ctrl';
import { FilledButton } from '../widgets/buttons';
import { GlassBar } from '../widgets/glass';
import { Ionicons } from '../widgets/icon';
import { Pressable, WifiOff } from '../widgets/pieces';
import { WebFrame, type WebFrameHandle } from '../widgets/web_frame';

/** Shown before the page paints, whatever the app's appearance: the pages' own background. */
const PAGE_PAINT = lightTokens.pageBackground;
const LINE_HEIGHT = 2.5;

export interface WebSectionScreenProps {
  /** The page's path on the server origin. */
  path: string;
  title: (s: S) => string;
  /** Full screen: no top bar, no system bars, any orientation. */
  immersive?: boolean;
}

/** True when the page's own history took the step back. */
function backInPage(frame: WebFrameHandle | null): boolean {
  if (!frame?.canGoBack()) return false;
  frame.goBack();
  return true;
}

const settled = (step: Promise<void>) => void step.catch(() => undefined);

export function WebSectionScreen({
  path,
  title,
  immersive = false,
}: WebSectionScreenProps): React.ReactElement {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.tokens;
  const insets = useSafeAreaInsets();
  const frame = useRef<WebFrameHandle>(null);
  // the address is built for every load, so a retry asks for the language chosen meanwhile
  const [load, setLoad] = useState(() => ({
    id: 0,
    url: webSectionUrl(AppConfig.origin, path, Storage.lang),
  }));
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);

  const retry = (): void => {
    setFailed(false);
    setProgress(0);
    setLoad((l) => ({ id: l.id + 1, url: webSectionUrl(AppConfig.origin, path, Storage.lang) }));
  };

  /** Every way out of the screen: back in the page's own history first. */
  const back = (): void => {
    if (!backInPage(frame.current)) pop();
  };
  useEffect(() => onSystemBack(() => backInPage(frame.current)), []);

  useEffect(() => {
    if (!immersive) return undefined;
    settled(enterImmersive());
    settled(allowAnyOrientation());
    return () => {
      settled(lockPortrait());
      settled(leaveImmersive());
    };
  }, [immersive]);

  return (
    <View style={[styles.fill, { backgroundColor: c.pageBackground }]} testID="web-section">
      {immersive ? null : <GlassBar title={title(s)} onBack={back} />}
      <View style={[styles.fill, immersive ? null : { paddingBottom: insets.bottom }]}>
        <WebFrame
          ref={frame}
          url={load.url}
          loadId={load.id}
          label={title(s)}
          background={PAGE_PAINT}
          onStarted={() => setFailed(false)}
          onProgress={setProgress}
          onMainFrameError={() => setFailed(true)}
          style={styles.fill}
        />
        {progress < 100 && !failed ? (
          <View style={styles.lineTrack} testID="web-progress">
            <View style={{ height: LINE_HEIGHT, width: `${progress}%`, backgroundColor: c.brand }} />
          </View>
        ) : null}
        {failed ? <OfflineOverlay onRetry={retry} /> : null}
      </View>
      {immersive ? (
        <Pressable
          onPress={back}
          accessibilityLabel={s.back}
          testID="web-close"
          style={[styles.close, { top: insets.top + 10, left: insets.left + 12 }]}
        >
          <Ionicons name="close" size={22} color={Palette.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

function OfflineOverlay({ onRetry }: { onRetry: () => void }): React.ReactElement {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.tokens;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: c.pageBackground }]}
      testID="web-offline"
    >
      <WifiOff size={48} color={c.muted} gap={c.pageBackground} />
      <Text style={[theme.text.titleMedium, styles.centre]}>{s.webOffline}</Text>
      <FilledButton label={s.webRetry} icon="refresh" onPress={onRetry} testID="web-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { textAlign: 'center' },
  lineTrack: { position: 'absolute', top: 0, left: 0, right: 0, height: LINE_HEIGHT },
  overlay: { alignItems: 'center', justifyContent: 'center', gap: 18, paddingHorizontal: 32 },
  close: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withAlpha(Palette.black, 0.45),
    borderWidth: 1,
    borderColor: withAlpha(Palette.white, 0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
