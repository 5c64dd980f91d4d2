/**
 * A web view's page history as the app keeps it: entries in order and the current one. Kept by us
 * rather than read from the platform, so that every platform moves through the same entries (a
 * failed load stays in it, below the page shown instead).
 */
export class PageHistory {
  private readonly entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  /** A new entry after the current one; entries ahead of it are dropped. */
  push(address: string): void {
    this.entries.splice(this.index + 1, Infinity, address);
    this.index = this.entries.length - 1;
  }

  /**
   * Makes the entry nearest the current one that `matches` current (earlier entries first, as a
   * page's own back is likelier than its forward). False when no entry matches.
   */
  moveToNearest(matches: (entry: string) => boolean): boolean {
    for (let distance = 0; distance < this.entries.length; distance += 1) {
      for (const target of [this.index - distance, this.index + distance]) {
        const entry = this.entries[target];
        if (entry !== undefined && matches(entry)) {
          this.index = target;
          return true;
        }
      }
    }
    return false;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and returns the entry now current. */
  go(steps: number): string {
    const entry = this.canGo(steps) ? this.entries[this.index + steps] : undefined;
    if (entry === undefined) throw new RangeError(`Cannot move the page history by ${steps}`);
    this.index += steps;
    return entry;
  }
}
