// Phones: the page in react-native-webview; every link it follows opens inside the same view.
import React, { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { WebFrameHandle, WebFrameProps } from './web_frame_types';

export type { WebFrameHandle, WebFrameProps } from './web_frame_types';

/**
 * Shows a web page in a native view and gives the parent a handle for going back through its
 * history. The view reports each navigation, and the handle answers from the last report. A new
 * `loadId` changes the key, which discards the view and loads the address afresh.
 */
export const WebFrame = React.forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(
  { url, loadId, label, background, onStarted, onProgress, onMainFrameError, style },
  ref,
) {
  const view = useRef<WebView>(null);
  // A ref, since the value is only read on request and needs no redraw.
  const back = useRef(false);
  useImperativeHandle(ref, () => ({
    canGoBack: () => back.current,
    goBack: () => view.current?.goBack(),
  }));
  return (
    <WebView
      key={loadId}
      ref={view}
      source={{ uri: url }}
      accessibilityLabel={label}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      style={[{ backgroundColor: background }, style]}
      onLoadStart={onStarted}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      onError={onMainFrameError}
      onHttpError={onMainFrameError}
      onNavigationStateChange={(s) => {
        back.current = s.canGoBack;
      }}
    />
  );
});
