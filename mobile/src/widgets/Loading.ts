import { BehaviorSubject } from 'rxjs';

export interface LoadingState {
  visible: boolean;
  status?: string;
}

/**
 * The global loading indicator: a transparent mask that blocks touches with a spinning ring.
 * Pages show it around a request and dismiss it afterwards, also when they close.
 */
export const Loading = {
  state: new BehaviorSubject<LoadingState>({ visible: false }),
  show(status?: string): void {
    Loading.state.next({ visible: true, status });
  },
  dismiss(): void {
    if (Loading.state.value.visible) Loading.state.next({ visible: false });
  },
  get isShowing(): boolean {
    return Loading.state.value.visible;
  },
};
