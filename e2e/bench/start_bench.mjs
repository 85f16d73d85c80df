// The web build's start in Chromium at 4× CPU slow-down with the cache off, beside an Expo
// hello-world exported from the same installed packages in a temporary folder:
//  - cold start to home visible, and to a tab press answered (the press made as soon as home shows);
//  - the JavaScript (gzip) the first page needs before it is interactive;
//  - a marathon finished early: the finish tapped to the result shown, beside a ticket's.
// Each figure is a ratio against its floor in the same run, over interleaved rounds, min/median/max.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from '../../scripts/lib/paths.mjs';
import { precompress } from '../../scripts/lib/precompress.mjs';
import { buildWeb, webDir } from '../../scripts/lib/web_build.mjs';
import { launchBrowser, newPhonePage } from '../lib/browser.mjs';
import { apiJson, apiSignIn, signedInPrefs } from '../lib/practice.mjs';
import { startServer } from '../lib/server.mjs';

// five: the hello-world's own start varies by a third from one load to the next on a shared machine
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
// BENCH_PARTS=finish (or start) runs one part only, for quick turns on it
const PARTS = new Set((process.env.BENCH_PARTS || 'start,finish').split(','));
const CPU_SLOWDOWN = 4;
const AIMS = { home: 1.3, tab: 1.5, js: 1.6, finish: 2 };

/** @param {number[]} list */
const sorted = (list) => [...list].sort((a, b) => a - b);
/** @param {number[]} list */
const median = (list) => sorted(list)[Math.floor(list.length / 2)];
/** @param {number[]} list */
const spread = (list) => {
  const s = sorted(list);
  return `${s[0].toFixed(2)} / ${median(s).toFixed(2)} / ${s[s.length - 1].toFixed(2)}`;
};
/** @param {string} name @param {number[]} ratios @param {number} aim */
function line(name, ratios, aim) {
  const missed = median(ratios) > aim;
  console.log(
    `${name}: min/median/max ${spread(ratios)} (aim ≤ ${aim})${missed ? `\naim missed: ${name}` : ''}`,
  );
}

// ---- the hello-world: the router's smallest app, one page with a pressable, the same packages

const HELLO_PAGE = `import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
export default function Index() {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="hello">Hello</Text>
      <Pressable testID="hello-tab" onPress={() => setPressed(true)} style={{ padding: 20 }}>
        <Text>Tab</Text>
      </Pressable>
      {pressed ? <Text testID="hello-pressed">Pressed</Text> : null}
    </View>
  );
}
`;

function buildHello() {
  const dir = mkdtempSync(join(tmpdir(), 'zevrino-hello-'));
  mkdirSync(join(dir, 'app'));
  // the repository's installed packages, linked: nothing is fetched
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'hello', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'hello',
        slug: 'hello',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(join(dir, 'app', 'index.tsx'), HELLO_PAGE);
  const tmp = join(dir, 'tmp');
  mkdirSync(tmp);
  console.log('Exporting the hello-world…');
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      // a transform cache of its own: the shared one can hand this export another hello-world's
      // route list (the same package files under another temporary folder), which shows no page
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tmp },
    },
  );
  if (r.status !== 0) throw new Error('The hello-world export failed.');
  const dist = join(dir, 'dist');
  precompress(dist);
  return { dir, dist };
}

const TYPES = {
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** Serves a folder the way the app's server serves its build: precompressed copies when accepted. */
function serveStatic(/** @type {string} */ dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const type = TYPES[/** @type {keyof typeof TYPES} */ (extname(file))] ?? 'application/octet-stream';
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    for (const [enc, ext] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      if (accepts.includes(enc) && existsSync(file + ext)) {
        res.writeHead(200, { ...headers, 'content-encoding': enc, vary: 'accept-encoding' });
        res.end(readFileSync(file + ext));
        return;
      }
    }
    res.writeHead(200, headers);
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({ url: `http://127.0.0.1:${addr.port}`, close: () => new Promise((r) => server.close(r)) });
    }),
  );
}

// ---- the JavaScript a first page needs: the script files index.html names

function firstPageJs(/** @type {string} */ dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return files.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src))).length, 0);
}

// ---- timing in the page

/** A fresh phone page at the slow-down with the cache off. */
async function slowPage(
  /** @type {import('playwright-core').Browser} */ browser,
  /** @type {Record<string, unknown> | undefined} */ prefs,
) {
  const { context, page } = await newPhonePage(browser, prefs ? { prefs } : {});
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Milliseconds since the navigation began, when `selector` is drawn (and the boot splash gone). */
function drawnAt(/** @type {import('playwright-core').Page} */ page, /** @type {string} */ selector) {
  return page
    .waitForFunction(
      (sel) => {
        const el = document.querySelector(sel);
        if (!el || document.getElementById('boot-splash')) return null;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 ? performance.now() : null;
      },
      selector,
      { polling: 'raf', timeout: 120_000 },
    )
    .then((h) => /** @type {Promise<number>} */ (h.jsonValue()));
}

/** Presses the element's centre through the input layer and times until `answer` is drawn. */
async function pressAndWait(
  /** @type {import('playwright-core').Page} */ page,
  /** @type {string} */ target,
  /** @type {string} */ answer,
) {
  const box = await page.locator(target).first().boundingBox();
  if (!box) throw new Error(`${target} has no box`);
  const t0 = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const t1 = await drawnAt(page, answer);
  return { t0, t1 };
}

/**
 * One cold start: to home (or the hello page) drawn, and to the tab press answered.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ home: string, tab: string, answer: string }} marks
 */
async function coldStart(browser, url, { home, tab, answer }) {
  const { context, page } = await slowPage(browser, undefined);
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await drawnAt(page, home);
  const { t1 } = await pressAndWait(page, tab, answer);
  await context.close();
  return { shown, answered: t1 };
}

/**
 * A server run started, one question answered, then left through "finish": tap to result drawn.
 * @param {import('playwright-core').Browser} browser
 * @param {string} base
 * @param {{ accessToken: string, refreshToken: string }} pair
 * @param {Record<string, unknown>} body
 */
async function finishTime(browser, base, pair, body) {
  const { id } = await apiJson(base, '/sessions', { method: 'POST', token: pair.accessToken, body });
  const { context, page, cdp } = await slowPage(browser, signedInPrefs(pair));
  await page.goto(`${base}/session/${id}`);
  await page.getByTestId('answer-0').first().waitFor({ timeout: 120_000 });
  await page.getByTestId('answer-0').first().click();
  await page.getByTestId('quiz-close').click();
  await page.getByTestId('dialog-confirm').waitFor();
  const { t0, t1 } = await pressAndWait(
    page,
    '[data-testid="dialog-confirm"]',
    '[data-testid="result-verdict"]',
  );
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  // what the result holds on to, once the run's garbage is gone
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { ms: t1 - t0, nodes, heapMb: usedSize / 2 ** 20 };
}

/**
 * A ticket's finish and a marathon's, one after the other.
 * @param {import('playwright-core').Browser} browser
 * @param {string} base
 * @param {{ accessToken: string, refreshToken: string }} pair
 * @param {number} round
 */
async function finishRound(browser, base, pair, round) {
  const ticket = await finishTime(browser, base, pair, { kind: 'TICKET', ticketNumber: 1 + round });
  const marathon = await finishTime(browser, base, pair, { kind: 'MARATHON' });
  return {
    ratio: marathon.ms / ticket.ms,
    text:
      `finish to result: marathon ${marathon.ms.toFixed(0)} ms, ${marathon.nodes} nodes, ${marathon.heapMb.toFixed(1)} MB heap; ` +
      `ticket ${ticket.ms.toFixed(0)} ms, ${ticket.nodes} nodes, ${ticket.heapMb.toFixed(1)} MB heap`,
  };
}

async function main() {
  buildWeb();
  if (!PARTS.has('start')) return finishOnly();
  const hello = buildHello();
  const helloServer = await serveStatic(hello.dist);
  const server = await startServer({ env: { OPEN_RUNS_PER_KIND: '50' } });
  const browser = await launchBrowser();
  const homeRatios = [];
  const tabRatios = [];
  const finishRatios = [];
  try {
    const appJs = firstPageJs(webDir);
    const helloJs = firstPageJs(hello.dist);
    console.log(
      `first page JS (gzip): app ${(appJs / 1024).toFixed(0)} KB, hello-world ${(helloJs / 1024).toFixed(0)} KB`,
    );

    const pair = await apiSignIn(server.url);
    for (let round = 0; round < ROUNDS; round++) {
      // interleaved: the floor and the app in the same minute
      const floor = await coldStart(browser, helloServer.url, {
        home: '[data-testid="hello"]',
        tab: '[data-testid="hello-tab"]',
        answer: '[data-testid="hello-pressed"]',
      });
      const app = await coldStart(browser, server.url, {
        home: '[data-testid="home-screen"]',
        tab: '[data-testid="tab-tickets"]',
        answer: '[data-testid="tickets-list"]',
      });
      homeRatios.push(app.shown / floor.shown);
      tabRatios.push(app.answered / floor.answered);
      const finish = await finishRound(browser, server.url, pair, round);
      finishRatios.push(finish.ratio);
      console.log(
        `round ${round + 1}: home ${app.shown.toFixed(0)} ms (hello ${floor.shown.toFixed(0)}), tab answered ${app.answered.toFixed(0)} ms (hello ${floor.answered.toFixed(0)}); ` +
          finish.text,
      );
    }
    line('cold start to home visible / hello-world', homeRatios, AIMS.home);
    line('cold start to a tab press answered / hello-world', tabRatios, AIMS.tab);
    // sizes do not vary between rounds: one ratio
    const js = appJs / helloJs;
    console.log(
      `first page JS (gzip) / hello-world: ${js.toFixed(2)} (aim ≤ ${AIMS.js})${js > AIMS.js ? '\naim missed: first page JS' : ''}`,
    );
    line('marathon finished early, finish to result / a ticket', finishRatios, AIMS.finish);
  } finally {
    await browser.close();
    await server.stop();
    await helloServer.close();
    rmSync(hello.dir, { recursive: true, force: true });
  }
}

/** The marathon-result part alone. */
async function finishOnly() {
  const server = await startServer({ env: { OPEN_RUNS_PER_KIND: '50' } });
  const browser = await launchBrowser();
  const finishRatios = [];
  try {
    const pair = await apiSignIn(server.url);
    for (let round = 0; round < ROUNDS; round++) {
      const finish = await finishRound(browser, server.url, pair, round);
      finishRatios.push(finish.ratio);
      console.log(`round ${round + 1}: ${finish.text}`);
    }
    line('marathon finished early, finish to result / a ticket', finishRatios, AIMS.finish);
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
