import { skip } from 'rxjs/operators';

import { StateHolder } from '@/tools/StateHolder';

import {
  RegionChooseItem,
  RegionChooseRange,
  type RegionChooseState,
  type RegionChooseViewModel,
} from './RegionChooseViewModel';
import type { AreaWrapper, CityWrapper, LetterGroups, ProvinceWrapper } from './RegionWrapper';

/** The list the sheet shows: which level, and its regions grouped by letter. */
export type RegionSheetList =
  | { readonly kind: 'province'; readonly groups: LetterGroups<ProvinceWrapper> }
  | { readonly kind: 'city'; readonly groups: LetterGroups<CityWrapper> }
  | { readonly kind: 'area'; readonly groups: LetterGroups<AreaWrapper> };

export type RegionRow = ProvinceWrapper | CityWrapper | AreaWrapper;

export interface RegionSheetState {
  readonly selectedIndex: number;
  readonly list: RegionSheetList;
}

/** The tabs for a choice: always the province, deeper levels as far as the range and data go. */
export function regionTabs(s: RegionChooseState): RegionChooseItem[] {
  const tabs = [new RegionChooseItem(RegionChooseRange.province, s.province?.name)];
  if ((s.province?.hasSubs || s.city) && s.chooseRange >= RegionChooseRange.city) {
    tabs.push(new RegionChooseItem(RegionChooseRange.city, s.city?.name));
  }
  if ((s.city?.hasSubs || s.area) && s.chooseRange === RegionChooseRange.area) {
    tabs.push(new RegionChooseItem(RegionChooseRange.area, s.area?.name));
  }
  return tabs;
}

export const sameTabs = (a: readonly RegionChooseItem[], b: readonly RegionChooseItem[]) =>
  a.length === b.length && a.every((t, i) => t.title === b[i]?.title);

/** The list for a tab, or nothing when that tab has nothing to show (the list stays). */
function listFor(index: number, s: RegionChooseState): RegionSheetList | undefined {
  if (index === 0) return { kind: 'province', groups: s.datas };
  if (index === 1 && s.chooseRange >= RegionChooseRange.city && s.province) {
    return { kind: 'city', groups: s.province.subs };
  }
  if (index === 2 && s.chooseRange === RegionChooseRange.area && s.city) {
    return { kind: 'area', groups: s.city.subs };
  }
  return undefined;
}

const sameSheet = (a: RegionSheetState, b: RegionSheetState) =>
  a.selectedIndex === b.selectedIndex && a.list.groups === b.list.groups;

/**
 * The sheet's own state over the page's chooser model: the tab shown and its list. The tabs
 * are rebuilt from the model's choice, and the sheet then moves to the deepest tab.
 */
export class RegionSheetVM extends StateHolder<RegionSheetState> {
  constructor(private readonly viewModel: RegionChooseViewModel) {
    super({ selectedIndex: 0, list: { kind: 'province', groups: viewModel.datas } }, sameSheet);
    this.moveToDeepest();
  }

  protected override onMount(): void {
    const viewModel = this.viewModel;
    const choice = viewModel.select(
      (s) => [s.province, s.city, s.area, s.chooseRange] as const,
      (a, b) => a.every((v, i) => v === b[i]),
    );
    const datas = viewModel.select(
      (s) => s.datas,
      (a, b) => a === b,
    );
    this.own(choice.pipe(skip(1)).subscribe(() => this.moveToDeepest()));
    this.own(datas.pipe(skip(1)).subscribe(() => this.show(this.state.selectedIndex)));
  }

  get tabs(): RegionChooseItem[] {
    return regionTabs(this.viewModel.state);
  }

  /** Shows a tab's list (a tap on the tab). */
  selectTab(index: number): void {
    this.show(index);
  }

  /**
   * Writes a tapped row into the model; true when the choice is finished and the sheet should
   * close.
   */
  choose(kind: RegionSheetList['kind'], row: RegionRow): boolean {
    const vm = this.viewModel;
    if (kind === 'province') {
      this.show(0);
      vm.changeProvince(row as ProvinceWrapper);
      // Choosing the province already chosen changes nothing in the model, yet must still
      // move on to its cities.
      this.moveToDeepest();
      return !row.hasSubs || vm.chooseRange === RegionChooseRange.province;
    }
    if (kind === 'city') {
      this.show(1);
      vm.changeCity(row as CityWrapper);
      this.moveToDeepest();
      return !row.hasSubs || vm.chooseRange === RegionChooseRange.city;
    }
    this.show(2);
    vm.changeArea(row as AreaWrapper);
    return true;
  }

  private moveToDeepest(): void {
    this.show(this.tabs.length - 1);
  }

  private show(index: number): void {
    const list = listFor(index, this.viewModel.state) ?? this.state.list;
    this.update({ selectedIndex: index, list });
  }
}
