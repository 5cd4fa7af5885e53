import { BehaviorSubject } from 'rxjs';

import { Loading } from '@/widgets/Loading';

import { disposeAll, singleton } from './singletons';
import { StateHolder } from './StateHolder';

afterEach(() => Loading.dismiss());

class FormVM extends StateHolder<{ readonly text: string; readonly loading?: string }> {
  constructor() {
    super({ text: '' });
  }

  set(changes: { text?: string; loading?: string }): void {
    this.update(changes);
  }
}

describe('the loading indicator follows the state', () => {
  it('shows its text, hides it, and keeps every other field of the state', () => {
    const form = new FormVM();
    form.set({ text: 'a' });
    form.set({ loading: '查询中...' });
    expect(Loading.state.value).toEqual({ visible: true, status: '查询中...' });
    expect(form.state).toEqual({ text: 'a', loading: '查询中...' });
    expect(Object.isFrozen(form.state)).toBe(true);
    form.set({ loading: undefined });
    expect(Loading.isShowing).toBe(false);
    form.dispose();
  });

  it('goes with the holder that showed it', () => {
    const form = new FormVM();
    form.set({ loading: '' });
    expect(Loading.state.value).toEqual({ visible: true, status: undefined });
    form.dispose();
    expect(Loading.isShowing).toBe(false);
  });

  it("a holder that shows nothing leaves another one's indicator alone when it goes", () => {
    const busy = new FormVM();
    const idle = new FormVM();
    busy.set({ loading: '' });
    idle.dispose();
    expect(Loading.isShowing).toBe(true);
    busy.dispose();
  });

  type Step = [loading: string | undefined, shown: { visible: boolean; status?: string }];
  it.each<[string, Step[]]>([
    [
      'the empty text is the indicator without a text',
      [
        ['', { visible: true, status: undefined }],
        [undefined, { visible: false }],
      ],
    ],
    [
      'a new text replaces the shown one',
      [
        ['查询中...', { visible: true, status: '查询中...' }],
        ['提交中...', { visible: true, status: '提交中...' }],
        ['', { visible: true, status: undefined }],
      ],
    ],
  ])('%s', (_name, steps) => {
    const form = new FormVM();
    for (const [loading, shown] of steps) {
      form.set({ loading });
      expect(Loading.state.value).toEqual(shown);
    }
    form.dispose();
  });

  it('a change of another field leaves the indicator as it is', () => {
    const form = new FormVM();
    const seen: unknown[] = [];
    const sub = Loading.state.subscribe((s) => seen.push(s));
    form.set({ loading: '' });
    form.set({ text: 'a' });
    form.set({ text: 'ab' });
    expect(seen).toEqual([{ visible: false }, { visible: true, status: undefined }]);
    sub.unsubscribe();
    form.dispose();
  });
});

/** A holder that records what its life runs. */
class LifeVM extends StateHolder<{ readonly n: number }> {
  readonly ran: string[] = [];
  readonly source = new BehaviorSubject(0);

  constructor() {
    super({ n: 0 });
    this.onDispose(() => this.ran.push('disposed'));
  }

  set(n: number): void {
    this.update({ n });
  }

  protected override onMount(): void {
    this.ran.push('mounted');
    this.own(this.source.subscribe((n) => this.update({ n })));
  }

  protected override async onFirstFrame(): Promise<void> {
    this.ran.push('first frame');
    await Promise.resolve();
  }
}

describe("a holder's life", () => {
  it.each<[string, (vm: LifeVM) => Promise<void> | void, string[]]>([
    ['mount starts what it watches once', (vm) => (vm.mount(), vm.mount()), ['mounted']],
    [
      'the first-frame work runs once',
      async (vm) => {
        await vm.firstFrame();
        await vm.firstFrame();
      },
      ['first frame'],
    ],
    [
      'a disposed holder is neither mounted nor framed',
      async (vm) => {
        vm.dispose();
        vm.mount();
        await vm.firstFrame();
      },
      ['disposed'],
    ],
    ['dispose runs its clean-up steps once', (vm) => (vm.dispose(), vm.dispose()), ['disposed']],
  ])('%s', async (_name, act, ran) => {
    const vm = new LifeVM();
    await act(vm);
    expect(vm.ran).toEqual(ran);
    vm.dispose();
  });

  it('a holder that was never mounted watches nothing', () => {
    const vm = new LifeVM();
    vm.source.next(3);
    expect(vm.state.n).toBe(0);
    expect(vm.source.observed).toBe(false);
  });

  it('after dispose it hears nothing, changes nothing and its stream has ended', () => {
    const vm = new LifeVM();
    vm.mount();
    vm.source.next(1);
    let completed = false;
    vm.stream.subscribe({ complete: () => (completed = true) });
    vm.dispose();
    expect(vm.source.observed).toBe(false);
    vm.set(5);
    expect(vm.state.n).toBe(1);
    expect(completed).toBe(true);
  });

  it('an equal next state is not delivered; a frozen copy is', () => {
    const vm = new LifeVM();
    const seen: number[] = [];
    vm.stream.subscribe((s) => seen.push(s.n));
    vm.set(0);
    vm.set(2);
    vm.set(2);
    expect(seen).toEqual([0, 2]);
    expect(Object.isFrozen(vm.state)).toBe(true);
  });
});

/** A record with its own copy, as the session and the network configuration are. */
class Pair {
  constructor(
    readonly a: number,
    readonly b: number,
  ) {}

  copyWith(changes: { a?: number; b?: number }): Pair {
    return new Pair(changes.a ?? this.a, changes.b ?? this.b);
  }

  equals(other: Pair): boolean {
    return other.a === this.a && other.b === this.b;
  }
}

class PairVM extends StateHolder<Pair> {
  set(changes: { a?: number; b?: number }): void {
    this.update(changes);
  }
}

describe('update', () => {
  it('a record with its own copy keeps its class and compares by its own equality', () => {
    const vm = new PairVM(new Pair(1, 2));
    const seen: Pair[] = [];
    vm.stream.subscribe((p) => seen.push(p));
    vm.set({ b: 3 });
    vm.set({ a: 1 });
    expect(vm.state).toBeInstanceOf(Pair);
    expect(seen.map((p) => [p.a, p.b])).toEqual([
      [1, 2],
      [1, 3],
    ]);
  });
});

describe('listen on an app-wide holder', () => {
  const appWide = singleton(() => new PairVM(new Pair(0, 0)));

  class PageVM extends StateHolder<{ readonly heard: readonly string[] }> {
    constructor() {
      super({ heard: [] });
    }

    protected override onMount(): void {
      this.own(
        appWide().listen(
          (p) => p.a,
          (next, previous) => this.update({ heard: [...this.state.heard, `${previous}→${next}`] }),
        ),
      );
    }
  }

  it('hears changes only, with the value before, until the page holder goes', () => {
    appWide().set({ a: 1 });
    const page = new PageVM();
    page.mount();
    appWide().set({ b: 9 });
    appWide().set({ a: 2 });
    appWide().set({ a: 3 });
    expect(page.state.heard).toEqual(['1→2', '2→3']);
    page.dispose();
    appWide().set({ a: 4 });
    expect(page.state.heard).toEqual(['1→2', '2→3']);
  });

  it('the app-wide holder ends with the run and the next use starts afresh', () => {
    appWide().set({ a: 5 });
    disposeAll();
    expect(appWide().state.a).toBe(0);
  });
});
