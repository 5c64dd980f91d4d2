import type { PreferencesStore } from './types';

/** An in-memory store for tests; `failReads` makes every read reject, as a broken store would. */
export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  readonly writes: (readonly (readonly [string, string])[])[] = [];
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store unavailable');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes.push([[key, value]]);
    this.values.set(key, value);
  }

  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    this.writes.push(pairs);
    for (const [k, v] of pairs) this.values.set(k, v);
  }
}
