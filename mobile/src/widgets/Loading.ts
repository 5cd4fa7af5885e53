import { BehaviorSubject, combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';

export interface LoadingState {
  visible: boolean;
  status?: string;
}

// Dialogs, sheets and overlay entries are drawn above a mask that was already up when they
// opened: an alert that a running request raises must be answerable, or the page hangs behind
// a mask nobody can remove. Each open layer holds the stamp of its opening; the mask holds the
// stamp of the moment it appeared.
let clock = 0;
let maskSince = 0;
const openLayers = new BehaviorSubject<ReadonlySet<number>>(new Set());

/**
 * The global loading indicator: a transparent mask that blocks touches with a spinning ring.
 * Pages show it around a request and dismiss it afterwards, also when they close.
 */
export const Loading = {
  state: new BehaviorSubject<LoadingState>({ visible: false }),
  show(status?: string): void {
    // Showing it again while it is up changes the text only; it stays beneath what opened since.
    if (!Loading.state.value.visible) {
      clock += 1;
      maskSince = clock;
    }
    Loading.state.next({ visible: true, status });
  },
  dismiss(): void {
    if (Loading.state.value.visible) Loading.state.next({ visible: false });
  },
  get isShowing(): boolean {
    return Loading.state.value.visible;
  },
};

/**
 * Marks a dialog, sheet or overlay entry as open from now on; the mask is not drawn over it.
 * Returns the function that marks it closed (harmless to call twice).
 */
export function openAboveLoading(): () => void {
  clock += 1;
  const stamp = clock;
  openLayers.next(new Set([...openLayers.value, stamp]));
  return () => {
    if (!openLayers.value.has(stamp)) return;
    const rest = new Set(openLayers.value);
    rest.delete(stamp);
    openLayers.next(rest);
  };
}

function covered(state: LoadingState, layers: ReadonlySet<number>): boolean {
  if (!state.visible) return false;
  for (const stamp of layers) if (stamp > maskSince) return false;
  return true;
}

/** What the overlay host draws: the mask, unless something opened after it is on screen. */
export const drawnLoading: Observable<LoadingState> = combineLatest([
  Loading.state,
  openLayers,
]).pipe(
  map(([state, layers]) => (covered(state, layers) ? state : { visible: false })),
  distinctUntilChanged((a, b) => a.visible === b.visible && a.status === b.status),
);

export function drawnLoadingNow(): LoadingState {
  return covered(Loading.state.value, openLayers.value) ? Loading.state.value : { visible: false };
}
