import { DioNetworkError } from '@lumaro/dio-network';
import type { Observable } from 'rxjs';

import { T } from '@/i18n/zh-CN';
import type { ProvinceItem, Region } from '@/model/Region';
import type { UserInfo } from '@/model/UserInfo';
import { UserServices } from '@/network/services/UserServices';
import { runAfterInteractions } from '@/platform/afterInteractions';
import { StateHolder } from '@/tools/StateHolder';

import {
  type AreaWrapper,
  type CityWrapper,
  groupProvinces,
  type LetterGroups,
  type ProvinceWrapper,
} from './RegionWrapper';

/** How deep the choice must go. */
export const RegionChooseRange = { province: 0, city: 1, area: 2 } as const;
export type RegionChooseRange = (typeof RegionChooseRange)[keyof typeof RegionChooseRange];

/** One tab of the chooser sheet: the chosen region's name, or the prompt of its level. */
export class RegionChooseItem {
  constructor(
    readonly chooseType: RegionChooseRange,
    readonly name?: string,
  ) {}

  get title(): string {
    if (this.name !== undefined) return this.name;
    return regionPrompt(this.chooseType);
  }
}

/** The prompt of a level: also the message when that level is still missing. */
export function regionPrompt(range: RegionChooseRange): string {
  if (range === RegionChooseRange.province) return T.region.chooseProvince;
  if (range === RegionChooseRange.city) return T.region.chooseCity;
  return T.region.chooseArea;
}

export interface RegionChooseState {
  readonly datas: LetterGroups<ProvinceWrapper>;
  readonly province?: ProvinceWrapper;
  readonly city?: CityWrapper;
  readonly area?: AreaWrapper;
  readonly chooseRange: RegionChooseRange;
}

const EMPTY: LetterGroups<ProvinceWrapper> = new Map();

// Wrappers and the tree compare by identity: choosing a region again, or a fresh tree with the
// same names, is still a change the sheet must hear about.
function sameState(a: RegionChooseState, b: RegionChooseState): boolean {
  return (
    a.datas === b.datas &&
    a.province === b.province &&
    a.city === b.city &&
    a.area === b.area &&
    a.chooseRange === b.chooseRange
  );
}

/** The chosen names, province first, absent and empty ones left out. */
export function regionNameOf(s: RegionChooseState): string {
  return [s.province?.name, s.city?.name, s.area?.name].filter((n) => !!n).join('');
}

interface Completer {
  readonly promise: Promise<void>;
  complete(): void;
}

function completer(): Completer {
  let complete: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    complete = resolve;
  });
  return { promise, complete };
}

/**
 * The region tree grouped by letter and the current choice of province, city and area, owned
 * by each page that lets the user pick a region.
 */
export class RegionChooseViewModel extends StateHolder<RegionChooseState> {
  private _requestCompleter?: Completer;
  private _list: readonly ProvinceItem[] = [];

  constructor() {
    super({ datas: EMPTY, chooseRange: RegionChooseRange.province }, sameState);
  }

  get datas(): LetterGroups<ProvinceWrapper> {
    return this.state.datas;
  }
  get province(): ProvinceWrapper | undefined {
    return this.state.province;
  }
  get city(): CityWrapper | undefined {
    return this.state.city;
  }
  get area(): AreaWrapper | undefined {
    return this.state.area;
  }
  get chooseRange(): RegionChooseRange {
    return this.state.chooseRange;
  }

  /**
   * Loads the tree: the cached copy first, then the fresh answer. Completes as soon as usable
   * data are held or the request is over; a later call releases an earlier caller at once.
   */
  requestDatas(): Promise<void> {
    this._requestCompleter?.complete();
    const wait = completer();
    this._requestCompleter = wait;
    if (this.datas.size > 0) {
      // A tree already held is usable data: the sheet opens on it at once, and the copies are
      // read (two parses of the whole national tree) once its entrance is over, not during it.
      wait.complete();
      runAfterInteractions(() => {
        if (this.mounted && this._requestCompleter === wait) this._load(wait);
      });
    } else {
      this._load(wait);
    }
    return wait.promise;
  }

  private _load(wait: Completer): void {
    let cacheRead = false;
    UserServices.cities((cached) => {
      cacheRead = true;
      this.updateDatas(cached);
      if (this.datas.size > 0) wait.complete();
    })
      .catch((error: unknown) => {
        // A stored answer that cannot be read fails the cache-first call before anything is
        // sent; asking without the cache fetches the tree and replaces the damaged copy.
        if (cacheRead || !(error instanceof DioNetworkError) || error.data === undefined) {
          throw error;
        }
        return UserServices.cities();
      })
      .then((fresh) => this.updateDatas(fresh.data ?? []))
      // A failed request keeps the tree held so far; the sheet shows what there is.
      .catch(() => undefined)
      .finally(() => wait.complete());
  }

  /**
   * Replaces the tree; an empty list never clears one already held, and a tree equal to the
   * one held keeps it (its wrappers stay the chosen ones, and the sheet draws nothing again).
   */
  updateDatas(list: readonly ProvinceItem[]): void {
    if (list.length === 0 || sameTree(list, this._list)) return;
    this._list = list;
    this.update({ datas: groupProvinces(list) });
  }

  changeProvince(province: ProvinceWrapper): void {
    this.update({ province, city: undefined, area: undefined });
  }

  changeCity(city: CityWrapper): void {
    this.update({ city, area: undefined });
  }

  changeArea(area: AreaWrapper | undefined): void {
    this.update({ area });
  }

  /** Forgets the selection, so the next `configByUserInfo` starts from the user's region. */
  clearSelection(): void {
    this.update({ province: undefined, city: undefined, area: undefined });
  }

  /** 1 → province, 2 → city, 3 → area; any other level keeps the range. */
  changeRangeByLevel(level: number): void {
    const ranges: Record<number, RegionChooseRange> = {
      1: RegionChooseRange.province,
      2: RegionChooseRange.city,
      3: RegionChooseRange.area,
    };
    const chooseRange = ranges[level];
    if (chooseRange !== undefined) this.update({ chooseRange });
  }

  /**
   * Selects by exact names. A province is taken as soon as its name matches; a city or area name
   * that matches nothing in it moves on to the next province of that name and otherwise leaves
   * that level (and those below) as it was.
   */
  setRegionByName(province: string, city?: string, area?: string): void {
    for (const wrappers of this.datas.values()) {
      for (const p of wrappers) {
        if (p.name !== province) continue;
        this.update({ province: p });
        if (!city) return;
        const c = findByName(p.subs, city);
        if (!c) continue;
        this.update({ city: c });
        if (!area) return;
        const a = findByName(c.subs, area);
        if (a) {
          this.update({ area: a });
          return;
        }
      }
    }
  }

  /** Preselects a user's region, as deep as the level (the user's own unless given) reaches. */
  configByUserInfo(userInfo: UserInfo, userLevel?: number): void {
    if (this.province || userInfo.province === '') return;
    const level = userLevel ?? userInfo.accountLevel;
    this.setRegionByName(
      userInfo.province,
      level >= 2 ? userInfo.city : undefined,
      level >= 3 ? userInfo.area : undefined,
    );
  }

  /** What is still missing, or nothing when the choice is complete for the range. */
  checkComplete(): string | undefined {
    const { province, city, chooseRange } = this.state;
    if (!province) return regionPrompt(RegionChooseRange.province);
    if (province.hasSubs && chooseRange >= RegionChooseRange.city && !city) {
      return regionPrompt(RegionChooseRange.city);
    }
    if (city?.hasSubs && chooseRange === RegionChooseRange.area && !this.area) {
      return regionPrompt(RegionChooseRange.area);
    }
    return undefined;
  }

  get currentRegionName(): string {
    return regionNameOf(this.state);
  }

  /** The region name now and after every change of the choice. */
  get regionName(): Observable<string> {
    return this.select(regionNameOf);
  }

  override dispose(): void {
    // Nobody may stay waiting on a page that is gone.
    this._requestCompleter?.complete();
    super.dispose();
  }
}

/** Equal trees: the same regions, by value, in the same order at every level. */
function sameTree(a: readonly ProvinceItem[], b: readonly ProvinceItem[]): boolean {
  const sameList = <R extends Region>(
    x: readonly R[],
    y: readonly R[],
    deeper: (p: R, q: R) => boolean,
  ) => x.length === y.length && x.every((r, i) => r.equals(y[i]) && deeper(r, y[i]!));
  const leaf = () => true;
  return sameList(a, b, (p, q) =>
    sameList(p.cities, q.cities, (c, d) => sameList(c.districts, d.districts, leaf)),
  );
}

function findByName<W extends { name: string }>(
  groups: LetterGroups<W>,
  name: string,
): W | undefined {
  for (const list of groups.values()) {
    const found = list.find((w) => w.name === name);
    if (found) return found;
  }
  return undefined;
}
