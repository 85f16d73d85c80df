/*
 * Exercises the profile screen, rendered as it appears inside the shell, for a guest and for a
 * signed-in user, against one fake server. Its lasting routes are registered once for all tests,
 * so a test that overrides the statistics or the user route puts it back at its end. Tests begin
 * as a guest, and those that need an account sign in before opening the screen. Afterwards the
 * sign-out, the language and the emptied cache restore that starting point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { FakeServer } from '../../test/support/fake_server';
import { readAppVersion } from '../core/platform/app_version';
import { Storage } from '../core/storage';
import { AuthCtrl } from '../providers/auth_ctrl';
import { LangCtrl } from '../providers/lang_ctrl';
import { push } from '../providers/nav';
import { ThemeModeCtrl } from '../providers/theme_mode_ctrl';
import {
  accountServer,
  renderScreen,
  resetCatalogues,
  settle,
  setUpStore,
  signIn,
  signOut,
  textIn,
} from './practice_test_kit';
import { ProfileScreen } from './profile_screen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
jest.mock('../providers/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn(), go: jest.fn() }));
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../core/platform/link', () => ({ openUrl: jest.fn() }));
jest.mock('../core/platform/app_version', () => ({ readAppVersion: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: FakeServer;
/**
 * Resolves the single promise that `readAppVersion` hands out. A promise settles once, so screens
 * opened after the version test find the version already known.
 */
let version: (v: string) => void;
const pushed = () => jest.mocked(push).mock.calls.map((c) => c[0]);
/**
 * `queryByTestId` answers null for a missing element where `getByTestId` would throw, so absence
 * can be checked as well.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
const confirm = () => fireEvent.press(screen.getByTestId('dialog-confirm'));

async function open() {
  renderScreen(<ProfileScreen inShell />);
  await settle();
}

beforeAll(async () => {
  await setUpStore();
  // The executor runs at once, so `version` is assigned before any test starts, while the promise
  // itself stays pending until the version test resolves it.
  jest.mocked(readAppVersion).mockReturnValue(new Promise((resolve) => (version = resolve)));
  server = accountServer().on('GET /stats/me', { readiness: 64, accuracyPercent: 81, openMistakes: 7 });
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
});

afterEach(async () => {
  await signOut();
  // The language outlives a test; without this, the Russian chosen in the language test would
  // break the Uzbek texts expected by the tests after it.
  await act(() => LangCtrl.set('UZ_LATN'));
  resetCatalogues(server);
  jest.useRealTimers();
});

afterAll(() => server.close());

describe('the user card', () => {
  it('invites a guest to sign in, without statistics or deletion', async () => {
    await open();
    expect(textIn('profile-name')).toBe('Telegram orqali kirish');
    expect(textIn('profile-sub')).toBe('Natijalar va xatolar hisobda saqlanadi');
    expect(has('profile-initials') || has('profile-stats') || has('profile-delete')).toBe(false);
    fireEvent.press(screen.getByTestId('profile-user-card'));
    fireEvent.press(screen.getByTestId('profile-sign-in'));
    // The mocked `push` does not leave the screen, so the button can still be pressed after the
    // card, and both presses show up here.
    expect(pushed()).toEqual(['/login', '/login']);
  });

  it('shows a signed-in user with the headline numbers', async () => {
    await signIn();
    await open();
    expect([textIn('profile-name'), textIn('profile-sub'), textIn('profile-initials')]).toEqual([
      'Ali Valiyev',
      '+998901234567',
      'AV',
    ]);
    // `textIn` joins the pieces of text without a space, which is why value and label run
    // together, as in "7xato".
    expect(['readiness', 'accuracy', 'mistakes'].map((k) => textIn(`profile-stat-${k}`))).toEqual([
      '64Tayyorgarlik darajasi',
      '81%Aniqlik',
      '7xato',
    ]);
    expect(has('profile-sign-in')).toBe(false);
  });

  it('leaves the statistics out when they fail to load', async () => {
    server.on('GET /stats/me', () => ({ status: 500, data: {} }));
    await signIn();
    await open();
    // The loading marker is checked as well, so that a failed load is told apart from one still
    // waiting.
    expect(has('profile-stats') || has('profile-stats-loading')).toBe(false);
    expect(has('profile-sign-out')).toBe(true);
    server.on('GET /stats/me', { readiness: 64, accuracyPercent: 81, openMistakes: 7 });
  });
});

describe('settings', () => {
  it('switches the language at once and moves the check mark', async () => {
    await open();
    expect(has('profile-lang-UZ_LATN-on')).toBe(true);
    fireEvent.press(screen.getByTestId('profile-lang-RU'));
    await settle();
    expect(Storage.lang).toBe('RU');
    expect(textIn('profile-name')).toBe('Войти через Telegram');
    expect([has('profile-lang-RU-on'), has('profile-lang-UZ_LATN-on')]).toEqual([true, false]);
  });

  it('switches the appearance from the segmented control', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profile-theme-dark'));
    // Read without `settle`: the choice must take effect within the press itself.
    expect(ThemeModeCtrl.value).toBe('dark');
    expect(screen.getByTestId('profile-theme-dark').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('profile-theme-light'));
    expect(ThemeModeCtrl.value).toBe('light');
  });

  it('shows the version once the platform has told it', async () => {
    await open();
    expect(textIn('profile-version')).toBe('Zevrino · ');
    // The async `act` lets the code waiting on the promise run and redraw before the text is read
    // again.
    await act(async () => version('2.3.1'));
    expect(textIn('profile-version')).toBe('Zevrino · 2.3.1');
  });
});

describe('leaving the account', () => {
  it('signs out after the confirmation and shows the guest card', async () => {
    await signIn();
    await open();
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    await settle();
    expect(screen.getByText('Chiqasizmi?')).toBeTruthy();
    confirm();
    await settle();
    expect(AuthCtrl.instance.value.signedIn).toBe(false);
    expect(textIn('profile-name')).toBe('Telegram orqali kirish');
  });

  // A row gives the case's name, the routes to set, whether the user stays signed in, and the test
  // id of the message. The last two rows both answer the deletion with 500; `GET /auth/me` decides
  // between them. A 404 there means the account is gone and counts as success, while a user still
  // found there means it was kept.
  it.each<[string, () => void, boolean, string]>([
    ['deleted', () => server.on('DELETE /auth/me', { ok: true }), false, 'snack'],
    [
      'gone although the deletion answered an error',
      () =>
        server
          .on('DELETE /auth/me', () => ({ status: 500, data: {} }))
          .on('GET /auth/me', () => ({ status: 404, data: {} })),
      false,
      'snack',
    ],
    [
      'kept when the deletion failed',
      () => server.on('DELETE /auth/me', () => ({ status: 500, data: { error: { message: 'Xato' } } })),
      true,
      'snack-error',
    ],
  ])('deletes the account after the confirmation: %s', async (_name, answer, signedIn, snack) => {
    await signIn();
    await open();
    // Set only now, so that sign-in and the first load still meet the ordinary routes.
    answer();
    fireEvent.press(screen.getByTestId('profile-delete'));
    await settle();
    expect(screen.getByText('Hisob butunlay o‘chirilsinmi?')).toBeTruthy();
    confirm();
    await settle();
    expect(AuthCtrl.instance.value.signedIn).toBe(signedIn);
    // A kept account shows the server's own message, a deleted one the app's confirmation.
    expect(textIn(snack)).toContain(signedIn ? 'Xato' : 'Hisob o‘chirildi');
    // Undoes the 404 of the second row; the third row needs the user to be found again.
    server.on('GET /auth/me', { id: 'u1', phone: '+998901234567', firstName: 'Ali', lastName: 'Valiyev' });
  });
});
