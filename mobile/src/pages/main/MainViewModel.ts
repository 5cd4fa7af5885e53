import { BehaviorSubject } from 'rxjs';

import { isIOS } from '@/platform/os';
import { singleton } from '@/tools/singletons';

/** The tabs of the main page, in their order on the tab bar. */
export const MainViewTab = { home: 'home', velkor: 'velkor', mine: 'mine' } as const;
export type MainViewTab = (typeof MainViewTab)[keyof typeof MainViewTab];

function tabsForPlatform(): readonly MainViewTab[] {
  return isIOS()
    ? [MainViewTab.home, MainViewTab.velkor, MainViewTab.mine]
    : [MainViewTab.home, MainViewTab.mine];
}

/**
 * Which tabs the main page has and which one is selected. One instance for the run, so the
 * logout reaction and any page can move the selection.
 */
export class MainViewModel {
  private static readonly _one = singleton(() => new MainViewModel());
  static get instance(): MainViewModel {
    return MainViewModel._one();
  }

  readonly tabs: BehaviorSubject<readonly MainViewTab[]>;
  /** The selected position in `tabs`; the mine tab (the last one) first. */
  readonly index: BehaviorSubject<number>;

  private constructor() {
    const tabs = tabsForPlatform();
    this.tabs = new BehaviorSubject(tabs);
    this.index = new BehaviorSubject(tabs.length - 1);
  }

  /** The tab at position `i`. */
  tab(i: number): MainViewTab | undefined {
    return this.tabs.value[i];
  }

  get lastIndex(): number {
    return this.tabs.value.length - 1;
  }

  changeIndex(i: number): void {
    if (i === this.index.value) return;
    this.index.next(i);
  }
}
