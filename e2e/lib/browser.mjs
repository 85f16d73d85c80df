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
    // the app's browser store: "zevrino." + key, each value with its type; written once, before
    // the first load, so that a reload keeps what the app itself wrote since
    await context.addInitScript((prefs) => {
      if (window.sessionStorage.getItem('e2e-prefs')) return;
      window.sessionStorage.setItem('e2e-prefs', '1');
      for (const [k, v] of Object.entries(prefs)) {
        const t =
          typeof v === 'string'
            ? 'string'
            : typeof v === 'boolean'
              ? 'bool'
              : Number.isInteger(v)
                ? 'int'
                : 'double';
        window.localStorage.setItem(`zevrino.${k}`, JSON.stringify({ t, v }));
      }
    }, options.prefs);
  }
  const page = await context.newPage();
  return { context, page };
}
