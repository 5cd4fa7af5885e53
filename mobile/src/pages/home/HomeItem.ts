import { T } from '@/i18n/zh-CN';
import { managesSubUsers } from '@/model/UserInfo';
import { BindsRoutes } from '@/pages/binds/bindsRoutes';
import { UserCenterRoutes } from '@/pages/user_center/userCenterRoutes';

/** The work areas of the home tab, in their order on screen. */
export const HomeItem = { batteryChange: 'batteryChange', userManager: 'userManager' } as const;
export type HomeItem = (typeof HomeItem)[keyof typeof HomeItem];

export const HOME_ITEMS: Record<HomeItem, { title: string; subtitle: string; open: () => void }> = {
  batteryChange: {
    title: T.home.batteryChange,
    subtitle: T.home.batteryChangeSubtitle,
    open: () => BindsRoutes.pushBatteryChange(),
  },
  userManager: {
    title: T.home.userManager,
    subtitle: T.home.userManagerSubtitle,
    open: () => UserCenterRoutes.pushUserManager(),
  },
};

/**
 * The entries a user of `accountLevel` sees: the battery entry always, user management for
 * levels 1 and 2 only (the levels that have accounts below them).
 */
export function homeItemsFor(accountLevel: number): HomeItem[] {
  return managesSubUsers(accountLevel)
    ? [HomeItem.batteryChange, HomeItem.userManager]
    : [HomeItem.batteryChange];
}
