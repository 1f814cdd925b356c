import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasInternet } from './connectivity';

afterEach(() => vi.restoreAllMocks());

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
});
