// The video feed as its screen drives it: what to watch (a scope), the list of question numbers
// with a video, the window of at most three players around the current page, answers tapped
// while watching, and the places remembered per scope.
import { Question } from '../models/models';
import { api } from './api';
import { toggleAction } from './media_math';
import { Lessons, lessons, type LessonManifest } from './lessons';
import { Observable } from './observable';
import type { VideoController } from './platform/video_player';
import type { ReelsQuery } from './router';
import { Storage } from './storage';

export const AUTO_ADVANCE_MS = 2600;
export const AFTER_FULLSCREEN_MS = 1200;
/** A video this close to its end counts as ended. */
export const END_SLACK_MS = 200;
export const HINT_KEY = 'hint';

export type ReelsScope =
  | { kind: 'all' }
  | { kind: 'ticket'; ticket: number }
  | { kind: 'topic'; slug: string }
  | { kind: 'mistakes' };

export const ticketOf = (n: number): number => Math.floor((n - 1) / 20) + 1;

export function scopeCode(scope: ReelsScope): string {
  switch (scope.kind) {
    case 'mistakes':
      return 'm';
    case 'ticket':
      return `t${scope.ticket}`;
    case 'topic':
      return `s${scope.slug}`;
    case 'all':
      return 'all';
  }
}

/** The route's scope: mistakes over a ticket over a topic; none opens the chooser. */
export function scopeOfQuery(q: ReelsQuery): ReelsScope | null {
  if (q.mistakes) return { kind: 'mistakes' };
  if (q.ticket !== null) return { kind: 'ticket', ticket: q.ticket };
  if (q.topic) return { kind: 'topic', slug: q.topic };
  return null;
}

/** The scope a stored code names (the chooser's continue option). */
export function scopeOfCode(code: string): ReelsScope {
  if (code === 'm') return { kind: 'mistakes' };
  if (code.startsWith('t')) {
    const rest = code.slice(1);
    return /^\d+$/.test(rest) ? { kind: 'ticket', ticket: Number(rest) } : { kind: 'all' };
  }
  if (code.startsWith('s') && code.length > 1) return { kind: 'topic', slug: code.slice(1) };
  return { kind: 'all' };
}

/** The window around page `start`: which pages are signed, which keep a player, which get one. */
export function windowOf(
  start: number,
  length: number,
): { signed: number[]; kept: number[]; created: number[] } {
  const inList = (i: number) => i >= 0 && i < length;
  return {
    signed: [start, start + 1, start + 2].filter(inList),
    kept: [start - 1, start, start + 1].filter(inList),
    created: [start, start + 1].filter(inList),
  };
}

export interface ReelsState {
  readonly chooser: boolean;
  readonly scope: ReelsScope | null;
  /** Question numbers in ascending order; null while loading or before a choice. */
  readonly list: readonly number[] | null;
  readonly loadError: unknown;
  readonly index: number;
  /** Bumped on every load, so the pager starts anew at the load's first page. */
  readonly generation: number;
  /** The answer tapped per question number. */
  readonly picks: ReadonlyMap<number, number>;
  /** Questions whose video played to its end. */
  readonly finished: ReadonlySet<number>;
  readonly hint: boolean;
  /** Bumped when players or known questions change. */
  readonly version: number;
}

export interface ReelsEffects {
  createPlayer(url: string): VideoController;
  haptic(kind: 'selection' | 'light' | 'heavy'): void;
  grade(questionId: string, known: boolean): void;
  /** Moves the pager to page i; the pager reports back through `pageChanged` when it settles. */
  scrollTo(i: number): void;
  /** Shows the player in full screen; resolves when that view closes. */
  openFullscreen(player: VideoController): Promise<void>;
  /** The player is about to be disposed of: whatever borrows it lets go. */
  releasing(player: VideoController): void;
}

export class ReelsFeed extends Observable<ReelsState> {
  private _alive = true;
  private _manifest: LessonManifest | null = null;
  private readonly _known = new Map<number, Question>();
  private readonly _ticketLoads = new Map<number, Promise<void>>();
  private readonly _players = new Map<number, VideoController>();
  private readonly _tickListeners = new Map<number, () => void>();
  private _handledEnd: number | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _inFullscreen = false;
  private _loadToken = 0;

  constructor(private readonly _fx: ReelsEffects) {
    super({
      chooser: true,
      scope: null,
      list: null,
      loadError: null,
      index: 0,
      generation: 0,
      picks: new Map(),
      finished: new Set(),
      hint: Storage.reelsPos(HINT_KEY) === 0,
      version: 0,
    });
  }

  private _update(patch: Partial<ReelsState>): void {
    if (this._alive) this.set({ ...this.value, ...patch });
  }

  private _redraw(): void {
    this._update({ version: this.value.version + 1 });
  }

  /** False once the screen has gone. */
  get alive(): boolean {
    return this._alive;
  }

  question(n: number): Question | undefined {
    return this._known.get(n);
  }

  playerAt(index: number): VideoController | undefined {
    return this._players.get(index);
  }

  /** How many players exist now (never more than three). */
  get playerCount(): number {
    return this._players.size;
  }

  /** The address named a scope: it loads at once (without one the chooser stays open). */
  open(scope: ReelsScope): void {
    this._update({ scope, chooser: false });
    void this.load();
  }

  openChooser(): void {
    this._cancelTimer();
    this._players.get(this.value.index)?.pause();
    this._update({ chooser: true });
  }

  /** The chooser's close: back to the feed when one was loaded; false when there is none to go back to. */
  closeChooser(): boolean {
    if (this.value.list === null && this.value.loadError === null) return false;
    this._update({ chooser: false });
    return true;
  }

  choose(scope: ReelsScope): void {
    this._fx.haptic('selection');
    this._update({ chooser: false, scope, picks: new Map(), finished: new Set() });
    void this.load();
  }

  resume(code: string): void {
    this.choose(scopeOfCode(code));
  }

  /**
   * The interface language changed: the known questions carry their texts in the old one, and the
   * videos may now be those of the other language, so a loaded feed loads again.
   */
  languageChanged(): void {
    this._known.clear();
    this._ticketLoads.clear();
    if (this.value.scope !== null && (this.value.list !== null || this.value.loadError !== null))
      void this.load();
  }

  /** Loads the current scope; a newer load makes an older one's answer count for nothing. */
  async load(): Promise<void> {
    const scope = this.value.scope;
    if (scope === null) return;
    const token = ++this._loadToken;
    this._cancelTimer();
    this._disposePlayers();
    this._handledEnd = null;
    this._update({ list: null, loadError: null });
    try {
      const manifest = await lessons().manifest();
      if (manifest === null) throw new Error('manifest');
      const all = manifest.all(Lessons.videoLang);
      const list = await this._narrow(scope, all);
      if (!this._alive || token !== this._loadToken) return;
      this._manifest = manifest;
      const code = scopeCode(scope);
      const place = list.indexOf(Storage.reelsPos(code));
      const start = place < 0 ? 0 : place;
      void Storage.setReelsLast(code);
      this._update({ list, index: start, generation: this.value.generation + 1 });
      void this._prepare(start);
    } catch (e) {
      if (this._alive && token === this._loadToken) this._update({ loadError: e });
    }
  }

  private async _narrow(scope: ReelsScope, all: number[]): Promise<number[]> {
    switch (scope.kind) {
      case 'all':
        return all;
      case 'ticket':
        return all.filter((n) => ticketOf(n) === scope.ticket);
      case 'mistakes': {
        const json = await api().get<{ items?: unknown[] | null }>('/mistakes');
        const questions = (json?.items ?? []).map((item) =>
          Question.fromJson((item as { question?: unknown }).question),
        );
        return this._keepKnown(questions, all);
      }
      case 'topic': {
        const json = await api().get<{ questions?: unknown[] | null }>(
          `/topics/${encodeURIComponent(scope.slug)}/questions`,
          { query: { limit: 2000 } },
        );
        return this._keepKnown(
          (json?.questions ?? []).map((q) => Question.fromJson(q)),
          all,
        );
      }
    }
  }

  private _keepKnown(questions: Question[], all: number[]): number[] {
    for (const q of questions) this._known.set(q.number, q);
    const wanted = new Set(questions.map((q) => q.number));
    return all.filter((n) => wanted.has(n));
  }

  private _loadTicket(t: number): Promise<void> {
    const held = this._ticketLoads.get(t);
    if (held) return held;
    const load = api()
      .get<{ questions?: unknown[] | null }>(`/tickets/${t}`)
      .then((json) => {
        for (const raw of json?.questions ?? []) {
          const q = Question.fromJson(raw);
          this._known.set(q.number, q);
        }
      })
      .catch((e: unknown) => {
        this._ticketLoads.delete(t);
        throw e;
      });
    this._ticketLoads.set(t, load);
    return load;
  }

  private _pathOf(n: number): string | null {
    return this._manifest === null ? null : Lessons.path(this._manifest, Lessons.videoLang, n);
  }

  /** Players for the current and the next page, the two after signed ahead, the rest let go. */
  private async _prepare(start: number): Promise<void> {
    const list = this.value.list;
    if (list === null || start >= list.length || this._manifest === null) return;
    const { signed, kept, created } = windowOf(start, list.length);
    const numbers = signed.map((i) => list[i]);
    const tickets = [...new Set(numbers.filter((n) => !this._known.has(n)).map(ticketOf))];
    if (tickets.length > 0) {
      Promise.all(tickets.map((t) => this._loadTicket(t))).then(
        () => this._redraw(),
        () => undefined,
      );
    }
    await lessons().sign(numbers.map((n) => this._pathOf(n)).filter((p): p is string => p !== null));
    // a later page change prepares its own window; this one would tear down the players it needs
    if (!this._alive || this.value.list !== list || this.value.index !== start) return;
    for (const i of [...this._players.keys()]) if (!kept.includes(i)) this._disposePlayer(i);
    for (const i of created) {
      if (this._players.has(i)) continue;
      const path = this._pathOf(list[i]);
      const url = path === null ? null : lessons().signedUrl(path);
      if (url === null) continue;
      this._createPlayer(i, url);
    }
    const current = this._players.get(start);
    if (current?.value.isInitialized) {
      current
        .seekTo(0)
        .then(() => current.play())
        .catch(() => undefined);
    }
    this._redraw();
  }

  private _createPlayer(i: number, url: string): void {
    const player = this._fx.createPlayer(url);
    this._players.set(i, player);
    const onTick = () => this._onTick(i, player);
    this._tickListeners.set(i, onTick);
    player.addListener(onTick);
    player.initialize().then(
      () => {
        if (this._players.get(i) !== player) return;
        player.setPlaybackSpeed(Storage.videoSpeed);
        this._redraw();
        if (i === this.value.index && !this.value.chooser) player.play().catch(() => undefined);
      },
      () => undefined,
    );
  }

  private _disposePlayer(i: number): void {
    const player = this._players.get(i);
    if (!player) return;
    const onTick = this._tickListeners.get(i);
    if (onTick) player.removeListener(onTick);
    this._players.delete(i);
    this._tickListeners.delete(i);
    this._fx.releasing(player);
    player.pause();
    player.dispose();
  }

  private _disposePlayers(): void {
    for (const i of [...this._players.keys()]) this._disposePlayer(i);
  }

  private _onTick(i: number, player: VideoController): void {
    if (!this._alive || this._players.get(i) !== player || i !== this.value.index) return;
    const v = player.value;
    const ended =
      v.isInitialized && v.duration > 0 && v.position >= v.duration - END_SLACK_MS && !v.isPlaying;
    if (!ended || this._handledEnd === i) return;
    this._handledEnd = i;
    const n = this.value.list?.[i];
    if (n !== undefined) this._update({ finished: new Set(this.value.finished).add(n) });
    this._cancelTimer();
    if (!this._inFullscreen) this._timer = setTimeout(() => this.go(i + 1), AUTO_ADVANCE_MS);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /** The pager settled on page i (a swipe, a key, the wheel, or a move asked for by `go`). */
  pageChanged(i: number): void {
    const state = this.value;
    if (i === state.index || state.list === null) return;
    this._cancelTimer();
    this._players.get(state.index)?.pause();
    this._fx.haptic('selection');
    this._handledEnd = null;
    const hintDone = state.hint && i > 0;
    if (hintDone) void Storage.setReelsPos(HINT_KEY, 1);
    this._update({ index: i, hint: state.hint && !hintDone });
    if (i >= 0 && i < state.list.length && state.scope !== null) {
      void Storage.setReelsPos(scopeCode(state.scope), state.list[i]);
      void this._prepare(i);
    }
  }

  /** Moves to page i when there is one; after the last video the feed stays where it is. */
  go(i: number): void {
    const list = this.value.list;
    if (list === null || i < 0 || i >= list.length) return;
    this._fx.scrollTo(i);
  }

  pick(q: Question, i: number): void {
    const state = this.value;
    if (state.picks.has(q.number) || state.finished.has(q.number)) return;
    const right = i === q.correctIndex;
    this._update({ picks: new Map(state.picks).set(q.number, i) });
    this._fx.haptic(right ? 'light' : 'heavy');
    this._fx.grade(q.id, right);
  }

  /** A tap on the video area: play or pause (from the start again once it has ended). */
  tapVideo(i: number): void {
    const player = this._players.get(i);
    if (!player?.value.isInitialized) return;
    const action = toggleAction(player.value);
    if (action === 'pause') player.pause();
    else if (action === 'restart')
      player
        .seekTo(0)
        .then(() => player.play())
        .catch(() => undefined);
    else player.play().catch(() => undefined);
  }

  async fullscreen(i: number): Promise<void> {
    const player = this._players.get(i);
    if (!player) return;
    this._inFullscreen = true;
    await this._fx.openFullscreen(player);
    this._inFullscreen = false;
    if (!this._alive || this._handledEnd !== i || this.value.index !== i) return;
    this._cancelTimer();
    this._timer = setTimeout(() => this.go(i + 1), AFTER_FULLSCREEN_MS);
  }

  /** A speed picked on one page's switch applies to every other ready player too. */
  speedChanged(speed: number, from: VideoController): void {
    for (const p of this._players.values())
      if (p !== from && p.value.isInitialized) p.setPlaybackSpeed(speed);
  }

  /** The application left the foreground (false) or came back (true). */
  foreground(active: boolean): void {
    const state = this.value;
    const player = this._players.get(state.index);
    if (!player) return;
    if (!active) {
      player.pause();
      return;
    }
    const n = state.list?.[state.index];
    if (player.value.isInitialized && n !== undefined && !state.finished.has(n) && !state.chooser) {
      player.play().catch(() => undefined);
    }
  }

  dispose(): void {
    this._cancelTimer();
    this._disposePlayers();
    this._alive = false;
  }
}
