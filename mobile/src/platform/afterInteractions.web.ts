// React Native 0.88 took InteractionManager out of its exports and types; in the browser build
// `react-native` is react-native-web, which keeps it. The name is imported alone so that the
// web bundle's tree shaking keeps react-native-web's other exports out.
// @ts-expect-error react-native-web's export, missing from React Native's types
import { InteractionManager as webInteractionManager } from 'react-native';

const InteractionManager: {
  runAfterInteractions(task: () => void): { cancel(): void };
} = webInteractionManager;

/**
 * The browser's stack registers its card animations with react-native-web's InteractionManager,
 * so the task waits for a sheet's entrance to end.
 */
export function runAfterInteractions(task: () => void): () => void {
  const handle = InteractionManager.runAfterInteractions(task);
  return () => handle.cancel();
}
