// Child process of the HTTP benchmark: the real service (demo bank, fresh data folder) and a bare
// Fastify server whose routes answer the same bytes. Prints one JSON line for the parent.
// Runs are started in a second service with the usual bound on open runs, by two accounts: one with
// no history and one with about a thousand finished runs stored.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { buildService } from '../src/app.ts';
import { createUser } from '../src/auth/users.ts';
import { readSettings } from '../src/settings.ts';

const MARATHONS = 40;
const PRIOR_ANSWERS = 120;
// Runs of one ticket stored on top, so that every question of that ticket is held by many runs.
const TICKET_RUNS = 1000;
const SEARCH = '/api/questions?search=svetofor';
// Finished runs stored for the account whose run starts are compared with a new account's.
const STORED_RUNS = 1000;

const dataDirs: string[] = [];
const password = 'bench-password';
const service = async (env: Record<string, string>) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zevrino-bench-'));
  dataDirs.push(dataDir);
  return buildService(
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
      ...env,
    }),
    { announce: () => {} },
  );
};
const { app, ctx } = await service({ OPEN_RUNS_PER_KIND: '100000' });
const starts = await service({});

const call = async (method: 'GET' | 'POST', url: string, token?: string, payload?: object, on = app) => {
  const r = await on.inject({
    method,
    url,
    payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  if (r.statusCode !== 200) throw new Error(`${method} ${url}: ${r.statusCode} ${r.body}`);
  return r;
};
type Replied = Awaited<ReturnType<typeof call>>;
// What the bare routes send besides the body: the service's own headers, the same bytes, set as they are.
const PER_REPLY = new Set(['date', 'content-length', 'connection', 'keep-alive', 'transfer-encoding']);
const sent = (r: Replied) => ({
  body: r.body,
  headers: Object.fromEntries(Object.entries(r.headers).filter(([name]) => !PER_REPLY.has(name))),
});

const login = async (on: typeof app) =>
  (await call('POST', '/api/auth/login', undefined, { phone: '+998901234567', password }, on)).json()
    .accessToken as string;
const token = await login(app);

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
const tickets = sent(await call('GET', '/api/tickets', token));
// Verdicts as the service gives them, with the question revealed: one for every question, since their sizes
// differ by a third and more. Given to an account of its own, so that the measured one's history stays as it is.
const judge = await createUser(ctx.db, '+998900000002', null);
const judgeToken = await ctx.tokens.issueAccess(judge.id);
const judged = (await call('POST', '/api/sessions', judgeToken, { kind: 'MARATHON' })).json().id as string;
const verdicts = new Map<string, ReturnType<typeof sent>>();
for (const q of (await call('GET', `/api/sessions/${judged}`, judgeToken)).json().questions as {
  id: string;
  answers: { index: number }[];
}[]) {
  const body = { questionId: q.id, chosenIndex: q.answers[0].index, timeMs: 1000 };
  verdicts.set(q.id, sent(await call('POST', `/api/sessions/${judged}/answer`, judgeToken, body)));
}
const search = sent(await call('GET', SEARCH));
// A marathon of its own: the answer cases, faster now, would otherwise answer into the one read.
const marathon = (await call('POST', '/api/sessions', token, { kind: 'MARATHON' })).json().id as string;
const marathonRead = sent(await call('GET', `/api/sessions/${marathon}`, token));

// Run starts: the demo account of the second service with its finished runs stored, a new account without.
const storedToken = await login(starts.app);
for (let i = 0; i < STORED_RUNS; i++) {
  const body = i % 20 === 0 ? { kind: 'MARATHON' } : { kind: 'TICKET', ticketNumber: 1 + (i % 10) };
  const run = (await call('POST', '/api/sessions', storedToken, body, starts.app)).json().id as string;
  await call('POST', `/api/sessions/${run}/finish`, storedToken, {}, starts.app);
}
const fresh = await createUser(starts.ctx.db, '+998900000001', null);
const freshToken = await starts.ctx.tokens.issueAccess(fresh.id);
const started = sent(await call('POST', '/api/sessions', freshToken, { kind: 'MARATHON' }, starts.app));

// Answers for the runs of ticket 1, measured after they are all stored.
const ticketAnswers: Planned[] = [];
for (let i = 0; i < TICKET_RUNS; i++) {
  const run = (await call('POST', '/api/sessions', token, { kind: 'TICKET', ticketNumber: 1 })).json()
    .id as string;
  const questions = (await call('GET', `/api/sessions/${run}`, token)).json().questions as {
    id: string;
    answers: { index: number }[];
  }[];
  for (const q of questions)
    ticketAnswers.push({ session: run, questionId: q.id, chosenIndex: q.answers[0].index });
}

const bare = Fastify();
// The same value as the service's reply, serialised again at each request as any route does, with the
// service's headers (no hook sets them here).
const json = ({ body, headers }: ReturnType<typeof sent>) => {
  const value: unknown = JSON.parse(body);
  return async (_req: unknown, reply: FastifyReply) => {
    reply.headers(headers);
    return value;
  };
};
bare.get('/bare/tickets', json(tickets));
// the verdict on the question asked, as the service's route reads it from the body
const byQuestion = new Map([...verdicts].map(([id, verdict]) => [id, json(verdict)]));
bare.post('/bare/answer', async (req: FastifyRequest<{ Body: { questionId: string } }>, reply) =>
  byQuestion.get(req.body.questionId)!(req, reply),
);
bare.get('/bare/search', json(search));
bare.post('/bare/start', json(started));
bare.get('/bare/session', json(marathonRead));

await app.listen({ port: 0, host: '127.0.0.1' });
await starts.app.listen({ port: 0, host: '127.0.0.1' });
await bare.listen({ port: 0, host: '127.0.0.1' });
const port = (server: typeof app) => (server.server.address() as { port: number }).port;

console.log(
  JSON.stringify({
    service: port(app),
    starts: port(starts.app),
    bare: port(bare),
    token,
    storedToken,
    freshToken,
    storedRuns: STORED_RUNS,
    marathon,
    marathonBytes: Buffer.byteLength(marathonRead.body),
    answers,
    ticketAnswers,
    ticketRuns: TICKET_RUNS,
    search: SEARCH,
  }),
);

const stop = async () => {
  await bare.close();
  await app.close();
  await starts.app.close();
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
