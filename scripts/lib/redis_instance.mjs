// A throw-away redis-server for the tests: on a free loopback port, no persistence, its files in a temporary
// folder removed at the end (also when the run is interrupted). Installs Debian's redis-server package when missing and we are root.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './free_port.mjs';

const INSTALL_HINT =
  'Redis tests skipped: redis-server not found. Install it (Debian/Ubuntu: sudo apt-get install redis-server) ' +
  'to run them.';

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

function findRedisServer() {
  const found = onPath('redis-server');
  if (found) return found;
  if (process.getuid?.() !== 0 || !existsSync('/etc/debian_version')) return null;
  console.log("redis-server not found; installing Debian's redis-server package…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  if (update.status !== 0) return null;
  // the package starts a system service when systemd runs; the tests use their own instance either way
  const install = spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'redis-server'], {
    stdio: 'inherit',
    env,
  });
  return install.status === 0 ? onPath('redis-server') : null;
}

/** Resolves once something accepts connections on the port, or rejects after `ms`. */
async function waitForPort(port, ms, child) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`redis-server exited with ${child.exitCode}`);
    const open = await new Promise((resolve) => {
      const socket = createConnection({ port, host: '127.0.0.1' });
      socket.once('connect', () => (socket.destroy(), resolve(true)));
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`redis-server did not listen on port ${port} within ${ms} ms`);
}

/** A fresh redis-server as `{ url, stop() }`, or null (the reason printed) when none can be had here. */
export async function startRedis() {
  const binary = findRedisServer();
  if (!binary) {
    console.log(INSTALL_HINT);
    return null;
  }
  const dir = mkdtempSync(join(tmpdir(), 'zevrino-redis-'));
  const port = await freePort();
  const child = spawn(
    binary,
    [
      '--port',
      String(port),
      '--bind',
      '127.0.0.1',
      '--dir',
      dir,
      '--save',
      '',
      '--appendonly',
      'no',
      '--protected-mode',
      'yes',
      '--daemonize',
      'no',
      '--logfile',
      '',
      '--loglevel',
      'warning',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // Also when the run ends without stop(): at its exit, on Ctrl-C or a kill (a signal skips the 'exit' event).
  const onExit = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  };
  const onSignal = (sig) => {
    onExit();
    process.exit(sig === 'SIGINT' ? 130 : 143);
  };
  const watch = (on) => {
    for (const sig of ['SIGINT', 'SIGTERM']) process[on ? 'on' : 'removeListener'](sig, onSignal);
    process[on ? 'on' : 'removeListener']('exit', onExit);
  };
  watch(true);
  const stop = async () => {
    watch(false);
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitForPort(port, 10_000, child);
  } catch (e) {
    await stop();
    console.log(`Redis tests skipped: ${e instanceof Error ? e.message : e}`);
    return null;
  }
  return { url: `redis://127.0.0.1:${port}`, stop };
}
