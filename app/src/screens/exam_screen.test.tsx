/*
 * Renders the exam screen against a fake account server and checks which requests it sends and
 * where it navigates. The answer to POST /sessions is a promise left pending in beforeEach, so a
 * test can look at the screen while the start is under way and then release the answer through
 * reply. Navigation is mocked, so push and replace are only recorded. OverlayHost is rendered
 * beside the screen, because failure messages are expected there as text. Fake timers start only
 * after sign-in, and settle moves the work along between steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setUpStore } from '../../test/support/store';
import type { TransportReply } from '../core/http_transport';
import { S } from '../core/i18n';
import { push, replace } from '../providers/nav';
import { OverlayHost } from '../widgets/common';
import { AuthCtrl } from '../providers/auth_ctrl';
import { ExamScreen } from './exam_screen';
import { accountServer, signIn } from './practice_test_kit';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true } }));
jest.mock('../providers/nav', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  go: jest.fn(),
  currentLocation: () => '/exam',
}));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/support/ionicons_mock'));

const T = new S('UZ_LATN');
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let server: ReturnType<typeof accountServer>;
/**
 * Assigned anew before each test. A promise settles once, so only the first call in a test has an
 * effect.
 */
let reply: (r: TransportReply) => void;

function showExam() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ExamScreen />
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/**
 * Advancing by 0 ms runs the timers already due and lets promise callbacks finish, and act applies
 * the state updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Goes through the kinds in a fixed order, so the result can be compared with a plain array.
 */
const busyCards = () =>
  ['EXAM20', 'EXAM50'].filter((k) => screen.queryByTestId(`exam-card-${k}-busy`) !== null);

beforeAll(async () => {
  await setUpStore();
});

beforeEach(async () => {
  jest.mocked(replace).mockClear();
  jest.mocked(push).mockClear();
  // The executor runs synchronously, so reply is already set when the server gets its handler.
  const pending = new Promise<TransportReply>((resolve) => (reply = resolve));
  server = accountServer().on('POST /sessions', () => pending);
  await signIn();
  // Sign-in may leave requests behind; dropping them lets a test compare the whole list with what
  // the screen sent.
  server.requests.length = 0;
  jest.useFakeTimers();
});

afterEach(() => {
  server.close();
  jest.useRealTimers();
});

it('shows both formats with their limits', () => {
  showExam();
  expect(screen.getByText(T.pickFormat)).toBeTruthy();
  for (const text of [
    T.questions20,
    T.minutes(25),
    T.maxErrors(2),
    T.questions50,
    T.minutes(45),
    T.maxErrors(5),
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

it('a pick starts that exam once, both cards busy meanwhile, and the run replaces the exam screen', async () => {
  showExam();
  fireEvent.press(screen.getByTestId('exam-card-EXAM50'));
  await settle();
  expect(busyCards()).toEqual(['EXAM20', 'EXAM50']);
  // Both presses come while the first answer is pending; the single recorded body below shows that
  // neither got through.
  fireEvent.press(screen.getByTestId('exam-card-EXAM20'));
  fireEvent.press(screen.getByTestId('exam-card-EXAM50'));
  await settle();
  expect(server.requests.map((r) => r.body)).toEqual([{ kind: 'EXAM50' }]);
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
  reply({ status: 200, data: { id: 'ex1' } });
  await settle();
  expect(replace).toHaveBeenCalledWith('/session/ex1');
  expect(push).not.toHaveBeenCalled();
});

it('a failed start makes both cards tappable again and tells why', async () => {
  showExam();
  fireEvent.press(screen.getByTestId('exam-card-EXAM20'));
  await settle();
  reply({ status: 500, data: { error: { message: 'Savollar yetarli emas' } } });
  await settle();
  expect(busyCards()).toEqual([]);
  expect(screen.getByText('Savollar yetarli emas')).toBeTruthy();
  expect(replace).not.toHaveBeenCalled();
  // The held promise has already settled with status 500 and would give the second press the same
  // answer, so the route gets a new handler.
  server.on('POST /sessions', { id: 'ex2' });
  fireEvent.press(screen.getByTestId('exam-card-EXAM20'));
  await settle();
  expect(replace).toHaveBeenCalledWith('/session/ex2');
});

it('offers a guest the sign-in page, coming back to the exam screen, and posts nothing', async () => {
  await act(() => AuthCtrl.instance.logout());
  server.requests.length = 0;
  showExam();
  fireEvent.press(screen.getByTestId('exam-card-EXAM20'));
  await settle();
  // The return path is the mocked currentLocation, '/exam', URL-encoded.
  expect(push).toHaveBeenCalledWith('/login?from=%2Fexam');
  expect(server.requests).toEqual([]);
  expect(screen.queryByText(/Требуется/)).toBeNull();
});

it('goes nowhere when the exam screen was left before the answer came', async () => {
  const view = showExam();
  fireEvent.press(screen.getByTestId('exam-card-EXAM20'));
  await settle();
  // The order matters: the screen is gone before the answer is released, so the start finishes
  // with nothing mounted.
  view.unmount();
  reply({ status: 200, data: { id: 'late' } });
  await settle();
  expect(replace).not.toHaveBeenCalled();
});
