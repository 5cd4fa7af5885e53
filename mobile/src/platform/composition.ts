/**
 * A phone's text view tells JavaScript nothing about an input method's composition, but cuts to
 * its own `maxLength` without breaking one: the length cuts are left to it.
 */
export const platformCutsLength = true;

/** Nothing to listen to on a phone. */
export function listenToComposition(
  _node: unknown,
  _on: { start: () => void; end: (text: string) => void },
): () => void {
  return () => undefined;
}

/** A phone's text view is left where the user put it. */
export function scrollTextToStart(_node: unknown): void {}
