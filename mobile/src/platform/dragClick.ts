/**
 * On a phone a drag that the pull-down takes over cancels the press under the finger through
 * the responder system, so there is nothing to swallow: this does nothing.
 */
export function swallowClickAfterDrag(_node: unknown, _dragged: () => boolean): () => void {
  return () => undefined;
}
