/** How failed sign-ins for one ID card number are slowed down. */
export interface IdCardBackOff {
  /** failures allowed before any wait */
  freeFailures: number;
  /** the wait after the first failure past the free ones; each further failure doubles it */
  firstWaitMs: number;
  longestWaitMs: number;
  /** a card whose last failure is this old, and whose wait is over, starts afresh */
  forgetAfterMs: number;
}

interface Failures {
  count: number;
  last: number;
  waitUntil: number;
}

/** Cards followed at once; past it the card that failed longest ago is forgotten. */
const MAX_CARDS = 10_000;

/**
 * Failed sign-ins counted per ID card number, whatever address they come from: the per-address
 * limit alone lets anyone who knows a card number try every birth date of a year in a day.
 */
export class SignInGuard {
  private readonly cards = new Map<string, Failures>();

  constructor(
    private readonly backOff: IdCardBackOff,
    private readonly now: () => Date,
  ) {}

  /** Whole seconds the card must still wait before it may try again; 0 when it may now. */
  waitSeconds(idCard: string): number {
    const failures = this.current(idCard);
    const left = failures ? failures.waitUntil - this.now().getTime() : 0;
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  failed(idCard: string): void {
    const now = this.now().getTime();
    const failures = this.current(idCard) ?? { count: 0, last: now, waitUntil: 0 };
    failures.count += 1;
    failures.last = now;
    const over = failures.count - this.backOff.freeFailures;
    if (over > 0)
      failures.waitUntil =
        now + Math.min(this.backOff.firstWaitMs * 2 ** (over - 1), this.backOff.longestWaitMs);
    // kept in order of the last failure, so the first entry is the one to forget
    this.cards.delete(idCard);
    this.cards.set(idCard, failures);
    if (this.cards.size > MAX_CARDS) this.cards.delete(this.cards.keys().next().value as string);
  }

  succeeded(idCard: string): void {
    this.cards.delete(idCard);
  }

  clear(): void {
    this.cards.clear();
  }

  private current(idCard: string): Failures | undefined {
    const failures = this.cards.get(idCard);
    const now = this.now().getTime();
    if (failures && now >= failures.waitUntil && now - failures.last >= this.backOff.forgetAfterMs) {
      this.cards.delete(idCard);
      return undefined;
    }
    return failures;
  }
}
