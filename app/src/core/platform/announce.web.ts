// In the browser a polite live region on the page reads a new text out; nothing to call.
export const ANNOUNCE_BY_LIVE_REGION = true;

export function announce(_text: string): void {}
