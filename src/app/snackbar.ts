import { showSnackbar, type SnackbarHandle } from '../platform/ui';

/** Grey 800, the background every caller passes. */
export const GREY_800 = '#424242';

/** The app's one snackbar look: white title and message, floating at the bottom, five seconds. */
export function showAppSnackbar(title: string, message: string, background?: string): SnackbarHandle {
  return showSnackbar({ title, message, background, durationMs: 5000 });
}
