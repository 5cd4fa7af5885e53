/** A browser's input element says when a composition starts and ends: the cuts wait for it. */
export const platformCutsLength = false;

/**
 * Listens to the compositions on a text field's element; `end` gets the committed text (the
 * input event that commits it still claims to be composing, so the end is where cuts run).
 * Returns the way to stop listening.
 */
export function listenToComposition(
  node: unknown,
  on: { start: () => void; end: (text: string) => void },
): () => void {
  if (!(node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement)) {
    return () => undefined;
  }
  const start = () => on.start();
  const end = () => on.end(node.value);
  node.addEventListener('compositionstart', start);
  node.addEventListener('compositionend', end);
  return () => {
    node.removeEventListener('compositionstart', start);
    node.removeEventListener('compositionend', end);
  };
}

/** A text area left by the user shows its text from the start, not scrolled to the caret. */
export function scrollTextToStart(node: unknown): void {
  if (node instanceof HTMLTextAreaElement) node.scrollTop = 0;
}
