import { afterEach, describe, expect, it, vi } from 'vitest';
import { appVersion } from './app-info';

afterEach(() => vi.restoreAllMocks());

const source = (getInfo: () => Promise<{ version: string; build: string }>) => async () => ({ getInfo });

describe('appVersion', () => {
  it.each(['android', 'ios'] as const)('reads the version name and build on %s', async (platform) => {
    expect(await appVersion(platform, source(async () => ({ version: '1.2.0', build: '7' })))).toEqual({ version: '1.2.0', build: '7' });
  });

  it.each(['web', 'unknown'] as const)('has none on %s and does not ask', async (platform) => {
    const getInfo = vi.fn(async () => ({ version: '1', build: '1' }));
    expect(await appVersion(platform, source(getInfo))).toBeUndefined();
    expect(getInfo).not.toHaveBeenCalled();
  });

  it('a failed look-up gives none', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await appVersion('android', source(async () => Promise.reject(new Error('not implemented'))))).toBeUndefined();
    expect(await appVersion('ios', async () => Promise.reject(new Error('no plugin')))).toBeUndefined();
  });
});
