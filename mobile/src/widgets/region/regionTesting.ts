/** Region answers as the back-end writes them, for tests of the chooser. */

export const area = (id: number, jianPin: string, name: string) => ({
  id,
  jianPin,
  levelType: 3,
  name,
  cityCode: '0571',
  parentId: Math.floor(id / 10),
});

export const city = (id: number, jianPin: string, name: string, districts: unknown[] = []) => ({
  ...area(id, jianPin, name),
  levelType: 2,
  districts,
});

export const province = (id: number, jianPin: string, name: string, citys: unknown[] = []) => ({
  id,
  jianPin,
  levelType: 1,
  name,
  citys,
});

/**
 * A small tree with every shape the chooser meets: a city with areas, a city without, a
 * province without cities, and regions without initials at each level.
 */
export const SMALL_TREE = [
  province(33, 'zj', '浙江省', [
    city(3301, 'hz', '杭州市', [
      area(330106, 'xh', '西湖区'),
      area(330108, 'bj', '滨江区'),
      area(330199, '', '无拼音区'),
    ]),
    city(3302, 'nb', '宁波市'),
    city(3399, '', '无拼音市', [area(339901, 'x', '某区')]),
  ]),
  province(71, 'tw', '台湾省'),
  province(99, '', '无拼音省', [city(9901, 'a', '某市')]),
];
