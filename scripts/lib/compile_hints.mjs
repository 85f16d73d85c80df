// The scripts a cold start runs at once, marked for the browser to compile whole while they arrive:
// V8 otherwise compiles each function on the page's one thread when it is first called, which at
// start-up is most of them (https://v8.dev/blog/explicit-compile-hints). Files fetched later stay
// compiled as they are called.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { files, rewriteBundle } from './bundle_files.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The script files index.html loads, by file name. */
function pageScripts(/** @type {string} */ distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => basename(m[1])));
}

/**
 * Marks the page's own scripts, and the chunks named in `soon` (fetched right after the first
 * frame), with the hint. Returns the names of the files marked.
 * @param {string} distDir @param {readonly string[]} soon chunk names, as `tab_parts`
 */
export function hintStartScripts(distDir, soon) {
  const marked = [];
  // named again after each rewrite: a rewrite renames the files that name the rewritten one
  for (;;) {
    const start = pageScripts(distDir);
    const next = files(distDir, (p) => p.endsWith('.js')).find((p) => {
      const name = basename(p);
      const wanted = start.has(name) || soon.some((chunk) => name.startsWith(`${chunk}-`));
      return wanted && !readFileSync(p, 'utf8').startsWith(COMPILE_HINT);
    });
    if (!next) return marked;
    marked.push(basename(next).replace(/-[0-9a-f]{32}\.js$/, ''));
    rewriteBundle(distDir, next, COMPILE_HINT + readFileSync(next, 'utf8'));
  }
}
