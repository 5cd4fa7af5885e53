import { control, tap } from '../support/app';
import { expect, test } from '../support/test';
import { expectVehiclePage, NORMAL, openLookup, typeCode } from './lookup.steps';

interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
}

test('every call the browser sends, GET included, carries "Content-Type: application/json"', async ({
  page,
}) => {
  await control(page, 'clear-requests', {});
  // Signing in posts; the lookup and the vehicle page's reads are GETs.
  await openLookup(page);
  await typeCode(page, NORMAL);
  await tap(page.getByTestId('lookup.input.confirm'));
  await expectVehiclePage(page, NORMAL);
  const { requests } = (await control(page, 'requests')) as { requests: RecordedRequest[] };
  const calls = requests.filter((r) => r.path.startsWith('/production/'));
  const gets = calls.filter((r) => r.method === 'GET').map((r) => r.path);
  expect(gets).toEqual(expect.arrayContaining(['/production/morvane/getCloudBoxInfo']));
  for (const call of calls) {
    expect(call.headers['content-type'], `${call.method} ${call.path}`).toBe('application/json');
  }
});
