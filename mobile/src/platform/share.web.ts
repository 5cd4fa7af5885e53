import { copyText } from './clipboard.web';
import type { ShareOutcome } from './share';

/**
 * The browser's share sheet where it has one; otherwise, and where it refuses (the browser may
 * allow it only on a secure origin), the text goes to the clipboard. Closing the sheet is not a
 * failure and copies nothing.
 */
export async function shareText(text: string, title: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string }).name === 'AbortError') return 'dismissed';
    }
  }
  await copyText(text);
  return 'copied';
}
