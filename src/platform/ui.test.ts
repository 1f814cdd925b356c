import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeSnackbars, isSnackbarOpen, showSnackbar } from './ui';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  closeSnackbars();
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('snackbars', () => {
  it('shows for the given time from the moment it appears, then closes', () => {
    showSnackbar({ title: 't', message: 'm', durationMs: 5000 });
    expect(isSnackbarOpen()).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(isSnackbarOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isSnackbarOpen()).toBe(false);
  });

  it('closing the showing snackbars leaves one shown just after alone', () => {
    showSnackbar({ title: 'first', message: 'm' });
    closeSnackbars();
    expect(isSnackbarOpen()).toBe(false);
    vi.advanceTimersByTime(500);
    showSnackbar({ title: 'second', message: 'm' });
    vi.advanceTimersByTime(1000);
    expect(isSnackbarOpen()).toBe(true);
    vi.advanceTimersByTime(3999);
    expect(isSnackbarOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isSnackbarOpen()).toBe(false);
  });

  it('a handle closes its own snackbar only', () => {
    const first = showSnackbar({ title: 'first', message: 'm' });
    showSnackbar({ title: 'second', message: 'm' });
    first.close();
    expect(isSnackbarOpen()).toBe(true);
  });
});
