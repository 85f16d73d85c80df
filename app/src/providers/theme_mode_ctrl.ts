// The chosen appearance (light, dark or following the device) and the tokens it selects.
import { Appearance } from 'react-native';
import { Observable } from '../core/observable';
import { Storage } from '../core/storage';
import {
  brightnessFor,
  parseThemeMode,
  themeFor,
  type AppTextStyles,
  type AppTheme,
  type AppTokens,
  type Brightness,
  type ThemeMode,
} from '../core/theme';
import { useObservable } from './use_observable';

export type { ThemeMode } from '../core/theme';

export class ThemeModeCtrl extends Observable<ThemeMode> {
  private static _instance: ThemeModeCtrl | undefined;

  /** Created on first use, so the stored choice is read only once the store is loaded. */
  static get instance(): ThemeModeCtrl {
    ThemeModeCtrl._instance ??= new ThemeModeCtrl();
    return ThemeModeCtrl._instance;
  }

  constructor() {
    super(parseThemeMode(Storage.themeMode));
  }

  /** Publishes at once, so the screen switches before the write finishes. */
  override async set(mode: ThemeMode): Promise<void> {
    super.set(mode);
    await Storage.setThemeMode(mode);
  }
}

/** The device's light/dark setting, kept current while the process runs. */
export class SystemBrightness extends Observable<Brightness | null> {
  private static _instance: SystemBrightness | undefined;

  static get instance(): SystemBrightness {
    SystemBrightness._instance ??= new SystemBrightness();
    return SystemBrightness._instance;
  }

  constructor() {
    super(SystemBrightness._read(Appearance.getColorScheme()));
    // Process-wide, never removed: the setting may change while the app is in the background.
    Appearance.addChangeListener(({ colorScheme }) => this.set(SystemBrightness._read(colorScheme)));
  }

  private static _read(scheme: string | null | undefined): Brightness | null {
    return scheme === 'dark' || scheme === 'light' ? scheme : null;
  }
}

/** The appearance in force now, for code outside components. */
export function currentBrightness(): Brightness {
  return brightnessFor(ThemeModeCtrl.instance.value, SystemBrightness.instance.value);
}

export function useThemeMode(): ThemeMode {
  return useObservable(ThemeModeCtrl.instance);
}

export function useBrightness(): Brightness {
  const mode = useThemeMode();
  const system = useObservable(SystemBrightness.instance);
  return brightnessFor(mode, system);
}

export function useIsDark(): boolean {
  return useBrightness() === 'dark';
}

export function useAppTheme(): AppTheme {
  return themeFor(useBrightness());
}

/** The colour and shadow tokens of the current appearance: `const c = useTokens()`. */
export function useTokens(): AppTokens {
  return useAppTheme().tokens;
}

/** The current appearance's text styles: `const t = useTextStyles(); <Text style={t.titleLarge}>`. */
export function useTextStyles(): AppTextStyles {
  return useAppTheme().text;
}
