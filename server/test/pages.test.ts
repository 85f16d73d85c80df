/*
 * Requests the server's pages over HTTP from one test server shared by the whole file and checks
 * the HTML as plain text, without parsing it. Links are pulled out with a regular expression and
 * some are requested again, so a page and what it points at are tested together. The three.js
 * tests compare what the server sends with the package that Node resolves. The last group calls
 * the html template tag directly, with no request.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { html } from '../src/pages/html.ts';
import { RULE_CHAPTERS } from '../src/pages/rules_content.ts';
import { startTestServer, type TestServer } from './support/server.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
// If the start failed, s is still undefined; the optional call keeps this hook from adding a
// TypeError to the real error.
afterAll(() => s?.close());

/**
 * HTML writes the ampersand in a link as &amp;, so it is turned back before a link is compared or
 * requested: ?lang=ru&amp;embed=1 becomes ?lang=ru&embed=1.
 */
const hrefs = (page: string) =>
  [...page.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replaceAll('&amp;', '&'));
/**
 * This block holds the Uzbek letters such as Қ and Ҳ as well as the Russian ones.
 */
const CYRILLIC = /[\u0400-\u04FF]/;

describe('the four pages', () => {
  it.each(['/app/rules', '/app/autodrom', '/privacy', '/terms'])(
    '%s answers 200 with a page that loads only its own resources',
    async (path) => {
      const r = await s.get(path);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toContain('text/html');
      expect(r.headers.get('content-security-policy')).toContain("script-src 'self'");
      expect(r.text).toContain('<meta name="viewport"');
      // Only links from the server's root are followed, so an address with a scheme is never
      // fetched. The href goes along as the message, which makes a failure name the broken link.
      for (const href of hrefs(r.text).filter((h) => h.startsWith('/'))) {
        expect((await s.get(href)).status, href).toBe(200);
      }
    },
  );

  // The last row is a language the pages do not have: it must give the same Latin Uzbek page as
  // "uz".
  it.each([
    ['uz', 'YHQ qoidalari', 'uz-Latn'],
    ['uzc', 'ЙҲҚ қоидалари', 'uz-Cyrl'],
    ['ru', 'Правила ПДД', 'ru'],
    ['xx', 'YHQ qoidalari', 'uz-Latn'],
  ])('shows the rules in the language "%s"', async (lang, title, htmlLang) => {
    const page = (await s.get(`/app/rules?lang=${lang}`)).text;
    expect(page).toContain(`<html lang="${htmlLang}">`);
    expect(page).toContain(title);
    // The language switcher is cut out first, because it may hold Cyrillic on a Latin page. The s
    // flag lets the dot cross line breaks, and the lazy match stops at the first closing tag.
    if (lang === 'uz' || lang === 'xx')
      expect(page.replace(/<nav class="top-langs">.*?<\/nav>/s, '')).not.toMatch(CYRILLIC);
  });

  it('drops its own header inside the app and keeps the embedding and language along its links', async () => {
    const standalone = (await s.get('/app/rules?lang=ru')).text;
    expect(standalone).toContain('<header class="top">');
    const embedded = (await s.get('/app/rules?lang=ru&embed=1')).text;
    expect(embedded).not.toContain('<header');
    // The slash at the end of the prefix leaves out links to the contents page itself, which
    // continue with "?".
    const chapterLinks = hrefs(embedded).filter((h) => h.startsWith('/app/rules/'));
    expect(chapterLinks).toHaveLength(RULE_CHAPTERS.length);
    for (const link of chapterLinks) expect(link).toMatch(/\?lang=ru&embed=1$/);
  });

  it('links every chapter to the contents and its neighbours, so there is a history to go back through', async () => {
    for (const [i, chapter] of RULE_CHAPTERS.entries()) {
      const r = await s.get(`/app/rules/${chapter.slug}?lang=uz&embed=1`);
      expect(r.status).toBe(200);
      const links = hrefs(r.text);
      expect(links).toContain('/app/rules?lang=uz&embed=1');
      // The first chapter has no previous one and the last no next one, so each end skips one
      // check.
      if (i > 0) expect(links).toContain(`/app/rules/${RULE_CHAPTERS[i - 1].slug}?lang=uz&embed=1`);
      if (i < RULE_CHAPTERS.length - 1)
        expect(links).toContain(`/app/rules/${RULE_CHAPTERS[i + 1].slug}?lang=uz&embed=1`);
      // Points are numbered chapter.point, and finding the last number shows the list was not cut
      // short: the second chapter (i = 1) with 5 points must contain "2.5".
      expect(r.text).toContain(`${i + 1}.${chapter.points.length}`);
    }
    expect((await s.get('/app/rules/no-such-chapter')).status).toBe(404);
    expect((await s.get(`/app/rules/${RULE_CHAPTERS[2].slug}?lang=uzc`)).text).toContain('3-боб');
    expect((await s.get(`/app/rules/${RULE_CHAPTERS[2].slug}?lang=ru`)).text).toContain('Глава 3');
  });

  it('never puts a query value into the page as it was sent', async () => {
    // The value would close an attribute and its tag before opening a script. It is
    // percent-encoded so that it reaches the server whole, as one parameter.
    const evil = encodeURIComponent('"><script>alert(1)</script>');
    for (const path of ['/app/rules', `/app/rules/${RULE_CHAPTERS[0].slug}`, '/app/autodrom', '/privacy']) {
      const page = (await s.get(`${path}?lang=${evil}&embed=${evil}`)).text;
      // The search includes "alert" because a page may have script tags of its own, as the driving
      // ground does.
      expect(page).not.toContain('<script>alert');
    }
  });

  it('shows the privacy policy and the terms in Russian on request', async () => {
    expect((await s.get('/privacy?lang=ru')).text).toContain('Политика конфиденциальности');
    expect((await s.get('/terms?lang=ru')).text).toContain('Условия использования');
    expect((await s.get('/terms?lang=uzc')).text).toContain('Фойдаланиш шартлари');
  });
});

describe('the driving ground', () => {
  // The folder of the file that require resolves for the package; both module files are read from
  // it below.
  const build = dirname(createRequire(import.meta.url).resolve('three'));

  it('loads its script, which imports three.js served from the installed package', async () => {
    const page = (await s.get('/app/autodrom?lang=ru&embed=1')).text;
    expect(page).toContain('<script type="module" src="/app/autodrom/autodrom.js"></script>');
    for (const label of ['Змейка', 'Парковка', 'Гараж', 'Эстакада']) expect(page).toContain(label);
    const script = await s.get('/app/autodrom/autodrom.js');
    expect(script.headers.get('content-type')).toContain('javascript');
    // A browser resolves this relative import against the script's address, giving
    // /app/autodrom/three.module.js, the address requested in the next test.
    expect(script.text).toContain("from './three.module.js'");
  });

  it('serves three.js minified, a module with every export of the package', async () => {
    // Both files go into one folder under their own names, so that relative imports between them
    // still resolve when Node loads the served copy.
    const dir = mkdtempSync(join(tmpdir(), 'three-served-'));
    try {
      for (const name of ['three.module.js', 'three.core.js']) {
        const r = await s.get(`/app/autodrom/${name}`);
        expect(r.status).toBe(200);
        expect(r.headers.get('content-type')).toContain('javascript');
        // The served text must be under 70% of the installed one: for 1,000,000 characters, fewer
        // than 700,000. An unminified copy would fail here.
        expect(r.text.length, name).toBeLessThan(readFileSync(join(build, name), 'utf8').length * 0.7);
        writeFileSync(join(dir, name), r.text);
      }
      // import() takes a file URL because an absolute Windows path would be read as a URL with the
      // drive letter as its scheme.
      const served = (await import(pathToFileURL(join(dir, 'three.module.js')).href)) as Record<
        string,
        unknown
      >;
      const original = (await import(pathToFileURL(join(build, 'three.module.js')).href)) as Record<
        string,
        unknown
      >;
      // Comparing the names of both modules catches an export that minifying dropped or renamed.
      expect(Object.keys(served).sort()).toEqual(Object.keys(original).sort());
      expect(typeof served.WebGLRenderer).toBe('function');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['uzc', 'Стрелкалар ёки WASD — бошқариш, пробел — тормоз, C — камера, R — қайтадан', '3D автодром'],
    ['uz', 'Strelkalar yoki WASD — boshqarish, probel — tormoz, C — kamera, R — qaytadan', '3D avtodrom'],
    ['ru', 'Стрелки или WASD — управление, пробел — тормоз, C — камера, R — заново', '3D автодром'],
  ])('in %s keeps the key names and "3D" as the page listens for them', async (lang, keys, title) => {
    const page = (await s.get(`/app/autodrom?lang=${lang}`)).text;
    // The text is compared character by character, so a look-alike letter of the other alphabet in
    // a key name fails.
    expect(page).toContain(`<p class="keys">${keys}</p>`);
    expect(page).toContain(`<title>${title}`);
  });
});

describe('page templates', () => {
  it('escapes every value put into a page, and only built HTML passes as it is', () => {
    // The value holds all five characters that need escaping, and it is put both into an attribute
    // and into text, since the same escaping has to hold in both places.
    const name = '<b onclick="x">&\'';
    expect(html`<p title="${name}">${name}</p>`.value).toBe(
      '<p title="&lt;b onclick=&quot;x&quot;&gt;&amp;&#39;">&lt;b onclick=&quot;x&quot;&gt;&amp;&#39;</p>',
    );
    // List items are joined with nothing between them. "a<" is escaped once, by the inner
    // template; escaping the built item again would give "a&amp;lt;".
    expect(html`<ul>${['a<', 'b'].map((x) => html`<li>${x}</li>`)}</ul>`.value).toBe(
      '<ul><li>a&lt;</li><li>b</li></ul>',
    );
  });
});
