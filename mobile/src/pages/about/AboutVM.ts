import { T } from '@/i18n/zh-CN';
import { AppUpgradeManager } from '@/pages/upgrade/AppUpgradeManager';
import { buildSettings } from '@/platform/buildSettings';
import { StateHolder } from '@/tools/StateHolder';
import { Toast } from '@/widgets/Toast';

import { AboutRoutes } from './aboutRoutes';

/** The about page's entries, in their order on screen. */
export const AboutItem = {
  about: 'about',
  terms: 'terms',
  privacy: 'privacy',
  checkUpdate: 'checkUpdate',
} as const;
export type AboutItem = (typeof AboutItem)[keyof typeof AboutItem];

export const ABOUT_ITEMS: readonly AboutItem[] = ['about', 'terms', 'privacy', 'checkUpdate'];

export const ABOUT_TITLES: Record<AboutItem, string> = {
  about: T.about.featureIntro,
  terms: T.about.terms,
  privacy: T.about.privacy,
  checkUpdate: T.about.checkUpdate,
};

/** The web pages on the maker's web-page host, the same in every back-end environment. */
export const WEB_PAGE_PATHS = {
  about: '/web/lumaro/about_me.html',
  terms: '/web/lumaro/service_rule.html',
  privacy: '/web/lumaro/privacy.html',
} as const;

export function webPageUrl(page: keyof typeof WEB_PAGE_PATHS): string {
  return buildSettings().webHost.replace(/\/+$/, '') + WEB_PAGE_PATHS[page];
}

export interface AboutState {
  /** The loading indicator while an update check runs (without a text). */
  loading?: string;
}

/**
 * The about page's entries. The update check asks the back-end directly, without the skip
 * memory, so a skipped version is offered again here.
 */
export class AboutVM extends StateHolder<AboutState> {
  constructor() {
    super({});
  }

  open(item: AboutItem): void {
    if (item === 'checkUpdate') {
      void this.checkUpdate();
      return;
    }
    AboutRoutes.pushWebView(ABOUT_TITLES[item], webPageUrl(item));
  }

  async checkUpdate(): Promise<void> {
    if (this.state.loading !== undefined) return;
    this.update({ loading: '' });
    const manager = AppUpgradeManager.instance;
    const info = await manager.queryUpgradeInfo();
    if (!this.mounted) return;
    this.update({ loading: undefined });
    if (manager.needUpgrade(info)) manager.showUpgradeView(info);
    else Toast.show(T.about.upToDate);
  }
}
