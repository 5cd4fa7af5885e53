/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
// Node's own HTTP transport, so the chooser talks to a real local server as on a phone (jest-expo
// resolves packages for React Native even here; Node's conditions give axios its Node build).
import { area, city, province, SMALL_TREE } from '@test/fixtures/regionTesting';
import { setUpTestServer } from '@test/network/setUpServers';
import { type Answer, envelope, type TestServer } from '@test/network/testServer';

import { ProvinceItem } from '@/model/Region';
import { UserInfo } from '@/model/UserInfo';

import {
  RegionChooseItem,
  RegionChooseRange,
  RegionChooseViewModel,
} from './RegionChooseViewModel';
import { groupProvinces } from './RegionWrapper';

const REGION_PATH = '/production/orvo/getRegionInfo';

const server = setUpTestServer();
let vm: RegionChooseViewModel;
beforeEach(() => {
  vm = new RegionChooseViewModel();
});
afterEach(() => {
  vm.dispose();
  jest.useRealTimers();
});

const provinces = (json: unknown[]) => json.map((p) => ProvinceItem.fromJson(p));
const loaded = () => vm.updateDatas(provinces(SMALL_TREE));
const find = (name: string) =>
  [...vm.datas.values()].flat().find((p) => p.name === name) ?? fail(`no province ${name}`);
const cityOf = (p: ReturnType<typeof find>, name: string) =>
  [...p.subs.values()].flat().find((c) => c.name === name) ?? fail(`no city ${name}`);

describe('grouping by letter', () => {
  it('puts "h" and "H" under one upper-case letter and leaves out names without initials', () => {
    const groups = groupProvinces(
      provinces([
        province(1, 'hb', '河北'),
        province(2, '', '无拼音'),
        province(3, 'Hn', '河南'),
        province(4, 'bj', '北京'),
      ]),
    );
    expect([...groups.keys()]).toEqual(['H', 'B']);
    expect(groups.get('H')?.map((w) => w.name)).toEqual(['河北', '河南']);
  });

  it('groups cities and areas the same way, each level dropping regions without initials', () => {
    const [p] = [...groupProvinces(provinces(SMALL_TREE)).values()].flat();
    expect(p?.name).toBe('浙江省');
    expect([...(p?.subs.keys() ?? [])]).toEqual(['H', 'N']);
    const hz = p?.subs.get('H')?.[0];
    expect([...(hz?.subs.entries() ?? [])].map(([k, l]) => [k, l.map((a) => a.name)])).toEqual([
      ['X', ['西湖区']],
      ['B', ['滨江区']],
    ]);
    expect(hz?.subs.get('X')?.[0]?.subs.size).toBe(0);
  });

  it('an equal tree keeps the one held; a changed one replaces it', () => {
    loaded();
    const before = vm.datas;
    loaded();
    expect(vm.datas).toBe(before);
    type Tree = { citys: { districts: { name: string }[] }[] }[];
    const renamed = structuredClone(SMALL_TREE) as Tree;
    renamed[0]!.citys[0]!.districts[0]!.name = '西湖新区';
    vm.updateDatas(provinces(renamed));
    expect(vm.datas).not.toBe(before);
  });

  it('an empty list keeps the tree already held', () => {
    loaded();
    const before = vm.datas;
    vm.updateDatas([]);
    expect(vm.datas).toBe(before);
  });
});

describe('changing the choice', () => {
  beforeEach(loaded);

  it('a province clears city and area; choosing the same province again clears them too', () => {
    const zj = find('浙江省');
    vm.changeProvince(zj);
    vm.changeCity(cityOf(zj, '杭州市'));
    vm.changeArea([...cityOf(zj, '杭州市').subs.values()].flat()[0]);
    expect(vm.currentRegionName).toBe('浙江省杭州市西湖区');
    vm.changeProvince(zj);
    expect([vm.province, vm.city, vm.area]).toEqual([zj, undefined, undefined]);
    expect(vm.currentRegionName).toBe('浙江省');
  });

  it('the region name stream gives the current name at once and again on every change', () => {
    const seen: string[] = [];
    const sub = vm.regionName.subscribe((n) => seen.push(n));
    const zj = find('浙江省');
    vm.changeProvince(zj);
    vm.changeCity(cityOf(zj, '宁波市'));
    sub.unsubscribe();
    expect(seen).toEqual(['', '浙江省', '浙江省宁波市']);
  });

  it.each([
    [1, RegionChooseRange.province],
    [2, RegionChooseRange.city],
    [3, RegionChooseRange.area],
    [0, RegionChooseRange.city],
    [4, RegionChooseRange.city],
  ])('level %p sets the range %p (others keep it)', (level, range) => {
    vm.changeRangeByLevel(2);
    vm.changeRangeByLevel(level);
    expect(vm.chooseRange).toBe(range);
  });
});

describe('checkComplete', () => {
  beforeEach(loaded);
  const choose = (p?: string, c?: string, a?: boolean) => {
    if (!p) return;
    const pw = find(p);
    vm.changeProvince(pw);
    if (!c) return;
    const cw = cityOf(pw, c);
    vm.changeCity(cw);
    if (a) vm.changeArea([...cw.subs.values()].flat()[0]);
  };

  it.each<[string, number, string | undefined, string | undefined, boolean, string | undefined]>([
    ['nothing chosen', 3, undefined, undefined, false, '请选择省份/地区'],
    ['a province at range province', 1, '浙江省', undefined, false, undefined],
    ['a province at range city', 2, '浙江省', undefined, false, '请选择城市'],
    ['a province at range area', 3, '浙江省', undefined, false, '请选择城市'],
    ['a province without cities at range area', 3, '台湾省', undefined, false, undefined],
    ['a city at range city', 2, '浙江省', '杭州市', false, undefined],
    ['a city at range area', 3, '浙江省', '杭州市', false, '请选择区/县'],
    ['a city without areas at range area', 3, '浙江省', '宁波市', false, undefined],
    ['an area at range area', 3, '浙江省', '杭州市', true, undefined],
  ])('%s', (_name, level, p, c, a, message) => {
    vm.changeRangeByLevel(level);
    choose(p, c, a);
    expect(vm.checkComplete()).toBe(message);
  });

  it('with no tree at all asks for the province', () => {
    const empty = new RegionChooseViewModel();
    expect(empty.checkComplete()).toBe('请选择省份/地区');
    empty.dispose();
  });
});

describe('selecting by name', () => {
  it('does nothing without a tree', () => {
    vm.setRegionByName('浙江省', '杭州市');
    expect(vm.province).toBeUndefined();
  });

  it.each<[string, [string, string?, string?], string]>([
    ['all three', ['浙江省', '杭州市', '滨江区'], '浙江省杭州市滨江区'],
    ['a city that exists in no province', ['浙江省', '苏州市', '滨江区'], '浙江省'],
    ['an area that is not in the city', ['浙江省', '杭州市', '朝阳区'], '浙江省杭州市'],
    ['a province that is not in the tree', ['江苏省', '南京市'], ''],
    ['an empty city name', ['浙江省', '', '滨江区'], '浙江省'],
  ])('%s', (_name, [p, c, a], expected) => {
    loaded();
    vm.setRegionByName(p, c, a);
    expect(vm.currentRegionName).toBe(expected);
  });

  it('a city missing from the first province of a name is looked for in the next', () => {
    vm.updateDatas(
      provinces([
        province(1, 'zj', '浙江省', [city(11, 'hz', '杭州市')]),
        province(2, 'zj', '浙江省', [city(21, 'wz', '温州市', [area(211, 'lw', '鹿城区')])]),
      ]),
    );
    vm.setRegionByName('浙江省', '温州市', '鹿城区');
    expect(vm.province?.data.id).toBe(2);
    expect(vm.currentRegionName).toBe('浙江省温州市鹿城区');
  });

  const user = (level: number) =>
    UserInfo.fromJson({
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      accountLevel: level,
    });

  it.each([
    [1, undefined, '浙江省'],
    [2, undefined, '浙江省杭州市'],
    [3, undefined, '浙江省杭州市西湖区'],
    [1, 3, '浙江省杭州市西湖区'],
    [3, 2, '浙江省杭州市'],
  ])('a user of level %p (given level %p) preselects %p', (level, given, expected) => {
    loaded();
    vm.configByUserInfo(user(level), given);
    expect(vm.currentRegionName).toBe(expected);
  });

  it('a user never overrides a province already chosen, and a user without one changes nothing', () => {
    loaded();
    vm.configByUserInfo(UserInfo.fromJson({ city: '杭州市', accountLevel: 3 }));
    expect(vm.province).toBeUndefined();
    vm.changeProvince(find('台湾省'));
    vm.configByUserInfo(user(3));
    expect(vm.currentRegionName).toBe('台湾省');
  });
});

describe('the tab title', () => {
  it.each([
    [RegionChooseRange.province, undefined, '请选择省份/地区'],
    [RegionChooseRange.city, undefined, '请选择城市'],
    [RegionChooseRange.area, undefined, '请选择区/县'],
    [RegionChooseRange.city, '杭州市', '杭州市'],
  ])('range %p with name %p reads %p', (range, name, title) => {
    expect(new RegionChooseItem(range, name).title).toBe(title);
  });
});

describe('requestDatas', () => {
  const names = () => [...vm.datas.values()].flat().map((p) => p.name);
  const tree = (...ps: unknown[]) => envelope(200, ps);
  const slowTree = (delayMs: number, ...ps: unknown[]): Answer => ({
    kind: 'json',
    body: { code: 200, message: '', data: ps },
    delayMs,
  });
  const cache = async (body: unknown) => {
    // A first answer fills the cache the way the app does after a successful request.
    const previous = server.responder;
    server.answer(REGION_PATH, { kind: 'json', body });
    const other = new RegionChooseViewModel();
    await other.requestDatas();
    other.dispose();
    server.responder = previous;
  };

  it('loads the fresh tree when nothing is cached', async () => {
    server.answer(REGION_PATH, tree(...SMALL_TREE));
    await vm.requestDatas();
    expect(names()).toEqual(['浙江省', '台湾省']);
    expect(server.last.headers.encry).toMatch(/^[0-9a-f]{32}$/);
  });

  it('releases the caller with the cached tree, then the fresh answer replaces it', async () => {
    await cache({ code: 200, data: [province(1, 'bj', '北京市')] });
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((r) => (answer = r));
    server.answer(REGION_PATH, () => {
      answer();
      return slowTree(200, ...SMALL_TREE);
    });
    await vm.requestDatas();
    expect(names()).toEqual(['北京市']);
    await answered;
    await waitFor(() => names().length === 2);
    expect(names()).toEqual(['浙江省', '台湾省']);
  });

  it.each<[string, unknown]>([
    ['a cached answer without data', { code: 200 }],
    ['a cached list of junk', { code: 200, data: [1, 'x', null, { name: '无拼音' }] }],
    ['cached data that is no list', { code: 200, data: { citys: 'none' } }],
  ])('%s keeps the caller waiting for the fresh tree', async (_name, stored) => {
    await cache(stored);
    server.reset();
    server.answer(REGION_PATH, tree(...SMALL_TREE));
    await vm.requestDatas();
    expect(names()).toEqual(['浙江省', '台湾省']);
    expect(server.seen).toHaveLength(1);
    // The damaged copy was replaced: the next opening starts from the good tree.
    server.answer(REGION_PATH, { kind: 'hang' });
    const next = new RegionChooseViewModel();
    await next.requestDatas();
    expect(next.datas.size).toBe(2);
    next.dispose();
  });

  it.each<[string, Parameters<TestServer['answer']>[1]]>([
    ['a refusal', envelope(500, undefined, '系统繁忙')],
    ['an empty list', envelope(200, [])],
    ['a dropped connection', { kind: 'drop' }],
    ['an answer that is not JSON', { kind: 'text', body: '<html>' }],
  ])('%s keeps the tree held so far and completes', async (_name, answer) => {
    loaded();
    const before = vm.datas;
    server.answer(REGION_PATH, answer);
    await vm.requestDatas();
    expect(vm.datas).toBe(before);
    expect(server.seen.length).toBeLessThanOrEqual(2);
  });

  it('with a tree held the caller goes on at once; the fresh tree still arrives', async () => {
    loaded();
    server.answer(REGION_PATH, slowTree(100, province(11, 'bj', '北京市')));
    await vm.requestDatas();
    expect(names()).toEqual(['浙江省', '台湾省']);
    await waitFor(() => names().length === 1);
    expect(names()).toEqual(['北京市']);
  });

  it('a second call while the first waits releases the first caller at once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.answer(REGION_PATH, { kind: 'hang' });
    const order: string[] = [];
    const first = vm.requestDatas().then(() => order.push('first'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(order).toEqual([]);
    const second = vm.requestDatas().then(() => order.push('second'));
    await first;
    expect(order).toEqual(['first']);
    vm.dispose();
    await second;
    expect(order).toEqual(['first', 'second']);
  });

  it('an answer that arrives after the page is gone changes nothing', async () => {
    server.answer(REGION_PATH, slowTree(50, ...SMALL_TREE));
    const waiting = vm.requestDatas();
    vm.dispose();
    await waiting;
    await new Promise((r) => setTimeout(r, 100));
    expect(vm.datas.size).toBe(0);
  });
});

async function waitFor(test: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !test(); i += 1) await new Promise((r) => setTimeout(r, 10));
}
