/**
 * Runs `task` once what is moving on screen has settled, so heavy work does not stutter an
 * entrance. Node (terminal client, jest): on the next turn of the event loop. Gives back a
 * cancel.
 */
export function runAfterInteractions(task: () => void): () => void {
  const id = setImmediate(task);
  return () => clearImmediate(id);
}
