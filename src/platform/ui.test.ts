/*
 * Drives the overlay functions directly, with no component mounted, and checks what a back step
 * closes and how long snackbars show. A back step goes to the top dialog first, then to the
 * snackbars, and reaches the page only when neither is open. Dialogs and snackbars live in
 * module-level lists shared by these tests, so leftover snackbars are closed after each one. A
 * closed snackbar stops counting as open at once, though its entry stays listed for another
 * second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type Route } from './navigation';
import { closeSnackbars, isDialogOpen, isSnackbarOpen, overlayBackStep, showDialog, showSnackbar, shownSnackbars } from './ui';

const Page = () => null;

function navigator(): Navigator<{ '/': Route; '/a': Route }> {
  const nav = new Navigator<{ '/': Route; '/a': Route }>();
  nav.setRoutes((['/', '/a'] as const).map((name) => ({ name, page: Page })));
  void nav.push('/');
  void nav.push('/a');
  // OverlayHosts registers this step on the shared navigation; this separate navigator needs it
  // added by hand.
  nav.addBackInterceptor(overlayBackStep, 'overlay');
  return nav;
}

afterEach(() => closeSnackbars());

describe('a back step with overlays showing', () => {
  it('closes a showing snackbar instead of the page; the next step pops the page', () => {
    const nav = navigator();
    showSnackbar({ title: 'Saved', message: 'Done' });
    nav.back();
    expect(isSnackbarOpen()).toBe(false);
    expect(nav.currentRoute).toBe('/a');
    nav.back();
    expect(nav.currentRoute).toBe('/');
  });

  it('closes the top dialog first, with no result, and leaves the snackbar', async () => {
    const nav = navigator();
    showSnackbar({ title: 'Saved', message: 'Done' });
    const dialog = showDialog<string>(() => null);
    nav.back();
    // The back step calls close without a result, so the promise resolves with undefined instead
    // of staying pending.
    await expect(dialog).resolves.toBeUndefined();
    expect(isDialogOpen()).toBe(false);
    expect(isSnackbarOpen()).toBe(true);
    expect(nav.currentRoute).toBe('/a');
  });

  it('pops the page when nothing is showing', () => {
    const nav = navigator();
    nav.back();
    expect(nav.currentRoute).toBe('/');
  });
});

describe('snackbars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    closeSnackbars();
    // Closing leaves a removal timer on the fake clock; it has to run before the real clock
    // returns, or the entries stay in the list.
    vi.runAllTimers();
    vi.useRealTimers();
  });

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
    // This brings the clock to 1500 ms, past the removal at 1000 ms, which takes out only the
    // first. The second, shown at 500 ms, ends at 5500 ms.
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

  it('one identical in title and message to a showing one is not added; the showing one starts its time again', () => {
    const first = showSnackbar({ title: 'Location error', message: 'denied', durationMs: 5000 });
    vi.advanceTimersByTime(3000);
    const again = showSnackbar({ title: 'Location error', message: 'denied', durationMs: 5000 });
    expect(shownSnackbars()).toEqual([{ title: 'Location error', message: 'denied' }]);
    // The repeat at 3000 ms moved the end from 5000 to 8000 ms, so the snackbar still shows at
    // 7999 ms.
    vi.advanceTimersByTime(4999);
    expect(isSnackbarOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isSnackbarOpen()).toBe(false);
    // Both handles name the one snackbar; a closed one no longer counts as showing.
    again.close();
    first.close();
    // The closed entry is still listed during its leaving animation, but the search for an
    // identical one skips closing entries, so this adds a new one.
    showSnackbar({ title: 'Location error', message: 'denied' });
    expect(isSnackbarOpen()).toBe(true);
  });

  it.each([
    ['another title', { title: 'Network unavailable', message: 'denied' }],
    ['another message', { title: 'Location error', message: 'disabled' }],
  ])('one with %s is added beside it', (_, other) => {
    showSnackbar({ title: 'Location error', message: 'denied' });
    showSnackbar(other);
    expect(shownSnackbars()).toEqual([{ title: 'Location error', message: 'denied' }, other]);
  });
});
