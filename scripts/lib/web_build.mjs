// Exports the app for the web into app/dist, unless the build is newer than every source file.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root } from './paths.mjs';
import { hintStartScripts } from './compile_hints.mjs';
import { subsetIconFont } from './icon_subset.mjs';
import { precompress } from './precompress.mjs';

const appDir = join(root, 'app');
export const webDir = join(appDir, 'dist');

/** @param {string} path @returns {number} */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function webBuildIsFresh() {
  const index = join(webDir, 'index.html');
  if (!existsSync(index)) return false;
  const sources = [
    'src',
    'assets',
    'public',
    'app.config.ts',
    'package.json',
    'babel.config.js',
    'metro.config.js',
  ].map((p) => newestMtime(join(appDir, p)));
  // the workspace packages the app imports are its sources too (their test caches are not)
  const packages = join(root, 'packages');
  const shared = (existsSync(packages) ? readdirSync(packages) : []).flatMap((name) =>
    ['src', 'package.json'].map((p) => newestMtime(join(packages, name, p))),
  );
  // the steps after the export (the icon cut, the compile hints, the compressed copies) too
  const steps = newestMtime(join(root, 'scripts', 'lib'));
  return (
    statSync(index).mtimeMs >
    Math.max(...sources, ...shared, steps, newestMtime(join(root, 'package-lock.json')))
  );
}

export function buildWeb({ force = false } = {}) {
  if (!force && webBuildIsFresh()) return;
  console.log('Building the app for the web…');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: appDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error('The web build failed; see the output above.');
  const glyphMap = join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
  );
  const cut = subsetIconFont(webDir, join(appDir, 'src'), glyphMap);
  if (cut) console.log(`Icon font cut to the app's icons: ${cut.before} → ${cut.after} bytes`);
  // the sections' file comes right after home's first frame, for the likeliest first press
  const hinted = hintStartScripts(webDir, ['tab_parts']);
  console.log(`Compiled whole on arrival: ${hinted.join(', ')}`);
  precompress(webDir);
}
