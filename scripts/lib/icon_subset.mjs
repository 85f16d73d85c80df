// The web build's icon font cut down to the icons the app names: every other glyph's outline is
// left out (its code point still maps, to an empty glyph), and the glyph names go. The file gets a
// name from its new content, so a browser holding an older cut under the year-long cache never
// keeps it, and the bundles are pointed at the new name.
import { createHash } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';
import { files, repoint } from './bundle_files.mjs';

/**
 * The glyph names the source writes as string literals; a name that only looks like one costs a
 * kept glyph, nothing worse.
 * @param {string} srcDir @param {Record<string, number>} glyphMap @returns {Set<number>} code points
 */
export function usedCodePoints(srcDir, glyphMap) {
  const used = new Set();
  const sources = files(srcDir, (p) => /\.(ts|tsx)$/.test(p) && !/\.test\.tsx?$/.test(p));
  for (const file of sources) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(glyphMap, m[1])) used.add(glyphMap[m[1]]);
    }
  }
  return used;
}

/** @param {Buffer} font @returns {Map<string, Buffer>} */
function tables(font) {
  const count = font.readUInt16BE(4);
  const out = new Map();
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    out.set(tag, Buffer.from(font.subarray(offset, offset + length)));
  }
  return out;
}

/** Code point → glyph id from a format 4 or 12 cmap subtable. @param {Buffer} cmap */
function glyphIds(cmap, /** @type {Set<number>} */ codePoints) {
  const ids = new Set();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const sub = cmap.readUInt32BE(4 + 8 * i + 4);
    const format = cmap.readUInt16BE(sub);
    if (format === 4) {
      const segs = cmap.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segs + 2;
      const deltas = starts + 2 * segs;
      const ranges = deltas + 2 * segs;
      for (const cp of codePoints) {
        for (let s = 0; s < segs; s++) {
          const end = cmap.readUInt16BE(ends + 2 * s);
          const start = cmap.readUInt16BE(starts + 2 * s);
          if (cp > end || cp < start) continue;
          const delta = cmap.readInt16BE(deltas + 2 * s);
          const range = cmap.readUInt16BE(ranges + 2 * s);
          let gid;
          if (range === 0) gid = (cp + delta) & 0xffff;
          else {
            const g = cmap.readUInt16BE(ranges + 2 * s + range + 2 * (cp - start));
            gid = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (gid) ids.add(gid);
          break;
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + 12 * g;
        const start = cmap.readUInt32BE(at);
        const end = cmap.readUInt32BE(at + 4);
        const first = cmap.readUInt32BE(at + 8);
        for (const cp of codePoints) if (cp >= start && cp <= end) ids.add(first + cp - start);
      }
    }
  }
  return ids;
}

/** @param {Buffer} data */
function checksum(data) {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * A TrueType font holding outlines only for these code points (and the glyphs they are built of).
 * @param {Buffer} font @param {Set<number>} codePoints @returns {Buffer}
 */
export function subsetFont(font, codePoints) {
  const t = tables(font);
  const head = /** @type {Buffer} */ (t.get('head'));
  const maxp = /** @type {Buffer} */ (t.get('maxp'));
  const loca = /** @type {Buffer} */ (t.get('loca'));
  const glyf = /** @type {Buffer} */ (t.get('glyf'));
  const cmap = /** @type {Buffer} */ (t.get('cmap'));
  if (!head || !maxp || !loca || !glyf || !cmap) throw new Error('not a TrueType outline font');
  const glyphs = maxp.readUInt16BE(4);
  const long = head.readInt16BE(50) === 1;
  const at = (/** @type {number} */ g) => (long ? loca.readUInt32BE(4 * g) : 2 * loca.readUInt16BE(2 * g));

  const keep = new Set([0, ...glyphIds(cmap, codePoints)]);
  // composite glyphs name their parts: keep those too
  const pending = [...keep];
  while (pending.length) {
    const g = /** @type {number} */ (pending.pop());
    const start = at(g);
    if (at(g + 1) === start || glyf.readInt16BE(start) >= 0) continue;
    let p = start + 10;
    for (;;) {
      const flags = glyf.readUInt16BE(p);
      const part = glyf.readUInt16BE(p + 2);
      if (!keep.has(part)) {
        keep.add(part);
        pending.push(part);
      }
      p += 4 + (flags & 1 ? 4 : 2) + (flags & 8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0);
      if (!(flags & 0x20)) break;
    }
  }

  /** @type {Buffer[]} */
  const pieces = [];
  const newLoca = Buffer.alloc(4 * (glyphs + 1));
  let offset = 0;
  for (let g = 0; g < glyphs; g++) {
    newLoca.writeUInt32BE(offset, 4 * g);
    if (!keep.has(g)) continue;
    const data = glyf.subarray(at(g), at(g + 1));
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    pieces.push(padded);
    offset += padded.length;
  }
  newLoca.writeUInt32BE(offset, 4 * glyphs);
  t.set('glyf', Buffer.concat(pieces));
  t.set('loca', newLoca);
  head.writeInt16BE(1, 50);
  head.writeUInt32BE(0, 8);
  // post version 3: no glyph names
  const post = t.get('post');
  if (post) {
    const short = Buffer.from(post.subarray(0, 32));
    short.writeUInt32BE(0x00030000, 0);
    t.set('post', short);
  }
  t.delete('FFTM');

  const tags = [...t.keys()].sort();
  const dir = Buffer.alloc(12 + 16 * tags.length);
  font.copy(dir, 0, 0, 4);
  dir.writeUInt16BE(tags.length, 4);
  let pow = 1;
  while (pow * 2 <= tags.length) pow *= 2;
  dir.writeUInt16BE(pow * 16, 6);
  dir.writeUInt16BE(Math.log2(pow), 8);
  dir.writeUInt16BE(tags.length * 16 - pow * 16, 10);
  /** @type {Buffer[]} */
  const body = [];
  let next = dir.length;
  tags.forEach((tag, i) => {
    const data = /** @type {Buffer} */ (t.get(tag));
    const rec = 12 + 16 * i;
    dir.write(tag, rec, 'latin1');
    dir.writeUInt32BE(checksum(data), rec + 4);
    dir.writeUInt32BE(next, rec + 8);
    dir.writeUInt32BE(data.length, rec + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    body.push(padded);
    next += padded.length;
  });
  const out = Buffer.concat([dir, ...body]);
  const headAt = out.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  return out;
}

/**
 * Cuts the exported Ionicons font in `distDir` to the icons `srcDir` names, renames it by its new
 * content and points the bundles at it. Returns the sizes, or null when the build has no such font.
 * @param {string} distDir @param {string} srcDir @param {string} glyphMapPath
 */
export function subsetIconFont(distDir, srcDir, glyphMapPath) {
  const [font] = files(distDir, (p) => /\/Ionicons\.[0-9a-f]+\.ttf$/.test(p));
  if (!font) return null;
  const glyphMap = JSON.parse(readFileSync(glyphMapPath, 'utf8'));
  const before = readFileSync(font);
  const after = subsetFont(before, usedCodePoints(srcDir, glyphMap));
  const hash = createHash('md5').update(after).digest('hex');
  const name = `Ionicons.${hash}.ttf`;
  const oldName = basename(font);
  writeFileSync(font, after);
  renameSync(font, join(dirname(font), name));
  repoint(distDir, oldName, name);
  const url =
    '/' +
    relative(distDir, join(dirname(font), name))
      .split(sep)
      .join('/');
  declareIconFont(distDir, url);
  return { before: before.length, after: after.length };
}

// The family the icon set draws with (@expo/vector-icons' Ionicons).
const FAMILY = 'ionicons';
const DECLARED =
  /<link rel="preload" [^>]*data-icon-font[^>]*>\s*<style id="expo-generated-fonts">[^<]*<\/style>\s*/;

/**
 * The page's head with the icon font fetched beside the first script and already declared in the
 * style element the font loader looks in: the icons count as loaded from their first render, so
 * they draw at once instead of empty and then again when the loader's own load settles.
 * @param {string} html @param {string} url the font's path on the site
 */
export function withIconFont(html, url) {
  const rule = `@font-face{font-family:${JSON.stringify(FAMILY)};src:url(${JSON.stringify(url)});font-display:block}`;
  const tags =
    `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin data-icon-font />` +
    `<style id="expo-generated-fonts">${rule}</style>`;
  const clean = html.replace(DECLARED, '');
  if (!clean.includes('</head>')) throw new Error('index.html has no head');
  return clean.replace('</head>', `${tags}</head>`);
}

/** @param {string} distDir @param {string} url */
function declareIconFont(distDir, url) {
  const page = join(distDir, 'index.html');
  writeFileSync(page, withIconFont(readFileSync(page, 'utf8'), url));
}
