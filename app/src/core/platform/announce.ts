// Telling a screen reader what just happened: phones announce the text itself.
import { AccessibilityInfo } from 'react-native';

/** True where a polite live region carries announcements (the browser); false on phones. */
export const ANNOUNCE_BY_LIVE_REGION = false;

export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
