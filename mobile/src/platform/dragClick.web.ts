/**
 * In a browser a press reacts to the `click` that follows mouse-up, whatever happened in
 * between, so a mouse drag that ended over a list row would also open that row. While
 * `dragged()` says the last gesture was a drag, the click is stopped before it reaches the row.
 * Returns the way to let go of the node.
 */
export function swallowClickAfterDrag(node: unknown, dragged: () => boolean): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const onClick = (event: MouseEvent) => {
    if (!dragged()) return;
    event.stopPropagation();
    event.preventDefault();
  };
  node.addEventListener('click', onClick, true);
  return () => node.removeEventListener('click', onClick, true);
}
