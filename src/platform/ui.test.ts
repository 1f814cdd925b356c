import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigation';
import { closeSnackbars, isDialogOpen, isSnackbarOpen, overlayBackStep, showDialog, showSnackbar } from './ui';

const Page = () => null;

function navigator(): Navigator {
  const nav = new Navigator();
  nav.setRoutes(['/', '/a'].map((name) => ({ name, page: Page })));
  void nav.push('/');
  void nav.push('/a');
  nav.addBackInterceptor(overlayBackStep);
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
