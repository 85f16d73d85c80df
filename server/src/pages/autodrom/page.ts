// The 3D driving ground: a page with the controls in the page's language, its script and three.js beside it.
import { readFileSync } from 'node:fs';
import { transformSync } from 'esbuild';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { html } from '../html.ts';
import { renderPage, type PageView } from '../layout.ts';
import { pick, type UzRu } from '../page_lang.ts';
import { sendAsset, sendPage, viewOf } from '../send.ts';
import { AUTODROM_CSS } from './styles.ts';

/**
 * Base of the page's address and of its assets: the stylesheet, the script and the three.js files
 * are linked and registered under it, so a change here moves links and routes together.
 */
export const AUTODROM_PATH = '/app/autodrom';

/**
 * `satisfies` checks that each entry has both languages yet keeps the literal keys, so the page
 * can look up a hint by a composed key and still be type-checked. `keep` matters for "uzc" only:
 * "3D avtodrom" splits into an empty part, "3D" and " avtodrom", and the middle one skips
 * transliteration.
 */
const T = {
  title: { uz: '3D avtodrom', ru: '3D автодром', keep: ['3D'] },
  snake: { uz: 'Ilon izi', ru: 'Змейка' },
  parking: { uz: 'Parkovka', ru: 'Парковка' },
  garage: { uz: 'Garaj', ru: 'Гараж' },
  hill: { uz: 'Estakada', ru: 'Эстакада' },
  snakeHint: {
    uz: 'Konuslar orasidan ilon izi bo‘ylab o‘ting, ularni urib yubormang.',
    ru: 'Проедьте змейкой между конусами, не сбив ни одного.',
  },
  parkingHint: {
    uz: 'Mashinalar yonidan o‘ting, so‘ng orqaga yurib chiziqlar orasiga to‘xtang.',
    ru: 'Проедьте мимо машин, затем задним ходом встаньте между линиями.',
  },
  garageHint: {
    uz: 'Garajga orqa bilan kiring va ichkarida to‘xtang.',
    ru: 'Заедьте в бокс задним ходом и остановитесь внутри.',
  },
  hillHint: {
    uz: 'Estakadaning qiya qismida to‘xtang (▼ ni ushlab turing), so‘ng orqaga ketmasdan yo‘lga chiqing.',
    ru: 'Остановитесь на подъёме эстакады (держите ▼), затем тронитесь без отката назад.',
  },
  go: { uz: 'Endi ▲ ni bosing va ▼ ni qo‘yib yuboring', ru: 'Теперь нажмите ▲ и отпустите ▼' },
  speed: { uz: 'km/soat', ru: 'км/ч' },
  faults: { uz: 'Xato', ru: 'Ошибки' },
  camera: { uz: 'Kamera', ru: 'Камера' },
  reset: { uz: 'Qaytadan', ru: 'Заново' },
  fullscreen: { uz: 'To‘liq ekran', ru: 'Во весь экран' },
  done: { uz: 'Mashq bajarildi!', ru: 'Упражнение выполнено!' },
  cone: { uz: 'Konus urib yuborildi', ru: 'Сбит конус' },
  wall: { uz: 'To‘siqqa tegdingiz', ru: 'Касание препятствия' },
  rollback: { uz: 'Orqaga ketib qoldi', ru: 'Откат назад' },
  weave: { uz: 'Konuslarni navbat bilan aylanib o‘ting', ru: 'Объезжайте конусы поочерёдно' },
  keys: {
    uz: 'Strelkalar yoki WASD — boshqarish, probel — tormoz, C — kamera, R — qaytadan',
    ru: 'Стрелки или WASD — управление, пробел — тормоз, C — камера, R — заново',
    // the page listens for these Latin keys whatever the script
    keep: ['WASD', 'C', 'R'],
  },
  gas: { uz: 'Gaz', ru: 'Газ' },
  brake: { uz: 'Tormoz / orqaga', ru: 'Тормоз / назад' },
  left: { uz: 'Chapga', ru: 'Влево' },
  right: { uz: 'O‘ngga', ru: 'Вправо' },
  noGl: {
    uz: 'Qurilmangiz 3D grafikani ko‘rsata olmaydi.',
    ru: 'Ваше устройство не может показать 3D-графику.',
    keep: ['3D'],
  },
} satisfies Record<string, UzRu>;

/**
 * The order here is the order of the chips. Each name needs two entries in T, such as "hill" and
 * "hillHint"; if one is absent, the lookups in the template do not compile.
 */
const EXERCISES = ['snake', 'parking', 'garage', 'hill'] as const;

function autodromPage(view: PageView): string {
  const t = (x: UzRu) => pick(x, view.lang);
  // Texts for the script, already in the page's language. They travel as JSON in an attribute:
  // `html` escapes the quotes and the browser restores them when it parses the attribute, so the
  // value is valid JSON again.
  const messages = {
    done: t(T.done),
    cone: t(T.cone),
    wall: t(T.wall),
    rollback: t(T.rollback),
    weave: t(T.weave),
    go: t(T.go),
  };
  // A module script is deferred until the document is parsed, so the stage and the controls exist
  // when it runs. The body class is required too: the full-screen rules in the stylesheet are
  // scoped to it.
  return renderPage({
    view,
    title: t(T.title),
    path: AUTODROM_PATH,
    bodyClass: 'autodrom',
    head: html`<link rel="stylesheet" href="${AUTODROM_PATH}/autodrom.css">
<script type="module" src="${AUTODROM_PATH}/autodrom.js"></script>`,
    body: html`<div id="stage" class="stage"></div>
<div id="hud" class="hud" data-messages="${JSON.stringify(messages)}">
  <div class="hud-top">
    <div class="chips">${EXERCISES.map((e) => html`<button type="button" class="chip" data-exercise="${e}" data-hint="${t(T[`${e}Hint`])}">${t(T[e])}</button>`)}</div>
    <div class="panel"><span id="task" class="task"></span><span class="meters"><b id="speed">0</b> ${t(T.speed)} · ${t(T.faults)}: <b id="faults">0</b></span></div>
    <div class="tools">
      <button type="button" id="camera">${t(T.camera)}</button>
      <button type="button" id="reset">${t(T.reset)}</button>
      <button type="button" id="fullscreen">${t(T.fullscreen)}</button>
    </div>
  </div>
  <div id="toast" class="toast" role="status" aria-live="polite"></div>
  <div class="pad pad-left">
    <button type="button" class="key" data-key="left" aria-label="${t(T.left)}">◀</button>
    <button type="button" class="key" data-key="right" aria-label="${t(T.right)}">▶</button>
  </div>
  <div class="pad pad-right">
    <button type="button" class="key" data-key="brake" aria-label="${t(T.brake)}">▼</button>
    <button type="button" class="key gas" data-key="gas" aria-label="${t(T.gas)}">▲</button>
  </div>
  <p class="keys">${t(T.keys)}</p>
</div>
<div id="nogl" class="nogl" hidden>${t(T.noGl)}</div>`,
  });
}

const CLIENT = new URL('./client.js', import.meta.url);
// three.js is served from the installed package, never from a copy of it; the package ships it
// unminified (about 2 MB), so it is minified once, on first request.
const THREE_BUILD = dirname(createRequire(import.meta.url).resolve('three'));
/**
 * The first file imports the second by a relative path, so both must be served side by side under
 * their own names.
 */
const THREE_FILES = ['three.module.js', 'three.core.js'] as const;

/**
 * Holds two kinds of value for the life of the process: raw Buffers under the plain path and
 * minified strings under "min:" plus the path. The prefix is what makes the casts in the two
 * functions below hold.
 */
const cache = new Map<string, Buffer | string>();
/**
 * Reads synchronously on the first request and from memory afterwards, so an edit on disk shows
 * only after a restart. A failed read throws before anything is stored, and the next request tries
 * again.
 */
function file(path: string): Buffer {
  let body = cache.get(path);
  if (!body) cache.set(path, (body = readFileSync(path)));
  return body as Buffer;
}

function minified(path: string): string {
  const key = `min:${path}`;
  let body = cache.get(key);
  if (body === undefined) {
    // Blocks the process while it runs, hence the caching. The "esm" format keeps the imports and
    // exports the browser needs, and "eof" moves licence comments to the end instead of dropping
    // them.
    body = transformSync(file(path).toString('utf8'), {
      minify: true,
      format: 'esm',
      legalComments: 'eof',
    }).code;
    cache.set(key, body);
  }
  return body as string;
}

/**
 * The page is rendered for each request because its language and embedding vary; the assets are
 * the same for everyone.
 */
export function registerAutodromPage(app: FastifyInstance): void {
  app.get(AUTODROM_PATH, async (req, reply) => sendPage(reply, autodromPage(viewOf(req))));
  app.get(`${AUTODROM_PATH}/autodrom.css`, async (_req, reply) =>
    sendAsset(reply, 'text/css; charset=utf-8', AUTODROM_CSS),
  );
  // The script is sent byte for byte, so client.js has to be JavaScript that a browser runs as it
  // stands.
  app.get(`${AUTODROM_PATH}/autodrom.js`, async (_req, reply) =>
    sendAsset(reply, 'text/javascript; charset=utf-8', file(CLIENT.pathname)),
  );
  // File names come from the fixed list, not from the request. Minifying happens inside the
  // handler, so startup does not wait for it.
  for (const name of THREE_FILES) {
    app.get(`${AUTODROM_PATH}/${name}`, async (_req, reply) =>
      sendAsset(reply, 'text/javascript; charset=utf-8', minified(join(THREE_BUILD, name))),
    );
  }
}
