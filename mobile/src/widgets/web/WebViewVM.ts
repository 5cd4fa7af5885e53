import { StateHolder } from '@/tools/StateHolder';

export interface WebViewState {
  /** Load progress, 0 to 1. */
  progress: number;
}

/** The web page viewer's load progress. */
export class WebViewVM extends StateHolder<WebViewState> {
  constructor() {
    super({ progress: 0 });
  }

  /** Takes a progress report of the viewer (0 to 1); anything outside is clamped. */
  onLoadProgress(progress: number): void {
    const value = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
    this.update({ progress: value });
  }
}

/** The bar is shown while loading and folds away once the page is fully loaded. */
export function progressBarHeight(progress: number): number {
  return progress === 1 ? 0 : 2;
}
