// PostgreSQL benchmark: GET /api/tickets (signed in) on one service process and on two processes sharing one
// PostgreSQL database and one data folder, beside a bare Fastify route answering the same body, all in one
// run. With two processes the load generator spreads its connections over both ports (no proxy between).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const DURATION_SEC = Number(process.env.BENCH_SECONDS || 3);
const ROUNDS = 3;
const CONNECTIONS = 20;
const PRIOR_ANSWERS = 120;
const PASSWORD = 'bench-password';

interface Postgres {
  url: string;
  stop(): Promise<void>;
}
// Plain JavaScript shared with the test runner; its shape is declared here.
const instance = fileURLToPath(new URL('../../scripts/lib/pg_instance.mjs', import.meta.url));
const { startPostgres } = (await import(instance)) as { startPostgres: () => Promise<Postgres | null> };

const pg = await startPostgres();
if (!pg) {
  console.log('PostgreSQL benchmark skipped: no PostgreSQL here.');
  process.exit(0);
}

const dir = mkdtempSync(join(tmpdir(), 'zevrino-pgbench-'));
const children: ChildProcess[] = [];

/** A child (a service process, or the bare route with `bareBody`) and the port it listens on. */
async function startChild(env: Record<string, string>): Promise<number> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./pg_server.ts', import.meta.url))],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
  );
  children.push(child);
  return new Promise<number>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`benchmark server exited with ${code}`)));
    createInterface({ input: child.stdout! }).once('line', (line) => resolve(Number(line)));
  });
}

interface Measured {
  rps: number;
  p99: number;
  errors: number;
}

/** Load on the given ports at once, the connections split evenly, each port's generator in its own thread. */
async function measure(ports: number[], path: string, headers: Record<string, string>): Promise<Measured> {
  const results = await Promise.all(
    ports.map((port) =>
      autocannon({
        url: `http://127.0.0.1:${port}${path}`,
        headers,
        connections: CONNECTIONS / ports.length,
        duration: DURATION_SEC,
        workers: 1,
      }),
    ),
  );
  return {
    rps: results.reduce((n, r) => n + r.requests.average, 0),
    // the slower port's p99: the figure a client meets at worst
    p99: Math.max(...results.map((r) => r.latency.p99)),
    errors: results.reduce((n, r) => n + r.errors + r.non2xx, 0),
  };
}

const stats = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
};

let failed = false;
try {
  const serviceEnv = { DATABASE_URL: pg.url, DATA_DIR: join(dir, 'data'), DEMO_PASSWORD: PASSWORD };
  const first = await startChild(serviceEnv);
  const call = async (method: string, path: string, token?: string, body?: object) => {
    const r = await fetch(`http://127.0.0.1:${first}${path}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    if (r.status !== 200) throw new Error(`${method} ${path}: ${r.status} ${await r.text()}`);
    return r.json() as Promise<Record<string, unknown>>;
  };
  const token = (
    await call('POST', '/api/auth/login', undefined, { phone: '+998901234567', password: PASSWORD })
  ).accessToken as string;
  // Some history first, so that the progress of the ticket list is real work.
  const run = (await call('POST', '/api/sessions', token, { kind: 'MARATHON' })).id as string;
  const questions = (await call('GET', `/api/sessions/${run}`, token)).questions as {
    id: string;
    answers: { index: number }[];
  }[];
  for (const [k, q] of questions.slice(0, PRIOR_ANSWERS).entries())
    await call('POST', `/api/sessions/${run}/answer`, token, {
      questionId: q.id,
      chosenIndex: q.answers[k % q.answers.length].index,
      timeMs: 1000,
    });
  const body = join(dir, 'tickets.json');
  writeFileSync(body, JSON.stringify(await call('GET', '/api/tickets', token)));

  const second = await startChild(serviceEnv);
  const bare = await startChild({ BARE_BODY: body });
  const auth = { authorization: `Bearer ${token}` };

  const rounds: { bare: Measured; one: Measured; two: Measured }[] = [];
  // In turns, so that a load spike on the machine hits all three alike.
  for (let round = 0; round < ROUNDS; round++) {
    rounds.push({
      bare: await measure([bare], '/bare/tickets', {}),
      one: await measure([first], '/api/tickets', auth),
      two: await measure([first, second], '/api/tickets', auth),
    });
  }

  const fmt = (n: number) => n.toFixed(0);
  const line = (label: string, values: number[]) => {
    const s = stats(values);
    console.log(
      `${label.padEnd(46)} ${fmt(s.min).padStart(7)} ${fmt(s.median).padStart(7)} ${fmt(s.max).padStart(7)}`,
    );
  };
  console.log(
    `GET /api/tickets (signed in) on PostgreSQL, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${DURATION_SEC} s;` +
      ' two processes: the load generator splits its connections over both ports',
  );
  console.log(`${''.padEnd(46)} ${'min'.padStart(7)} ${'median'.padStart(7)} ${'max'.padStart(7)}`);
  for (const key of ['bare', 'one', 'two'] as const) {
    const label = { bare: 'bare Fastify route', one: 'one process', two: 'two processes' }[key];
    line(
      `${label}, req/s`,
      rounds.map((r) => r[key].rps),
    );
    line(
      `${label}, p99 ms`,
      rounds.map((r) => r[key].p99),
    );
  }
  /** A ratio's min / median / max over the rounds, beside its aim when it has one. */
  const ratio = (label: string, values: number[], aim?: number) => {
    const v = stats(values);
    const figures = `min ${v.min.toFixed(2)}, median ${v.median.toFixed(2)}, max ${v.max.toFixed(2)}`;
    console.log(`${label}: ${figures}${aim === undefined ? '' : ` (aim: at least ${aim.toFixed(2)})`}`);
    if (aim !== undefined && v.median < aim) console.log('  aim missed');
  };
  ratio(
    'one process, share of the bare route',
    rounds.map((r) => r.one.rps / r.bare.rps),
  );
  ratio(
    'two processes, share of the bare route',
    rounds.map((r) => r.two.rps / r.bare.rps),
  );
  ratio(
    'two-process speed-up',
    rounds.map((r) => r.two.rps / r.one.rps),
    1.7,
  );
  const errors = rounds.reduce((n, r) => n + r.bare.errors + r.one.errors + r.two.errors, 0);
  if (errors > 0) {
    console.log(`  ${errors} failed requests`);
    failed = true;
  }
} finally {
  for (const child of children) child.kill('SIGTERM');
  await Promise.all(
    children.map((c) => (c.exitCode === null ? new Promise((r) => c.once('exit', r)) : null)),
  );
  await pg.stop();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
