// npm run shot -- /tickets [--dark] [--lang RU] [--out file.png] [--wait testid] [--tap testid ...]
// A phone-sized PNG of any route of the served app (builds the web app when needed).
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { launchBrowser, newPhonePage } from './lib/browser.mjs';
import { startServer } from './lib/server.mjs';
import { buildWeb } from '../scripts/lib/web_build.mjs';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    dark: { type: 'boolean', default: false },
    lang: { type: 'string' },
    out: { type: 'string' },
    wait: { type: 'string' },
    // pressed in order before the picture: a dialog or sheet opened by a control
    tap: { type: 'string', multiple: true, default: [] },
    delay: { type: 'string', default: '1500' },
    url: { type: 'string' },
  },
});

const route = positionals[0] ?? '/';
const out = resolve(
  values.out ??
    join('shots', `${route.replace(/[^a-z0-9]+/gi, '_') || 'root'}${values.dark ? '_dark' : ''}.png`),
);

/** @type {Record<string, unknown>} */
const prefs = {};
if (values.lang) prefs.lang = values.lang;
if (values.dark) prefs.theme = 'dark';

let server = null;
let base = values.url;
if (!base) {
  buildWeb();
  server = await startServer();
  base = server.url;
}
const browser = await launchBrowser();
try {
  const { page } = await newPhonePage(browser, { prefs, colorScheme: values.dark ? 'dark' : 'light' });
  await page.goto(base + route);
  if (values.wait) await page.getByTestId(values.wait).waitFor({ timeout: 30_000 });
  for (const id of values.tap) await page.getByTestId(id).click({ timeout: 30_000 });
  await page.waitForTimeout(Number(values.delay));
  mkdirSync(dirname(out), { recursive: true });
  await page.screenshot({ path: out });
  console.log(out);
} finally {
  await browser.close();
  await server?.stop();
}
