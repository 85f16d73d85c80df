// The phone builds without a phone: the Android and iOS bundles exported offline, and the native
// projects that the config plugins generate, both into folders outside the repository.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, symlinkSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { root } from './paths.mjs';

export const appDir = join(root, 'app');

const OFFLINE = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
// Metro's default takes every core; the machine runs other suites beside this one.
const MAX_WORKERS = '4';

/**
 * Runs an Expo CLI command in `cwd` and resolves with its exit code and output.
 * @param {string[]} args @param {string} cwd @param {Record<string, string>} [env]
 * @returns {Promise<{ code: number, out: string }>}
 */
export function expo(args, cwd, env = {}) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: { ...process.env, ...OFFLINE, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
    child.on('error', (e) => resolve({ code: 1, out: String(e) }));
  });
}

/** Exports the Android and iOS bundles of the app into `outDir`. @param {string} outDir */
export function exportNative(outDir) {
  return expo(
    [
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      outDir,
      '--max-workers',
      MAX_WORKERS,
    ],
    appDir,
  );
}

/** Build output, caches and generated projects stay out of the copy. */
const SKIPPED = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);

/**
 * Copies the app into `dir`/app beside links to the installed packages, so that prebuild can
 * rewrite the copy (native folders, package.json) and the checkout stays as it is.
 * @param {string} dir @param {Record<string, string>} [env]
 */
export async function prebuildNative(dir, env = {}) {
  const copy = join(dir, 'app');
  mkdirSync(copy, { recursive: true });
  cpSync(appDir, copy, {
    recursive: true,
    filter: (src) => {
      const rel = relative(appDir, src);
      return rel === '' || !SKIPPED.has(rel.split(sep)[0]);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  if (existsSync(join(appDir, 'node_modules'))) {
    symlinkSync(join(appDir, 'node_modules'), join(copy, 'node_modules'), 'dir');
  }
  const r = await expo(['prebuild', '--no-install', '--platform', 'all'], copy, env);
  return { ...r, project: copy };
}
