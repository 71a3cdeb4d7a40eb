/** Counts events per key in a sliding window. */
export class RateLimit {
  private hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Whether the key is already at its limit (without counting a new event). */
  blocked(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  /** Counts an event; false when the key was already at its limit. */
  take(key: string, now = Date.now()): boolean {
    const list = this.recent(key, now);
    if (list.length >= this.limit) return false;
    list.push(now);
    this.hits.set(key, list);
    return true;
  }

  clear(): void {
    this.hits.clear();
  }

  private recent(key: string, now: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs);
    // Keys with nothing recent are dropped, so unknown addresses do not pile up.
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }
}
