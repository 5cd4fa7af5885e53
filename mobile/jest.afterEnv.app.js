/* global afterEach */
// As in Node, every test starts a new run of the app; views are unmounted first, so no mounted
// page sees its holders end.
const { cleanup } = require('@testing-library/react-native');
const { disposeAll } = require('./src/tools/singletons');

afterEach(async () => {
  await cleanup();
  disposeAll();
});
