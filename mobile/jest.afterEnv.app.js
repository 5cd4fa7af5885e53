/* global afterEach */
// The library's own automatic cleanup first waits a turn of the event loop outside act, where a
// page transition's last frame lands and is reported as an update outside act. This cleanup takes
// its place (the flag is read when a test file first imports the library, after this file).
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const { cleanup } = require('@testing-library/react-native/pure');
const { disposeAll } = require('./src/tools/singletons');

// As in Node, every test starts a new run of the app; views are unmounted first (inside act,
// right after the test), so no mounted page sees its holders end. This runs before the console
// check, so what the unmounting prints counts for the test that left it.
afterEach(async () => {
  await cleanup();
  disposeAll();
});
require('./test/jest/consoleGuard');
