// In the browser an outside address opens in a new tab, so the app (and a running sign-in poll) stays.
export function openUrl(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url, window.location.href);
  } catch {
    return;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:' && parsed.protocol !== 'tg:') return;
  window.open(parsed.href, '_blank', 'noopener');
}
