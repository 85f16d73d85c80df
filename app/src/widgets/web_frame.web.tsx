// The browser build: the page in an iframe of the same origin. Its own history is followed here
// from the addresses it loads, and its failures are read from the loaded document: a page the
// browser could not fetch is its error page (another origin, unreadable), a page the server
// refused has an error status.
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebFrameHandle, WebFrameProps } from './web_frame_types';

export type { WebFrameHandle, WebFrameProps } from './web_frame_types';

/** The address the frame shows, or null when the browser shows its own error page there. */
function addressOf(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href ?? null;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

function refused(frame: HTMLIFrameElement): boolean {
  try {
    const [nav] = frame.contentWindow?.performance.getEntriesByType('navigation') ?? [];
    const status = (nav as (PerformanceEntry & { responseStatus?: number }) | undefined)?.responseStatus ?? 0;
    return status >= 400;
  } catch {
    return false;
  }
}

export const WebFrame = React.forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(
  { url, loadId, label, background, onStarted, onProgress, onMainFrameError, style },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const visited = useRef<string[]>([]);
  const handlers = useRef({ onStarted, onProgress, onMainFrameError });
  useEffect(() => {
    handlers.current = { onStarted, onProgress, onMainFrameError };
  });

  useImperativeHandle(ref, () => ({
    canGoBack: () => visited.current.length > 1,
    goBack: () => frame.current?.contentWindow?.history.back(),
  }));

  useEffect(() => {
    // a new frame (the first load or a retry) starts a new history
    visited.current = [];
    handlers.current.onStarted();
    handlers.current.onProgress(10);
  }, [loadId]);

  const onLoad = (): void => {
    const el = frame.current;
    if (!el) return;
    const href = addressOf(el);
    if (href === null || refused(el)) {
      onMainFrameError();
      return;
    }
    const seen = visited.current;
    if (seen.length > 1 && seen[seen.length - 2] === href) seen.pop();
    else if (seen[seen.length - 1] !== href) seen.push(href);
    onProgress(100);
    // the next page a link opens starts when this one is left
    el.contentWindow?.addEventListener('pagehide', () => {
      handlers.current.onStarted();
      handlers.current.onProgress(10);
    });
  };

  return (
    <View style={[styles.fill, { backgroundColor: background }, style]}>
      <iframe
        key={loadId}
        ref={frame}
        src={url}
        onLoad={onLoad}
        allow="autoplay; fullscreen"
        title={label}
        data-testid="web-frame"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: background, display: 'block' }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
