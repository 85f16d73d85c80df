// A throw-away PostgreSQL for tests and benchmarks: a fresh cluster in a temporary folder, on a free
// loopback port, with a random password; stopped and removed by stop() (or when this process exits).
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { freePort } from './free_port.mjs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const INSTALL_HINT =
  'install PostgreSQL to run the server tests on it too (Debian/Ubuntu: apt-get install postgresql; macOS: brew install postgresql)';

const onPath = (name) =>
  spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim() || null;

const TOOLS = ['initdb', 'postgres', 'pg_isready', 'createdb'];

/** The paths of TOOLS: from Debian's versioned folders (newest first), else from PATH; null when one is missing. */
function binaries() {
  const debian = '/usr/lib/postgresql';
  const versions = existsSync(debian)
    ? readdirSync(debian)
        .filter((v) => /^\d+$/.test(v))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  for (const v of versions) {
    const bin = join(debian, v, 'bin');
    if (TOOLS.every((t) => existsSync(join(bin, t))))
      return Object.fromEntries(TOOLS.map((t) => [t, join(bin, t)]));
  }
  const found = TOOLS.map((t) => [t, onPath(t)]);
  return found.every(([, path]) => path) ? Object.fromEntries(found) : null;
}

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

function installOnDebian() {
  if (!isRoot() || !existsSync('/etc/debian_version')) return false;
  console.log('PostgreSQL not found: installing Debian\'s "postgresql" package');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () =>
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'postgresql'], {
      stdio: 'inherit',
      env,
    });
  if (install().status !== 0) {
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    if (install().status !== 0) return false;
  }
  return true;
}

/** The user the server runs as: PostgreSQL refuses to run as root. */
function serverUser() {
  if (!isRoot()) return null;
  const id = (flag) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
  try {
    return { name: 'postgres', uid: id('-u'), gid: id('-g') };
  } catch {
    return null;
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * A running throw-away PostgreSQL: `{ url, stop() }`, the url naming a fresh empty database; or null, with
 * the reason printed, when PostgreSQL is not installed and cannot be installed here.
 */
export async function startPostgres() {
  let bin = binaries();
  if (!bin && installOnDebian()) bin = binaries();
  if (!bin) {
    console.log(`PostgreSQL not found: ${INSTALL_HINT}.`);
    return null;
  }
  const user = serverUser();
  if (isRoot() && !user) {
    console.log('PostgreSQL cannot run as root and there is no "postgres" user to run it as.');
    return null;
  }
  // As root the commands run as the postgres user, which must own the cluster's folder.
  const as = (cmd, args) => (user ? ['runuser', ['-u', user.name, '--', cmd, ...args]] : [cmd, args]);
  const dir = mkdtempSync(join(tmpdir(), 'zevrino-pg-'));
  const data = join(dir, 'data');
  if (user) chownSync(dir, user.uid, user.gid);
  const password = randomBytes(18).toString('hex');
  const pwfile = join(dir, 'pw');
  writeFileSync(pwfile, password, { mode: 0o600 });
  if (user) chownSync(pwfile, user.uid, user.gid);

  let child = null;
  // As root the child is runuser: the server itself is signalled by the pid it wrote.
  const signal = (sig) => {
    const pid = readPostmasterPid(data);
    try {
      if (pid) process.kill(pid, sig);
      else if (child && child.exitCode === null) child.kill(sig);
    } catch {
      // already gone
    }
  };
  const cleanUp = () => {
    if (child && child.exitCode === null) signal('SIGQUIT');
    rmSync(dir, { recursive: true, force: true });
  };
  // Also on Ctrl-C or a kill of the run: a signal ends the process without its 'exit' event.
  const onSignal = (sig) => {
    cleanUp();
    process.exit(sig === 'SIGINT' ? 130 : 143);
  };
  const listen = (on) => {
    for (const sig of ['SIGINT', 'SIGTERM']) process[on ? 'on' : 'removeListener'](sig, onSignal);
    process[on ? 'on' : 'removeListener']('exit', onExit);
  };
  const onExit = () => cleanUp();
  listen(true);

  const [initCmd, initArgs] = as(bin.initdb, [
    '-D',
    data,
    '-U',
    'zevrino',
    `--pwfile=${pwfile}`,
    '-A',
    'scram-sha-256',
    '-E',
    'UTF8',
    '--locale=C',
    '--no-sync',
  ]);
  const init = spawnSync(initCmd, initArgs, { encoding: 'utf8' });
  rmSync(pwfile, { force: true });
  if (init.status !== 0) {
    console.log(`PostgreSQL could not create a cluster: ${(init.stderr || init.stdout || '').trim()}`);
    cleanUp();
    listen(false);
    return null;
  }

  const port = await freePort();
  const [pgCmd, pgArgs] = as(bin.postgres, [
    '-D',
    data,
    '-p',
    String(port),
    '-c',
    'listen_addresses=127.0.0.1',
    '-c',
    `unix_socket_directories=${dir}`,
    '-c',
    'max_connections=300',
    // A throw-away cluster: nothing in it must survive a crash of the machine.
    '-c',
    'fsync=off',
    '-c',
    'synchronous_commit=off',
    '-c',
    'full_page_writes=off',
  ]);
  child = spawn(pgCmd, pgArgs, { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr += chunk.toString();
    if (stderr.length > 20000) stderr = stderr.slice(-10000);
  });
  const ready = () =>
    spawnSync(bin.pg_isready, [
      '-h',
      '127.0.0.1',
      '-p',
      String(port),
      '-U',
      'zevrino',
      '-d',
      'postgres',
      '-q',
    ]).status === 0;
  const started = Date.now();
  while (!ready()) {
    if (child.exitCode !== null || Date.now() - started > 30_000) {
      console.log(`PostgreSQL did not start: ${stderr.trim().split('\n').slice(-5).join('\n')}`);
      cleanUp();
      listen(false);
      return null;
    }
    await sleep(100);
  }

  const made = spawnSync(bin.createdb, ['-h', '127.0.0.1', '-p', String(port), '-U', 'zevrino', 'zevrino'], {
    encoding: 'utf8',
    env: { ...process.env, PGPASSWORD: password },
  });
  if (made.status !== 0) {
    console.log(`PostgreSQL could not create the database: ${made.stderr.trim()}`);
    cleanUp();
    listen(false);
    return null;
  }

  return {
    url: `postgres://zevrino:${password}@127.0.0.1:${port}/zevrino`,
    async stop() {
      listen(false);
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        // SIGINT: a fast shutdown, open sessions are ended.
        signal('SIGINT');
        await Promise.race([exited, sleep(10_000)]);
      }
      cleanUp();
    },
  };
}

function readPostmasterPid(data) {
  try {
    const pid = Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}
