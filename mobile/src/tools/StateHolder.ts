import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { distinctUntilChanged, map, skip } from 'rxjs/operators';

import { Loading } from '@/widgets/Loading';

import { deepEqual } from './deepEqual';

export type Equals<T> = (a: T, b: T) => boolean;

/**
 * What `update` takes: for a record with its own `copyWith` (the session, the network
 * configuration), the changes that takes; for a plain state, any of its fields.
 */
export type StateChanges<S> = S extends { copyWith(changes: infer C): S } ? C : Partial<S>;

/** A record that compares by value over its listed fields. */
export interface ValueRecord<S> {
  equals(other: S): boolean;
}

function defaultEquals<S>(a: S, b: S): boolean {
  if (a === b) return true;
  const maybe = a as unknown as Partial<ValueRecord<S>>;
  if (a && typeof maybe.equals === 'function') return maybe.equals(b);
  return deepEqual(a, b);
}

/** The text the loading indicator shows for `state`; undefined while it is not shown. */
function loadingOf(state: unknown): string | undefined {
  const loading = (state as { loading?: unknown } | null | undefined)?.loading;
  return typeof loading === 'string' ? loading : undefined;
}

/**
 * Owns one immutable state record and replaces it whole. Subclasses keep their timers, tasks
 * and subscriptions in `own*` so that `dispose` stops every one of them; work that resumes after
 * disposal checks `mounted` and touches nothing.
 *
 * The loading indicator follows the holder's state, one field `loading`: a text shows the
 * indicator with it (the empty text: without a text), undefined hides it, and a holder that goes
 * away takes its indicator with it.
 */
export class StateHolder<S> {
  private readonly _subject: BehaviorSubject<S>;
  private readonly _subscriptions: Subscription[] = [];
  private readonly _disposers: (() => void)[] = [];
  private _mounted = true;
  private _mountedOnce = false;
  private _framedOnce = false;
  /** What this holder's loading indicator shows now; undefined while it shows none. */
  private _loading: string | undefined;

  constructor(
    initial: S,
    private readonly _equals: Equals<S> = defaultEquals,
  ) {
    this._subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this._subject.value;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Replaces the state; a value equal to the current one changes nothing. */
  protected setState(next: S): void {
    if (!this._mounted) return;
    if (this._equals(this._subject.value, next)) return;
    this._subject.next(next);
    // The current state, not `next`: a change made while this one was being delivered has
    // already arrived and is the one to show.
    const loading = loadingOf(this.state);
    if (loading === this._loading || !this._mounted) return;
    this._loading = loading;
    if (loading === undefined) Loading.dismiss();
    else Loading.show(loading || undefined);
  }

  /**
   * The next state: the current one with `changes` applied, frozen (a record with its own
   * `copyWith` makes the copy itself, keeping its class).
   */
  protected update(changes: StateChanges<S>): void {
    const current = this.state as { copyWith?: (changes: unknown) => S };
    this.setState(
      typeof current.copyWith === 'function'
        ? current.copyWith(changes)
        : Object.freeze({ ...this.state, ...(changes as Partial<S>) }),
    );
  }

  /** The state as a stream, current value first. */
  get stream(): Observable<S> {
    return this._subject.asObservable();
  }

  /** A derived value that emits its current value first and then only when it changes. */
  select<T>(selector: (s: S) => T, equals: Equals<T> = defaultEquals): Observable<T> {
    return this._subject.pipe(map(selector), distinctUntilChanged(equals));
  }

  /** Calls `onChange` for every later change of the selected value, never for the first. */
  listen<T>(
    selector: (s: S) => T,
    onChange: (next: T, previous: T) => void,
    equals: Equals<T> = defaultEquals,
  ): Subscription {
    let previous = selector(this.state);
    const sub = this.select(selector, equals)
      .pipe(skip(1))
      .subscribe((next) => {
        const before = previous;
        previous = next;
        onChange(next, before);
      });
    this._subscriptions.push(sub);
    return sub;
  }

  /**
   * Starts what the holder watches, once, when its view is mounted (`usePageHolder` calls it
   * from an effect). A holder made for a render that React throws away is never mounted, so it
   * leaves nothing subscribed behind.
   */
  mount(): void {
    if (this._mountedOnce || !this._mounted) return;
    this._mountedOnce = true;
    this.onMount();
  }

  /** The subscriptions a holder keeps while its view stands; tie each to it with `own`. */
  protected onMount(): void {}

  /**
   * Runs the holder's first-frame work once, after its view's first frame is drawn
   * (`usePageHolder` calls it), so a page's first paint never waits on it.
   */
  firstFrame(): Promise<void> {
    if (this._framedOnce || !this._mounted) return Promise.resolve();
    this._framedOnce = true;
    return Promise.resolve(this.onFirstFrame());
  }

  /**
   * What the page does once its first frame is on screen: the first request, the timers. What
   * it subscribes to is tied to the holder with `own` as in `onMount`.
   */
  protected onFirstFrame(): void | Promise<void> {}

  /** Ties a subscription's life to this holder. */
  protected own(sub: Subscription): Subscription {
    this._subscriptions.push(sub);
    return sub;
  }

  /** Ties a clean-up step (a timer, a task) to this holder. */
  protected onDispose(fn: () => void): void {
    this._disposers.push(fn);
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    if (this._loading !== undefined) Loading.dismiss();
    for (const sub of this._subscriptions) sub.unsubscribe();
    for (const fn of this._disposers.splice(0)) fn();
    this._subject.complete();
  }
}
