import { Share } from '@capacitor/share';
import { GREY_800, showAppSnackbar } from '../app/snackbar';
import { isNative } from '../platform/platform';

async function canShare(): Promise<boolean> {
  if (isNative()) return true;
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  try {
    return (await Share.canShare()).value;
  } catch {
    return false;
  }
}

function cancelled(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /AbortError|cancel/i.test(text);
}

/**
 * Opens the device's share sheet with a text (no subject). A browser without one gets the text on
 * its clipboard instead, and a snackbar says which happened.
 */
export async function shareText(text: string): Promise<void> {
  if (await canShare()) {
    try {
      await Share.share({ text });
    } catch (error) {
      // The rider closing the sheet is no failure.
      if (!cancelled(error)) console.warn('Share failed:', error);
    }
    return;
  }
  try {
    await navigator.clipboard.writeText(text);
    showAppSnackbar('Copied', 'This browser cannot share, so the trip directions are on the clipboard.', GREY_800);
  } catch (error) {
    console.warn('Copy to the clipboard failed:', error);
    showAppSnackbar('Not shared', 'This browser can neither share nor copy the trip directions.', GREY_800);
  }
}
