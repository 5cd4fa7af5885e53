/** Where the scan window, the hint band and the action area sit in a `ScanView`. */
export interface ScanGeometry {
  /** The title bar with the top inset. */
  topHeight: number;
  /** C: the height under the title bar. */
  contentHeight: number;
  /** S: the side of the square window (not scaled). */
  cutOutSize: number;
  /** O: how far the window's centre sits above the vertical centre. */
  cutOutBottomOffset: number;
  /** The hint band pinned to the top; it ends where the window begins. */
  hintHeight: number;
  /** The action area pinned to the bottom. */
  actionHeight: number;
  /** The window's top edge from the top of the camera view (equal to `hintHeight`). */
  windowTop: number;
}

/**
 * The layout from the screen height, the top safe-area inset and the width scaling `w`. The
 * window is S = 3C/8 square, raised by O so that its top edge sits C/16 + 40(w) down.
 */
export function scanGeometry(
  screenHeight: number,
  topInset: number,
  w: (n: number) => number,
): ScanGeometry {
  const topHeight = topInset + 44;
  const contentHeight = screenHeight - topHeight;
  const cutOutSize = (contentHeight * 3) / 8;
  const cutOutBottomOffset = cutOutSize / 2 + (contentHeight / 2 - cutOutSize) / 2 - w(40);
  const hintHeight = (contentHeight / 2 - cutOutSize) / 2 + w(40);
  const actionHeight = contentHeight / 2 - w(40);
  const windowTop = contentHeight / 2 - cutOutBottomOffset - cutOutSize / 2;
  return {
    topHeight,
    contentHeight,
    cutOutSize,
    cutOutBottomOffset,
    hintHeight,
    actionHeight,
    windowTop,
  };
}
