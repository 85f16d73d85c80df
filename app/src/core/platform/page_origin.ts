// On a phone the app is not served from any origin.
export function pageOrigin(): string | null {
  return null;
}
