// HTTP benchmark: the signed-in ticket list and answering in a test run, each beside a bare Fastify
// route answering a body of the same size, measured one after the other in the same run.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const DURATION_SEC = Number(process.env.BENCH_SECONDS || 3);
const ROUNDS = 3;
const CONNECTIONS = 10;

interface Setup {
  service: number;
  bare: number;
  token: string;
  answers: { session: string; questionId: string; chosenIndex: number }[];
  ticketAnswers: { session: string; questionId: string; chosenIndex: number }[];
  ticketRuns: number;
  search: string;
}

const child = spawn(
  process.execPath,
  ['--import', 'tsx', fileURLToPath(new URL('./servers.ts', import.meta.url))],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
const setup = await new Promise<Setup>((resolve, reject) => {
  child.once('exit', (code) => reject(new Error(`benchmark servers exited with ${code}`)));
  createInterface({ input: child.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
});

interface Measured {
  rps: number;
  p99: number;
  errors: number;
}

async function measure(options: autocannon.Options): Promise<Measured> {
  const r = await autocannon({ connections: CONNECTIONS, duration: DURATION_SEC, ...options });
  return { rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.non2xx };
}

const auth = { authorization: `Bearer ${setup.token}`, 'content-type': 'application/json' };
const cursor = new Map<object, number>();
const answerRequest = (bare: boolean, planned = setup.answers): autocannon.Request => ({
  method: 'POST',
  setupRequest: (req) => {
    const n = cursor.get(planned) ?? 0;
    cursor.set(planned, n + 1);
    const a = planned[n % planned.length];
    return {
      ...req,
      path: bare ? '/bare/answer' : `/api/sessions/${a.session}/answer`,
      body: JSON.stringify({ questionId: a.questionId, chosenIndex: a.chosenIndex, timeMs: 1200 }),
    };
  },
});

/** Service and bare route in turns, several rounds: a load spike on the machine then hits both alike. */
async function compare(service: autocannon.Options, bare: autocannon.Options): Promise<[Measured, Measured]> {
  const s: Measured[] = [];
  const b: Measured[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    b.push(await measure(bare));
    s.push(await measure(service));
  }
  return [median(s), median(b)];
}

function median(runs: Measured[]): Measured {
  const mid = (values: number[]) => values.sort((x, y) => x - y)[Math.floor(values.length / 2)];
  return {
    rps: mid(runs.map((r) => r.rps)),
    p99: mid(runs.map((r) => r.p99)),
    errors: runs.reduce((n, r) => n + r.errors, 0),
  };
}

const rows: [string, Measured, Measured][] = [];
try {
  rows.push([
    'GET /api/tickets (signed in)',
    ...(await compare(
      { url: `http://127.0.0.1:${setup.service}/api/tickets`, headers: auth },
      { url: `http://127.0.0.1:${setup.bare}/bare/tickets` },
    )),
  ]);
  rows.push([
    'POST /api/sessions/:id/answer',
    ...(await compare(
      { url: `http://127.0.0.1:${setup.service}`, headers: auth, requests: [answerRequest(false)] },
      { url: `http://127.0.0.1:${setup.bare}`, headers: auth, requests: [answerRequest(true)] },
    )),
  ]);
  rows.push([
    `answer, ${setup.ticketRuns} more runs stored`,
    ...(await compare(
      {
        url: `http://127.0.0.1:${setup.service}`,
        headers: auth,
        requests: [answerRequest(false, setup.ticketAnswers)],
      },
      {
        url: `http://127.0.0.1:${setup.bare}`,
        headers: auth,
        requests: [answerRequest(true, setup.ticketAnswers)],
      },
    )),
  ]);
  rows.push([
    'GET /api/questions?search=svetofor',
    ...(await compare(
      { url: `http://127.0.0.1:${setup.service}${setup.search}` },
      { url: `http://127.0.0.1:${setup.bare}/bare/search` },
    )),
  ]);
} finally {
  child.kill('SIGTERM');
}

const fmt = (n: number, width: number) => n.toFixed(0).padStart(width);
console.log(
  `${CONNECTIONS} connections, median of ${ROUNDS} rounds of ${DURATION_SEC} s, service and bare route in turns`,
);
console.log(
  `${'route'.padEnd(32)} ${'req/s'.padStart(8)} ${'p99 ms'.padStart(7)} | ${'bare req/s'.padStart(10)} ${'p99 ms'.padStart(7)} | ratio`,
);
let failed = false;
for (const [name, m, b] of rows) {
  const ratio = m.rps / b.rps;
  console.log(
    `${name.padEnd(32)} ${fmt(m.rps, 8)} ${fmt(m.p99, 7)} | ${fmt(b.rps, 10)} ${fmt(b.p99, 7)} | ${ratio.toFixed(2)}`,
  );
  if (m.errors > 0 || b.errors > 0) {
    console.log(`  ${m.errors} failed requests on the service, ${b.errors} on the bare route`);
    failed = true;
  }
}
/** One figure against its aim, with a plain line when the aim is missed. */
function aim(label: string, value: number, target: number, atMost = false): void {
  const met = atMost ? value <= target : value >= target;
  console.log(
    `${label}: ${value.toFixed(2)} (aim: ${atMost ? 'at most' : 'at least'} ${target.toFixed(2)})${met ? '' : '\n  aim missed'}`,
  );
}
const ratio = (i: number) => rows[i][1].rps / rows[i][2].rps;
aim('tickets, share of the bare route', ratio(0), 0.5);
aim('answer, share of the bare route', ratio(1), 0.5);
aim(`answer with ${setup.ticketRuns} more runs stored, share of the bare route`, ratio(2), 0.5);
aim(
  `answer speed with ${setup.ticketRuns} more runs stored against before`,
  rows[2][1].rps / rows[1][1].rps,
  0.8,
);
aim('search, share of the bare route', ratio(3), 0.6);
aim('search p99 against the bare route p99', rows[3][1].p99 / Math.max(rows[3][2].p99, 1), 2, true);
process.exit(failed ? 1 : 0);
