// HTTP benchmark: the service's routes, each beside a bare Fastify route answering the same bytes,
// measured in turns over several rounds; every figure is a ratio within a round, shown as min/median/max.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const DURATION_SEC = Number(process.env.BENCH_SECONDS || 3);
/**
 * BENCH_ROUNDS can only raise the count: 1 still gives 3, so that min, median and max can each
 * come from a different round.
 */
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS || 3));
const CONNECTIONS = 10;

interface Planned {
  session: string;
  questionId: string;
  chosenIndex: number;
}

/**
 * Shape of the one JSON line the child prints; the field names must match the object servers.ts
 * serialises. The first three are ports, each on loopback.
 */
interface Setup {
  service: number;
  starts: number;
  bare: number;
  token: string;
  storedToken: string;
  freshToken: string;
  storedRuns: number;
  marathon: string;
  marathonBytes: number;
  answers: Planned[];
  ticketAnswers: Planned[];
  ticketRuns: number;
  search: string;
}

/**
 * stdout is piped because the setup line comes through it; stderr goes straight to the terminal,
 * so a child failing during its preparation shows why.
 */
const child = spawn(
  process.execPath,
  ['--import', 'tsx', fileURLToPath(new URL('./servers.ts', import.meta.url))],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
/**
 * The child prints its line only once its three servers listen, so the ports can be used at once.
 * An exit before that rejects; the exit after the final SIGTERM finds the promise settled and
 * changes nothing.
 */
const setup = await new Promise<Setup>((resolve, reject) => {
  child.once('exit', (code) => reject(new Error(`benchmark servers exited with ${code}`)));
  createInterface({ input: child.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
});

interface Measured {
  rps: number;
  p99: number;
  /** Bytes received per response, headers included. */
  bytes: number;
  errors: number;
}

/**
 * Runs one case for the full duration. The options are spread last, so a case could override
 * connections or duration. Non-2xx replies count as errors, and a run without any reply gives 0
 * bytes instead of a division by zero.
 */
async function measure(options: autocannon.Options): Promise<Measured> {
  const r = await autocannon({ connections: CONNECTIONS, duration: DURATION_SEC, ...options });
  return {
    rps: r.requests.average,
    p99: r.latency.p99,
    bytes: r.requests.total > 0 ? r.throughput.total / r.requests.total : 0,
    errors: r.errors + r.non2xx,
  };
}

const json = { 'content-type': 'application/json' };
const bearer = (token: string) => ({ authorization: `Bearer ${token}`, ...json });
type Extra = Omit<autocannon.Options, 'url'>;
/**
 * The url comes after the spread, so the path given here wins.
 */
const service = (path: string, options: Extra = {}): autocannon.Options => ({
  ...options,
  url: `http://127.0.0.1:${setup.service}${path}`,
});
const bare = (path: string, options: Extra = {}): autocannon.Options => ({
  ...options,
  url: `http://127.0.0.1:${setup.bare}${path}`,
});

/**
 * Next position in each plan, keyed by the array itself. The bare and the service case of one plan
 * therefore share a counter, which also runs on across rounds: if the bare case used entries 0 to
 * 4999, the service case begins at 5000.
 */
const cursor = new Map<object, number>();
const answerRequest = (bareRoute: boolean, planned: Planned[]): autocannon.Request => ({
  method: 'POST',
  // Called for each request, so path and body always come from the same entry. Past the end the
  // plan starts over: with 3 entries, n = 4 takes entry 1.
  setupRequest: (req) => {
    const n = cursor.get(planned) ?? 0;
    cursor.set(planned, n + 1);
    const a = planned[n % planned.length];
    return {
      ...req,
      path: bareRoute ? '/bare/answer' : `/api/sessions/${a.session}/answer`,
      body: JSON.stringify({ questionId: a.questionId, chosenIndex: a.chosenIndex, timeMs: 1200 }),
    };
  },
});
/**
 * Service first, bare second; the cases pick by index. Both send the same headers and the same
 * kind of body, so only the server side differs.
 */
const answering = (planned: Planned[]): [autocannon.Options, autocannon.Options] => [
  service('', { headers: bearer(setup.token), requests: [answerRequest(false, planned)] }),
  bare('', { headers: bearer(setup.token), requests: [answerRequest(true, planned)] }),
];
/**
 * Built without the service helper because it goes to the port of the second service, where the
 * stored and the fresh account live.
 */
const marathonStart = (token: string) => ({
  url: `http://127.0.0.1:${setup.starts}/api/sessions`,
  method: 'POST' as const,
  headers: bearer(token),
  body: JSON.stringify({ kind: 'MARATHON' }),
});
const compressed = { 'accept-encoding': 'br, gzip' };

/** What is measured, in one round, one after the other; a load spike on the machine then hits all alike. */
const cases: Record<string, autocannon.Options> = {
  ticketsBare: bare('/bare/tickets'),
  tickets: service('/api/tickets', { headers: bearer(setup.token) }),
  answerBare: answering(setup.answers)[1],
  answer: answering(setup.answers)[0],
  answerStoredBare: answering(setup.ticketAnswers)[1],
  answerStored: answering(setup.ticketAnswers)[0],
  searchBare: bare('/bare/search'),
  search: service(setup.search),
  startBare: bare('/bare/start', { method: 'POST', headers: bearer(setup.freshToken), body: '{}' }),
  startFresh: marathonStart(setup.freshToken),
  startStored: marathonStart(setup.storedToken),
  sessionBare: bare('/bare/session'),
  session: service(`/api/sessions/${setup.marathon}`, { headers: bearer(setup.token) }),
  sessionCompressed: service(`/api/sessions/${setup.marathon}`, {
    headers: { ...bearer(setup.token), ...compressed },
  }),
};

/**
 * Results are pushed once per round, so the index in each list is the round number; the figures
 * below rely on it to pair cases of the same round.
 */
const runs: Record<string, Measured[]> = {};
try {
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, options] of Object.entries(cases)) {
      const m = await measure(options);
      (runs[name] ??= []).push(m);
    }
  }
} finally {
  // Also reached when a measurement throws. The signal makes the child close its servers and
  // delete its data folders.
  child.kill('SIGTERM');
}

const fmt = (n: number, width: number) => n.toFixed(0).padStart(width);
/**
 * Sorts a copy, with a numeric comparison: the default one compares text and would put 10 before
 * 9.
 */
const sorted = (values: number[]) => values.slice().sort((x, y) => x - y);
/**
 * With an even count this is the upper of the two middle values, not their mean: of 4 it takes the
 * third smallest.
 */
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
console.log(
  `${CONNECTIONS} connections, ${ROUNDS} rounds of ${DURATION_SEC} s, every case in turn in each round`,
);
console.log(
  `${'case'.padEnd(34)} ${'req/s'.padStart(8)} ${'p99 ms'.padStart(7)} ${'bytes'.padStart(9)}  (medians)`,
);
let failed = false;
for (const [name, measured] of Object.entries(runs)) {
  console.log(
    `${name.padEnd(34)} ${fmt(median(measured.map((m) => m.rps)), 8)} ${fmt(median(measured.map((m) => m.p99)), 7)} ${fmt(median(measured.map((m) => m.bytes)), 9)}`,
  );
  // Summed over all rounds of the case; a single failed request is enough for exit code 1.
  const errors = measured.reduce((n, m) => n + m.errors, 0);
  if (errors > 0) {
    console.log(`  ${errors} failed requests`);
    failed = true;
  }
}

/** A figure computed within each round, with its min/median/max beside the aim. */
function figure(
  label: string,
  perRound: (round: number) => number,
  target: number | null,
  atMost = false,
): void {
  const values = sorted(Array.from({ length: ROUNDS }, (_, round) => perRound(round)));
  const spread = `${values[0].toFixed(2)}/${median(values).toFixed(2)}/${values[values.length - 1].toFixed(2)}`;
  // The median decides, not the worst round: 0.45, 0.55 and 0.60 meet an aim of at least 0.5.
  // Without an aim nothing can be missed.
  const met = target === null || (atMost ? median(values) <= target : median(values) >= target);
  const aim = target === null ? 'no aim' : `aim: ${atMost ? 'at most' : 'at least'} ${target.toFixed(2)}`;
  console.log(`${label}: ${spread} (${aim})${met ? '' : '\n  aim missed'}`);
}
const rps = (name: string) => (round: number) => runs[name][round].rps;
/**
 * Throughput against the floor case in the same round: 4000 req/s beside 10000 gives 0.40.
 */
const share = (name: string, floor: string) => (round: number) => rps(name)(round) / rps(floor)(round);

console.log('\nfigures, min/median/max over the rounds:');
figure('tickets, share of the bare route', share('tickets', 'ticketsBare'), 0.5);
figure('answer, share of the bare route', share('answer', 'answerBare'), 0.5);
figure(
  `answer with ${setup.ticketRuns} more runs stored, share of the bare route`,
  share('answerStored', 'answerStoredBare'),
  0.5,
);
figure(
  `answer speed with ${setup.ticketRuns} more runs stored against before`,
  (r) => rps('answerStored')(r) / rps('answer')(r),
  0.8,
);
figure('search, share of the bare route', share('search', 'searchBare'), 0.6);
// The bare p99 is raised to at least 1 ms, so a reading of 0 cannot make the ratio infinite: 2 ms
// beside 0 ms gives 2.00.
figure(
  'search p99 against the bare route p99',
  (r) => runs.search[r].p99 / Math.max(runs.searchBare[r].p99, 1),
  2,
  true,
);
figure(
  `marathon start with ${setup.storedRuns} finished runs stored, share of the bare route`,
  share('startStored', 'startBare'),
  0.3,
);
figure(
  `marathon start with ${setup.storedRuns} finished runs stored against none`,
  share('startStored', 'startFresh'),
  0.8,
);
const mb = (setup.marathonBytes / 1e6).toFixed(1);
figure(`${mb} MB marathon read, share of the bare route`, share('session', 'sessionBare'), null);
figure(
  `${mb} MB marathon read compressed (br), share of the bare route uncompressed`,
  share('sessionCompressed', 'sessionBare'),
  null,
);
figure(
  `${mb} MB marathon read compressed, bytes sent against uncompressed`,
  (r) => runs.sessionCompressed[r].bytes / runs.session[r].bytes,
  0.25,
  true,
);
// A missed aim is only printed and still exits with 0.
process.exit(failed ? 1 : 0);
