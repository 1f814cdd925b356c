import { describe, expect, it, vi } from 'vitest';
import { KvStore, MemoryBackend } from '../platform/kv-store';
import { AppTheme, ThemeController, themeModeOf, type ThemeSurface } from './theme';

class FakeSurface implements ThemeSurface {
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
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  deviceTurns(dark: boolean) {
    this.deviceDark = dark;
    for (const l of this.listeners) l(dark);
  }
  get watchers() {
    return this.listeners.length;
  }
}

async function storeWith(values: Record<string, unknown>): Promise<{ store: KvStore; backend: MemoryBackend }> {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(values)) backend.data.set(k, JSON.stringify(v));
  const store = new KvStore(backend);
  await store.init();
  return { store, backend };
}

const settle = () => new Promise((ok) => setTimeout(ok, 0));

describe('theme name to mode', () => {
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
    await theme.setTheme('auto');
    expect(surface.dark).toBe(false);
    surface.deviceTurns(true);
    expect(surface.dark).toBe(true);
    await theme.setTheme('auto');
    expect(surface.watchers).toBe(1);
    await theme.setTheme('light');
    expect(surface.watchers).toBe(0);
    surface.deviceTurns(true);
    expect(surface.dark).toBe(false);
  });

  it('a failed write keeps the mode applied and skips the notification', async () => {
    const { store, backend } = await storeWith({});
    backend.failWrites = true;
    const surface = new FakeSurface();
    const theme = new ThemeController(store, surface);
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
