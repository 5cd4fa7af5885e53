/** Faults injected through the control surface: each applies to the next N calls of one path. */

export type FaultKind = 'delay' | 'http500' | 'nonJson' | 'drop' | 'hang' | 'envelope';

export const FAULT_KINDS: readonly FaultKind[] = [
  'delay',
  'http500',
  'nonJson',
  'drop',
  'hang',
  'envelope',
];

export interface Fault {
  path: string;
  kind: FaultKind;
  remaining: number;
  delayMs: number;
  /** For `envelope`: the business answer given instead of the real one. */
  code?: number;
  message?: string;
}

/** The path that matches every call except those of the control surface. */
export const ANY_PATH = '*';

export class FaultTable {
  private faults: Fault[] = [];

  add(
    path: string,
    kind: FaultKind,
    count: number,
    delayMs: number,
    answer: { code?: number; message?: string } = {},
  ): void {
    this.faults.push({ path, kind, remaining: count, delayMs, ...answer });
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** Takes the first fault that matches the path, counting it down. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => f.remaining > 0 && (f.path === path || f.path === ANY_PATH),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }
}
