// The traffic rules section: a contents page and one page per chapter, linked in both directions,
// so that the app's web view has a history to go back through.
import type { FastifyInstance } from 'fastify';
import { html } from './html.ts';
import { pageHref, renderPage, type PageView } from './layout.ts';
import { pick, type UzRu } from './page_lang.ts';
import { RULE_CHAPTERS, type RuleChapter } from './rules_content.ts';
import { sendPage, viewOf } from './send.ts';

/**
 * Serves both as the route of the contents page and as the stem of each chapter's address. It has
 * no slash at the end because `chapterPath` and the chapter route add their own.
 */
export const RULES_PATH = '/app/rules';

/**
 * `satisfies` checks that each entry has both languages yet keeps the exact keys, so a misspelt
 * `T.` name fails to compile. `{n}` in `chapter` is a slot for `chapterLabel` to fill; `pick` on
 * its own would leave it in the text.
 */
const T = {
  title: { uz: 'YHQ qoidalari', ru: 'Правила ПДД' },
  heroTitle: { uz: 'Yo‘l harakati qoidalari', ru: 'Правила дорожного движения' },
  heroSub: {
    uz: 'Asosiy talablar — qisqa va tushunarli, boblar bo‘yicha.',
    ru: 'Главные требования — коротко и понятно, по главам.',
  },
  chapter: { uz: '{n}-bob', ru: 'Глава {n}' },
  contents: { uz: 'Mundarija', ru: 'Содержание' },
  previous: { uz: 'Oldingi', ru: 'Предыдущая' },
  next: { uz: 'Keyingi', ru: 'Следующая' },
  note: {
    uz: 'Bu qoidalarning o‘quvchilar uchun qisqacha bayoni. Imtihon va yo‘lda rasmiy matn amal qiladi.',
    ru: 'Это краткое изложение правил для учащихся. На экзамене и на дороге действует официальный текст.',
  },
  missing: { uz: 'Bunday bob yo‘q', ru: 'Такой главы нет' },
} satisfies Record<string, UzRu>;

// The number goes in before the text is picked: the Cyrillic form is derived from the filled-in Latin.
const chapterLabel = (n: number, view: PageView) =>
  pick({ uz: T.chapter.uz.replace('{n}', String(n)), ru: T.chapter.ru.replace('{n}', String(n)) }, view.lang);
const chapterPath = (c: RuleChapter) => `${RULES_PATH}/${c.slug}`;

function contentsPage(view: PageView): string {
  const t = (x: UzRu) => pick(x, view.lang);
  return renderPage({
    view,
    title: t(T.title),
    path: RULES_PATH,
    body: html`<main>
<section class="hero"><h1>${t(T.heroTitle)}</h1><p>${t(T.heroSub)}</p></section>
<ol class="list">
${RULE_CHAPTERS.map(
  (
    c,
    i,
  ) => html`<li><a class="card" href="${pageHref(chapterPath(c), view)}"><span class="num">${i + 1}</span><span class="card-text"><span class="card-title">${t(c.title)}</span><span class="card-sub">${t(c.intro)}</span></span><span class="chev" aria-hidden="true">›</span></a></li>
`,
)}</ol>
<p class="note">${t(T.note)}</p>
</main>`,
  });
}

/**
 * `index` counts from 0 and must be a real position, as `c` is used unchecked; the route makes
 * sure of that before calling. Shown numbers add 1, so index 0 gives chapter 1 with points 1.1,
 * 1.2 and on.
 */
function chapterPage(index: number, view: PageView): string {
  const t = (x: UzRu) => pick(x, view.lang);
  const c = RULE_CHAPTERS[index];
  // At index 0 this reads position -1, which is `undefined` in JavaScript rather than an error,
  // and the link is left out. The same happens to `next` after the last chapter. The stylesheet
  // pins `.next` to the second column, so it stays on the right when it stands alone.
  const prev = RULE_CHAPTERS[index - 1];
  const next = RULE_CHAPTERS[index + 1];
  const contents = pageHref(RULES_PATH, view);
  return renderPage({
    view,
    title: t(c.title),
    path: chapterPath(c),
    back: { href: contents, label: t(T.contents) },
    bodyClass: 'chapter',
    body: html`<main>
<div class="kicker">${chapterLabel(index + 1, view)}</div>
<h1>${t(c.title)}</h1>
<p class="lead">${t(c.intro)}</p>
<ol class="points">
${c.points.map(
  (point, i) => html`<li><span class="num">${index + 1}.${i + 1}</span><span>${t(point)}</span></li>
`,
)}</ol>
<nav class="pager">
${prev ? html`<a class="prev" href="${pageHref(chapterPath(prev), view)}"><small>‹ ${t(T.previous)}</small>${t(prev.title)}</a>` : ''}
${next ? html`<a class="next" href="${pageHref(chapterPath(next), view)}"><small>${t(T.next)} ›</small>${t(next.title)}</a>` : ''}
</nav>
<a class="toc-link" href="${contents}">${t(T.contents)}</a>
</main>`,
  });
}

export function registerRulesPages(app: FastifyInstance): void {
  app.get(RULES_PATH, async (req, reply) => sendPage(reply, contentsPage(viewOf(req))));

  app.get<{ Params: { chapter: string } }>(`${RULES_PATH}/:chapter`, async (req, reply) => {
    const view = viewOf(req);
    const index = RULE_CHAPTERS.findIndex((c) => c.slug === req.params.chapter);
    // Compare with 0 instead of testing for truth: the first chapter has index 0, which is falsy,
    // while an unknown slug gives -1, which is truthy.
    if (index >= 0) return sendPage(reply, chapterPage(index, view));
    // An unknown chapter still gets a full page in the reader's language, with `RULES_PATH` as its
    // path, so its links lead to the contents and not back to the address that failed.
    const page = renderPage({
      view,
      title: pick(T.missing, view.lang),
      path: RULES_PATH,
      back: { href: pageHref(RULES_PATH, view), label: pick(T.contents, view.lang) },
      body: html`<main><h1>${pick(T.missing, view.lang)}</h1><a class="toc-link" href="${pageHref(RULES_PATH, view)}">${pick(T.contents, view.lang)}</a></main>`,
    });
    // The status has to be passed here, since `sendPage` answers 200 by default.
    return sendPage(reply, page, 404);
  });
}
