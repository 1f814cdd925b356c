/*
 * Passes a text to the platform's share module together with fallback wording and a grey snackbar
 * callback.
 */
import { GREY_800, showAppSnackbar } from '../app/snackbar';

const fallbackTexts = {
  copiedTitle: 'Copied',
  copiedMessage: 'This browser cannot share, so the trip directions are on the clipboard.',
  failedTitle: 'Not shared',
  failedMessage: 'This browser can neither share nor copy the trip directions.',
};

/** Shares an itinerary's text; the share sheet loads on first use. */
export async function shareItineraryText(text: string): Promise<void> {
  // The import sits outside any try, so a failure to load the module rejects the caller's promise.
  const { deviceShare, shareText } = await import('../platform/share-sheet');
  await shareText(text, fallbackTexts, deviceShare((title, message) => showAppSnackbar(title, message, GREY_800)));
}
