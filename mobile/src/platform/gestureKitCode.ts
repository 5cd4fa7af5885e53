// The parts of the gesture handler the app's views use (the pull-down header).
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
