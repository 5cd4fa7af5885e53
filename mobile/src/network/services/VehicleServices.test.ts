/*
 * Runs the vehicle calls against a test server and checks both ends of each exchange: the request
 * that arrived and the value the caller gets back. A response interceptor notes the time-out each
 * answered call ran with, and the server keeps the last request for its method, path, query and
 * body to be compared. Answers are set per test before the call is made, since the responder
 * decides what the converters have to read. Later groups follow two flows of several steps: a bind
 * instruction whose answer is sent back to ask for the result, and a vehicle record completed by a
 * second query.
 */
import { createHash } from 'node:crypto';

import { DioNetworkCancelToken, DioNetworkError } from '@lumaro/dio-network';
import { setUpTestServer } from '@test/network/setUpServers';
import { envelope, type SeenRequest } from '@test/network/testServer';

import { CreateVehicleInfo } from '@/model/CreateVehicleInfo';
import { TboxInfo } from '@/model/TboxInfo';
import { VehicleInfo } from '@/model/VehicleInfo';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { buildSettings } from '@/platform/buildSettings';

import { autoBindFieldsOf, VehicleServices } from './VehicleServices';

const server = setUpTestServer();
let timeouts: number[];

// A new list for each test lets a check compare the whole array, so entries left by an earlier
// test cannot make it pass or fail.
beforeEach(() => {
  timeouts = [];
  NetworkRequest.instance.dio.interceptors.response.use((r) => {
    // A call without a time-out is noted as 0, which matches no expected value in the table below.
    timeouts.push(r.config.timeout ?? 0);
    return r;
  });
});

/** The call's own fields as the server received them (the pipeline's four left out). */
function ownFields(seen: SeenRequest): Record<string, unknown> {
  // Query values arrive as texts, so a GET row expects isLoss as 'false' although the service
  // passes a boolean. A POST body is parsed as JSON and keeps its kinds, as with bind: 0. Either
  // way the result is a separate object, so the deletes below leave the recorded request whole.
  const all =
    seen.method === 'GET' ? { ...seen.query } : (JSON.parse(seen.body) as Record<string, unknown>);
  for (const k of ['timestamp', 'nonce', 'url', 'sign']) delete all[k];
  return all;
}

/**
 * Expected for calls that pass no time-out of their own and so run with the client's default.
 */
const DEFAULT_TIMEOUT = 10_000;

describe('each vehicle call', () => {
  const bind = {
    vinCode: 'V1',
    batteryCode: 'B1',
    oldVehTypeId: 'o',
    vehTypeId: 'n',
    bind: 0,
    cdKey: 'EJ1',
    swVersion: '1.2',
  };
  // Columns: name, call, method, last part of the path, own fields, time-out. The blanks around
  // some arguments show which calls trim: ' EJ1 ' arrives as 'EJ1', while ' SN1 ' and ' B1 '
  // arrive as typed. The changeTbox row passes the new code first, so N and O would reveal swapped
  // arguments.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, unknown>, number]>([
    [
      'vehicleInfo',
      () => VehicleServices.vehicleInfo(' EJ1 '),
      'GET',
      'getVehInfo',
      { isLoss: 'false', code: 'EJ1' },
      20_000,
    ],
    [
      'vehicleInfo lost',
      () => VehicleServices.vehicleInfo('EJ1', true),
      'GET',
      'getVehInfo',
      { isLoss: 'true', code: 'EJ1' },
      20_000,
    ],
    [
      'getCloudBoxInfo1',
      () => VehicleServices.getCloudBoxInfo1(' EJ1 '),
      'GET',
      'getCloudBoxInfo',
      { code: 'EJ1', isLoss: 'false' },
      20_000,
    ],
    [
      'getCloudBoxStatus',
      () => VehicleServices.getCloudBoxStatus(' SN1 '),
      'GET',
      'getCloudBoxStatus',
      { tboxSn: ' SN1 ' },
      20_000,
    ],
    [
      'vehicleBatteryInfo',
      () => VehicleServices.vehicleBatteryInfo(' EJ1 '),
      'GET',
      'getOneLineType',
      { cdKey: 'EJ1' },
      20_000,
    ],
    ['autoBind', () => VehicleServices.autoBind(bind), 'POST', 'bindBatteryInstruct', bind, 15_000],
    [
      'autoBindResult',
      () => VehicleServices.autoBindResult({ id: 7 }),
      'POST',
      'bindBatteryResult',
      { id: 7 },
      15_000,
    ],
    [
      'activateVehicle',
      () => VehicleServices.activateVehicle(' B1 '),
      'POST',
      'activateVehicle',
      { batteryCode: ' B1 ' },
      15_000,
    ],
    [
      'tboxInfo',
      () => VehicleServices.tboxInfo(' EJ1 '),
      'GET',
      'getVehTbox',
      { cdKey: 'EJ1' },
      DEFAULT_TIMEOUT,
    ],
    [
      'changeTbox',
      () => VehicleServices.changeTbox(' N ', ' O '),
      'POST',
      'changeOrvoTbox',
      { oldCdKey: 'O', newCdKey: 'N' },
      DEFAULT_TIMEOUT,
    ],
    [
      'checkCreateVehicle',
      () => VehicleServices.checkCreateVehicle({ cdKey: 'c', vinCode: 'v' }),
      'POST',
      'checkEJVeh',
      { cdKey: 'c', vinCode: 'v' },
      DEFAULT_TIMEOUT,
    ],
    [
      'createVehicle',
      () => VehicleServices.createVehicle({ cdKey: 'c', tboxSn: 's', vinCode: 'v' }),
      'POST',
      'createCar',
      { cdKey: 'c', tboxSn: 's', vinCode: 'v' },
      DEFAULT_TIMEOUT,
    ],
  ])('%s sends its fields with its time-outs', async (_name, call, method, op, fields, timeout) => {
    await call();
    expect(server.last.method).toBe(method);
    expect(server.last.path).toBe(`/production/morvane/${op}`);
    expect(ownFields(server.last)).toEqual(fields);
    // Comparing the whole array also fails when one call produces more than one response.
    expect(timeouts).toEqual([timeout]);
  });
});

describe('data conversion', () => {
  // Columns: name, raw data in the envelope, call, expected converted data. Optional numbers are
  // lenient: '1' reads as 1, and 'yes' gives undefined instead of failing the call.
  it.each<[string, unknown, () => Promise<NetworkResponse<unknown>>, unknown]>([
    [
      'a vehicle record',
      { vinCode: 'V', cloudBoxStatus: '1' },
      () => VehicleServices.vehicleInfo('x'),
      new VehicleInfo({ vinCode: 'V', cloudBoxStatus: 1 }),
    ],
    ['an online status as text', '1', () => VehicleServices.getCloudBoxStatus('s'), 1],
    [
      'an online status of the wrong kind',
      'yes',
      () => VehicleServices.getCloudBoxStatus('s'),
      undefined,
    ],
    ['a bind result flag as text', 'true', () => VehicleServices.autoBindResult({}), true],
    ['an activation text', 12, () => VehicleServices.activateVehicle('b'), '12'],
    [
      'an old-box record',
      { vinCode: 'V', vehicleTypeName: 'M' },
      () => VehicleServices.tboxInfo('c'),
      new TboxInfo('V', '', 'M'),
    ],
    [
      'a creation check',
      { message: ' bound ' },
      () => VehicleServices.checkCreateVehicle({}),
      new CreateVehicleInfo('', '', '', 'bound'),
    ],
    ['a creation flag', 1, () => VehicleServices.createVehicle({}), true],
  ])('reads %s', async (_name, data, call, expected) => {
    server.responder = () => envelope(200, data);
    const response = await call();
    // Models are compared by their own equals. The instanceof test must come first, because "in"
    // throws on a primitive such as 1, true or undefined.
    if (expected instanceof Object && 'equals' in expected) {
      expect((expected as { equals(o: unknown): boolean }).equals(response.data)).toBe(true);
    } else {
      expect(response.data).toEqual(expected);
    }
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a vehicle record that is a text', () => VehicleServices.vehicleInfo('x'), 'text'],
    [
      'a bind instruction answer that is a list',
      () => VehicleServices.autoBind(autoBindFieldsOf(new VehicleInfo(), 'c')),
      [1],
    ],
  ])('fails on %s, with the envelope in the error', async (_name, call, data) => {
    server.responder = () => envelope(200, data);
    // The catch turns the rejection into a value; if the call resolved instead, the response would
    // land here and fail the instance check.
    const error = (await call().catch((e: unknown) => e)) as DioNetworkError;
    expect(error).toBeInstanceOf(DioNetworkError);
    // Code 200 in the carried envelope shows that the conversion failed, not the back-end's
    // answer.
    expect((error.data as NetworkResponse).code).toBe(200);
  });

  it('passes a refusal through with its data converted', async () => {
    // A refusal resolves rather than throws, and its data still goes through the converter, so
    // callers must look at the code before trusting the data.
    server.responder = () => envelope(9999, { cdKey: 'K' }, 'not in the system');
    const response = await VehicleServices.getCloudBoxInfo1('x');
    expect(response.code).toBe(9999);
    expect(response.data?.cdKey).toBe('K');
  });

  it('lets a lookup be cancelled through its token', async () => {
    // The delay keeps the answer back long enough for the cancel to come first.
    server.responder = () => ({ kind: 'json', body: { code: 200 }, delayMs: 300 });
    const token = new DioNetworkCancelToken();
    const pending = VehicleServices.getCloudBoxInfo1('x', token);
    token.cancel();
    await expect(pending).rejects.toBeInstanceOf(DioNetworkError);
  });
});

describe('the bind instruction', () => {
  // The row with 2 pins down that only the not-bound status binds; any other value falls on the
  // unbinding side.
  it.each<[number | undefined, number]>([
    [0, 0],
    [1, 1],
    [2, 1],
    [undefined, 1],
  ])('with bind status %p sends bind %p', (status, bind) => {
    const vehicle = new VehicleInfo({
      batteryBindStatus: status,
      vinCode: 'V',
      batteryCode: 'B',
      batteryVehicleTypeId: 'o',
      vehicleTypeId: 'n',
      swVersion: 's',
    });
    // Each letter differs so that a mix-up shows: the old type comes from the battery's vehicle
    // type, the new one from the vehicle's own, and cdKey from the page's code.
    expect(autoBindFieldsOf(vehicle, 'EJ9')).toEqual({
      vinCode: 'V',
      batteryCode: 'B',
      oldVehTypeId: 'o',
      vehTypeId: 'n',
      bind,
      cdKey: 'EJ9',
      swVersion: 's',
    });
  });

  it('sends the instruction answer back unchanged and signed, numbers in their own form', async () => {
    // Written as raw text because JavaScript numbers cannot hold these forms: 2.0 would print as
    // 2, and the 20-digit number exceeds the exact integer range and would lose its last digits.
    const answer =
      '{"code":200,"data":{"taskId":"t1","seq":2.0,"big":12345678901234567890,"at":{"n":1.0}}}';
    server.answer('/production/morvane/bindBatteryInstruct', {
      kind: 'text',
      body: answer,
      contentType: 'application/json',
    });
    const instruction = await VehicleServices.autoBind(autoBindFieldsOf(new VehicleInfo(), 'c'));
    await VehicleServices.autoBindResult(instruction.data!);

    // The raw body is searched, since parsing it would lose the very forms being checked.
    const sent = server.last.body;
    expect(sent).toContain('"seq":2.0');
    expect(sent).toContain('"big":12345678901234567890');
    expect(sent).toContain('"at":{"n":1.0}');
    const { nonce, timestamp, sign } = JSON.parse(sent) as Record<string, string>;
    const key = buildSettings().signKey;
    // The signed text is the key, then each field's name directly followed by its value in
    // alphabetical order, then the key again. The nested object is printed as {n: 1.0}, and the
    // url value leaves out the /production prefix. Nonce and timestamp change per request, so they
    // are taken from the body sent.
    const text =
      `${key}at{n: 1.0}big12345678901234567890nonce${nonce}seq2.0taskIdt1` +
      `timestamp${timestamp}url/morvane/bindBatteryResult${key}`;
    expect(sign).toBe(createHash('sha1').update(text, 'utf8').digest('hex').toUpperCase());
  });
});

describe('completing a vehicle record with its battery information', () => {
  // The first row fills both codes to prove that tboxSn wins. The last shows that the query is
  // still sent when neither is set.
  it.each<[string, Partial<VehicleInfo>, string]>([
    ['asks with tboxSn', { tboxSn: 'SN', cdKey: 'CD' }, 'SN'],
    ['falls back to cdKey', { cdKey: 'CD' }, 'CD'],
    ['asks with an empty cdKey when both are empty', {}, ''],
  ])('%s', async (_name, fields, asked) => {
    server.responder = () => envelope(200, { bmsSn: 'BMS', oneLineType: 1, unbindBmsSn: 'U' });
    const done = await VehicleServices.changeBatteryInfo(new VehicleInfo(fields));
    expect(server.last.path).toBe('/production/morvane/getOneLineType');
    expect(server.last.query.cdKey).toBe(asked);
    expect(done.batteryCode).toBe('BMS');
    expect(done.unbindBmsSn).toBe('U');
  });

  it('yields the record unchanged when the query fails', async () => {
    server.responder = () => ({ kind: 'json', status: 500, body: {} });
    const vehicle = new VehicleInfo({ tboxSn: 'SN', oneLineType: 2 });
    // Identity is checked, not equality: a query that throws returns the caller's own object.
    expect(await VehicleServices.changeBatteryInfo(vehicle)).toBe(vehicle);
  });

  it('yields the record unchanged when its page cancels the query', async () => {
    server.responder = () => ({
      kind: 'json',
      body: { code: 200, data: { bmsSn: 'BMS', oneLineType: 1 } },
      delayMs: 300,
    });
    const token = new DioNetworkCancelToken();
    const vehicle = new VehicleInfo({ tboxSn: 'SN' });
    const pending = VehicleServices.changeBatteryInfo(vehicle, token);
    token.cancel();
    // The cancel rejects the inner query, which is caught like any failure; the caller gets a
    // resolved record and cannot tell the two apart.
    expect(await pending).toBe(vehicle);
  });

  it('changes nothing for a refusal without data', async () => {
    server.responder = () => envelope(7149, undefined, 'no battery link');
    const vehicle = new VehicleInfo({
      tboxSn: 'SN',
      oneLineType: 2,
      unbindBmsSn: 'old',
      batteryCode: 'B',
    });
    const done = await VehicleServices.changeBatteryInfo(vehicle);
    // A refusal resolves, so the record does pass through the merge step; equality is therefore
    // asked for, not the same object.
    expect(done.equals(vehicle)).toBe(true);
    expect(done.unbindBmsSn).toBe('old');
  });
});
