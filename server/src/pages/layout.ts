// The frame shared by the service's pages: head, the page header (left out when embedded in the app), the body.
import { html, type SafeHtml } from './html.ts';
import { htmlLang, PAGE_LANGS, type PageLang } from './page_lang.ts';

export const SITE_CSS_PATH = '/app/assets/site.css';

export interface PageView {
  lang: PageLang;
  /** Inside the app's web view: the app draws its own top bar. */
  embed: boolean;
}

/** A link to another page that keeps the language and the embedding. */
export function pageHref(path: string, view: PageView, lang: PageLang = view.lang): string {
  return `${path}?lang=${lang}${view.embed ? '&embed=1' : ''}`;
}

const LANG_LABELS: Record<PageLang, string> = { uz: 'Oʻz', uzc: 'Ўз', ru: 'Ру' };

export interface PageOptions {
  view: PageView;
  title: string;
  body: SafeHtml;
  /** The path of this page, for the language switch in the header. */
  path: string;
  back?: { href: string; label: string };
  bodyClass?: string;
  head?: SafeHtml;
}

export function renderPage(o: PageOptions): string {
  const header = o.view.embed
    ? null
    : html`<header class="top">
  ${o.back ? html`<a class="top-back" href="${o.back.href}" aria-label="${o.back.label}">‹</a>` : html`<span class="top-mark" aria-hidden="true">Z</span>`}
  <span class="top-title">${o.title}</span>
  <nav class="top-langs">${PAGE_LANGS.map((l) => html`<a href="${pageHref(o.path, o.view, l)}"${l === o.view.lang ? html` aria-current="true"` : ''}>${LANG_LABELS[l]}</a>`)}</nav>
</header>`;
  return html`<!doctype html>
<html lang="${htmlLang(o.view.lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="#2F6BFF">
<link rel="icon" href="data:,">
<title>${o.title} · Zevrino</title>
<link rel="stylesheet" href="${SITE_CSS_PATH}">
${o.head}
</head>
<body class="${[o.bodyClass, o.view.embed ? 'embed' : null].filter(Boolean).join(' ')}">
${header}
${o.body}
</body>
</html>
`.value;
}
