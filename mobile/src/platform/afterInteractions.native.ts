/**
 * React Native 0.86 has deprecated InteractionManager (its `runAfterInteractions` is a
 * `setImmediate` there and warns on every use): the phone takes the next turn of the event loop,
 * which is what the manager gave.
 */
export function runAfterInteractions(task: () => void): () => void {
  const id = setImmediate(task);
  return () => clearImmediate(id);
}
