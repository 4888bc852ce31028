/** Counts refused tries per key in a time window; a key with too many is refused until the window ends. */
export class TryLimit {
  private readonly tries = new Map<string, number[]>();

  constructor(
    readonly maxTries: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether the key has used up its tries within the window. */
  isExhausted(key: string): boolean {
    return this.recent(key).length >= this.maxTries;
  }

  count(key: string): void {
    this.tries.set(key, [...this.recent(key), this.now()]);
  }

  /** A success or a fresh start (a new code) forgives the earlier tries. */
  forgive(key: string): void {
    this.tries.delete(key);
  }

  clear(): void {
    this.tries.clear();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    return (this.tries.get(key) ?? []).filter((at) => at > since);
  }
}
