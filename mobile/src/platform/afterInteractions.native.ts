/**
 * React Native 0.88 has removed InteractionManager (since 0.86 its `runAfterInteractions` was a
 * `setImmediate` that warned on every use): the phone takes the next turn of the event loop,
 * which is what the manager gave.
 */
export function runAfterInteractions(task: () => void): () => void {
  const id = setImmediate(task);
  return () => clearImmediate(id);
}
