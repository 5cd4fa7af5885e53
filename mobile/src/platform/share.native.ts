import { Share } from 'react-native';

import type { ShareOutcome } from './share';

/** The system share sheet with a plain text; Android shows `title` above the apps. */
export async function shareText(text: string, title: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text, title }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
