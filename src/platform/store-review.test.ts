/*
 * Checks how an application id becomes a store address for a platform, and that opening hands
 * exactly that address to the given link opener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStoreListing, storeListingUrl } from './store-review';

afterEach(() => vi.restoreAllMocks());

describe('store listing', () => {
  // The id is trimmed, loses a leading "id" on iOS so the prefix is not doubled, and is
  // percent-encoded so "a&b=c" cannot add a query parameter. A blank id stops before the platform
  // is looked at.
  it.each([
    ['com.tarvobus.ridewell', 'android', 'https://play.google.com/store/apps/details?id=com.tarvobus.ridewell'],
    ['1234567890', 'ios', 'https://apps.apple.com/app/id1234567890'],
    ['id1234567890', 'ios', 'https://apps.apple.com/app/id1234567890'],
    ['a&b=c', 'android', 'https://play.google.com/store/apps/details?id=a%26b%3Dc'],
    ['../x?y', 'ios', 'https://apps.apple.com/app/id..%2Fx%3Fy'],
    ['com.tarvobus.ridewell', 'web', undefined],
    ['com.tarvobus.ridewell', 'unknown', undefined],
    ['  ', 'android', undefined],
  ] as const)('%s on %s', (id, platform, url) => {
    expect(storeListingUrl(id, platform)).toBe(url);
  });

  it('opens the listing through the link opener', async () => {
    const open = vi.fn(async () => true);
    const opener = { canOpen: async () => true, open };
    expect(await openStoreListing('com.tarvobus.ridewell', 'android', opener)).toBe(true);
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.tarvobus.ridewell');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await openStoreListing('com.tarvobus.ridewell', 'web', opener)).toBe(false);
    // Still the one call from the android case: without a listing the function returns false
    // before it reaches the opener.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
