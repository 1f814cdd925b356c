/*
 * Checks that the options record is chosen by the running platform's name, using a mocked platform
 * module and an injected reader in place of the packed file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too. The
 * mocked functions read `name` at each call, so a test changes platform by assigning it.
 */
const platform = vi.hoisted(() => ({ name: 'web' as string }));
vi.mock('../platform/platform', () => ({
  currentPlatform: () => platform.name,
  isNative: () => platform.name === 'android' || platform.name === 'ios',
}));

const { DefaultFirebaseOptions } = await import('./firebase-options');

const file = JSON.stringify({
  android: { apiKey: 'a', appId: '1:android', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' },
  ios: { apiKey: 'i', appId: '1:ios', messagingSenderId: 's', projectId: 'p', storageBucket: 'b', iosClientId: 'c', iosBundleId: 'com.x' },
  web: { apiKey: 'w', appId: '1:web', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' },
});

describe('DefaultFirebaseOptions.forThisPlatform', () => {
  const read = vi.fn(async () => file);
  // Clears the recorded calls but keeps the implementation, so the "not called" check sees only
  // its own test.
  beforeEach(() => read.mockClear());

  it.each([
    ['android', '1:android'],
    ['ios', '1:ios'],
    ['web', '1:web'],
  ])('gives the %s record', async (name, appId) => {
    platform.name = name;
    expect((await DefaultFirebaseOptions.forThisPlatform(read)).appId).toBe(appId);
  });

  it('fails on an unknown platform before reading anything', async () => {
    platform.name = 'unknown';
    await expect(DefaultFirebaseOptions.forThisPlatform(read)).rejects.toThrow(/not supported for this platform/);
    expect(read).not.toHaveBeenCalled();
  });

  // The file parses but has no `ios` entry, so the lookup gives undefined.
  it('fails for a platform the settings file leaves out', async () => {
    platform.name = 'ios';
    await expect(DefaultFirebaseOptions.forThisPlatform(async () => '{"android": {}}')).rejects.toThrow(/not been configured for ios/);
  });
});
