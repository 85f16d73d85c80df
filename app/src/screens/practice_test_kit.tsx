// Shared set-up for the practice screens' tests: a fake server with the bank's JSON shapes, the
// providers a screen needs, sign-in, and waiting for the catalogues to settle.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FakeServer } from '../../test/support/fake_server';
import { AuthCtrl } from '../providers/auth_ctrl';
import { queryClient } from '../providers/query_client';
import { OverlayHost } from '../widgets/common';

export { setUpStore } from '../../test/support/store';

export const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export const user = { id: 'u1', phone: '+998901234567', firstName: 'Ali', lastName: 'Valiyev' };

export interface TicketSpec {
  questions?: number;
  seen?: number;
  solved?: number;
  wrong?: number;
}

export const ticketJson = (
  n: number,
  { questions = 20, seen = 0, solved = 0, wrong = 0 }: TicketSpec = {},
) => ({
  id: `t${n}`,
  number: n,
  titleUzl: `${n}-bilet`,
  _count: { questions },
  progress: { seen, solved, wrong },
});

export const topicJson = (slug: string, { questions = 10, solved = 0, title = slug, desc = '' } = {}) => ({
  id: `p-${slug}`,
  slug,
  titleUzl: title,
  descUzl: desc,
  _count: { questions },
  progress: { solved },
});

/** `done` topics fully solved, the rest untouched. */
export const topicsJson = (total: number, done: number) =>
  Array.from({ length: total }, (_, i) =>
    topicJson(`t${i + 1}`, { title: `Mavzu ${i + 1}`, solved: i < done ? 10 : 0 }),
  );

/** A server that knows the account routes; tests add the catalogue routes they need. */
export function accountServer(): FakeServer {
  return new FakeServer()
    .on('POST /auth/login', { accessToken: 'a1', refreshToken: 'r1', user })
    .on('GET /auth/me', user)
    .on('POST /auth/logout', {});
}

export async function signIn(): Promise<void> {
  await act(() => AuthCtrl.instance.login('+998901234567', 'secret'));
}

export async function signOut(): Promise<void> {
  await act(() => AuthCtrl.instance.logout());
}

export function renderScreen(element: React.ReactElement) {
  return render(
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={metrics}>
        {element}
        <OverlayHost />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
}

/** Lets pending requests answer, animations end and the screens redraw (under fake timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

export function resetCatalogues(server: FakeServer): void {
  queryClient.clear();
  server.requests.length = 0;
}

/** The flattened style of the element with this test id. */
export function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

type Node = ReturnType<typeof screen.getByTestId> | string;
export const textOf = (node: Node): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** Everything written inside the element with this test id. */
export const textIn = (testID: string): string => textOf(screen.getByTestId(testID));
