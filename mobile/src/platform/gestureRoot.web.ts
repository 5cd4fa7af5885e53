// The browser: nothing of the app handles gestures through the gesture handler (the stack's
// swipe-back is a phone gesture), so its root and its code stay out of the web bundle.
export { View as GestureRoot } from 'react-native';
