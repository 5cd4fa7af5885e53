/**
 * On a phone the gesture handler cancels the press under the finger once the pull-down's drag
 * is active, so there is nothing to swallow: this does nothing.
 */
export function swallowClickAfterDrag(_node: unknown, _dragged: () => boolean): () => void {
  return () => undefined;
}
