// The chosen appearance (light, dark or following the device) and the tokens it selects.
import { Appearance } from 'react-native';
import { Observable, type Listener } from '../core/observable';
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
import { StoredPrefController } from './stored_pref_ctrl';
import { useObservable } from './use_observable';

export type { ThemeMode } from '../core/theme';

export class ThemeModeController extends StoredPrefController<ThemeMode> {
  constructor() {
    // The stored choice is read at first use, once the store has been loaded.
    super('light');
  }

  protected read(): ThemeMode {
    return parseThemeMode(Storage.themeMode);
  }

  protected write(mode: ThemeMode): Promise<void> {
    return Storage.setThemeMode(mode);
  }
}

export const ThemeModeCtrl = new ThemeModeController();

/** The device's light/dark setting, followed from first use for the rest of the process. */
export class SystemBrightnessWatch extends Observable<Brightness | null> {
  private _attached = false;

  constructor() {
    super(null);
  }

  override get value(): Brightness | null {
    this._attach();
    return super.value;
  }

  override subscribe(listener: Listener<Brightness | null>): () => void {
    this._attach();
    return super.subscribe(listener);
  }

  private _attach(): void {
    if (this._attached) return;
    this._attached = true;
    super.set(readScheme(Appearance.getColorScheme()));
    Appearance.addChangeListener(({ colorScheme }) => super.set(readScheme(colorScheme)));
  }
}

function readScheme(scheme: string | null | undefined): Brightness | null {
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}

export const SystemBrightness = new SystemBrightnessWatch();

/** The appearance in force now, for code outside components. */
export function currentBrightness(): Brightness {
  return brightnessFor(ThemeModeCtrl.value, SystemBrightness.value);
}

export function useThemeMode(): ThemeMode {
  return useObservable(ThemeModeCtrl);
}

export function useBrightness(): Brightness {
  const mode = useThemeMode();
  const system = useObservable(SystemBrightness);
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
