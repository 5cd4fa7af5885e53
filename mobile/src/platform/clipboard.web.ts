import * as Clipboard from 'expo-clipboard';

/**
 * Puts a text on the system clipboard. Browsers allow it only in a secure context (the
 * loopback address counts as one) and during a user's tap.
 */
export async function copyText(value: string): Promise<void> {
  await Clipboard.setStringAsync(value);
}
