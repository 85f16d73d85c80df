// Installs the workspace dependencies when they are missing or older than the lock file.
// Only Node's built-ins here: this runs before anything is installed.
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const marker = join(root, 'node_modules', '.package-lock.json');
const inputs = [
  'package-lock.json',
  'package.json',
  'app/package.json',
  'server/package.json',
  'e2e/package.json',
  'packages/translit/package.json',
]
  .map((f) => join(root, f))
  .filter((f) => existsSync(f));

function needsInstall() {
  if (!existsSync(marker)) return true;
  const installed = statSync(marker).mtimeMs;
  return inputs.some((f) => statSync(f).mtimeMs > installed);
}

if (needsInstall()) {
  console.log('Installing dependencies (npm install)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['install', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm install failed; see the output above.');
    process.exit(r.status ?? 1);
  }
}
