/** Height of the refresh header while it shows a state ("加载中...", "刷新完成"). */
export const HEADER_HEIGHT = 50;
/** How far the header must be pulled open for a release to refresh ("释放更新"). */
export const RELEASE_THRESHOLD = 60;
/** The header opens half as far as the finger moves, as a pulled elastic would. */
const RESISTANCE = 0.5;
/** It opens no further than this, however far the finger goes. */
const MAX_PULL = 150;
/** A movement this far down (and more down than sideways) is a pull, not a tap or a scroll. */
export const PULL_SLOP = 6;

/** Whether a movement of the finger by (dx, dy) from where it went down starts a pull. */
export function isPullStart(dx: number, dy: number): boolean {
  return dy > PULL_SLOP && dy > Math.abs(dx) * 1.5;
}

/** Whether a movement by (dx, dy) has gone far enough to be told apart (pull or not). */
export function isPullMove(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) > PULL_SLOP;
}

/** How far the header is open for a finger moved `dy` down, and whether a release refreshes. */
export function pullState(dy: number): { height: number; armed: boolean } {
  const height = Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE));
  return { height, armed: height >= RELEASE_THRESHOLD };
}
