// Shared set-up for the browser journeys: one server and one browser per test file.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, afterEach, before } from 'node:test';
import { launchBrowser, newPhonePage } from './browser.mjs';
import { startServer } from './server.mjs';

export const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

/**
 * `open`'s `beforeLoad` runs on the new page before it loads the path (to hold requests, say).
 * @typedef {Parameters<typeof newPhonePage>[1] & { beforeLoad?: (page: import('playwright-core').Page) => Promise<void> }} OpenOptions
 * @returns {{ server: () => Awaited<ReturnType<typeof startServer>>, open: (path: string, options?: OpenOptions) => Promise<import('playwright-core').Page> }}
 */
export function useJourney() {
  /** @type {Awaited<ReturnType<typeof startServer>> | undefined} */
  let server;
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  /** @type {import('playwright-core').Page[]} */
  let pages = [];

  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });

  afterEach(async (t) => {
    // keep a picture of every page of a failed journey
    const failed = /** @type {{ passed?: boolean }} */ (t).passed === false;
    if (failed) {
      mkdirSync(artifacts, { recursive: true });
      for (const [i, page] of pages.entries()) {
        const name = `${t.name.replace(/[^a-z0-9]+/gi, '_')}_${i}.png`;
        await page.screenshot({ path: join(artifacts, name) }).catch(() => {});
      }
    }
    for (const page of pages)
      await page
        .context()
        .close()
        .catch(() => {});
    pages = [];
  });

  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  return {
    server: () => {
      if (!server) throw new Error('server not started');
      return server;
    },
    open: async (path, options) => {
      if (!browser || !server) throw new Error('journey not started');
      const { page } = await newPhonePage(browser, options);
      pages.push(page);
      await options?.beforeLoad?.(page);
      await page.goto(server.url + path);
      return page;
    },
  };
}
