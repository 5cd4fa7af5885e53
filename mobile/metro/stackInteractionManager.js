// The stack navigator's card reads InteractionManager through `import * as ReactNative`, which on
// the web keeps every export of react-native-web in the bundle (lists, switches, check boxes…)
// and runs their modules at start. The same value, imported by name.
export { InteractionManager } from 'react-native';
