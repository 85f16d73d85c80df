// Child process of the HTTP benchmark: the real service (demo bank, fresh data folder) and a bare
// Fastify server whose routes answer bodies of the same size. Prints one JSON line for the parent.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { buildService } from '../src/app.ts';
import { readSettings } from '../src/settings.ts';

const MARATHONS = 40;
const PRIOR_ANSWERS = 120;
// Runs of one ticket stored on top, so that every question of that ticket is held by many runs.
const TICKET_RUNS = 1000;
const SEARCH = '/api/questions?search=svetofor';

const dataDir = mkdtempSync(join(tmpdir(), 'zevrino-bench-'));
const password = 'bench-password';
const { app } = await buildService(
  readSettings({
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    NODE_ENV: 'production',
    // one account plays every client here: its limits must not be what is measured
    DEMO_ACCOUNT: '1',
    DEMO_PASSWORD: password,
    ACCESS_TOKEN_MINUTES: '60',
    SESSION_START_RATE_MAX: '100000',
    SESSION_READ_RATE_MAX: '100000',
    OPEN_RUNS_PER_KIND: '100000',
  }),
  { announce: () => {} },
);

const call = async (method: 'GET' | 'POST', url: string, token?: string, payload?: object) => {
  const r = await app.inject({
    method,
    url,
    payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  if (r.statusCode !== 200) throw new Error(`${method} ${url}: ${r.statusCode} ${r.body}`);
  return r;
};

const token = (await call('POST', '/api/auth/login', undefined, { phone: '+998901234567', password })).json()
  .accessToken as string;

interface Planned {
  session: string;
  questionId: string;
  chosenIndex: number;
}
const answers: Planned[] = [];
for (let i = 0; i < MARATHONS; i++) {
  const id = (await call('POST', '/api/sessions', token, { kind: 'MARATHON' })).json().id as string;
  const questions = (await call('GET', `/api/sessions/${id}`, token)).json().questions as {
    id: string;
    answers: { index: number }[];
  }[];
  for (const [k, q] of questions.entries())
    answers.push({ session: id, questionId: q.id, chosenIndex: q.answers[k % q.answers.length].index });
}
// Some history first, so that the progress of the ticket list is real work.
for (const a of answers.splice(0, PRIOR_ANSWERS)) {
  await call('POST', `/api/sessions/${a.session}/answer`, token, {
    questionId: a.questionId,
    chosenIndex: a.chosenIndex,
    timeMs: 1000,
  });
}
const tickets = (await call('GET', '/api/tickets', token)).json();
const verdict = { correctIndex: 2, correct: false, failed: false };
const search = (await call('GET', SEARCH)).json();

// Answers for the runs of ticket 1, measured after they are all stored.
const ticketAnswers: Planned[] = [];
for (let i = 0; i < TICKET_RUNS; i++) {
  const run = (await call('POST', '/api/sessions', token, { kind: 'TICKET', ticketNumber: 1 })).json()
    .id as string;
  if (i % 50 !== 0) continue;
  const questions = (await call('GET', `/api/sessions/${run}`, token)).json().questions as {
    id: string;
    answers: { index: number }[];
  }[];
  for (const q of questions)
    ticketAnswers.push({ session: run, questionId: q.id, chosenIndex: q.answers[0].index });
}

const bare = Fastify();
bare.get('/bare/tickets', async () => tickets);
bare.post('/bare/answer', async () => verdict);
bare.get('/bare/search', async () => search);

await app.listen({ port: 0, host: '127.0.0.1' });
await bare.listen({ port: 0, host: '127.0.0.1' });
const port = (server: typeof app) => (server.server.address() as { port: number }).port;

console.log(
  JSON.stringify({
    service: port(app),
    bare: port(bare),
    token,
    answers,
    ticketAnswers,
    ticketRuns: TICKET_RUNS,
    search: SEARCH,
  }),
);

const stop = async () => {
  await bare.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
