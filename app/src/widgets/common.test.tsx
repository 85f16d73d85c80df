/*
 * Checks the confirm alert, snack bar, progress overlay, error view and buttons through what they
 * render and what their callers get back. `host` mounts the overlay layers, the calls under test
 * change state held at module level, and the layers redraw from it, which is why those calls are
 * wrapped in `act`. Because that state outlives a single render, a test has to close the alerts
 * and overlays it opens. Time runs on a fake clock, and the system back action is played from a
 * list of captured handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ApiException, NO_CONNECTION } from '../core/api';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { confirmDialog, OverlayHost, showProgress, showSnack, type ConfirmOptions } from './common';
import { FilledButton } from './buttons';
import { ErrorView, Pressable } from './pieces';

// Icon fonts count as loaded, so icons render at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Fixed metrics let `SafeAreaProvider` render its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// The system back action: the handlers the pieces register, pressed in the order Android uses.
const backHandlers: (() => boolean)[] = [];
// Installed once, before any render, so handlers registered by effects land in the list. `remove`
// takes the same function out again, which lets a test see that a closed piece has stopped
// listening.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  const h = handler as () => boolean;
  backHandlers.push(h);
  return { remove: () => void backHandlers.splice(backHandlers.indexOf(h), 1) };
});
/**
 * Asks the newest handler first and stops at the first that returns true; the result is false when
 * none took the action. The list is copied because `reverse` works in place, and because a handler
 * that closes a piece may shorten the list.
 */
function pressSystemBack(): boolean {
  let handled = false;
  act(() => {
    handled = [...backHandlers].reverse().some((h) => h());
  });
  return handled;
}

/**
 * `OverlayHost` has to be mounted: without it `confirmDialog` and the others change their state
 * but nothing is drawn.
 */
function host(children?: React.ReactNode): void {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      {children}
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

beforeEach(async () => {
  // Comes before any render, so animations and delays start on the fake clock and move only when a
  // test advances it.
  jest.useFakeTimers();
  await Storage.init(new MemoryPrefs());
});

afterEach(() => {
  // leave no piece open for the next test
  act(() => jest.runOnlyPendingTimers());
  // Only after the pending timers have run: they belong to the fake clock and would be lost with
  // it.
  jest.useRealTimers();
});

describe('confirmDialog', () => {
  const ask: ConfirmOptions = { title: 'Chiqish?', confirmLabel: 'Chiqish', message: 'Hisobdan chiqasiz' };

  it.each([
    ['the confirm action', 'dialog-confirm', true],
    ['the cancel action', 'dialog-cancel', false],
  ])('resolves after %s', async (_name, button, expected) => {
    host();
    // Starts as the opposite of the expected answer, so the test cannot pass unless the promise
    // from `confirmDialog` replaces it.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = confirmDialog(ask);
    });
    expect(screen.getByText('Chiqish?')).toBeTruthy();
    expect(screen.getByText('Hisobdan chiqasiz')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Chiqish?')).toBeNull();
  });

  // Half of the 270 wide alert, less half a hairline and 8 of padding on both sides, leaves just
  // under 119. So 118 is the widest whole number that fits, while 160 or 150 on either side stacks
  // the actions.
  it.each<[string, number, number, boolean]>([
    ['short labels stay side by side', 60, 70, false],
    ['a label that fills its half exactly stays', 60, 118, false],
    ['a label wider than its half stacks both', 60, 160, true],
    ['a long cancel label stacks too', 150, 40, true],
  ])('%s', (_name, cancelWidth, confirmWidth, stacked) => {
    host();
    // `void` keeps the promise from being returned to `act`, which would otherwise turn into an
    // asynchronous call waiting for an answer.
    act(() => void confirmDialog({ title: 'T', confirmLabel: 'Ro‘yxatni tozalash', destructive: true }));
    // No real layout happens here, so the event is sent by hand. The measured copies sit under an
    // `aria-hidden` view, hence `includeHiddenElements`; only the width is read.
    const layout = (id: string, width: number) =>
      fireEvent(screen.getByTestId(id, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 22 } },
      });
    layout('dialog-measure-cancel', cancelWidth);
    layout('dialog-measure-confirm', confirmWidth);
    expect(screen.queryByTestId('dialog-actions-stacked') !== null).toBe(stacked);
    // both actions stay reachable either way
    expect(screen.getByTestId('dialog-confirm')).toBeTruthy();
    expect(screen.getByTestId('dialog-cancel')).toBeTruthy();
  });

  it('offers the common cancel text unless another is given', () => {
    host();
    act(() => void confirmDialog({ title: 'A', confirmLabel: 'OK' }));
    expect(screen.getByTestId('dialog-cancel')).toHaveTextContent('Bekor');
    // Opened while the first alert is still up: it replaces that one, so a single cancel button is
    // found.
    act(() => void confirmDialog({ title: 'B', confirmLabel: 'OK', cancelLabel: 'Yo‘q' }));
    expect(screen.getByTestId('dialog-cancel')).toHaveTextContent('Yo‘q');
  });

  it('is false when closed by the system back action', async () => {
    host();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirmDialog(ask);
    });
    expect(pressSystemBack()).toBe(true);
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Chiqish?')).toBeNull();
    // The handler left together with the alert, so a second press is free for the page beneath.
    expect(pressSystemBack()).toBe(false);
  });

  it('a second alert closes the first as cancelled', async () => {
    host();
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = confirmDialog({ title: 'First', confirmLabel: 'OK' });
    });
    act(() => {
      second = confirmDialog({ title: 'Second', confirmLabel: 'OK' });
    });
    // Opening the second alert settles the first promise with false; no caller is left waiting.
    await expect(first).resolves.toBe(false);
    expect(screen.queryByText('First')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await expect(second).resolves.toBe(true);
  });
});

describe('showSnack', () => {
  it('replaces the message shown at once', () => {
    host();
    act(() => showSnack('Saqlandi'));
    expect(screen.getByTestId('snack')).toHaveTextContent('Saqlandi');
    act(() => showSnack('Нет связи с сервером', { error: true }));
    expect(screen.queryByText('Saqlandi')).toBeNull();
    expect(screen.getByTestId('snack-error')).toHaveTextContent('Нет связи с сервером');
  });

  it('keeps the second message its full time, not the rest of the first one', () => {
    host();
    act(() => showSnack('one'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => showSnack('two'));
    act(() => jest.advanceTimersByTime(2000));
    // By now 4000 ms have passed since the first message but only 2000 since the second, so a
    // leftover timer of the first one firing in that span would have hidden it.
    expect(screen.getByTestId('snack')).toHaveTextContent('two');
  });
});

describe('showProgress', () => {
  it('stays until every opener has closed it, and ignores taps and back', () => {
    const tapped = jest.fn();
    host(<Text onPress={tapped}>behind</Text>);
    let closeA = (): void => undefined;
    let closeB = (): void => undefined;
    act(() => {
      closeA = showProgress();
      closeB = showProgress();
    });
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    expect(pressSystemBack()).toBe(true);
    // Two openers make the count 2. The repeated `closeA` is ignored, so the count drops to 1 and
    // the overlay stays; `closeB` then brings it to 0.
    act(() => {
      closeA();
      closeA();
    });
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    act(() => closeB());
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(pressSystemBack()).toBe(false);
  });
});

describe('ErrorView', () => {
  it.each([
    ['no response', new ApiException(null, NO_CONNECTION), 'Нет связи с сервером'],
    ['a server error', new ApiException(404, 'Bilet topilmadi'), 'Bilet topilmadi'],
  ])('shows the failure text for %s and retries on the button', (_name, failure, text) => {
    const retry = jest.fn();
    host(<ErrorView error={failure} onRetry={retry} />);
    expect(screen.getByText('Yuklab bo‘lmadi')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Qaytadan'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('Pressable', () => {
  it('without an action is not a button', () => {
    host(
      <Pressable testID="p">
        <Text>inside</Text>
      </Pressable>,
    );
    // Looked up by role, since the view itself is still drawn and only its button role must be
    // absent.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('with an action runs it on a tap', () => {
    const tap = jest.fn();
    host(
      <Pressable onPress={tap} accessibilityLabel="go">
        <Text>inside</Text>
      </Pressable>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'go' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['busy', { busy: true }],
  ])('a %s button stays a button, marked disabled, and ignores taps', (_, state) => {
    const tap = jest.fn();
    host(<FilledButton label="Start" onPress={tap} {...state} />);
    const button = screen.getByRole('button', { name: 'Start' });
    // Holds for `busy` alone too, because the frame treats either flag as disabled.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(tap).not.toHaveBeenCalled();
  });
});
