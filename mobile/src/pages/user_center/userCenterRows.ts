import { T } from '@/i18n/zh-CN';
import { UserCenterStyle } from '@/model/UserCenterStyle';
import type { UserInfo } from '@/model/UserInfo';
import { USER_INFO_ITEM_TYPES, type UserInfoItemType } from '@/widgets/form/UserInfoItemType';

/** What one row of the user centre draws; a row with `tappable` ends with the arrow. */
export interface UserCenterRow {
  readonly kind: UserInfoItemType;
  readonly label: string;
  readonly value: string;
  readonly tappable: boolean;
}

/** Province, city and area run together, empty parts skipped. */
export function regionText(user: UserInfo): string {
  return [user.province, user.city, user.area].filter((part) => part !== '').join('');
}

function rowOf(kind: UserInfoItemType, user: UserInfo, style: UserCenterStyle): UserCenterRow {
  const t = T.userCenter;
  const manager = style === UserCenterStyle.manager;
  switch (kind) {
    case 'nickName':
      return { kind, label: t.nickName, value: user.realName, tappable: true };
    case 'userName':
      return { kind, label: t.userName, value: user.userName, tappable: false };
    case 'phone':
      return { kind, label: t.phone, value: user.telephone, tappable: true };
    case 'pwd':
      return { kind, label: manager ? t.resetPwd : t.changePwd, value: '', tappable: true };
    case 'level':
      return {
        kind,
        label: t.level,
        value: `${user.accountLevel}${t.levelSuffix}`,
        tappable: false,
      };
    case 'region':
      return { kind, label: t.region, value: regionText(user), tappable: manager };
    case 'role':
      return { kind, label: t.role, value: user.role, tappable: true };
    case 'shopName':
      return { kind, label: t.shopName, value: user.store.trim(), tappable: true };
  }
}

/** The rows shown for `user`, in the order of the field kinds; no region row without a region. */
export function userCenterRows(
  user: UserInfo,
  style: UserCenterStyle,
  kinds: readonly UserInfoItemType[] = USER_INFO_ITEM_TYPES,
): UserCenterRow[] {
  return kinds
    .filter((kind) => kind !== 'region' || regionText(user) !== '')
    .map((kind) => rowOf(kind, user, style));
}
