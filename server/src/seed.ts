/**
 * Seed data of every deployment: the dealer hierarchy and the role names. Kept apart from the
 * build settings on purpose: the demo password is a property of the stand-in's data, not of
 * the app, and only letters and digits so that the app's password fields can type it.
 */
export const DEMO_PASSWORD = 'Lumaro2026';

export const ROLE_NAMES = ['店长', '店员', '服务技师', '销售顾问'] as const;

export interface SeedUser {
  userName: string;
  realName: string;
  telephone: string;
  accountLevel: 1 | 2 | 3;
  role: string;
  store: string;
  province: string;
  city: string;
  area: string;
  /** The user name of the account that created this one; none for the top of the hierarchy. */
  createdBy?: string;
}

export const SEED_USERS: readonly SeedUser[] = [
  {
    userName: 'demo1',
    realName: '陈立峰',
    telephone: '13800000001',
    accountLevel: 1,
    role: '店长',
    store: '鹭玛洛华东总经销',
    province: '上海市',
    city: '',
    area: '',
  },
  {
    userName: 'demo2',
    realName: '王晓明',
    telephone: '13800000002',
    accountLevel: 2,
    role: '店长',
    store: '鹭玛洛杭州代理',
    province: '浙江省',
    city: '杭州市',
    area: '',
    createdBy: 'demo1',
  },
  {
    userName: 'demo3',
    realName: '李娜',
    telephone: '13800000003',
    accountLevel: 3,
    role: '店长',
    store: '鹭玛洛西湖门店',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    createdBy: 'demo2',
  },
  {
    userName: 'nj_agent',
    realName: '赵磊',
    telephone: '13900000011',
    accountLevel: 2,
    role: '销售顾问',
    store: '鹭玛洛南京代理',
    province: '江苏省',
    city: '南京市',
    area: '',
    createdBy: 'demo1',
  },
  {
    userName: 'pd_store',
    realName: '孙悦',
    telephone: '13900000012',
    accountLevel: 3,
    role: '店长',
    store: '鹭玛洛浦东直营店',
    province: '上海市',
    city: '上海市',
    area: '浦东新区',
    createdBy: 'demo1',
  },
  {
    userName: 'hz_clerk',
    realName: '周婷',
    telephone: '13900000021',
    accountLevel: 3,
    role: '店员',
    store: '鹭玛洛拱墅门店',
    province: '浙江省',
    city: '杭州市',
    area: '拱墅区',
    createdBy: 'demo2',
  },
  {
    userName: 'hz_tech',
    realName: '吴强',
    telephone: '13900000022',
    accountLevel: 3,
    role: '服务技师',
    store: '鹭玛洛拱墅门店',
    province: '浙江省',
    city: '杭州市',
    area: '拱墅区',
    createdBy: 'demo2',
  },
];
