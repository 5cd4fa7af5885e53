/* global afterEach */
require('./test/jest/consoleGuard');
const { cleanup } = require('@testing-library/react-native');
const { disposeAll } = require('./src/tools/singletons');

// As in Node, every test starts a new run of the app; views are unmounted first, so no mounted
// page sees its holders end.
afterEach(async () => {
  await cleanup();
  disposeAll();
});
