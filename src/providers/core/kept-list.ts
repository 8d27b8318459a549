import { type Signal, computed, signal } from '@angular/core';
import type { JsonObject } from './store-keys';
import type { AsyncStore } from './stores';

/** The keys under which the app keeps a list of the user's entries. */
export type KeptListKey = 'POSTAL_DATA' | 'MAIL_DATA';

/**
 * The list with the entry of `key` replaced by `make(existing)` and moved to the end, the
 * place of the most recently used; every other entry of that key (older data) is dropped.
 */
export function upsertAndMove<T>(
  list: readonly T[],
  key: string,
  keyOf: (entry: T) => string,
  make: (existing: T | undefined) => T,
): { list: T[]; record: T } {
  const record = make(list.find((entry) => keyOf(entry) === key));
  return { list: [...list.filter((entry) => keyOf(entry) !== key), record], record };
}

/** The list without the entries of the given keys, the others in their order. */
export function withoutKeys<T>(list: readonly T[], keys: readonly string[], keyOf: (entry: T) => string): T[] {
  const gone = new Set(keys);
  return list.filter((entry) => !gone.has(keyOf(entry)));
}

/** The stored order (oldest first) as the screens show it. */
export function newestFirst<T>(stored: readonly T[] | null): T[] {
  return [...(stored ?? [])].reverse();
}

/**
 * A list of the user's entries kept under one key, oldest first as stored. Each change is
 * one serialised read-change-write of the stored array, so changes issued together never
 * lose one another; every stored entry is read through `read`, so damaged data never
 * reaches a screen. `items` holds the list as last read or written, newest first.
 */
export class KeptList<T extends JsonObject> {
  private readonly held = signal<readonly T[]>([]);
  readonly items: Signal<readonly T[]> = this.held.asReadonly();
  readonly count = computed(() => this.held().length);

  constructor(
    private readonly store: AsyncStore,
    private readonly key: KeptListKey,
    private readonly read: (entry: unknown) => T,
    readonly keyOf: (entry: T) => string,
  ) {}

  /** Reads the store again; a failed read rejects and leaves `items` as it was. */
  async load(): Promise<T[]> {
    return this.hold((await this.store.get(this.key)) ?? []);
  }

  /** Applies `rule` to the stored list (empty when absent) and writes the outcome. */
  async change(rule: (stored: T[]) => T[]): Promise<T[]> {
    const written = await this.store.update(this.key, (current) => rule((current ?? []).map(this.read)));
    return this.hold(written);
  }

  /** Replaces or adds the entry of `key` and moves it to the top. */
  async upsert(key: string, make: (existing: T | undefined) => T): Promise<{ record: T; items: T[] }> {
    let record!: T;
    const items = await this.change((stored) => {
      const next = upsertAndMove(stored, key, this.keyOf, make);
      record = next.record;
      return next.list;
    });
    return { record, items };
  }

  /** Deleting the last entry leaves an empty list stored, not a missing key. */
  deleteKeys(keys: readonly string[]): Promise<T[]> {
    return this.change((stored) => withoutKeys(stored, keys, this.keyOf));
  }

  private hold(stored: readonly unknown[]): T[] {
    const items = newestFirst(stored.map(this.read));
    this.held.set(items);
    return items;
  }
}
