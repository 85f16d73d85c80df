// The exported web build's files by name: bundles are named by their content's hash, so a bundle
// changed after the export takes a new name, and every file that names it is pointed at that name.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** @param {string} dir @param {(path: string) => boolean} keep @returns {string[]} */
export function files(dir, keep) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, keep);
    return keep(path) ? [path] : [];
  });
}

const HASHED = /^(.*-)([0-9a-f]{32})\.js$/;

/** A bundle's name for its text: the same stem, the text's hash. Null for a name without a hash. */
function hashedName(/** @type {string} */ file, /** @type {string} */ text) {
  const m = HASHED.exec(basename(file));
  return m ? `${m[1]}${createHash('md5').update(text).digest('hex')}.js` : null;
}

/**
 * Points every bundle and the page at a file's new name. A bundle whose text changes gets a new
 * name of its own too (its old name could be cached for a year with the old text), and so on up to
 * the page, which is never cached.
 * @param {string} distDir @param {string} oldName @param {string} newName
 */
export function repoint(distDir, oldName, newName) {
  for (const file of files(distDir, (p) => p.endsWith('.js') || p.endsWith('.html'))) {
    // the renamed file itself may name its old self (its source map's address, and the map keeps
    // its name): changing that would rename it again, and again
    if (basename(file) === newName) continue;
    const text = readFileSync(file, 'utf8');
    if (text.includes(oldName)) rewriteBundle(distDir, file, text.split(oldName).join(newName));
  }
}

/**
 * Writes a bundle's new text under the name that text hashes to, and points the others at it; the
 * page (no hash in its name) is written in place.
 */
export function rewriteBundle(
  /** @type {string} */ distDir,
  /** @type {string} */ file,
  /** @type {string} */ text,
) {
  writeFileSync(file, text);
  const renamed = hashedName(file, text);
  if (!renamed) return;
  renameSync(file, join(dirname(file), renamed));
  repoint(distDir, basename(file), renamed);
}
