/* global afterEach */
require('./test/jest/consoleGuard');
const { disposeAll } = require('./src/tools/singletons');

// Every test starts a new run of the app: the single instances it made (session, network
// configuration, stores, managers, the toast queue) end after it.
afterEach(() => disposeAll());
