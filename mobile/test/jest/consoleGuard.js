/* global afterEach */
// A green run prints no warning: a console.warn or console.error that a test did not expect (by
// spying on it) fails that test, so a real warning is never lost in noise.
const { format } = require('node:util');

// Under StrictMode (every component test renders in it) libraries still call findNodeHandle:
// the gesture handler's class components (the stack's swipe-back), and React Native's Animated on
// react-native-screens' screen when a page slides in. Jest draws native views as class mocks, so
// React reports the call; on a phone they are host views and it reports nothing. The app calls
// findNodeHandle nowhere.
const LIBRARY_FIND_NODE_HANDLE = 'is deprecated in StrictMode';
const expected = (level, args) =>
  typeof args[0] === 'string' &&
  level === 'error' &&
  args[0].includes(LIBRARY_FIND_NODE_HANDLE) &&
  args[1] === 'findNodeHandle';

const unexpected = [];
for (const level of ['warn', 'error']) {
  const print = console[level];
  console[level] = (...args) => {
    if (expected(level, args)) return;
    unexpected.push(`console.${level}: ${format(...args)}`);
    print(...args);
  };
}

afterEach(() => {
  const said = unexpected.splice(0);
  if (said.length > 0) throw new Error(`Unexpected console output:\n${said.join('\n')}`);
});
