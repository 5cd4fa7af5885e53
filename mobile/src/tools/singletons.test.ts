/*
 * Follows a single instance from its first use to its end and on to its replacement. Registrations
 * stay in the module's list, so `disposeAll` also reaches singletons registered by earlier tests.
 * Each test therefore looks only at objects and counters of its own.
 */
import { disposeAll, disposePerUser, singleton } from './singletons';

class Thing {
  disposed = 0;
  dispose(): void {
    this.disposed += 1;
  }
}

describe('single instances', () => {
  it('is made on first use and kept until it is ended', () => {
    const create = jest.fn(() => new Thing());
    const thing = singleton(create);
    expect(create).not.toHaveBeenCalled();
    const first = thing();
    expect(thing()).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    disposeAll();
    expect(first.disposed).toBe(1);
    expect(thing()).not.toBe(first);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('ends nothing that was never made, and ends a made one once', () => {
    const dispose = jest.fn();
    const value = singleton(() => ({}), { dispose });
    disposeAll();
    expect(dispose).not.toHaveBeenCalled();
    value();
    disposeAll();
    // The first call cleared the instance, so this one finds nothing to end.
    disposeAll();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('a logout ends the per-user instances only', () => {
    const app = singleton(() => new Thing());
    const user = singleton(() => new Thing(), { perUser: true });
    const [a, u] = [app(), user()];
    disposePerUser();
    expect([a.disposed, u.disposed]).toEqual([0, 1]);
    expect(app()).toBe(a);
    expect(user()).not.toBe(u);
  });

  it('ends the last registered first, so it may still use the earlier ones', () => {
    const order: string[] = [];
    const first = singleton(() => 'first', { dispose: (v) => order.push(v) });
    const second = singleton(() => 'second', {
      dispose: (v) => order.push(`${v} uses ${first()}`),
    });
    first();
    second();
    disposeAll();
    // Ending runs in reverse, so `second` goes while `first` is still alive and `order` becomes
    // 'second uses first', then 'first'.
    expect(order[0]).toBe('second uses first');
  });
});
