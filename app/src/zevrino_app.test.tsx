import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AppConfig } from './core/config';
import { setHttpTransport, type TransportReply } from './core/http_transport';
import { MemoryPrefs } from './core/prefs_memory';
import { clearExtras, isCardsExtra, putExtra } from './core/route_extras';
import { Storage } from './core/storage';
import { AuthCtrl } from './providers/auth_ctrl';
import { ExtraRoute, RouteFrame } from './widgets/route_frame';
import { RedirectGuard } from './zevrino_app';

// the router as the guard and the route frames see it
const mockLocation: { pathname: string; params: Record<string, string> } = { pathname: '/', params: {} };
const mockDismissTo = jest.fn();
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  usePathname: () => mockLocation.pathname,
  useGlobalSearchParams: () => mockLocation.params,
  useLocalSearchParams: () => mockLocation.params,
  router: { dismissTo: (href: string) => mockDismissTo(href), replace: (href: string) => mockReplace(href) },
  Redirect: ({ href }: { href: string }) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T>{`redirect:${href}`}</T>;
  },
}));

const ORIGIN = 'https://api.zevrino.test';
const USER = { id: 'u1', phone: '+998901234567' };
let answerMe: ((reply: TransportReply) => void) | undefined;

function at(pathname: string, params: Record<string, string> = {}) {
  mockLocation.pathname = pathname;
  mockLocation.params = params;
}

beforeAll(async () => {
  process.env.EXPO_PUBLIC_ORIGINS = ORIGIN;
  AppConfig._reset();
  await Storage.init(new MemoryPrefs());
  // a stored session whose restore answers only when the test says so
  await Storage.saveTokens('a1', 'r1');
  setHttpTransport((req) => {
    if (req.url.endsWith('/auth/me')) return new Promise((r) => (answerMe = r));
    if (req.url.endsWith('/auth/login')) {
      return { status: 200, data: { accessToken: 'a2', refreshToken: 'r2', user: USER } };
    }
    return { status: 200, data: {} };
  });
});

afterAll(() => {
  setHttpTransport(null);
});

beforeEach(() => {
  mockDismissTo.mockClear();
  mockReplace.mockClear();
  clearExtras();
});

/** The guard over one page, re-rendered for every navigation. */
function Page({ path, children }: { path: string; children?: React.ReactNode }) {
  return (
    <>
      <RedirectGuard />
      <RouteFrame path={path}>{children ?? <Text>{`page:${path}`}</Text>}</RouteFrame>
    </>
  );
}

describe('the redirect at work', () => {
  // one session through the account states, in order: the controller is process-wide
  it('holds the splash while restoring, then follows every change of the account state', async () => {
    at('/');
    const view = render(<Page path="/" />);
    expect(AuthCtrl.instance.value.loading).toBe(true);
    // the splash takes the opened page's place, and gives it back
    expect(mockReplace).toHaveBeenLastCalledWith('/splash');
    expect(mockDismissTo).not.toHaveBeenCalled();
    // nothing of the shell is built while it has to wait
    expect(screen.queryByText('page:/')).toBeNull();

    at('/splash');
    view.rerender(<Page path="/splash" />);
    mockDismissTo.mockClear();
    expect(screen.getByText('page:/splash')).toBeTruthy();

    await waitFor(() => expect(answerMe).toBeDefined());
    await act(async () => {
      answerMe?.({ status: 200, data: USER });
      await AuthCtrl.instance.restored;
    });
    expect(AuthCtrl.instance.value.user?.id).toBe('u1');
    expect(mockReplace).toHaveBeenLastCalledWith('/');
    expect(mockDismissTo).not.toHaveBeenCalled();

    // signed in: an account page opens; the sign-in page goes to "from"
    at('/duels');
    view.rerender(<Page path="/duels" />);
    expect(screen.getByText('page:/duels')).toBeTruthy();
    mockDismissTo.mockClear();
    at('/login', { from: '/duels' });
    view.rerender(<Page path="/login" />);
    expect(mockDismissTo).toHaveBeenLastCalledWith('/duels');

    // signing out on an account page leads to the sign-in page at once
    at('/mistakes');
    view.rerender(<Page path="/mistakes" />);
    mockDismissTo.mockClear();
    await act(() => AuthCtrl.instance.logout());
    expect(mockDismissTo).toHaveBeenLastCalledWith('/login?from=%2Fmistakes');
    expect(screen.queryByText('page:/mistakes')).toBeNull();

    // the guest signs in on the sign-in page and is taken home
    at('/login');
    view.rerender(<Page path="/login" />);
    mockDismissTo.mockClear();
    await act(() => AuthCtrl.instance.login('+998901234567', 'secret1'));
    expect(mockDismissTo).toHaveBeenLastCalledWith('/');
    await act(() => AuthCtrl.instance.logout());
  });

  it('stays where a guest may be', () => {
    at('/tickets');
    render(<Page path="/tickets" />);
    expect(AuthCtrl.instance.value.signedIn).toBe(false);
    expect(mockDismissTo).not.toHaveBeenCalled();
    expect(screen.getByText('page:/tickets')).toBeTruthy();
  });

  it('takes a guest from a server test run to the sign-in page without building it, to come back there', () => {
    // the path's own parameter is not part of the return address's query
    at('/session/abc', { id: 'abc', tab: '2' });
    render(<Page path="/session/:id" />);
    expect(mockDismissTo).toHaveBeenLastCalledWith('/login?from=%2Fsession%2Fabc%3Ftab%3D2');
    expect(screen.queryByText('page:/session/:id')).toBeNull();
  });
});

describe('routes with an extra object', () => {
  const deck = (
    <ExtraRoute path="/learn/cards" check={isCardsExtra}>
      {(extra) => <Text>{`deck:${extra.title}`}</Text>}
    </ExtraRoute>
  );

  it('hand the extra to the screen', () => {
    at('/learn/cards');
    putExtra('/learn/cards', { title: 'Belgilar', questions: [] });
    render(deck);
    expect(screen.getByText('deck:Belgilar')).toBeTruthy();
  });

  it('go where the route table says when it is missing (a reloaded page)', () => {
    at('/learn/cards');
    render(deck);
    expect(screen.getByText('redirect:/learn')).toBeTruthy();
  });
});
