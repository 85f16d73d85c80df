// What the screens see of an embedded web page, the same on phones and in the browser.
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebFrameHandle {
  /** Whether the page's own history has a page to go back to. */
  canGoBack(): boolean;
  goBack(): void;
}

export interface WebFrameProps {
  /** Loaded anew whenever `loadId` changes. */
  url: string;
  loadId: number;
  /** What a screen reader calls the page. */
  label: string;
  /** Shown before the page paints. */
  background: string;
  /** A page (the first or one a link led to) started loading. */
  onStarted: () => void;
  /** 0–100. */
  onProgress: (percent: number) => void;
  /** The page itself (not one of its images or scripts) could not be loaded. */
  onMainFrameError: () => void;
  style?: StyleProp<ViewStyle>;
}
