// The page's own splash (public/index.html) stands in for the native one until start-up hides it.
export const SPLASH_ELEMENT_ID = 'boot-splash';

export function holdSplash(): void {
  // the page shows it from its first paint; nothing to hold
}

export function hideSplash(): void {
  document.getElementById(SPLASH_ELEMENT_ID)?.remove();
}
