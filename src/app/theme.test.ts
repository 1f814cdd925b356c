/*
 * Tests the theme controller against a fake surface and an in-memory store, then compares the
 * theme records with the stylesheet. The controller cases follow one name through its mode, the
 * surface, the store and the revision counter, including what remains when the write fails. The
 * stylesheet cases parse theme.css as text, so a colour or size changed in just one of the two
 * places fails here.
 */
import { describe, expect, it, vi } from 'vitest';
import { KvStore, MemoryBackend } from '../platform/kv-store';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AppTheme, ThemeController, themeModeOf, type ThemeRecord, type ThemeSurface } from './theme';

class FakeSurface implements ThemeSurface {
  /**
   * Stays undefined until a mode is applied, which tells "not drawn yet" from "drawn light".
   */
  dark: boolean | undefined;
  deviceDark = false;
  private listeners: ((dark: boolean) => void)[] = [];
  setDark(dark: boolean) {
    this.dark = dark;
  }
  prefersDark() {
    return this.deviceDark;
  }
  watchPrefersDark(listener: (dark: boolean) => void) {
    this.listeners.push(listener);
    return () => {
      // Builds a new array instead of changing the old one, so a listener that unsubscribes during
      // deviceTurns does not disturb the loop.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  deviceTurns(dark: boolean) {
    // Updated before the listeners run, so prefersDark already agrees with the value they receive.
    this.deviceDark = dark;
    for (const l of this.listeners) l(dark);
  }
  get watchers() {
    return this.listeners.length;
  }
}

/**
 * Puts the values into the backend as JSON text before init, so the store meets them as data from
 * an earlier run. The backend is returned too, because the cases check what was really written and
 * can make writes fail.
 */
async function storeWith(values: Record<string, unknown>): Promise<{ store: KvStore; backend: MemoryBackend }> {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(values)) backend.data.set(k, JSON.stringify(v));
  const store = new KvStore(backend);
  await store.init();
  return { store, backend };
}

/**
 * Lets the write that load starts but does not await finish before the backend is examined.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

describe('theme name to mode', () => {
  // Names match exactly, including case, so "Dark" follows the device just as the unknown "sepia"
  // does.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['sepia', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
  ] as const)('"%s" gives %s', (name, mode) => {
    expect(themeModeOf(name)).toBe(mode);
  });
});

describe('ThemeController', () => {
  it('starts as light before anything is loaded', async () => {
    const { store } = await storeWith({});
    const theme = new ThemeController(store, new FakeSurface());
    expect(theme.themeName.get()).toBe('light');
    expect(theme.mode.get()).toBe('light');
  });

  // With nothing stored, "light" is assumed and then written, so the backend ends up with an entry
  // it did not have before.
  it.each([
    [undefined, 'light', false],
    ['light', 'light', false],
    ['dark', 'dark', true],
  ] as const)('a stored %s applies %s and is written back as it was read', async (stored, name, dark) => {
    const { store, backend } = await storeWith(stored === undefined ? {} : { theme: stored });
    const surface = new FakeSurface();
    const theme = new ThemeController(store, surface);
    await theme.load();
    expect(surface.dark).toBe(dark);
    expect(theme.themeName.get()).toBe(name);
    await settle();
    expect(backend.data.get('theme')).toBe(JSON.stringify(name));
  });

  // The mode becomes "system", but the store must keep "ocean": the name is saved, not the mode
  // derived from it.
  it.each([true, false])('another stored name follows the device (dark device: %s) and is kept unchanged', async (deviceDark) => {
    const { store, backend } = await storeWith({ theme: 'ocean' });
    const surface = new FakeSurface();
    surface.deviceDark = deviceDark;
    const theme = new ThemeController(store, surface);
    await theme.load();
    expect(theme.mode.get()).toBe('system');
    expect(surface.dark).toBe(deviceDark);
    await settle();
    expect(backend.data.get('theme')).toBe(JSON.stringify('ocean'));
  });

  it('applies the mode before its first wait', async () => {
    const { store } = await storeWith({});
    const surface = new FakeSurface();
    const theme = new ThemeController(store, surface);
    // Deliberately not awaited: the checks up to the revision see what setTheme did synchronously.
    // The store already answers "dark", while the revision stays 0 until the write has finished.
    const pending = theme.setTheme('dark');
    expect(theme.themeName.get()).toBe('dark');
    expect(theme.mode.get()).toBe('dark');
    expect(surface.dark).toBe(true);
    expect(store.readString('theme')).toBe('dark');
    expect(theme.revision.get()).toBe(0);
    await pending;
    expect(theme.revision.get()).toBe(1);
  });

  it('in system mode follows the device live, and stops following when the mode changes', async () => {
    const { store } = await storeWith({});
    const surface = new FakeSurface();
    const theme = new ThemeController(store, surface);
    // "auto" is not a known name, so it selects system mode, starting from the fake device's light
    // scheme.
    await theme.setTheme('auto');
    expect(surface.dark).toBe(false);
    surface.deviceTurns(true);
    expect(surface.dark).toBe(true);
    await theme.setTheme('auto');
    // Applying system mode twice must replace the watcher, not add a second one.
    expect(surface.watchers).toBe(1);
    await theme.setTheme('light');
    expect(surface.watchers).toBe(0);
    // The device turns dark after the change to "light"; a watcher left behind would darken the
    // surface again.
    surface.deviceTurns(true);
    expect(surface.dark).toBe(false);
  });

  it('a failed write keeps the mode applied and skips the notification', async () => {
    const { store, backend } = await storeWith({});
    backend.failWrites = true;
    const surface = new FakeSurface();
    const theme = new ThemeController(store, surface);
    // The mode is applied before the write, so the rejection cannot undo it; only the revision
    // bump after the write is skipped.
    await expect(theme.setTheme('dark')).rejects.toThrow('write failed');
    expect(surface.dark).toBe(true);
    expect(theme.mode.get()).toBe('dark');
    expect(theme.revision.get()).toBe(0);
  });

  it('load survives a failed write', async () => {
    const { store, backend } = await storeWith({ theme: 'dark' });
    backend.failWrites = true;
    const surface = new FakeSurface();
    const theme = new ThemeController(store, surface);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(theme.load()).resolves.toBeUndefined();
    // The failed write is reported after load has resolved, so the warning can be counted only
    // after this wait.
    await settle();
    expect(surface.dark).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('AppTheme', () => {
  it('holds the two page backgrounds, the primary colour and the font', () => {
    expect(AppTheme.light.pageBackground).toBe('#F8FAFC');
    expect(AppTheme.dark.pageBackground).toBe('#282A3A');
    for (const t of [AppTheme.light, AppTheme.dark]) {
      expect(t.primary).toBe('#1E73BE');
      expect(t.fontFamily).toBe('Archivo');
    }
    expect(AppTheme.lightTextTheme.title).toEqual({ size: 16, weight: 700, color: '#000000' });
    expect(AppTheme.darkTextTheme.body).toEqual({ size: 14, color: '#9E9E9E' });
  });
});

describe('theme.css draws the AppTheme records', () => {
  const css = readFileSync(fileURLToPath(new URL('./theme.css', import.meta.url)), 'utf8');
  // Collects the custom properties between the first opening brace after the selector and the next
  // closing one, so the block must not contain nested braces. Each declaration needs its closing
  // semicolon to be found. For example, "--ion-color-primary: #1E73BE;" becomes the entry
  // "--ion-color-primary" with "#1e73be".
  const block = (selectorStart: string) => {
    const at = css.indexOf(selectorStart);
    const body = css.slice(css.indexOf('{', at) + 1, css.indexOf('}', at));
    return new Map([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]));
  };
  const root = block(':root {');
  const darkBlock = block(':root.ion-palette-dark,');
  // Looks in the theme's own block first and then in :root, as the cascade would for these
  // variables. A value that is just var(--x) is followed, again starting from the theme's block,
  // so a dark override wins even when the reference stands in :root. Other values are returned as
  // they are.
  const resolve = (vars: Map<string, string>, name: string): string | undefined => {
    const value = vars.get(name) ?? root.get(name);
    const ref = value?.match(/^var\((--[\w-]+)\)$/);
    return ref ? resolve(vars, ref[1]) : value;
  };

  // Pairs each CSS variable with the record value it must carry. The fallbacks matter where a
  // theme omits a field: light has no enabledBorder and expects its plain border #000000, and the
  // dark title has no weight and expects 400.
  const expected = (t: ThemeRecord): [string, string | number | undefined][] => [
    ['--ion-background-color', t.pageBackground],
    ['--ion-color-primary', t.colours.primary],
    ['--ion-color-primary-contrast', t.colours.onPrimary],
    ['--ion-color-secondary', t.colours.secondary],
    ['--ion-color-secondary-contrast', t.colours.onSecondary],
    ['--ion-color-danger', t.colours.error],
    ['--ion-color-danger-contrast', t.colours.onError],
    ['--ion-text-color', t.colours.onBackground],
    ['--ion-item-background', t.colours.surface],
    ['--ion-toolbar-background', t.barA.background],
    ['--ion-toolbar-color', t.barA.foreground],
    ['--rw-bar-b-background', t.barB.background],
    ['--rw-bar-b-foreground', t.barB.foreground],
    ['--rw-icon-color', t.icon],
    ['--rw-input-border-enabled', t.input.enabledBorder ?? t.input.border],
    ['--rw-input-border-focused', t.input.focusedBorder],
    ['--rw-input-border-error', t.input.errorBorder],
    ['--rw-input-hint', t.input.hint],
    ['--rw-input-fill', t.input.fill],
    ['--rw-text-display-color', t.text.displayLarge.color],
    ['--rw-text-title-color', t.text.title.color],
    ['--rw-text-title-weight', t.text.title.weight ?? 400],
    ['--rw-text-subtitle-color', t.text.subtitle.color],
    ['--rw-text-body-large-color', t.text.bodyLarge.color],
    ['--rw-text-body-color', t.text.body.color],
    ['--rw-text-caption-color', t.text.caption.color],
    ['--rw-text-button-color', t.text.button.color],
  ];

  it.each([
    ['light', AppTheme.light, root],
    ['dark', AppTheme.dark, darkBlock],
  ] as const)('the %s variables', (_, theme, vars) => {
    // Fields the record omits make no demand on the stylesheet; for light these are the input's
    // hint, fill, focused border and error border.
    const wanted = expected(theme).filter(([, v]) => v !== undefined);
    // Both sides are compared as lower-case text, because the parser lowers the CSS values and a
    // weight such as 700 is a number in the record.
    expect(wanted.map(([name]) => [name, resolve(vars, name)])).toEqual(wanted.map(([name, v]) => [name, String(v).toLowerCase()]));
  });

  it.each([
    ['display', 'displayLarge'],
    ['title', 'title'],
    ['subtitle', 'subtitle'],
    ['body-large', 'bodyLarge'],
    ['body', 'body'],
    ['caption', 'caption'],
    ['button', 'button'],
  ] as const)('the %s text style has its size', (cls, role) => {
    // The space and brace after the class name keep "body" from matching the "body-large" rule. An
    // absent rule becomes empty text, so the next check fails with a clear message.
    const rule = css.match(new RegExp(`\\.rw-text-${cls} \\{([^}]*)\\}`))?.[1] ?? '';
    expect(rule).toContain(`font-size: var(--rw-text-${cls}-size)`);
    expect(root.get(`--rw-text-${cls}-size`)).toBe(`${AppTheme.lightTextTheme[role].size}px`);
    // The sizes are read from :root alone, so both themes must agree on them.
    expect(AppTheme.darkTextTheme[role].size).toBe(AppTheme.lightTextTheme[role].size);
  });
});
