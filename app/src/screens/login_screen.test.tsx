/*
 * Exercises the login screen together with the real AuthCtrl, replacing only the HTTP transport,
 * navigation, link opening and icons. A case scripts the network by assigning reply, acts on the
 * rendered screen, calls settle so that answers and state updates land, then checks the texts, the
 * requests in sent or the controller's user. AuthCtrl is a single instance shared by all cases, so
 * each one ends with a logout. Fake timers let the Telegram wait run to its end at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NO_CONNECTION } from '../core/api';
import { AppConfig } from '../core/config';
import { S } from '../core/i18n';
import { setHttpTransport, type TransportReply, type TransportRequest } from '../core/http_transport';
import { openUrl } from '../core/platform/link';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { AuthCtrl } from '../providers/auth_ctrl';
import { go } from '../providers/nav';
import { LoginScreen, phoneInputFilter, validatePassword, validatePhone } from './login_screen';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('../providers/nav', () => ({ go: jest.fn() }));
jest.mock('../core/platform/link', () => ({ openUrl: jest.fn() }));
// The factory runs before the file's imports are ready, so it fetches React Native itself. Drawing
// the icon as text lets a case find it by name, as in "icon:paper-plane".
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>;
  Icon.glyphMap = {};
  // The flag makes a default import resolve to Icon and not to the wrapping object.
  return { __esModule: true, default: Icon };
});

const ORIGIN = 'https://api.zevrino.test';
const USER = { id: 'u1', phone: '+998901234567', firstName: 'Ali', lastName: 'Valiyev' };

let sent: TransportRequest[];
/**
 * Looked up on every request, so a case may assign it before rendering or change it midway.
 */
let reply: (req: TransportRequest) => TransportReply | Promise<TransportReply>;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function renderLogin() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginScreen />
    </SafeAreaProvider>,
  );
}

// the default language of a fresh install
const T = new S('UZ_LATN');
/**
 * A toggle, not a setter: a second call hides the form again.
 */
const revealForm = () => fireEvent(screen.getByTestId('login-logo'), 'longPress');
/**
 * Works as long as the note has one plain string as its child.
 */
const note = () => screen.getByTestId('login-tg-note').props.children as string;
/**
 * An element with no accessibility state counts as enabled, because undefined is not true.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * Cuts off the origin and the four characters of "/api" after it, leaving entries such as "POST
 * /auth/login".
 */
const paths = () => sent.map((r) => `${r.method} ${r.url.slice(ORIGIN.length + 4)}`);

/** Lets the pending network answers and state updates land. */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

// Storage is set up before the controller is first touched, and waiting for restored keeps a late
// session restore from landing inside a case.
beforeAll(async () => {
  process.env.EXPO_PUBLIC_ORIGINS = ORIGIN;
  AppConfig._reset();
  await Storage.init(new MemoryPrefs());
  await AuthCtrl.instance.restored;
});

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  // A request that a case did not script gets a 404 and fails at once, where no answer would leave
  // it hanging.
  reply = () => ({ status: 404, data: {} });
  setHttpTransport((req) => {
    // Recorded before the reply is made, so a request whose reply throws is still counted.
    sent.push(req);
    return reply(req);
  });
  jest.mocked(go).mockClear();
});

afterEach(async () => {
  // a sign-in of one case must not leak into the next
  await AuthCtrl.instance.logout();
  // Comes after the logout, so whatever the logout may send still meets the fake transport.
  setHttpTransport(null);
  jest.useRealTimers();
});

describe('validators', () => {
  // Nine national digits pass with or without spaces and with the +998 code; eight digits fail.
  it.each<[string, string | null]>([
    ['', T.phoneInvalid],
    ['90 123 45 67', null],
    ['901234567', null],
    ['+998901234567', null],
    ['90123456', T.phoneInvalid],
  ])('phone %p', (text, expected) => {
    expect(validatePhone(text, T)).toBe(expected);
  });

  // Five characters is the least. The emoji row has four characters but eight UTF-16 units, so a
  // check on the string's length would wrongly accept it.
  it.each<[string, string | null]>([
    ['', T.passwordShort],
    ['abcd', T.passwordShort],
    ['abcde', null],
    ['😀😀😀😀', T.passwordShort],
  ])('password %p', (text, expected) => {
    expect(validatePassword(text, T)).toBe(expected);
  });

  it('lets only digits and "+" be typed into the phone field', () => {
    // The spaces, brackets, dashes and the trailing letter go, while the plus stays.
    expect(phoneInputFilter('+998 (90) 123-45-67a')).toBe('+998901234567');
  });
});

describe('LoginScreen', () => {
  it('first shows only Telegram, its hint, the legal line and the guest button; a long press on the logo toggles the form', () => {
    renderLogin();
    expect(screen.getByText(T.tgSignIn)).toBeTruthy();
    expect(note()).toBe(T.tgSignInHint);
    expect(screen.getByText(T.terms)).toBeTruthy();
    expect(screen.getByText(T.skipForNow)).toBeTruthy();
    expect(screen.queryByTestId('login-phone')).toBeNull();
    expect(screen.queryByTestId('login-password')).toBeNull();
    expect(screen.queryByTestId('login-error')).toBeNull();

    revealForm();
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    expect(screen.getByTestId('login-password')).toBeTruthy();
    expect(screen.getByText('+998 ')).toBeTruthy();
    revealForm();
    expect(screen.queryByTestId('login-phone')).toBeNull();
  });

  // Each row breaks exactly one rule or leaves the phone empty beside a good password, so the
  // named field is the one that must complain.
  it.each<[string, string, string, 'phone' | 'password']>([
    ['a valid phone and a four-character password', '90 123 45 67', 'abcd', 'password'],
    ['an empty phone', '', 'secret1', 'phone'],
  ])('with %s shows the field message and sends nothing', (_name, phone, password, field) => {
    renderLogin();
    revealForm();
    fireEvent.changeText(screen.getByTestId('login-phone'), phone);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-submit'));
    const expected = field === 'phone' ? T.phoneInvalid : T.passwordShort;
    expect(screen.getByTestId(`login-${field}-error`).props.children).toBe(expected);
    expect(sent).toEqual([]);
  });

  it('shows the server message of a failed sign-in and keeps the fields', async () => {
    reply = () => ({ status: 401, data: { error: { message: 'Parol noto‘g‘ri' } } });
    renderLogin();
    revealForm();
    fireEvent.changeText(screen.getByTestId('login-phone'), '90 123 45 67');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    // The keyboard's done key has to lead to the same submit as the button.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    expect(paths()).toEqual(['POST /auth/login']);
    // The field holds nine digits without a code; the +998 is added on the way out.
    expect(sent[0].body).toEqual({ phone: '+998901234567', password: 'secret1' });
    expect(screen.getByText('Parol noto‘g‘ri')).toBeTruthy();
    // The spaces were filtered out while typing, so the field keeps "901234567" and not the text
    // as entered.
    expect(screen.getByTestId('login-phone').props.value).toBe('901234567');
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
    expect(disabled('login-telegram')).toBe(false);
  });

  it('signs in with phone and password without navigating itself', async () => {
    reply = () => ({ status: 200, data: { accessToken: 'a', refreshToken: 'r', user: USER } });
    renderLogin();
    revealForm();
    fireEvent.changeText(screen.getByTestId('login-phone'), '901234567');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(AuthCtrl.instance.value.user?.id).toBe('u1');
    // The signed-in user is visible in the controller, yet the screen itself has called no
    // navigation.
    expect(go).not.toHaveBeenCalled();
  });

  describe('Telegram', () => {
    // The answer to the POST that starts the sign-in; the polls that follow are told apart by
    // their method.
    const start = { status: 200, data: { url: 'https://t.me/zevrino_bot?start=x', token: 'x' } };

    it('disables both buttons, shows the waiting note, and shows tgFailed when the time runs out', async () => {
      reply = (req) => (req.method === 'POST' ? start : { status: 200, data: { status: 'WAITING' } });
      renderLogin();
      revealForm();
      fireEvent.press(screen.getByTestId('login-telegram'));
      await settle();
      expect(openUrl).toHaveBeenCalledWith('https://t.me/zevrino_bot?start=x');
      expect(note()).toBe(T.tgWaiting);
      expect(disabled('login-telegram')).toBe(true);
      // with the form shown the Telegram button keeps its icon and the sign-in button spins
      expect(screen.queryByTestId('login-telegram-busy')).toBeNull();
      // The spinner inside the submit button is looked up by component type, within that button
      // only, so one elsewhere cannot satisfy the check.
      expect(within(screen.getByTestId('login-submit')).UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
      expect(within(screen.getByTestId('login-submit')).queryByText(T.signIn)).toBeNull();

      // a second attempt while one runs is not started
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-telegram'));
      await settle();
      // Polls are left out of the count, since they go on while the sign-in waits.
      expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);

      await act(async () => {
        // Ten minutes and one further two-second step, enough for the wait to give up.
        await jest.advanceTimersByTimeAsync(600_000 + 2_000);
      });
      expect(screen.getByTestId('login-error')).toBeTruthy();
      expect(screen.getByText(T.tgFailed)).toBeTruthy();
      expect(note()).toBe(T.tgSignInHint);
      expect(disabled('login-telegram')).toBe(false);
    });

    // With the form hidden there is no submit button to spin, so the Telegram button has to show
    // the progress itself.
    it('shows the indicator in place of the icon while the form is hidden', async () => {
      reply = (req) => (req.method === 'POST' ? start : { status: 200, data: { status: 'WAITING' } });
      renderLogin();
      fireEvent.press(screen.getByTestId('login-telegram'));
      await settle();
      expect(screen.getByTestId('login-telegram-busy')).toBeTruthy();
      expect(screen.queryByText('icon:paper-plane')).toBeNull();
    });

    it('shows the error of a failing start', async () => {
      reply = () => {
        // The thrown text never reaches the user: a transport failure is shown as the general
        // no-connection message.
        throw new Error('offline');
      };
      renderLogin();
      fireEvent.press(screen.getByTestId('login-telegram'));
      await settle();
      expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
      expect(disabled('login-telegram')).toBe(false);
    });

    it('keeps polling in the controller after the screen is left, and can still sign in', async () => {
      let confirmed = false;
      // The flag is read at each poll, so flipping it after the unmount changes the very next
      // answer. Until then the status "W" leaves the sign-in waiting.
      reply = (req) =>
        req.method === 'POST'
          ? start
          : {
              status: 200,
              data: confirmed
                ? { status: 'OK', accessToken: 'a', refreshToken: 'r', user: USER }
                : { status: 'W' },
            };
      const view = renderLogin();
      fireEvent.press(screen.getByTestId('login-telegram'));
      await settle();
      view.unmount();
      confirmed = true;
      await act(async () => {
        // Two seconds are enough for one more poll, which now brings the tokens and the user.
        await jest.advanceTimersByTimeAsync(2_000);
      });
      expect(AuthCtrl.instance.value.user?.id).toBe('u1');
    });
  });

  it('continues as a guest to home', () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('login-skip'));
    expect(go).toHaveBeenCalledWith('/');
  });
});
