/**
 * Work waiting to be done ahead of need, in two lanes: what the scene just opened needs under the
 * player's finger comes first, everything else after; each lane keeps its order. An item asked for
 * twice is queued once, in the sooner lane.
 */
export class WarmQueue<T> {
  private readonly soon: T[] = [];
  private readonly later: T[] = [];

  get size(): number {
    return this.soon.length + this.later.length;
  }

  /** Whether the next item comes from the soon lane. */
  get nextIsSoon(): boolean {
    return this.soon.length > 0;
  }

  add(item: T, soon = false): void {
    if (this.soon.includes(item)) return;
    const at = this.later.indexOf(item);
    if (!soon) {
      if (at < 0) this.later.push(item);
      return;
    }
    if (at >= 0) this.later.splice(at, 1);
    this.soon.push(item);
  }

  next(): T | undefined {
    return this.soon.shift() ?? this.later.shift();
  }
}
