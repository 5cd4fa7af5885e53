/** How a share ended: handed to another app, put on the clipboard, or closed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

let shared: string | undefined;

/** Node (terminal client, tests): the text is kept, as if another app had taken it. */
export async function shareText(text: string, _title: string): Promise<ShareOutcome> {
  shared = text;
  return 'shared';
}

/** The last text handed to the share; tests read what a page shared. */
export function sharedTextForTesting(): string | undefined {
  return shared;
}
