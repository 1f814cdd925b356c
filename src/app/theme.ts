/*
 * Holds the light and dark themes as data and applies the chosen one to the page. A theme name is
 * mapped to a mode, the mode is drawn on a surface, and the name is then saved in the key-value
 * store. In system mode the controller also keeps one subscription to the device's colour scheme,
 * which it drops at the next change of mode. The records do not style anything themselves:
 * theme.css repeats their values, so the two must be changed together.
 */
import { runInAction } from 'mobx';
import { obs } from '../platform/controller';
import { defaultContainer, type KvStore } from '../platform/kv-store';

// ---- The two themes, as data; theme.css draws them through Ionic's variables. -----------------

export interface TextStyle {
  /**
   * In CSS pixels: 16 here corresponds to "16px" in the stylesheet.
   */
  readonly size: number;
  /**
   * When absent, the text is expected to have the normal weight, 400.
   */
  readonly weight?: number;
  readonly color?: string;
}

export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly title: TextStyle;
  readonly subtitle: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly body: TextStyle;
  readonly caption: TextStyle;
  readonly button: TextStyle;
}

export interface ColourScheme {
  readonly primary: string;
  readonly primaryVariant: string;
  readonly secondary: string;
  readonly secondaryVariant: string;
  readonly surface: string;
  readonly background: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onSurface: string;
  readonly onBackground: string;
  readonly onError: string;
}

export interface BarTheme {
  readonly background: string;
  readonly foreground: string;
  readonly title?: string;
}

export interface InputTheme {
  readonly floatingLabel: 'auto';
  readonly radius: number;
  readonly gap: number;
  readonly width: number;
  readonly hint?: string;
  readonly fill?: string;
  readonly border: string;
  /**
   * When absent, the plain border colour serves for the enabled state.
   */
  readonly enabledBorder?: string;
  readonly focusedBorder?: string;
  readonly errorBorder?: string;
}

export interface ButtonTheme {
  readonly minWidth: number;
  readonly height: number;
  readonly text: string;
  readonly colour: string;
  readonly radius: number;
}

export interface ThemeRecord {
  readonly brightness: 'light' | 'dark';
  readonly fontFamily: 'Archivo';
  readonly primary: string;
  readonly pageBackground: string;
  readonly colours: ColourScheme;
  readonly icon: string;
  /** The top app bar. */
  readonly barA: BarTheme;
  /** Bars in the primary colour (bottom bars, tab bars). */
  readonly barB: BarTheme;
  readonly accent: string;
  readonly button: ButtonTheme;
  readonly input: InputTheme;
  readonly text: TextTheme;
}

const PRIMARY = '#1E73BE';

const lightTextTheme: TextTheme = {
  displayLarge: { size: 20, color: '#000000' },
  title: { size: 16, weight: 700, color: '#000000' },
  subtitle: { size: 16, color: '#000000' },
  bodyLarge: { size: 16, color: '#000000' },
  body: { size: 14, color: '#000000' },
  caption: { size: 12, color: '#000000' },
  button: { size: 15, weight: 600, color: '#000000' },
};

/**
 * Sizes must equal those of the light theme, because the stylesheet keeps one size per role for
 * both; colours and weights may differ.
 */
const darkTextTheme: TextTheme = {
  displayLarge: { size: 20, color: '#FFFFFF' },
  title: { size: 16, color: '#FFFFFF' },
  subtitle: { size: 16, color: '#FFFFFF' },
  bodyLarge: { size: 16, color: '#FFFFFF' },
  body: { size: 14, color: '#9E9E9E' },
  caption: { size: 12, color: PRIMARY },
  button: { size: 15, weight: 600, color: '#FFFFFF' },
};

/**
 * One object shared by both records, so a change here reaches light and dark alike.
 */
const button: ButtonTheme = { minWidth: 88, height: 36, text: PRIMARY, colour: PRIMARY, radius: 8 };

const light: ThemeRecord = {
  brightness: 'light',
  fontFamily: 'Archivo',
  primary: PRIMARY,
  pageBackground: '#F8FAFC',
  colours: {
    primary: PRIMARY,
    primaryVariant: '#F8FAFC',
    secondary: '#03DAC6',
    secondaryVariant: '#018786',
    surface: '#FFFFFF',
    background: '#FFFFFF',
    error: '#B00020',
    onPrimary: '#FFFFFF',
    onSecondary: '#000000',
    onSurface: '#000000',
    onBackground: '#000000',
    onError: '#FFFFFF',
  },
  icon: '#000000',
  barA: { background: '#1E1F2B', foreground: '#FFFFFF' },
  barB: { background: PRIMARY, foreground: '#FFFFFF', title: '#FFFFFF' },
  accent: PRIMARY,
  button,
  input: { floatingLabel: 'auto', radius: 4, gap: 4, width: 1, border: '#000000' },
  text: lightTextTheme,
};

const dark: ThemeRecord = {
  brightness: 'dark',
  fontFamily: 'Archivo',
  primary: PRIMARY,
  pageBackground: '#282A3A',
  colours: {
    primary: PRIMARY,
    primaryVariant: '#282A3A',
    secondary: PRIMARY,
    secondaryVariant: '#03DAC6',
    surface: '#121212',
    background: '#121212',
    error: '#CF6679',
    onPrimary: '#000000',
    onSecondary: '#000000',
    onSurface: '#FFFFFF',
    onBackground: '#FFFFFF',
    onError: '#000000',
  },
  icon: '#696D77',
  barA: { background: '#1E1F2B', foreground: '#FFFFFF', title: '#FFFFFF' },
  barB: { background: PRIMARY, foreground: '#FFFFFF', title: darkTextTheme.title.color },
  accent: PRIMARY,
  button,
  input: {
    floatingLabel: 'auto',
    radius: 4,
    gap: 4,
    width: 1,
    hint: '#696D77',
    fill: 'rgba(0, 0, 0, 0.6)',
    border: '#000000',
    enabledBorder: '#696D77',
    focusedBorder: PRIMARY,
    errorBorder: '#FF6188',
  },
  text: darkTextTheme,
};

export const AppTheme = { light, dark, lightTextTheme, darkTextTheme } as const;

// ---- Applying a mode to the document. -----------------------------------------------------------

export type ThemeMode = 'light' | 'dark' | 'system';

/** "light" and "dark" are themselves; any other name follows the device. */
export function themeModeOf(name: string): ThemeMode {
  // The comparison is exact: "Dark" with a capital falls through to "system".
  if (name === 'light') return 'light';
  if (name === 'dark') return 'dark';
  return 'system';
}

/** Where a mode is drawn: the document's dark palette and the device's colour scheme. */
export interface ThemeSurface {
  setDark(dark: boolean): void;
  prefersDark(): boolean;
  /** Calls back on every change of the device's scheme; returns the unsubscribe. */
  watchPrefersDark(listener: (dark: boolean) => void): () => void;
}

/**
 * Must stay the class that the dark block in theme.css selects, or toggling it would leave the
 * dark colours unused.
 */
const DARK_CLASS = 'ion-palette-dark';
const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * Gives undefined where matchMedia does not exist, for instance under plain Node, so callers need
 * a fallback.
 */
function darkQuery(): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : undefined;
}

/** Ionic's class-driven dark palette on <html>; nothing at all where there is no document. */
export const documentSurface: ThemeSurface = {
  setDark(on) {
    if (typeof document === 'undefined') return;
    // The second argument sets the class to a definite state, so repeating the same call changes
    // nothing.
    document.documentElement.classList.toggle(DARK_CLASS, on);
  },
  prefersDark() {
    // Without a media query the device counts as light.
    return darkQuery()?.matches ?? false;
  },
  watchPrefersDark(listener) {
    const query = darkQuery();
    // Returns a callable that does nothing, so the caller can unsubscribe without a check.
    if (!query) return () => {};
    const onChange = (e: MediaQueryListEvent) => listener(e.matches);
    query.addEventListener('change', onChange);
    // Removal works only with the same query object and the same function that were registered,
    // hence the two local constants.
    return () => query.removeEventListener('change', onChange);
  },
};

const THEME_KEY = 'theme';

/** Keeps the stored theme name and applies its mode; writes back only the name it read. */
export class ThemeController {
  readonly themeName = obs('light');
  readonly mode = obs<ThemeMode>('light');
  /** Bumped after each completed change, for whoever listens. */
  readonly revision = obs(0);
  /**
   * Set only while the mode is "system"; otherwise there is no subscription to end.
   */
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly store: KvStore = defaultContainer(),
    private readonly surface: ThemeSurface = documentSurface,
  ) {}

  /** Reads the stored name (absent gives "light") and starts applying it without waiting. */
  async load(): Promise<void> {
    // Reads from the store synchronously, so the store must have been initialised before load is
    // called.
    const name = this.store.readString(THEME_KEY) ?? 'light';
    // setTheme runs synchronously as far as the write, so the mode is already drawn when load
    // returns. The catch keeps a failed write from becoming an unhandled rejection.
    this.setTheme(name).catch((e: unknown) => console.warn('Theme not stored:', e));
  }

  /** Applies the name's mode at once, then stores the name; a failed write skips the notification. */
  async setTheme(name: string): Promise<void> {
    const mode = themeModeOf(name);
    // Both values change in one action, so observers do not react to a new name paired with the
    // old mode.
    runInAction(() => {
      this.themeName.set(name);
      this.mode.set(mode);
    });
    // Drawn before the write is awaited, so a slow or failing store does not hold up the visible
    // change.
    this.apply(mode);
    await this.store.write(THEME_KEY, name);
    // Code after an await is outside the earlier action, so this change needs one of its own. It
    // is not reached when the write rejects.
    runInAction(() => this.revision.set(this.revision.get() + 1));
  }

  private apply(mode: ThemeMode): void {
    // The old subscription must end first. Going from "auto" to "light" with it still active, the
    // next change of the device's scheme would override the chosen mode.
    this.stopWatching?.();
    this.stopWatching = undefined;
    if (mode === 'system') {
      // The watcher reports only later changes, so the current scheme has to be read and drawn
      // once here.
      this.surface.setDark(this.surface.prefersDark());
      this.stopWatching = this.surface.watchPrefersDark((dark) => this.surface.setDark(dark));
    } else {
      this.surface.setDark(mode === 'dark');
    }
  }
}
