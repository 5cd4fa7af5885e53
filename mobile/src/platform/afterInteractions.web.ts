import { InteractionManager } from 'react-native';

/**
 * The browser's stack registers its card animations with react-native-web's InteractionManager
 * (not deprecated there), so the task waits for a sheet's entrance to end.
 */
export function runAfterInteractions(task: () => void): () => void {
  const handle = InteractionManager.runAfterInteractions(task);
  return () => handle.cancel();
}
