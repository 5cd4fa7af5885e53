// Node (terminal client, tests): a plain view; gestures are a phone matter.
export { View as GestureRoot } from 'react-native';
