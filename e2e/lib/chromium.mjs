// Finds a Chromium to drive: the CHROMIUM_PATH setting, then the usual names on PATH.
// As root on Debian (CI) a missing one is installed from Debian's packages.
import { accessSync, constants, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

/**
 * Order is preference: find() tries each name across the whole of PATH before the next, so
 * chromium in the last directory beats google-chrome in the first.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** @param {string} name */
function onPath(name) {
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      // Throws when the file is missing or not executable, which moves the search on to the next
      // directory.
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

function find() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    // A wrong setting stops here instead of falling back to PATH or to the install in
    // findChromium().
    if (!existsSync(setting)) throw new Error(`CHROMIUM_PATH points at ${setting}, which does not exist.`);
    return setting;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export function findChromium() {
  const found = find();
  if (found) return found;
  // process.getuid does not exist on Windows; the optional call then gives undefined, which counts
  // as not root.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log("Chromium not found; installing Debian's chromium package…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    // Stays false when the update failed, so the install is not attempted.
    const install =
      update.status === 0 &&
      spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    const again = install && install.status === 0 ? find() : null;
    if (again) return again;
  }
  throw new Error(
    'No Chromium found. Install one (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to the browser executable.',
  );
}
