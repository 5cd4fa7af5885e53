import { freshInstall } from './nodeApp';
import { StandInProcess } from './standInProcess';
import { TestServer } from './testServer';

/**
 * The test file's own HTTP server (or the describe block's, when called inside one): listening
 * before the first test, closed after the last, emptied before each. Unless `install` is false,
 * each test also starts from a fresh install of the app whose request client points at it.
 */
export function setUpTestServer({ install = true }: { install?: boolean } = {}): TestServer {
  const server = new TestServer();
  beforeAll(() => server.listen());
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    if (install) await freshInstall(server.url);
  });
  return server;
}

/** The test file's own back-end stand-in: started before the first test, stopped after the last. */
export function setUpStandIn(): StandInProcess {
  const standIn = new StandInProcess();
  beforeAll(() => standIn.start());
  afterAll(() => standIn.stop());
  return standIn;
}
