import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from './share-sheet';

// The browser rejects a dismissed sheet with an AbortError; the device plugins say "Share canceled".
function isCancellation(error: unknown): boolean {
  if (error instanceof Error && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The device's or browser's share sheet; without one, the text goes to the clipboard. */
export class WebShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<ShareOutcome> {
    if (!(await Share.canShare()).value) {
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
    try {
      await Share.share({ text, title: subject === '' ? undefined : subject });
      return 'shared';
    } catch (error) {
      if (isCancellation(error)) return 'cancelled';
      throw error;
    }
  }
}
