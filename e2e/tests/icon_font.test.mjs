// The web build's icon font cut to the app's icons: kept outlines byte for byte, the rest empty, a
// font that still parses (table checksums), and the names found in the source; the page declares
// it up front, so that home's first render already draws its icons.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { root } from '../../scripts/lib/paths.mjs';
import { subsetFont, usedCodePoints, withIconFont } from '../../scripts/lib/icon_subset.mjs';
import { useJourney } from '../lib/journey.mjs';

/**
 * The uncut font and its name-to-code-point map come from the installed package, so the checks
 * below compare against the real outlines.
 */
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const font = readFileSync(join(vendor, 'Fonts/Ionicons.ttf'));
/** @type {Record<string, number>} */
const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));

/** @param {Buffer} f */
function tableOf(f, /** @type {string} */ tag) {
  // The table count sits at byte 4, and the 16-byte records start at byte 12: tag, checksum,
  // offset, length. The returned data is a view into the font's buffer, not a copy.
  for (let i = 0; i < f.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    if (f.toString('latin1', at, at + 4) === tag)
      return {
        sum: f.readUInt32BE(at + 4),
        data: f.subarray(f.readUInt32BE(at + 8), f.readUInt32BE(at + 8) + f.readUInt32BE(at + 12)),
      };
  }
  throw new Error(`no ${tag}`);
}

/** The glyph's outline bytes, through cmap (format 4) and loca. @param {Buffer} f */
function outline(f, /** @type {number} */ cp) {
  // A code point that no segment covers leaves gid at 0, so the result is then glyph 0's outline.
  const cmap = tableOf(f, 'cmap').data;
  let gid = 0;
  for (let i = 0; i < cmap.readUInt16BE(2) && !gid; i++) {
    const sub = cmap.readUInt32BE(8 + 8 * i);
    if (cmap.readUInt16BE(sub) !== 4) continue;
    const segs = cmap.readUInt16BE(sub + 6) / 2;
    for (let s = 0; s < segs; s++) {
      // Format 4 keeps parallel arrays of ends, starts, deltas and range offsets, two bytes per
      // segment. The starts begin at 16 rather than 14 because two padding bytes follow the ends.
      const end = cmap.readUInt16BE(sub + 14 + 2 * s);
      const start = cmap.readUInt16BE(sub + 16 + 2 * segs + 2 * s);
      if (cp < start || cp > end) continue;
      const delta = cmap.readInt16BE(sub + 16 + 4 * segs + 2 * s);
      // The position is kept because a non-zero range offset counts from the place where it is
      // stored.
      const rangeAt = sub + 16 + 6 * segs + 2 * s;
      const range = cmap.readUInt16BE(rangeAt);
      // Glyph numbers wrap at 16 bits: code point 61700 with delta 3846 gives 65546, which the
      // mask turns into glyph 10.
      gid =
        range === 0
          ? (cp + delta) & 0xffff
          : (cmap.readUInt16BE(rangeAt + range + 2 * (cp - start)) + delta) & 0xffff;
      break;
    }
  }
  const long = tableOf(f, 'head').data.readInt16BE(50) === 1;
  const loca = tableOf(f, 'loca').data;
  // Short loca entries hold half the byte offset, so a stored 50 means byte 100. A glyph ends
  // where the next one starts, so two equal entries mean an empty outline.
  const at = (/** @type {number} */ g) => (long ? loca.readUInt32BE(4 * g) : 2 * loca.readUInt16BE(2 * g));
  return tableOf(f, 'glyf').data.subarray(at(gid), at(gid + 1));
}

describe('the icon font cut', () => {
  it('keeps the named icons as they were, empties the others and stays a valid font', () => {
    const kept = [glyphMap.home, glyphMap['albums-outline'], glyphMap.flash];
    const dropped = glyphMap['logo-github'];
    const cut = subsetFont(font, new Set(kept));
    assert.ok(cut.length < font.length / 4, `${cut.length} bytes`);
    for (const cp of kept) {
      // Without this, two empty outlines would pass the comparison below.
      assert.ok(outline(font, cp).length > 0);
      assert.deepEqual(outline(cut, cp), outline(font, cp));
    }
    assert.ok(outline(font, dropped).length > 0);
    assert.equal(outline(cut, dropped).length, 0);
    // every table's checksum holds, and the whole file sums to the font's magic number
    for (const tag of ['cmap', 'glyf', 'loca', 'hmtx', 'post']) {
      // The head table is not in the list: its stored checksum is taken with its adjustment field
      // as zero, so a plain sum would not match.
      const { sum, data } = tableOf(cut, tag);
      // Checksums add up whole 32-bit words, so the tail is filled with zeros: 10 bytes get 2
      // more, 8 bytes get none.
      const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
      let s = 0;
      // The unsigned shift wraps the sum at 32 bits, as the stored checksum does.
      for (let i = 0; i < padded.length; i += 4) s = (s + padded.readUInt32BE(i)) >>> 0;
      assert.equal(s, sum, tag);
    }
    let whole = 0;
    // This read throws if the cut font's length is not a multiple of 4.
    for (let i = 0; i < cut.length; i += 4) whole = (whole + cut.readUInt32BE(i)) >>> 0;
    assert.equal(whole, 0xb1b0afba);
  });

  it('finds the icon names the source writes, and only names the set has', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zevrino-icons-'));
    // One name in each quote style; "flash" counts although it is a label, and the unknown name
    // must drop out.
    writeFileSync(
      join(dir, 'a.tsx'),
      `const t = { icon: 'home-outline', label: "flash" };\nconst n = \`grid\`;\nconst x = 'no-such-icon';`,
    );
    // tests name icons they never draw
    writeFileSync(join(dir, 'a.test.tsx'), `const t = 'logo-github';`);
    const found = usedCodePoints(dir, glyphMap);
    rmSync(dir, { recursive: true, force: true });
    assert.deepEqual([...found].sort(), [glyphMap['home-outline'], glyphMap.flash, glyphMap.grid].sort());
  });
});

describe('the icon font declared by the page', () => {
  const journey = useJourney();

  it('puts the preload and the rule in the head once, however often it is applied', () => {
    const page = '<html><head><title>x</title></head><body></body></html>';
    const once = withIconFont(page, '/assets/Ionicons.aa.ttf');
    // The first pass uses another address, so equality shows that the second pass replaces the
    // earlier tags instead of adding to them.
    const twice = withIconFont(withIconFont(page, '/assets/Ionicons.00.ttf'), '/assets/Ionicons.aa.ttf');
    assert.equal(twice, once);
    // Browsers fetch fonts in CORS mode, so a preload without crossorigin would not be reused and
    // the font would be fetched twice.
    assert.match(
      once,
      /<link rel="preload" href="\/assets\/Ionicons\.aa\.ttf" as="font"[^>]*crossorigin[^>]*>/,
    );
    assert.match(
      once,
      /<style id="expo-generated-fonts">@font-face\{font-family:"ionicons";src:url\("\/assets\/Ionicons\.aa\.ttf"\)/,
    );
    assert.ok(once.indexOf('expo-generated-fonts') < once.indexOf('</head>'));
  });

  it("draws home's icons in its first render, with the font fetched beside the first script", async () => {
    const page = await journey.open('/', {
      beforeLoad: async (p) => {
        // Init scripts run before the page's own, so the observer is in place before home can be
        // drawn.
        await p.addInitScript(() => {
          // the icons drawn when home first enters the page (an icon waiting for its font is empty)
          const seen = new MutationObserver(() => {
            const home = document.querySelector('[data-testid="home-screen"]');
            if (!home) return;
            // Stopping here keeps the first count; later changes would overwrite it.
            seen.disconnect();
            const glyphs = [...document.querySelectorAll('#root *')].filter(
              (el) =>
                getComputedStyle(el).fontFamily.includes('ionicons') && (el.textContent ?? '').length > 0,
            );
            Object.assign(window, { firstIcons: glyphs.length });
          });
          // The whole document is watched because the app's root element does not exist yet.
          seen.observe(document, { childList: true, subtree: true });
        });
      },
    });
    await page.getByTestId('home-screen').waitFor();
    // The count is wrapped in an array so that 0 still ends the wait and fails the assertion
    // below, instead of running into a timeout.
    const first = await page.waitForFunction(() => ('firstIcons' in window ? [window.firstIcons] : null));
    const [drawn] = /** @type {number[]} */ (await first.jsonValue());
    assert.ok(drawn >= 5, `the tab bar and home draw their icons at once (${drawn} drawn)`);
    // one rule: the loader found the page's own and added none
    const rules = await page.evaluate(() => {
      const sheet = /** @type {HTMLStyleElement} */ (document.getElementById('expo-generated-fonts')).sheet;
      return [...(sheet?.cssRules ?? [])].length;
    });
    assert.equal(rules, 1);
    const preloaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /Ionicons\.[0-9a-f]+\.ttf$/.test(e.name))
        .map((e) => /** @type {PerformanceResourceTiming} */ (e).initiatorType),
    );
    // Exactly one fetch, started by the preload link; one started by the style rule would be
    // listed as css.
    assert.deepEqual(preloaded, ['link']);
  });
});
