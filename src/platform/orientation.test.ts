/*
 * Checks that the lock request names portrait-primary and that a refused request still resolves;
 * the native flag decides only whether the refusal is printed.
 */
import { describe, expect, it, vi } from 'vitest';
import { lockPortraitUp } from './orientation';

describe('lockPortraitUp', () => {
  it('asks for portrait-up', async () => {
    const asked: string[] = [];
    await lockPortraitUp(async (o) => void asked.push(o), true);
    expect(asked).toEqual(['portrait-primary']);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('a refused lock still completes (native: %s), printed only on a device', async (native, printed) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(lockPortraitUp(() => Promise.reject(new Error('not supported')), native)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(printed);
    // Gives console.error back, so the stub does not swallow what later tests print.
    error.mockRestore();
  });
});
