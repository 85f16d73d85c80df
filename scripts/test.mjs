// npm test: typecheck, lint, the app's and the server's tests (on SQLite, then on PostgreSQL), then the browser journeys.
// Ends with one line "N passed, N failed" summed over every runner.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from './lib/paths.mjs';
import { startPostgres } from './lib/pg_instance.mjs';
import { startRedis } from './lib/redis_instance.mjs';
import { buildWeb } from './lib/web_build.mjs';

const tmp = mkdtempSync(join(tmpdir(), 'zevrino-test-'));
const totals = { passed: 0, failed: 0 };
const failures = [];

/** Runs a command with its output shown (or, when quiet, only kept) and captured. */
function run(cmd, args, cwd, env = {}, quiet = false) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const tee = (stream) => (chunk) => {
      out += chunk.toString();
      if (!quiet) stream.write(chunk);
    };
    child.stdout.on('data', tee(process.stdout));
    child.stderr.on('data', tee(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
    child.on('error', (e) => resolve({ code: 1, out: String(e) }));
  });
}

function record(name, passed, failed, code) {
  // a runner that failed without counting a failure (crash, bad config) still counts as one
  if (code !== 0 && failed === 0) failed = 1;
  totals.passed += passed;
  totals.failed += failed;
  if (failed > 0) failures.push(name);
  console.log(`\n── ${name}: ${passed} passed, ${failed} failed\n`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

async function check(name, cmd, args, cwd) {
  console.log(`\n── ${name}`);
  const { code } = await run(cmd, args, cwd);
  record(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1, code);
}

const app = join(root, 'app');
const server = join(root, 'server');
const e2e = join(root, 'e2e');
const translit = join(root, 'packages', 'translit');

/** The pass and fail counts of a node:test run's closing summary. */
function nodeTestCounts(out) {
  const count = (label) => Number(out.match(new RegExp(`^\\S*\\s*${label} (\\d+)$`, 'm'))?.[1] ?? 0);
  return [count('pass'), count('fail')];
}

// The phone builds (native bundle export and prebuild) run beside the checks and the app's tests,
// and end before the server's timing-sensitive socket tests start; their output follows jest's.
const native = run(process.execPath, ['--test', '--test-reporter=spec', 'scripts/native/'], root, {}, true);

// an invalid or extraneous package in the installed tree fails here, before it can mislead a test
await check('dependency tree', 'npm', ['ls'], root);
await check('typecheck app', 'npx', ['tsc', '--noEmit'], app);
await check('typecheck server', 'npx', ['tsc', '--noEmit'], server);
await check('typecheck e2e', 'npx', ['tsc', '--noEmit', '-p', '.'], e2e);
await check('typecheck translit', 'npx', ['tsc', '--noEmit'], translit);
await check('lint app', 'npx', ['eslint', 'src', 'test'], app);
await check('lint server', 'npx', ['eslint', 'src', 'test'], server);
await check('lint e2e', 'npx', ['eslint', '.'], e2e);
await check('lint translit', 'npx', ['eslint', 'src'], translit);
await check('format', 'npx', ['prettier', '--check', '.'], root);

{
  console.log('\n── app tests (jest)');
  const out = join(tmp, 'jest.json');
  const { code } = await run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`], app);
  const r = readJson(out);
  record('app tests', r?.numPassedTests ?? 0, r?.numFailedTests ?? 0, code);
}

{
  console.log('\n── phone builds (Android and iOS bundles, native projects)');
  const { code, out } = await native;
  process.stdout.write(out);
  record('phone builds', ...nodeTestCounts(out), code);
}

/** A vitest suite in `cwd`, with `env` added (for the server, the database it runs on). */
async function vitest(name, cwd, env = {}) {
  console.log(`\n── ${name} (vitest)`);
  const out = join(tmp, `vitest-${totals.passed + totals.failed}.json`);
  const { code } = await run(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
    cwd,
    env,
  );
  const r = readJson(out);
  record(name, r?.numPassedTests ?? 0, r?.numFailedTests ?? 0, code);
}
const serverTests = (name, env = {}) => vitest(name, server, env);

await vitest('transliteration tests', translit);

// the tests of several processes sharing duels and limits run only with a Redis
const redis = await startRedis();
const withRedis = redis ? { REDIS_URL: redis.url } : {};
await serverTests('server tests', withRedis);
{
  // Again on a throw-away PostgreSQL, when one is installed or can be installed here.
  console.log('\n── PostgreSQL for the server tests');
  const postgres = await startPostgres();
  if (postgres) {
    try {
      await serverTests('server tests on PostgreSQL', { ...withRedis, TEST_DATABASE_URL: postgres.url });
    } finally {
      await postgres.stop();
    }
  } else {
    console.log('The server tests ran on SQLite only.');
  }
}
await redis?.stop();

{
  console.log('\n── browser journeys (Chromium)');
  let built = true;
  try {
    buildWeb();
  } catch (e) {
    built = false;
    console.error(e instanceof Error ? e.message : e);
    record('web build', 0, 1, 1);
  }
  if (built) {
    const { code, out } = await run(
      process.execPath,
      ['--test', '--test-concurrency=2', '--test-reporter=spec', 'tests/'],
      e2e,
    );
    record('browser journeys', ...nodeTestCounts(out), code);
  }
}

rmSync(tmp, { recursive: true, force: true });
if (failures.length) console.log(`Failed: ${failures.join(', ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
