/*
 * Runs shareText against a fake device whose parts can be replaced one by one, and checks which of
 * them it used. A device that can share gets the text and shows no message, even when the sheet
 * fails; one that cannot share gets a copy and one message about the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareText, type ShareDevice } from './share-sheet';

afterEach(() => vi.restoreAllMocks());

const texts = { copiedTitle: 'Copied', copiedMessage: 'On the clipboard.', failedTitle: 'Not shared', failedMessage: 'Nothing worked.' };

/**
 * Overrides are spread last, so they win over the defaults; told collects each title and message
 * in call order.
 */
function device(overrides: Partial<ShareDevice>) {
  const told: string[][] = [];
  const d: ShareDevice = {
    canShare: async () => true,
    share: vi.fn(async () => undefined),
    copy: vi.fn(async () => undefined),
    tell: (title, message) => void told.push([title, message]),
    ...overrides,
  };
  return { d, told };
}

describe('shareText', () => {
  it('shares through the sheet and copies nothing', async () => {
    const { d, told } = device({});
    await shareText('Hello', texts, d);
    expect(d.share).toHaveBeenCalledWith('Hello');
    expect(d.copy).not.toHaveBeenCalled();
    expect(told).toEqual([]);
  });

  // The error's name and message are searched together: "AbortError Share canceled" matches and
  // stays silent, while "Error boom" does not and is logged.
  it.each([
    ['a closed sheet', new DOMException('Share canceled', 'AbortError'), false],
    ['a failing sheet', new Error('boom'), true],
  ])('%s is told to nobody', async (_case, error, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { d, told } = device({ share: async () => Promise.reject(error) });
    await shareText('Hello', texts, d);
    expect(told).toEqual([]);
    expect(warn.mock.calls.length > 0).toBe(warned);
  });

  it('without a sheet the text goes to the clipboard, with the given message', async () => {
    const { d, told } = device({ canShare: async () => false });
    await shareText('Hello', texts, d);
    expect(d.copy).toHaveBeenCalledWith('Hello');
    expect(told).toEqual([['Copied', 'On the clipboard.']]);
  });

  it('a failed copy says it was not shared', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { d, told } = device({ canShare: async () => false, copy: async () => Promise.reject(new Error('denied')) });
    await shareText('Hello', texts, d);
    expect(told).toEqual([['Not shared', 'Nothing worked.']]);
  });
});
