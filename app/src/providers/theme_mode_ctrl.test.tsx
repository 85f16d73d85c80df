/*
 * Checks how the theme mode is read, published and stored, and how useTokens combines it with the
 * device's light or dark setting. Appearance is replaced by a fake that the tests flip through
 * deviceTurns. The mode and device singletons keep their state between tests, so the useTokens
 * tests reset both first.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appearance, Text } from 'react-native';
import { encodePref } from '../core/prefs_backend';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { ThemeModeController, ThemeModeCtrl, useTokens } from './theme_mode_ctrl';

type AppearanceListener = Parameters<typeof Appearance.addChangeListener>[0];

// A fake device setting: the test flips it and tells the listeners, as the platform would.
let deviceScheme: 'light' | 'dark' = 'light';
/**
 * Listeners are kept for the whole run, as the device watch attaches once and never detaches.
 * Emptying this list between tests would cut it off for good.
 */
const deviceListeners: AppearanceListener[] = [];
// Spying after the import is early enough because the watch reads Appearance only at first use.
jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => deviceScheme);
jest.spyOn(Appearance, 'addChangeListener').mockImplementation((l) => {
  deviceListeners.push(l);
  return { remove: () => undefined };
});
/**
 * The field serves a watch that has not attached yet, the listeners one that has; act lets mounted
 * screens render the change.
 */
function deviceTurns(scheme: 'light' | 'dark'): void {
  deviceScheme = scheme;
  act(() => deviceListeners.forEach((l) => l({ colorScheme: scheme })));
}

const stored = (theme: string): MemoryPrefs =>
  new MemoryPrefs({ theme: encodePref({ type: 'string', value: theme }) });

function Probe(): React.ReactElement {
  const c = useTokens();
  return <Text testID="probe">{c.isDark ? 'dark' : 'light'}</Text>;
}

describe('ThemeModeCtrl', () => {
  // A text that names no mode, such as sepia, is parsed as light, the same result as an empty
  // store.
  it.each([
    ['nothing stored', new MemoryPrefs(), 'light'],
    ['light', stored('light'), 'light'],
    ['dark', stored('dark'), 'dark'],
    ['system', stored('system'), 'system'],
    ['an unknown text', stored('sepia'), 'light'],
  ])('starts from %s', async (_name, prefs, mode) => {
    await Storage.init(prefs);
    expect(new ThemeModeController().value).toBe(mode);
  });

  it('publishes a choice at once and stores it', async () => {
    const prefs = new MemoryPrefs();
    await Storage.init(prefs);
    const ctrl = new ThemeModeController();
    const seen: string[] = [];
    ctrl.subscribe((m) => seen.push(m));
    const pending = ctrl.set('dark');
    expect(seen).toEqual(['dark']);
    await pending;
    expect(Storage.themeMode).toBe('dark');
    await ctrl.set('system');
    expect(prefs.entries.get('theme')).toBe(encodePref({ type: 'string', value: 'system' }));
  });
});

describe('useTokens', () => {
  beforeEach(async () => {
    deviceScheme = 'light';
    deviceTurns('light');
    await Storage.init(new MemoryPrefs());
    // Comes after Storage.init, so the write lands in the new store. The set is needed because a
    // singleton that has loaded does not read the store again.
    await act(() => ThemeModeCtrl.set('light'));
  });

  it('follows the chosen mode', async () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    await act(() => ThemeModeCtrl.set('dark'));
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
  });

  it('with system, follows the device and its later changes', async () => {
    deviceTurns('dark');
    render(<Probe />);
    // The device is already dark, but the fixed light mode wins until system is chosen.
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    await act(() => ThemeModeCtrl.set('system'));
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    expect(Storage.themeMode).toBe('system');
    // The mode stays system here, so only the device listener can cause these two changes.
    deviceTurns('light');
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    deviceTurns('dark');
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
  });

  it('ignores the device while a fixed mode is chosen', async () => {
    await act(() => ThemeModeCtrl.set('light'));
    render(<Probe />);
    deviceTurns('dark');
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
  });
});
