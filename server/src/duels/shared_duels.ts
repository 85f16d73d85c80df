// Running duels held in Redis, for a service of several processes: any process judges any answer and times out
// any duel. A duel's state is one JSON value with a version; a change is computed here from the state it read
// and written only if the version is still the one read (else it is computed again), so two processes never
// judge on top of each other and each answer counts once. The same script publishes the change, so every process
// hears a duel's changes in the order they were made. The result and the answers reach the database when the
// duel finishes; a process that dies before that is replaced by any other through the list of due duels.
import type { Redis } from 'ioredis';
import type { BankCatalog } from '../catalog/bank_catalog.ts';
import type { DuelClock } from './clock.ts';
import {
  countAnswer,
  forfeit,
  reloadRunning,
  settleRecord,
  sideOf,
  type RunningDuel,
} from './live_record.ts';
import { deadlineOf, judge, type MatchState } from './match.ts';
import type { DuelRecord } from './record.ts';
import type { AnswerInput, DuelChange, DuelEvent } from './service.ts';
import type { DuelStore, StoredAnswer } from './store.ts';

/** A finished duel's state outlives its database write by this long, for the late readers. */
const FINISHED_TTL_SEC = 24 * 3600;
/** When the process that finished a duel has not stored it by then, another one does. */
const STORE_RETRY_MS = 30_000;
const SWEEP_MS = 1000;
const SWEEP_BATCH = 50;
/** At most this many batches a sweep: a backlog is worked off over the next sweeps. */
const SWEEP_BATCHES = 20;
const MAX_TRIES = 100;
const MAX_HELD_DUELS = 10_000;

// KEYS: the duel, the due list. ARGV: version read ('' for none), new version, state, due time ('' keeps it),
// duel id, event ('' for none), channel, expiry in seconds ('0' for none).
const COMMIT = `
local current = redis.call('HGET', KEYS[1], 'v')
if (current or '') ~= ARGV[1] then return 0 end
redis.call('HSET', KEYS[1], 'v', ARGV[2], 's', ARGV[3])
if ARGV[4] ~= '' then redis.call('ZADD', KEYS[2], ARGV[4], ARGV[5]) end
if ARGV[6] ~= '' then redis.call('PUBLISH', ARGV[7], ARGV[6]) end
if ARGV[8] ~= '0' then redis.call('EXPIRE', KEYS[1], ARGV[8]) end
return 1
`;

type CommitCommand = (duelKey: string, dueKey: string, ...args: string[]) => Promise<number>;

interface Loaded {
  version: string;
  state: RunningDuel;
}

/** A change as every process hears it; a change of a running duel's state comes with the state's version. */
interface Heard {
  change: DuelChange;
  duel: DuelRecord;
  v?: string;
  match?: MatchState;
}

/** What a change of the state leads to: the event the players are told, when the duel is next due. */
interface Change {
  event: DuelChange;
  due: number;
}

export interface SharedDuelsDeps {
  redis: Redis;
  /** Starts every key and channel name: the processes of one service share it. */
  prefix: string;
  /** A connection of its own: it only listens. */
  subscriber: Redis;
  store: DuelStore;
  bank: BankCatalog;
  clock: DuelClock;
  log: { error(details: object, message: string): void };
  /** Every duel change of every process, once each, in the order of each duel's changes. */
  deliver: (event: DuelEvent) => void;
}

export class SharedDuels {
  private readonly commitScript: CommitCommand;
  private readonly writes = new Set<Promise<void>>();
  private sweeper: NodeJS.Timeout | null = null;
  private sweeping = false;
  private stopped = false;
  private readonly key: (id: string) => string;
  /** Duel ids by the time something is due: the deadline of a running duel, a retry of a finished one's write. */
  private readonly due: string;
  private readonly events: string;
  private readonly questionLists = new Map<string, string[]>();
  /** The newest state this process has heard of, per running duel: a change is tried on it before a read. */
  private readonly latest = new Map<string, Loaded>();

  constructor(private readonly deps: SharedDuelsDeps) {
    this.key = (id) => `${deps.prefix}duel:${id}`;
    this.due = `${deps.prefix}duels:due`;
    this.events = `${deps.prefix}duels:events`;
    deps.redis.defineCommand('zevrinoDuelCommit', { numberOfKeys: 2, lua: COMMIT });
    const command = (deps.redis as unknown as Record<string, CommitCommand>).zevrinoDuelCommit;
    this.commitScript = command.bind(deps.redis);
    deps.subscriber.on('message', (channel: string, message: string) => {
      if (channel !== this.events || this.stopped) return;
      let heard: Heard;
      try {
        heard = JSON.parse(message) as Heard;
      } catch (e) {
        return deps.log.error({ err: e }, 'duel event unreadable');
      }
      const { duel, v, match } = heard;
      this.intern(duel);
      if (duel.status !== 'RUNNING') this.forget(duel.id);
      else if (v && match) this.remember(duel.id, v, { record: duel, match });
      deps.deliver({ change: heard.change, duel });
    });
  }

  /**
   * One question list per running duel, whichever message or read it came with: the views of a duel's pushes
   * are built once per list (json.ts), not once per push.
   */
  private intern(record: DuelRecord): void {
    const held = this.questionLists.get(record.id);
    const ids = record.questionIds;
    if (held && held.length === ids.length && held.every((id, i) => id === ids[i])) record.questionIds = held;
    else if (record.status === 'RUNNING') {
      // a finished duel's list goes with its event; one missed (a reconnecting subscriber) must not pile up
      if (this.questionLists.size >= MAX_HELD_DUELS) this.questionLists.clear();
      this.questionLists.set(record.id, ids);
    }
  }

  private remember(id: string, version: string, state: RunningDuel): void {
    const held = this.latest.get(id);
    if (held && Number(held.version) >= Number(version)) return;
    if (!held && this.latest.size >= MAX_HELD_DUELS) this.latest.clear();
    this.latest.set(id, { version, state });
  }

  private forget(id: string): void {
    this.latest.delete(id);
    this.questionLists.delete(id);
  }

  /** Listens to the changes, takes up duels the database holds as running, and starts the deadline sweep. */
  async resume(): Promise<void> {
    await this.deps.subscriber.subscribe(this.events);
    for (const id of await this.deps.store.runningIds()) if (!(await this.load(id))) await this.adopt(id);
    this.sweeper = setInterval(() => void this.sweep(), SWEEP_MS);
    this.sweeper.unref();
  }

  /** Stops the sweep; what this process was storing is finished first. */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.sweeper) clearInterval(this.sweeper);
    await Promise.all([...this.writes]);
  }

  async get(id: string): Promise<DuelRecord | undefined> {
    const record = (await this.load(id))?.state.record;
    if (record) this.intern(record);
    return record;
  }

  /** The held records among `ids`, by id. */
  async records(ids: readonly string[]): Promise<Map<string, DuelRecord>> {
    const found = new Map<string, DuelRecord>();
    if (ids.length === 0) return found;
    const pipeline = this.deps.redis.pipeline();
    for (const id of ids) pipeline.hget(this.key(id), 's');
    const replies = (await pipeline.exec()) ?? [];
    replies.forEach(([err, raw], i) => {
      if (!err && typeof raw === 'string') found.set(ids[i], (JSON.parse(raw) as RunningDuel).record);
    });
    return found;
  }

  /** A duel the database has just moved to RUNNING. */
  async begin(running: RunningDuel): Promise<void> {
    await this.commit(running.record.id, '', running, { event: 'started', due: deadlineOf(running.match) });
  }

  /** Tells every process's players of a change made in the database (a guest seated). */
  async publish(change: DuelChange, duel: DuelRecord): Promise<void> {
    await this.deps.redis.publish(this.events, JSON.stringify({ change, duel }));
  }

  async answer(userId: string, input: AnswerInput): Promise<{ correctIndex: number | null }> {
    let correctIndex: number | null = null;
    const changed = await this.update(input.duelId, ({ record, match }) => {
      correctIndex = null;
      const side = record.status === 'RUNNING' ? sideOf(record, userId) : null;
      if (!side) return null;
      const now = this.deps.clock.now();
      const verdict = judge(match, side, input.questionId, input.chosenIndex, now);
      correctIndex = verdict.correctIndex;
      if (verdict.kind === 'ignored') return null;
      if (!countAnswer(record, match, side)) return { event: 'progress', due: deadlineOf(match) };
      settleRecord(record, match, now);
      return { event: 'finished', due: now + STORE_RETRY_MS };
    });
    if (changed?.record.status === 'FINISHED') void this.store(changed);
    return { correctIndex };
  }

  /** The user's account is going away: their running duels end now, the other player winning, and are stored. */
  async endForAccount(userId: string): Promise<void> {
    for (const id of await this.deps.store.runningOf(userId)) {
      const changed = await this.update(id, ({ record, match }) => {
        if (record.status !== 'RUNNING') return null;
        const now = this.deps.clock.now();
        settleRecord(record, match, now);
        forfeit(record, userId);
        return { event: 'finished', due: now + STORE_RETRY_MS };
      });
      if (changed) await this.store(changed);
    }
  }

  /** Finishes the running duels past their deadline and stores the finished ones nobody has stored. */
  async sweep(): Promise<void> {
    if (this.sweeping || this.stopped) return;
    this.sweeping = true;
    try {
      const now = this.deps.clock.now();
      for (let batch = 0; batch < SWEEP_BATCHES; batch++) {
        const due = await this.deps.redis.zrangebyscore(this.due, '-inf', now, 'LIMIT', 0, SWEEP_BATCH);
        for (const id of due) await this.settleDue(id, now);
        if (due.length < SWEEP_BATCH) break;
      }
    } catch (e) {
      this.deps.log.error({ err: e }, 'duel sweep failed');
    } finally {
      this.sweeping = false;
    }
  }

  private async settleDue(id: string, now: number): Promise<void> {
    try {
      const loaded = await this.load(id);
      if (!loaded) {
        if (!(await this.adopt(id))) await this.deps.redis.zrem(this.due, id);
        return;
      }
      if (loaded.state.record.status === 'FINISHED') {
        // claimed for a while, so that the other processes do not store it at the same time
        await this.deps.redis.zadd(this.due, 'XX', now + STORE_RETRY_MS, id);
        await this.store(loaded.state);
        return;
      }
      const changed = await this.update(id, ({ record, match }) => {
        if (record.status !== 'RUNNING' || now < deadlineOf(match)) return null;
        settleRecord(record, match, now);
        return { event: 'finished', due: now + STORE_RETRY_MS };
      });
      if (changed) await this.store(changed);
    } catch (e) {
      this.deps.log.error({ err: e, duelId: id }, 'due duel not settled');
      // tried again later, without holding up the other due duels
      await this.deps.redis.zadd(this.due, 'XX', now + STORE_RETRY_MS, id).catch(() => {});
    }
  }

  private async load(id: string): Promise<Loaded | null> {
    const [version, raw] = await this.deps.redis.hmget(this.key(id), 'v', 's');
    if (version === null || raw === null) return null;
    return { version, state: JSON.parse(raw) as RunningDuel };
  }

  /**
   * Applies `change` to the duel's current state until it is written on top of the state it was computed from.
   * Returns the state written, or null when `change` made none (or no process holds the duel).
   */
  private async update(
    id: string,
    change: (state: RunningDuel) => Change | null,
  ): Promise<RunningDuel | null> {
    let adopted = false;
    const held = this.latest.get(id);
    // The state heard of last is tried first (a change on an older one is refused by its version); only a
    // state just read decides that nothing changes.
    let cached: Loaded | null = held ? { version: held.version, state: structuredClone(held.state) } : null;
    for (let tries = 0; tries < MAX_TRIES; tries++) {
      const loaded = cached ?? (await this.load(id));
      const fromCache = cached !== null;
      cached = null;
      if (!loaded) {
        // running in the database without a state in Redis: started by a process that died at that moment
        if (!adopted && (adopted = true) && (await this.adopt(id))) continue;
        return null;
      }
      const made = change(loaded.state);
      if (!made) {
        if (fromCache) continue;
        return null;
      }
      if (await this.commit(id, loaded.version, loaded.state, made)) return loaded.state;
    }
    throw new Error(`duel ${id} kept changing under ${MAX_TRIES} tries`);
  }

  private async commit(id: string, version: string, state: RunningDuel, made: Change): Promise<boolean> {
    const finished = state.record.status === 'FINISHED';
    const next = String(Number(version || '0') + 1);
    const written = await this.commitScript(
      this.key(id),
      this.due,
      version,
      next,
      JSON.stringify(state),
      String(made.due),
      id,
      JSON.stringify({ change: made.event, duel: state.record, v: next, match: state.match } satisfies Heard),
      this.events,
      finished ? String(FINISHED_TTL_SEC) : '0',
    );
    if (written !== 1) return false;
    if (finished) this.forget(id);
    else this.remember(id, next, state);
    return true;
  }

  /** Takes a duel up from the database when no process holds it; false when it is not running there. */
  private async adopt(id: string): Promise<boolean> {
    const running = await reloadRunning(this.deps.store, this.deps.bank, id);
    if (!running) return false;
    // another process adopting it at the same moment wins alike: the state is the same
    await this.commit(id, '', running, { event: 'state', due: deadlineOf(running.match) });
    return true;
  }

  /** Writes a finished duel's result and answers to the database, then takes it off the due list. */
  private store({ record, match }: RunningDuel): Promise<void> {
    const guestId = record.guest?.id;
    const answers: StoredAnswer[] = [
      ...match.answers.host.map((a) => ({ ...a, userId: record.host.id })),
      ...(guestId ? match.answers.guest.map((a) => ({ ...a, userId: guestId })) : []),
    ];
    const result = {
      hostScore: record.hostScore,
      guestScore: record.guestScore,
      winnerId: record.winnerId,
      finishedAt: record.finishedAt ?? this.deps.clock.now(),
    };
    const write = (async () => {
      try {
        await this.deps.store.finishWithAnswers(record.id, result, answers);
        await this.deps.redis.zrem(this.due, record.id);
      } catch (e) {
        // still on the due list: this or another process tries again
        this.deps.log.error({ err: e, duelId: record.id }, 'duel result not stored');
      }
    })();
    this.writes.add(write);
    void write.finally(() => this.writes.delete(write));
    return write;
  }
}
