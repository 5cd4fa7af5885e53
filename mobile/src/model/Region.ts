import { asMap, tryParseInt, tryParseList, tryParseString } from '@lumaro/dio-network';

type JsonMap = Record<string, unknown>;

/** What every region record has; equality over `id`, `jianPin`, `levelType` and `name`. */
export abstract class Region {
  constructor(
    readonly id: number,
    readonly jianPin: string,
    readonly levelType: number,
    readonly name: string,
  ) {}

  /** The first character of the pinyin initials, upper-cased; absent without initials. */
  get letter(): string | undefined {
    return this.jianPin === '' ? undefined : this.jianPin.charAt(0).toUpperCase();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Region &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.jianPin === this.jianPin &&
      other.levelType === this.levelType &&
      other.name === this.name
    );
  }
}

/** A reader of list elements that skips every element that is not an object. */
function objectsOnly<T>(fromJson: (json: unknown) => T): (json: unknown) => T | undefined {
  return (json) => (asMap(json) ? fromJson(json) : undefined);
}

function regionFields(m: JsonMap): [number, string, number, string] {
  return [
    tryParseInt(m.id) ?? 0,
    tryParseString(m.jianPin),
    tryParseInt(m.levelType) ?? 0,
    tryParseString(m.name),
  ];
}

/** An area (district or county). Its "cityCode" and "parentId" are read and dropped. */
export class AreaItem extends Region {
  static fromJson(json: unknown): AreaItem {
    return new AreaItem(...regionFields(asMap(json) ?? {}));
  }
}

export class CityItem extends Region {
  constructor(
    id: number,
    jianPin: string,
    levelType: number,
    name: string,
    readonly districts: readonly AreaItem[] = [],
  ) {
    super(id, jianPin, levelType, name);
  }

  static fromJson(json: unknown): CityItem {
    const m = asMap(json) ?? {};
    return new CityItem(
      ...regionFields(m),
      tryParseList(m.districts, objectsOnly(AreaItem.fromJson)),
    );
  }
}

export class ProvinceItem extends Region {
  constructor(
    id: number,
    jianPin: string,
    levelType: number,
    name: string,
    readonly cities: readonly CityItem[] = [],
  ) {
    super(id, jianPin, levelType, name);
  }

  static fromJson(json: unknown): ProvinceItem {
    const m = asMap(json) ?? {};
    return new ProvinceItem(
      ...regionFields(m),
      tryParseList(m.citys, objectsOnly(CityItem.fromJson)),
    );
  }
}
