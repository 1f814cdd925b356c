import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debounce';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the action once the quiet time has passed, not before', () => {
    const d = new Debouncer();
    const run = vi.fn();
    d.debounce('t', 500, run);
    vi.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    expect(d.isPending('t')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(d.isPending('t')).toBe(false);
  });

  it('a new request under the same tag replaces the pending one and restarts the quiet time', () => {
    const d = new Debouncer();
    const calls: string[] = [];
    d.debounce('search', 500, () => calls.push('a'));
    vi.advanceTimersByTime(300);
    d.debounce('search', 500, () => calls.push('ab'));
    vi.advanceTimersByTime(300);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(calls).toEqual(['ab']);
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual(['ab']);
  });

  it('keeps tags apart', () => {
    const d = new Debouncer();
    const calls: string[] = [];
    d.debounce('x', 100, () => calls.push('x'));
    d.debounce('y', 200, () => calls.push('y'));
    d.debounce('x', 100, () => calls.push('x2'));
    vi.advanceTimersByTime(200);
    expect(calls).toEqual(['x2', 'y']);
  });

  it.each([
    ['cancel of the tag', (d: Debouncer) => d.cancel('t')],
    ['cancelAll', (d: Debouncer) => d.cancelAll()],
  ])('%s drops the pending action', (_name, stop) => {
    const d = new Debouncer();
    const run = vi.fn();
    d.debounce('t', 100, run);
    stop(d);
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    expect(d.pendingCount).toBe(0);
  });

  it('an action may schedule again under its own tag', () => {
    const d = new Debouncer();
    let runs = 0;
    const again = () => {
      runs++;
      if (runs < 3) d.debounce('t', 10, again);
    };
    d.debounce('t', 10, again);
    vi.advanceTimersByTime(100);
    expect(runs).toBe(3);
    expect(d.isPending('t')).toBe(false);
  });
});
