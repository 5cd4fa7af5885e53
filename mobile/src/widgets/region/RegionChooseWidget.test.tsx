/*
 * Drives the region sheet through the real root navigator, with the main page and the route table
 * stubbed, and checks both what is drawn and what is left in the view model. `open` fills the
 * model, sets the range and shows the sheet; the tests then press rows and tabs by test id and
 * read titles and rows back. `closed` holds the promise of the sheet opened last, and tests that
 * end with the sheet gone await it before they look at the result. Where the request matters,
 * `UserServices.cities` is replaced by a spy.
 */
import { area, city, province, SMALL_TREE } from '@test/fixtures/regionTesting';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { ProvinceItem } from '@/model/Region';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { UserServices } from '@/network/services/UserServices';
import { navigationRef } from '@/routes/navigationRef';
import { RootNavigator } from '@/routes/RootNavigator';

import { RegionChooseViewModel } from './RegionChooseViewModel';
import { showRegionChooser } from './RegionChooseWidget';

// Jest moves these calls above the imports, so the navigator is already loaded with the stubs.
jest.mock('@/pages/main/MainPage', () => ({ MainPage: () => null }));
jest.mock('@/routes/Routes', () => ({ Routes: { routes: {} } }));

const tree = (json: unknown[]) => json.map((p) => ProvinceItem.fromJson(p));
let vm: RegionChooseViewModel;
let onSelected: jest.Mock;
let closed: Promise<void>;

beforeEach(async () => {
  vm = new RegionChooseViewModel();
  onSelected = jest.fn();
  await render(<RootNavigator />);
  // Closing the sheet pops a route, so no test starts before the navigator is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});
afterEach(() => {
  vm.dispose();
  // Takes the spies off `UserServices.cities`, so an answer set up by one test is not served to
  // the next.
  jest.restoreAllMocks();
});

/**
 * An empty `json` leaves the model as it is, so a new model opens without a tree and the sheet has
 * to ask for one. Opening again with equal data keeps the wrappers, and with them the choice.
 */
async function open(level: number, json: unknown[] = SMALL_TREE): Promise<void> {
  vm.updateDatas(tree(json));
  vm.changeRangeByLevel(level);
  await act(async () => {
    // Stored and not awaited: the promise settles when the sheet closes, so waiting here would
    // block the test before its first tap.
    closed = showRegionChooser(vm, { title: '请选择所在地区', onSelected });
  });
}

const sheetOpen = () => screen.queryByTestId('region_sheet') !== null;
const tabTitles = () =>
  [0, 1, 2].flatMap((i) => {
    const tab = screen.queryByTestId(`region_sheet.tab.${i}`);
    return tab ? [within(tab).getByText(/.+/).props.children as string] : [];
  });
/**
 * The index of the selected tab, or -1 when none is.
 */
const selectedTab = () =>
  [0, 1, 2].findIndex((i) => {
    const tab = screen.queryByTestId(`region_sheet.tab.${i}`);
    return tab ? screen.queryAllByRole('tab', { selected: true }).includes(tab) : false;
  });
/**
 * The prefix `region_sheet.row.` is 17 characters long; what follows it is the region's name, in
 * the order drawn.
 */
const rows = () =>
  screen.queryAllByTestId(/^region_sheet\.row\./).map((r) => r.props.testID.slice(17) as string);
const tap = async (name: string) => fireEvent.press(screen.getByTestId(`region_sheet.row.${name}`));

describe('the list', () => {
  it('sorts the sections by letter, keeps the data order inside, shows each letter once', async () => {
    await open(3, [
      province(1, 'zj', '浙江省'),
      province(2, 'hb', '河北省'),
      province(3, 'ah', '安徽省'),
      province(4, 'Hn', '河南省'),
    ]);
    // `hb` and `Hn` share the section H, where 河北省 stays first because it comes first in the data.
    expect(rows()).toEqual(['安徽省', '河北省', '河南省', '浙江省']);
    const letters = screen.getAllByText('H', { includeHiddenElements: true });
    // Both rows of the section carry the letter; the second is drawn with opacity 0.
    expect(letters).toHaveLength(2);
    expect(letters.map((l) => l.props.style).flat()).toContainEqual({ opacity: 0 });
    // The hidden letter keeps the names aligned; a screen reader reads only the shown one.
    expect(screen.getAllByText('H')).toHaveLength(1);
    expect(screen.getByLabelText('河南省')).toBeTruthy();
    expect(screen.getByLabelText('H 河北省')).toBeTruthy();
    expect(screen.getByText('请选择所在地区')).toBeTruthy();
  });

  it('an empty tree shows an empty list under the one prompt tab', async () => {
    // The request succeeds with nothing in it: the spinner goes because the request is over, not
    // because a tree has come.
    jest.spyOn(UserServices, 'cities').mockResolvedValue(NetworkResponse.create(200, '', []));
    await open(3, []);
    await waitFor(() => expect(screen.queryByTestId('region_sheet.spinner')).toBeNull());
    expect(tabTitles()).toEqual(['请选择省份/地区']);
    expect(rows()).toEqual([]);
  });

  it('asks for the tree itself while the model has none, with a spinner until it arrives', async () => {
    // Keeps the promise's `resolve` in the test's hands, so the sheet can be looked at while the
    // request is still open.
    let answer: (r: NetworkResponse<ProvinceItem[]>) => void = () => undefined;
    const cities = jest
      .spyOn(UserServices, 'cities')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open(3, []);
    expect(cities).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('region_sheet.spinner')).toBeTruthy();
    await act(async () => answer(NetworkResponse.create(200, '', tree(SMALL_TREE))));
    expect(screen.queryByTestId('region_sheet.spinner')).toBeNull();
    expect(rows()).toEqual(['台湾省', '浙江省']);
  });

  it('does not ask when the model already holds a tree', async () => {
    const cities = jest.spyOn(UserServices, 'cities');
    await open(3);
    expect(cities).not.toHaveBeenCalled();
    expect(screen.queryByTestId('region_sheet.spinner')).toBeNull();
  });
});

describe('choosing', () => {
  it('range area: province → city → area, the tabs following, then closes and reports', async () => {
    await open(3);
    expect(tabTitles()).toEqual(['请选择省份/地区']);
    await tap('浙江省');
    expect(tabTitles()).toEqual(['浙江省', '请选择城市']);
    expect(selectedTab()).toBe(1);
    expect(rows()).toEqual(['杭州市', '宁波市']);
    await tap('杭州市');
    expect(tabTitles()).toEqual(['浙江省', '杭州市', '请选择区/县']);
    expect(rows()).toEqual(['滨江区', '西湖区']);
    expect(onSelected).not.toHaveBeenCalled();
    await tap('西湖区');
    // Waits for the sheet to be gone; the row's press alone does not promise that.
    await act(() => closed);
    expect(sheetOpen()).toBe(false);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(vm.currentRegionName).toBe('浙江省杭州市西湖区');
  });

  // In each case the last tap finishes the choice, either at the depth of the range or earlier,
  // where the region has nothing below it.
  it.each<[string, number, string[], string]>([
    ['range province closes at the province', 1, ['浙江省'], '浙江省'],
    ['range city closes at a city with areas', 2, ['浙江省', '杭州市'], '浙江省杭州市'],
    ['a province without cities closes at once', 3, ['台湾省'], '台湾省'],
    ['a city without areas closes at once', 3, ['浙江省', '宁波市'], '浙江省宁波市'],
  ])('%s', async (_name, level, taps, chosen) => {
    await open(level);
    for (const name of taps) await tap(name);
    await act(() => closed);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(vm.currentRegionName).toBe(chosen);
    // Ties the sheet to the model's own rule: when the sheet closes by itself, nothing may be
    // missing for the range.
    expect(vm.checkComplete()).toBeUndefined();
  });

  it('range city never shows an area tab', async () => {
    await open(2);
    await tap('浙江省');
    expect(tabTitles()).toEqual(['浙江省', '请选择城市']);
  });

  it('tab 0 shows all provinces again; the same province again clears its city', async () => {
    await open(3);
    await tap('浙江省');
    await tap('杭州市');
    // Going back to a tab changes only the list shown. The choice stays, so the tab still reads
    // 浙江省 until a province is tapped.
    await fireEvent.press(screen.getByTestId('region_sheet.tab.0'));
    expect(selectedTab()).toBe(0);
    expect(rows()).toEqual(['台湾省', '浙江省']);
    expect(tabTitles()[0]).toBe('浙江省');
    await tap('浙江省');
    expect(tabTitles()).toEqual(['浙江省', '请选择城市']);
    expect(rows()).toEqual(['杭州市', '宁波市']);
    expect(vm.city).toBeUndefined();
  });

  it('the close button keeps the choice so far; reopening starts on its deepest tab', async () => {
    await open(3);
    await tap('浙江省');
    await tap('杭州市');
    await fireEvent.press(screen.getByTestId('region_sheet.close'));
    await act(() => closed);
    expect(onSelected).not.toHaveBeenCalled();
    expect(vm.currentRegionName).toBe('浙江省杭州市');
    await open(3);
    // Province and city are still chosen, so the third tab, with the prompt for the area, is the
    // deepest one.
    expect(selectedTab()).toBe(2);
    expect(rows()).toEqual(['滨江区', '西湖区']);
  });

  it('a fresh tree arriving while the province tab is shown replaces the list', async () => {
    await open(3);
    await act(async () =>
      vm.updateDatas(tree([province(11, 'bj', '北京市', [city(1101, 'bj', '北京市')])])),
    );
    expect(rows()).toEqual(['北京市']);
  });

  it('draws only a screenful of a long list', async () => {
    // The initials run through a to z again and again (97 is the code of `a`), so 400 areas fill
    // 26 sections of 15 or 16 rows.
    const many = Array.from({ length: 400 }, (_, i) =>
      area(1000 + i, String.fromCharCode(97 + (i % 26)), `区${i}`),
    );
    await open(3, [province(1, 'dq', '大省', [city(10, 'ds', '大市', many)])]);
    await tap('大省');
    await tap('大市');
    expect(rows().length).toBeGreaterThan(0);
    // A loose bound: batches after the first may already be drawn, but nowhere near all 400 rows.
    expect(rows().length).toBeLessThan(120);
  });
});
