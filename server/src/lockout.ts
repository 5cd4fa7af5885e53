/**
 * Password guessing: after five wrong passwords for one user name within 15 minutes, password
 * logins for that name are refused for 15 minutes, the right password included. Names are
 * counted whether an account has them or not, so the answers tell nothing about which exist.
 * Kept in memory per deployment; a reset of the deployment lifts every lock-out.
 *
 * The checks of one name run one after another, each seeing the verdicts of those before it:
 * many guesses sent at once cannot all be checked before the first wrong one counts, and right
 * passwords sent at once are never refused for checks that merely had not finished yet.
 */

export const MAX_WRONG_PASSWORDS = 5;
/** Both how long wrong passwords count and how long a lock-out lasts. */
export const LOCKOUT_MS = 15 * 60 * 1000;

const SWEEP_EVERY_MS = 60 * 1000;

interface NameState {
  /** When the wrong passwords still counted were given. */
  failures: number[];
  lockedUntil: number;
}

export class PasswordLockout {
  private readonly names = new Map<string, NameState>();
  /** The last check queued for each name that has one queued or running. */
  private readonly queues = new Map<string, Promise<unknown>>();
  private nextSweep = 0;

  constructor(private readonly clock: () => number = Date.now) {}

  /**
   * Runs one password check for a name unless the name is locked out. Its result counts: a wrong
   * password adds to the name's count, a right one clears it.
   */
  async attempt(name: string, check: () => Promise<boolean>): Promise<boolean | 'locked'> {
    const turn = (this.queues.get(name) ?? Promise.resolve()).then(() => this.run(name, check));
    const settled = turn.catch(() => undefined);
    this.queues.set(name, settled);
    try {
      return await turn;
    } finally {
      if (this.queues.get(name) === settled) this.queues.delete(name);
    }
  }

  private async run(name: string, check: () => Promise<boolean>): Promise<boolean | 'locked'> {
    const now = this.clock();
    this.sweep(now);
    const state = this.names.get(name) ?? { failures: [], lockedUntil: 0 };
    this.names.set(name, state);
    state.failures = state.failures.filter((at) => at > now - LOCKOUT_MS);
    if (state.lockedUntil > now) return 'locked';
    let correct = false;
    try {
      correct = await check();
    } finally {
      this.record(name, state, correct);
    }
    return correct;
  }

  get size(): number {
    return this.names.size;
  }

  clear(): void {
    this.names.clear();
    this.queues.clear();
    this.nextSweep = 0;
  }

  private record(name: string, state: NameState, correct: boolean): void {
    if (correct) {
      state.failures = [];
    } else {
      const now = this.clock();
      state.failures.push(now);
      if (state.failures.length >= MAX_WRONG_PASSWORDS) {
        state.lockedUntil = now + LOCKOUT_MS;
        state.failures = [];
      }
    }
    // A sweep during the check may have dropped the state; this check's verdict is the latest.
    if (this.forgettable(state, this.clock())) this.names.delete(name);
    else this.names.set(name, state);
  }

  private forgettable(state: NameState, now: number): boolean {
    return state.lockedUntil <= now && state.failures.every((at) => at <= now - LOCKOUT_MS);
  }

  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + SWEEP_EVERY_MS;
    for (const [name, state] of this.names)
      if (this.forgettable(state, now)) this.names.delete(name);
  }
}
