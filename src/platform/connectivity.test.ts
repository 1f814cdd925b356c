import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasInternet } from './connectivity';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('hasInternet', () => {
  it.each([
    [true, true],
    [false, false],
  ])('connected %s answers %s', async (connected, answer) => {
    expect(await hasInternet(async () => ({ getStatus: async () => ({ connected }) }))).toBe(answer);
  });

  it('an unreadable status is no connection', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await hasInternet(async () => ({ getStatus: async () => Promise.reject(new Error('no plugin')) }))).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('in the browser, navigator.onLine %s answers %s', async (onLine, answer) => {
    vi.stubGlobal('navigator', { onLine });
    expect(await hasInternet()).toBe(answer);
  });
});
