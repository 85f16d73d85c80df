// Every place that starts a test run: what is posted, what is shown while waiting, where the user
// is taken, and how a failure is told. The calling screen hands in a StartContext, so that a
// response arriving after that screen went away changes nothing.
import { api, ApiException, errorText, NO_CONNECTION } from './api';
import type { HeldStart } from './held_start';

export type RunKind = 'TICKET' | 'MARATHON' | 'EXAM20' | 'EXAM50' | 'TOPIC' | 'MISTAKES';
export type ExamKind = 'EXAM20' | 'EXAM50';

/** The body of POST /sessions. */
export type RunBody =
  | { kind: 'TICKET'; ticketNumber: number }
  | { kind: 'TOPIC'; topicSlug: string }
  | { kind: 'MARATHON' | 'EXAM20' | 'EXAM50' | 'MISTAKES' };

/** What a start needs from the screen that asked for it. */
export interface StartContext {
  /** Whether the calling screen is still shown. */
  mounted(): boolean;
  signedIn(): boolean;
  /** Opens the sign-in page, coming back to the calling screen once signed in to make `then`. */
  signIn(then: HeldStart): void;
  push(path: string): void;
  replace(path: string): void;
  /** Opens the shared progress overlay; the returned function closes it. */
  showProgress(): () => void;
  showError(text: string): void;
}

/** Opens some waiting indication and returns the function that ends it. */
export type Waiting = () => () => void;

export type Arrival = 'push' | 'replace';

export const sessionPath = (id: string): string => `/session/${id}`;
export const localTicketPath = (ticketNumber: number): string => `/local/${ticketNumber}`;
export const ticketLessonPath = (ticketNumber: number): string => `/lesson/ticket/${ticketNumber}`;

function sessionIdOf(json: unknown): string {
  const id = typeof json === 'object' && json !== null ? (json as { id?: unknown }).id : undefined;
  // without an id there is nowhere to go: as good as no answer
  if (typeof id !== 'string' || id === '') throw new ApiException(null, NO_CONNECTION);
  return id;
}

/**
 * The common start: wait, post, and on arrival open the run. The waiting indication always
 * ends (it is this start's own), but a screen that is gone is neither navigated nor told.
 * Resolves true when the run was opened.
 */
export async function startRun(
  ctx: StartContext,
  body: RunBody,
  { arrival = 'push', waiting = () => ctx.showProgress() }: { arrival?: Arrival; waiting?: Waiting } = {},
): Promise<boolean> {
  // a server run needs an account: a guest is offered the sign-in instead of a refusal, and the
  // run starts once they are back
  if (!ctx.signedIn()) {
    ctx.signIn({ body, arrival });
    return false;
  }
  const done = waiting();
  let id: string;
  try {
    id = sessionIdOf(await api().post<unknown>('/sessions', body));
  } catch (e) {
    done();
    if (ctx.mounted()) ctx.showError(errorText(e));
    return false;
  }
  done();
  if (!ctx.mounted()) return false;
  const path = sessionPath(id);
  if (arrival === 'replace') ctx.replace(path);
  else ctx.push(path);
  return true;
}

/** A ticket: a run on the device for a guest (no request, no overlay), a server run otherwise. */
export function startTicket(ctx: StartContext, ticketNumber: number): Promise<boolean> {
  if (!ctx.signedIn()) {
    ctx.push(localTicketPath(ticketNumber));
    return Promise.resolve(true);
  }
  return startRun(ctx, { kind: 'TICKET', ticketNumber });
}

/** The ticket's lesson instead of a test. */
export function openTicket(ctx: StartContext, ticketNumber: number): void {
  ctx.push(ticketLessonPath(ticketNumber));
}

/** The home screen's start (the marathon), with the home screen's own spinner when it has one. */
export function startHomeRun(ctx: StartContext, body: RunBody, spinner?: Waiting): Promise<boolean> {
  return startRun(ctx, body, { waiting: spinner });
}

/** An exam: the exam screen's busy flag stands in for the overlay, and the run replaces the exam screen. */
export function startExam(ctx: StartContext, kind: ExamKind, busy: Waiting): Promise<boolean> {
  return startRun(ctx, { kind }, { arrival: 'replace', waiting: busy });
}

/** The topic screen's test. */
export function startTopicTest(ctx: StartContext, topicSlug: string): Promise<boolean> {
  return startRun(ctx, { kind: 'TOPIC', topicSlug });
}

/** The mistakes screen's drill. */
export function startMistakesDrill(ctx: StartContext): Promise<boolean> {
  return startRun(ctx, { kind: 'MISTAKES' });
}

export type LessonSubject =
  { kind: 'ticket'; ticketNumber: number } | { kind: 'topic'; topicSlug: string } | { kind: 'mistakes' };

/** The lesson screen's start; a mistakes lesson is replaced by its run, so leaving the run skips it. */
export function startLessonRun(ctx: StartContext, lesson: LessonSubject): Promise<boolean> {
  switch (lesson.kind) {
    case 'ticket':
      return startTicket(ctx, lesson.ticketNumber);
    case 'topic':
      return startRun(ctx, { kind: 'TOPIC', topicSlug: lesson.topicSlug });
    case 'mistakes':
      return startRun(ctx, { kind: 'MISTAKES' }, { arrival: 'replace' });
  }
}
