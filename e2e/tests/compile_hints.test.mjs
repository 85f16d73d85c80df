// The build step that marks a cold start's scripts to be compiled whole on arrival: each marked
// bundle takes the name its new text hashes to, and every file naming it follows, up to the page.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { COMPILE_HINT, hintStartScripts } from '../../scripts/lib/compile_hints.mjs';

const md5 = (/** @type {string} */ text) => createHash('md5').update(text).digest('hex');
const JS = '_expo/static/js/web';

/** A small export: a page with two scripts, the main one naming two chunks. */
function fixture() {
  const dir = mkdtempSync(join(tmpdir(), 'zevrino-hints-'));
  mkdirSync(join(dir, JS), { recursive: true });
  const write = (/** @type {string} */ stem, /** @type {string} */ text, hash = md5(text)) => {
    const name = `${stem}-${hash}.js`;
    writeFileSync(join(dir, JS, name), text);
    return name;
  };
  const tabs = write('tab_parts', '__d(function(){},2,[]);\n');
  const later = write('later_parts', '__d(function(){},3,[]);\n');
  const runtime = write('__expo-metro-runtime', 'var __DEV__=false;\n');
  // exported with source maps, a bundle names its map after its own name (the bundler's hash)
  const hash = 'ab'.repeat(16);
  const mainMap = `main-${hash}.js.map`;
  const main = write(
    'main',
    `__d(function(){},0,[]);var paths={2:"/${JS}/${tabs}",3:"/${JS}/${later}"};\n//# sourceMappingURL=/${JS}/${mainMap}\n`,
    hash,
  );
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head></head><body><script src="/${JS}/${runtime}" defer></script><script src="/${JS}/${main}" defer></script></body></html>`,
  );
  return { dir, later, mainMap };
}

/** The build's bundles by stem: name and text. */
function bundles(/** @type {string} */ dir) {
  return Object.fromEntries(
    readdirSync(join(dir, JS)).map((name) => [
      name.replace(/-[0-9a-f]{32}\.js$/, ''),
      { name, text: readFileSync(join(dir, JS, name), 'utf8') },
    ]),
  );
}

describe('compile hints on the start scripts', () => {
  it('marks the page scripts and the named chunk, renames them by content and repoints their names', () => {
    const { dir, later, mainMap } = fixture();
    try {
      const marked = hintStartScripts(dir, ['tab_parts']);
      assert.deepEqual([...marked].sort(), ['__expo-metro-runtime', 'main', 'tab_parts']);
      const b = bundles(dir);
      for (const stem of ['__expo-metro-runtime', 'main', 'tab_parts']) {
        assert.ok(b[stem].text.startsWith(COMPILE_HINT), `${stem} is not marked`);
        // every file is still named by its own text's hash: a year-long cache never holds a stale one
        assert.equal(b[stem].name, `${stem}-${md5(b[stem].text)}.js`);
      }
      assert.equal(b.later_parts.name, later, 'a file fetched later is left as it is');
      assert.ok(!b.later_parts.text.startsWith(COMPILE_HINT));
      assert.ok(b.main.text.includes(`/${JS}/${b.tab_parts.name}`), 'main names the new chunk');
      assert.ok(b.main.text.includes(`/${JS}/${later}`));
      assert.ok(b.main.text.endsWith(`//# sourceMappingURL=/${JS}/${mainMap}\n`), 'the map keeps its name');
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      for (const stem of ['__expo-metro-runtime', 'main']) assert.ok(html.includes(b[stem].name), stem);
      // a second pass finds nothing left to mark and changes no name
      assert.deepEqual(hintStartScripts(dir, ['tab_parts']), []);
      assert.deepEqual(bundles(dir), b);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
