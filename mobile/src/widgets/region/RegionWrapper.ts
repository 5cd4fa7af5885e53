import type { AreaItem, CityItem, ProvinceItem, Region } from '@/model/Region';

/** Lists of wrappers under their letter, letters in order of first occurrence. */
export type LetterGroups<W> = ReadonlyMap<string, readonly W[]>;

const NO_SUBS: LetterGroups<never> = new Map();

/**
 * A region with its children grouped by letter, as the chooser sheet shows them. Equality is
 * that of the region itself.
 */
export class RegionWrapper<R extends Region, C = never> {
  constructor(
    readonly data: R,
    readonly subs: LetterGroups<C> = NO_SUBS,
  ) {}

  get letter(): string | undefined {
    return this.data.letter;
  }

  get name(): string {
    return this.data.name;
  }

  /** True when the region has children that can be chosen (children without a letter never show). */
  get hasSubs(): boolean {
    return this.subs.size > 0;
  }

  equals(other: unknown): boolean {
    return other instanceof RegionWrapper && this.data.equals(other.data);
  }
}

export type AreaWrapper = RegionWrapper<AreaItem>;
export type CityWrapper = RegionWrapper<CityItem, AreaWrapper>;
export type ProvinceWrapper = RegionWrapper<ProvinceItem, CityWrapper>;

/**
 * Groups regions by letter in one pass, in the order received; a region without a letter (no
 * pinyin initials) is left out, since the chooser could not place it in a section.
 */
export function groupByLetter<R extends Region, W>(
  regions: readonly R[],
  wrap: (region: R) => W,
): LetterGroups<W> {
  const groups = new Map<string, W[]>();
  for (const region of regions) {
    const letter = region.letter;
    if (letter === undefined) continue;
    const list = groups.get(letter);
    if (list) list.push(wrap(region));
    else groups.set(letter, [wrap(region)]);
  }
  return groups;
}

const wrapArea = (area: AreaItem): AreaWrapper => new RegionWrapper(area);
const wrapCity = (city: CityItem): CityWrapper =>
  new RegionWrapper(city, groupByLetter(city.districts, wrapArea));
const wrapProvince = (province: ProvinceItem): ProvinceWrapper =>
  new RegionWrapper(province, groupByLetter(province.cities, wrapCity));

/** The whole tree, grouped by letter at each level. */
export function groupProvinces(provinces: readonly ProvinceItem[]): LetterGroups<ProvinceWrapper> {
  return groupByLetter(provinces, wrapProvince);
}

/** The sections of a grouping, letters in ascending text order, regions in their own order. */
export function sortedSections<W>(
  groups: LetterGroups<W>,
): { letter: string; data: readonly W[] }[] {
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((letter) => ({ letter, data: groups.get(letter) ?? [] }));
}
