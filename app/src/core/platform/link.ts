// Hands an address to the platform: Telegram links open the Telegram app when it is installed.
import * as Linking from 'expo-linking';

export function openUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
