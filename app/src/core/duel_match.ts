// One duel as its match screen follows it: loaded once over REST, then kept current by the server's pushes
// on the duel socket, with the question clock and the answers of this player. The screen only renders.
import { Duel } from '../models/models';
import { api, errorText } from './api';
import { clock } from './clock';
import { openDuelSocket, type DuelSocket, type DuelSocketFactory } from './duel_socket';
import { Observable } from './observable';
import { TICK_MS } from './quiz_run';

/** How long the revealed answer stays before the next question (the server counts the same pause). */
export const ADVANCE_MS = 1400;
/** A connection the server closed (its token expired) is opened again after this pause. */
export const REDIAL_MS = 500;
/** Below this many seconds the clock is drawn in the danger colours. */
export const TIMER_WARN_BELOW = 6;

interface AnswerPayload {
  duelId: string;
  questionId: string;
  chosenIndex: number | null;
  timeMs: number;
}

interface SentAnswer {
  /** The question's index in the duel. */
  at: number;
  payload: AnswerPayload;
}

export interface DuelMatchEffects {
  showError(text: string): void;
  /** The user's list of duels changed on the server (a seat was taken). */
  duelsChanged(): void;
}

export interface DuelMatchState {
  readonly duel: Duel | null;
  readonly loading: boolean;
  readonly loadError: unknown;
  /** Which of the duel's questions is on screen. */
  readonly index: number;
  /** The index sent for the current question; null also after a time-out. */
  readonly chosen: number | null;
  /** The correct index the acknowledgement revealed. */
  readonly revealed: number | null;
  readonly secondsLeft: number;
  readonly starting: boolean;
  readonly seating: boolean;
}

export type DuelView = 'waiting' | 'match' | 'result';

export function viewOf(status: string): DuelView {
  if (status === 'WAITING' || status === 'READY') return 'waiting';
  return status === 'RUNNING' ? 'match' : 'result';
}

/** For whoever opened the duel: one of its players, an invited learner with the seat free, or too late. */
export type Seat = 'player' | 'free' | 'full';

export function seatOf(duel: Duel): Seat {
  if (duel.myRole === 'HOST' || duel.myRole === 'GUEST') return 'player';
  return duel.guest === null && duel.status === 'WAITING' ? 'free' : 'full';
}

export interface Outcome {
  readonly heading: 'win' | 'lose' | 'draw';
  readonly icon: 'rosette' | 'hand' | 'flag';
}

/** The draw decides the heading first, the win decides the icon first: a won tie shows the rosette. */
export function outcomeOf(duel: Duel, userId: string | null): Outcome {
  const won = duel.winnerId !== null && duel.winnerId === userId;
  const draw = duel.myScore === duel.opponentScore;
  return {
    heading: draw ? 'draw' : won ? 'win' : 'lose',
    icon: won ? 'rosette' : draw ? 'hand' : 'flag',
  };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function refusalStatus(error: unknown): number | null {
  if (!isObject(error) && !(error instanceof Error)) return null;
  const data = (error as { data?: unknown }).data;
  return isObject(data) && typeof data.statusCode === 'number' ? data.statusCode : null;
}

export class DuelMatch extends Observable<DuelMatchState> {
  private _alive = true;
  private _socket: DuelSocket | null = null;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _advance: ReturnType<typeof setTimeout> | null = null;
  /** The pause before a resumed question opens on the server. */
  private _opening: ReturnType<typeof setTimeout> | null = null;
  private _questionStart = clock.now();
  /** The current question's acknowledgement has arrived: nothing more is sent for it. */
  private _acked = false;
  /** An answer of the current question is on its way; a push that counts it must not skip ahead of its acknowledgement. */
  private _sent = false;
  /** The last answer sent, until its question is acknowledged or left: a new connection sends it again. */
  private _unacked: SentAnswer | null = null;
  /** A question has been put on the clock since the duel started running here. */
  private _inPlay = false;
  /** One renewal per refused handshake; a connection that succeeds allows the next. */
  private _renewed = false;
  private _redial: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly id: string,
    private readonly _fx: DuelMatchEffects,
    private readonly _openSocket: DuelSocketFactory = openDuelSocket,
  ) {
    super({
      duel: null,
      loading: false,
      loadError: null,
      index: 0,
      chosen: null,
      revealed: null,
      secondsLeft: 30,
      starting: false,
      seating: false,
    });
  }

  get alive(): boolean {
    return this._alive;
  }

  private get _path(): string {
    return `/duels/${encodeURIComponent(this.id)}`;
  }

  private _update(patch: Partial<DuelMatchState>): void {
    if (this._alive) this.set({ ...this.value, ...patch });
  }

  async load(): Promise<void> {
    this._update({ loading: true, loadError: null });
    let duel: Duel;
    try {
      duel = Duel.fromJson(await api().get<unknown>(this._path));
    } catch (e) {
      this._update({ loading: false, loadError: e });
      return;
    }
    if (!this._alive) return;
    this._update({ duel, loading: false });
    this._connect();
    if (duel.status === 'RUNNING') this._resume(duel);
  }

  private _connect(): void {
    if (this._socket) return;
    const socket = this._openSocket();
    this._socket = socket;
    socket.on('connect', () => {
      this._renewed = false;
      socket.emit('duel:join', { duelId: this.id });
      // An acknowledgement lost with the old connection never comes; the join's state says where the server is.
      // The answer may have been lost with it too: it goes again, and the server, which counts a question once,
      // reveals the question either way.
      this._sent = false;
      const unacked = this._unacked;
      if (unacked && unacked.at === this.value.index && !this._acked) this._emitAnswer(unacked);
    });
    socket.on('connect_error', (error) => void this._onRefused(error));
    socket.on('disconnect', (reason) => this._onDropped(reason));
    socket.on('duel:state', (payload) => this._onPush(payload));
    socket.on('duel:progress', (payload) => this._onPush(payload));
    socket.on('duel:started', (payload) => {
      const duel = this._replace(payload) ?? this.value.duel;
      if (duel && this._alive) this._resume(duel);
    });
    socket.on('duel:finished', (payload) => {
      if (!this._alive) return;
      this._stopClocks();
      this._replace(payload);
      // the lobby's row of this duel now has its score
      this._fx.duelsChanged();
    });
    socket.connect();
  }

  /**
   * The client gives up on a refused handshake. A refusal of the token (it expired while the connection was
   * down) renews it through the server client once and connects again with the new one.
   */
  private async _onRefused(error: unknown): Promise<void> {
    const socket = this._socket;
    if (!this._alive || !socket || socket.active) return;
    if (refusalStatus(error) !== 401 || this._renewed) return;
    this._renewed = true;
    const renewed = await api().renewAccess();
    if (!this._alive || this._socket !== socket || !renewed) return;
    socket.connect();
  }

  /**
   * The client reconnects by itself after a lost connection, but not after the server closed it (the token
   * expired): the next attempt reads the stored token, and a refusal of it renews it as above.
   */
  private _onDropped(reason: unknown): void {
    const socket = this._socket;
    if (!this._alive || !socket || reason !== 'io server disconnect' || this._redial !== null) return;
    this._redial = setTimeout(() => {
      this._redial = null;
      if (this._alive && this._socket === socket) socket.connect();
    }, REDIAL_MS);
  }

  private _replace(payload: unknown): Duel | null {
    if (!this._alive || !isObject(payload)) return null;
    let duel: Duel;
    try {
      duel = Duel.fromJson(payload);
    } catch {
      return null;
    }
    // The pushes after each answer leave the questions out: they are the ones this duel already has.
    const held = this.value.duel;
    if (!('questions' in payload) && held?.id === duel.id)
      duel = new Duel({ ...duel, questions: held.questions });
    this._update({ duel });
    return duel;
  }

  private _onPush(payload: unknown): void {
    const duel = this._replace(payload);
    if (!duel || duel.status !== 'RUNNING') return;
    // The start was missed (the socket joined after it), or the server counted an answer whose
    // acknowledgement was lost with the connection: go on where the server has this player.
    const behind = duel.myAnswered > this.value.index && !this._sent && this._advance === null;
    if (!this._inPlay || behind) this._resume(duel);
  }

  /** Puts the player's current question on screen with the time the server has left for it. */
  private _resume(duel: Duel): void {
    this._stopClocks();
    this._inPlay = true;
    this._acked = false;
    this._sent = false;
    this._unacked = null;
    const index = Math.min(duel.myAnswered, duel.questions.length);
    const perMs = duel.perQuestionSec * 1000;
    this._update({ index, chosen: null, revealed: null, secondsLeft: duel.perQuestionSec });
    if (index >= duel.questions.length) return;
    const opensIn = duel.myOpensInMs ?? 0;
    const left = duel.myTimeLeftMs ?? perMs;
    if (opensIn > 0) {
      this._opening = setTimeout(() => {
        this._opening = null;
        if (this._alive) this._startQuestionTimer(perMs);
      }, opensIn);
    } else {
      this._startQuestionTimer(left);
    }
  }

  private _startQuestionTimer(leftMs: number): void {
    this._stopTicker();
    const perSec = this.value.duel?.perQuestionSec ?? 30;
    const secondsLeft = Math.min(perSec, Math.max(0, Math.ceil(leftMs / 1000)));
    this._questionStart = clock.now() - (perSec * 1000 - Math.min(leftMs, perSec * 1000));
    this._update({ secondsLeft });
    if (secondsLeft < 1) {
      this.answer(null);
      return;
    }
    this._ticker = setInterval(() => {
      if (!this._alive) return;
      const next = this.value.secondsLeft - 1;
      this._update({ secondsLeft: next });
      if (next < 1) this.answer(null);
    }, TICK_MS);
  }

  /** A tap on answer `index`, or the time-out (null). */
  answer(index: number | null): void {
    const { duel, index: at, revealed } = this.value;
    const q = duel?.questions[at];
    if (!this._alive || !q || revealed !== null || this._acked || this._opening !== null) return;
    this._stopTicker();
    this._update({ chosen: index });
    const timeMs = Math.max(0, Math.trunc(clock.now() - this._questionStart));
    this._sent = true;
    this._unacked = { at, payload: { duelId: this.id, questionId: q.id, chosenIndex: index, timeMs } };
    this._emitAnswer(this._unacked);
  }

  private _emitAnswer({ at, payload }: SentAnswer): void {
    this._socket?.emit('duel:answer', payload, (reply) => this._onAck(at, reply));
  }

  private _onAck(at: number, reply: unknown): void {
    if (!this._alive || at !== this.value.index || this._acked || !isObject(reply)) return;
    this._acked = true;
    this._sent = false;
    this._unacked = null;
    const correct = reply.correctIndex;
    this._update({ revealed: typeof correct === 'number' && Number.isInteger(correct) ? correct : null });
    this._advance = setTimeout(() => {
      this._advance = null;
      const count = this.value.duel?.questions.length ?? 0;
      if (!this._alive || at + 1 >= count) return;
      this._acked = false;
      this._update({ index: at + 1, chosen: null, revealed: null });
      this._startQuestionTimer((this.value.duel?.perQuestionSec ?? 30) * 1000);
    }, ADVANCE_MS);
  }

  /** The host's start; the server announces it over the socket. */
  async start(): Promise<void> {
    if (this.value.starting) return;
    this._update({ starting: true });
    try {
      await api().post<unknown>(`${this._path}/start`);
    } catch (e) {
      if (this._alive) this._fx.showError(errorText(e));
    }
    this._update({ starting: false });
  }

  /** The invited learner takes the free seat; when someone was quicker, the duel is shown as it now is. */
  async takeSeat(): Promise<void> {
    const duel = this.value.duel;
    if (!duel || this.value.seating) return;
    this._update({ seating: true });
    try {
      const seated = Duel.fromJson(
        await api().post<unknown>(`/duels/join/${encodeURIComponent(duel.code.toUpperCase())}`, {}),
      );
      this._fx.duelsChanged();
      if (!this._alive) return;
      this._update({ duel: seated, seating: false });
      // The socket was refused this duel while the user was not a player.
      this._socket?.emit('duel:join', { duelId: this.id });
    } catch (e) {
      if (!this._alive) return;
      this._fx.showError(errorText(e));
      this._update({ seating: false });
      await this._reload();
    }
  }

  private async _reload(): Promise<void> {
    try {
      const json = await api().get<unknown>(this._path);
      this._replace(json);
    } catch {
      // the duel on screen stays; the error was shown already
    }
  }

  private _stopTicker(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }

  private _stopClocks(): void {
    this._stopTicker();
    if (this._advance !== null) clearTimeout(this._advance);
    if (this._opening !== null) clearTimeout(this._opening);
    this._advance = null;
    this._opening = null;
  }

  dispose(): void {
    this._alive = false;
    this._stopClocks();
    if (this._redial !== null) clearTimeout(this._redial);
    this._socket?.dispose();
    this._socket = null;
  }
}
