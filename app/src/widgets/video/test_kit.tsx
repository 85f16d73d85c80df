// For tests of the players: questions, a controllable lesson catalogue, the application's
// foreground signal, and a screen with the media overlay host mounted.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Lessons } from '../../core/lessons';
import { Answer, Question } from '../../models/models';
import { MediaOverlayHost } from './media_overlay_host';

/**
 * Builds the data and the surroundings that player tests need. The two fakes replace methods of
 * the real lesson catalogue and of AppState through jest spies, so `install` has to run before the
 * code under test calls them. A test then renders through `renderWithHost`, steers answers or
 * foreground changes with the fakes, and uses `settle` to let promise chains finish.
 */
export function question(
  number: number,
  {
    imageUrl = null,
    correctIndex = 1,
    answers = ['Chapga', 'O‘ngga', 'To‘g‘riga'],
  }: {
    imageUrl?: string | null;
    correctIndex?: number;
    answers?: string[];
  } = {},
): Question {
  return new Question({
    id: `q${number}`,
    number,
    text: `Savol ${number}`,
    imageUrl,
    explanation: '',
    correctIndex,
    answers: answers.map(
      (text, index) => new Answer({ id: `a${number}-${index}`, index, text, videoUrl: null }),
    ),
    topicTitles: [],
    topicSlugs: [],
    ticketNumber: null,
  });
}

/**
 * The address depends on the number alone, so a test can work out which one to expect.
 */
export const videoUrlOf = (n: number): string => `https://media.test/media/lesson/v1/uz/q${n}.mp4?e=1&s=x`;

interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function pending<T>(): Pending<T> {
  // The promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The lesson catalogue's answers. By default every number has a video and no points; `hold(n)`
 * keeps the address of n back until `release(n)`.
 */
export class FakeLessons {
  /**
   * A missing number gets the default address; an entry of null means the question has no video.
   */
  videos = new Map<number, string | null>();
  points = new Map<number, string[]>();
  private readonly _held = new Map<number, Pending<string | null>>();

  install(): void {
    jest.spyOn(Lessons.instance, 'videoFor').mockImplementation((n: number) => {
      // Looked up at the time of the request, so `hold(n)` has to come before the component asks
      // for n.
      const held = this._held.get(n);
      if (held) return held.promise;
      return Promise.resolve(this.videos.has(n) ? (this.videos.get(n) ?? null) : videoUrlOf(n));
    });
    jest
      .spyOn(Lessons.instance, 'why')
      .mockImplementation((n: number) => Promise.resolve(this.points.get(n) ?? []));
  }

  hold(n: number): void {
    this._held.set(n, pending());
  }

  async release(n: number): Promise<void> {
    const held = this._held.get(n);
    // Removed first, so later requests for n are answered directly. The answer is worked out now,
    // so a change made to `videos` during the hold counts.
    this._held.delete(n);
    await act(async () => held?.resolve(this.videos.has(n) ? (this.videos.get(n) ?? null) : videoUrlOf(n)));
  }
}

/** The application's foreground signal, as React Native's AppState delivers it. */
export class FakeAppState {
  private readonly _handlers = new Set<(state: AppStateStatus) => void>();

  install(): void {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      this._handlers.add(handler);
      // Removing the subscription takes the handler out of the set, which lets `listeners` show
      // whether a component has unsubscribed.
      return { remove: () => this._handlers.delete(handler) } as unknown as NativeEventSubscription;
    });
  }

  get listeners(): number {
    return this._handlers.size;
  }

  goTo(state: AppStateStatus): void {
    act(() => {
      // Goes through a copy, so a handler that subscribes or unsubscribes during the call does not
      // disturb the loop.
      for (const h of [...this._handlers]) h(state);
    });
  }
}

/** Lets every pending promise step run (controller start-up chains take a few). */
export async function settle(): Promise<void> {
  // Ten turns of the promise queue inside `act`; timers are not advanced.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Given up front because the provider otherwise waits for a native measurement before it draws its
 * children, and none arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function WithHost({ children }: { children: React.ReactNode }): React.ReactElement {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {children}
      <MediaOverlayHost />
    </SafeAreaProvider>
  );
}

/**
 * As a wrapper, the host also stays around the tree on a rerender.
 */
export function renderWithHost(ui: React.ReactElement): ReturnType<typeof render> {
  return render(ui, { wrapper: WithHost });
}
