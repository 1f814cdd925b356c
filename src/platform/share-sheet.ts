import { Share } from '@capacitor/share';
import { isNative } from './platform';

/** What the clipboard fallback tells the rider; the caller names what was shared. */
export interface ShareFallbackTexts {
  readonly copiedTitle: string;
  readonly copiedMessage: string;
  readonly failedTitle: string;
  readonly failedMessage: string;
}

/** The device parts sharing uses; replaced in tests. */
export interface ShareDevice {
  canShare(): Promise<boolean>;
  share(text: string): Promise<void>;
  copy(text: string): Promise<void>;
  /** Shows a transient message. */
  tell(title: string, message: string): void;
}

async function canShare(): Promise<boolean> {
  if (isNative()) return true;
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  try {
    return (await Share.canShare()).value;
  } catch {
    return false;
  }
}

export function deviceShare(tell: ShareDevice['tell']): ShareDevice {
  return {
    canShare,
    share: async (text) => void (await Share.share({ text })),
    copy: (text) => navigator.clipboard.writeText(text),
    tell,
  };
}

function cancelled(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /AbortError|cancel/i.test(text);
}

/**
 * Opens the device's share sheet with a text (no subject). A browser without one gets the text on
 * its clipboard instead, and a message says which happened.
 */
export async function shareText(text: string, texts: ShareFallbackTexts, device: ShareDevice): Promise<void> {
  if (await device.canShare()) {
    try {
      await device.share(text);
    } catch (error) {
      // The rider closing the sheet is no failure.
      if (!cancelled(error)) console.warn('Share failed:', error);
    }
    return;
  }
  try {
    await device.copy(text);
    device.tell(texts.copiedTitle, texts.copiedMessage);
  } catch (error) {
    console.warn('Copy to the clipboard failed:', error);
    device.tell(texts.failedTitle, texts.failedMessage);
  }
}
