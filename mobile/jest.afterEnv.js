/* global afterEach */
// Every test starts a new run of the app: the single instances it made (session, network
// configuration, stores, managers, the toast queue) end after it.
const { disposeAll } = require('./src/tools/singletons');

afterEach(() => disposeAll());
