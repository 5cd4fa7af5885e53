import { Codes, Messages, Refusal } from './envelope';
import { valueText } from './signing';

/**
 * Replay protection of signed calls. A call's timestamp is the phone's clock, so it may differ
 * from the stand-in's clock by up to the window either way; further off, it is refused. Within
 * the window every nonce is accepted once: a captured call sent again is refused like a bad
 * signature.
 */

export const FRESHNESS_WINDOW_MS = 5 * 60 * 1000;

const SWEEP_EVERY_MS = 10 * 1000;

/** The nonces of one deployment's accepted calls, each kept until its call's timestamp is stale. */
export class NonceBook {
  /** Nonce → the last moment at which its call's timestamp is still fresh. */
  private readonly seen = new Map<string, number>();
  private nextSweep = 0;

  constructor(private readonly clock: () => number = Date.now) {}

  /** Whether a call is fresh and new; a fresh one is remembered, so the same nonce is refused later. */
  accept(nonce: string, timestamp: number): boolean {
    const now = this.clock();
    if (!(Math.abs(now - timestamp) <= FRESHNESS_WINDOW_MS)) return false;
    this.sweep(now);
    const freshUntil = this.seen.get(nonce);
    if (freshUntil !== undefined && freshUntil >= now) return false;
    this.seen.set(nonce, timestamp + FRESHNESS_WINDOW_MS);
    return true;
  }

  get size(): number {
    return this.seen.size;
  }

  clear(): void {
    this.seen.clear();
    this.nextSweep = 0;
  }

  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + SWEEP_EVERY_MS;
    for (const [nonce, freshUntil] of this.seen) if (freshUntil < now) this.seen.delete(nonce);
  }
}

/** Throws the bad-signature refusal unless the signed fields are fresh and their nonce new. */
export function verifyFresh(fields: Record<string, unknown>, book: NonceBook): void {
  if (!book.accept(String(fields.nonce), Number(valueText(fields.timestamp))))
    throw new Refusal(Codes.badSignature, Messages.badSignature);
}
