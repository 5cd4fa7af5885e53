import { isIOS } from '@/platform/os';
import { singleton } from '@/tools/singletons';
import { StateHolder } from '@/tools/StateHolder';

/** The tabs of the main page, in their order on the tab bar. */
export const MainViewTab = { home: 'home', velkor: 'velkor', mine: 'mine' } as const;
export type MainViewTab = (typeof MainViewTab)[keyof typeof MainViewTab];

function tabsForPlatform(): readonly MainViewTab[] {
  return isIOS()
    ? [MainViewTab.home, MainViewTab.velkor, MainViewTab.mine]
    : [MainViewTab.home, MainViewTab.mine];
}

export interface MainViewState {
  readonly tabs: readonly MainViewTab[];
  /** The selected position in `tabs`; the mine tab (the last one) first. */
  readonly index: number;
}

/**
 * Which tabs the main page has and which one is selected. One instance for the run, so the
 * logout reaction and any page can move the selection.
 */
export class MainViewModel extends StateHolder<MainViewState> {
  private static readonly _one = singleton(() => new MainViewModel());
  static get instance(): MainViewModel {
    return MainViewModel._one();
  }

  private constructor() {
    const tabs = tabsForPlatform();
    super(Object.freeze({ tabs, index: tabs.length - 1 }));
  }

  /** The tab at position `i`. */
  tab(i: number): MainViewTab | undefined {
    return this.state.tabs[i];
  }

  get lastIndex(): number {
    return this.state.tabs.length - 1;
  }

  changeIndex(i: number): void {
    this.update({ index: i });
  }
}
