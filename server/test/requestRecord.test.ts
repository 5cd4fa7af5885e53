/*
 * Checks the record of received calls that the control surface offers: what it keeps of a call,
 * that the token in it is masked, and that it cannot be read when the control surface is off. The
 * recorded calls are made with plain fetch, so the test decides the exact query and headers.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { Client, setUpStandIn, startHarness } from './helpers';

interface Recorded {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
}

describe('the record of the calls received', () => {
  let c: Client;

  const h = setUpStandIn();
  before(() => {
    c = new Client(h.urls.sit, h);
  });

  test('keeps method, path, the query as written and the headers, the token masked', async () => {
    await c.control('clear-requests', {});
    const url = `${h.urls.sit}/production/orvo/getRole?b=1&a=null`;
    await fetch(url, { method: 'OPTIONS' });
    await fetch(url, { headers: { 'Content-Type': 'application/json', Authorization: 'tok' } });
    const { requests } = (await c.control('requests')).body as { requests: Recorded[] };
    // Four requests have been made by now, but only the GET counts: neither the OPTIONS request
    // nor the control calls may appear.
    assert.equal(requests.length, 1);
    const [call] = requests;
    assert.equal(call.method, 'GET');
    assert.equal(call.path, '/production/orvo/getRole');
    // The order b before a and the text null must survive, so the query may not be parsed and
    // rebuilt.
    assert.equal(call.rawQuery, 'b=1&a=null');
    assert.equal(call.headers['content-type'], 'application/json');
    assert.equal(call.headers.authorization, '******');
  });

  test('is not kept without the control surface', async () => {
    const quiet = await startHarness({ control: false });
    try {
      await fetch(`${quiet.urls.sit}/production/orvo/getRole`);
      const answer = await fetch(`${quiet.urls.sit}/__control/requests`);
      assert.equal(answer.status, 404);
    } finally {
      await quiet.close();
    }
  });
});
