// Playwright over the system's Chromium, phone-sized.
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

export const PHONE = { width: 390, height: 844 };

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A phone-sized page; `prefs` are written to the app's browser storage before it loads.
 * @param {import('playwright-core').Browser} browser
 * @param {{ prefs?: Record<string, unknown>, colorScheme?: 'light' | 'dark' }} [options]
 */
export async function newPhonePage(browser, options = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
  });
  if (options.prefs) {
    await context.addInitScript((prefs) => {
      for (const [k, v] of Object.entries(prefs)) window.localStorage.setItem(k, JSON.stringify(v));
    }, options.prefs);
  }
  const page = await context.newPage();
  return { context, page };
}
