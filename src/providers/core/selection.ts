import { type Signal, computed, signal } from '@angular/core';

/** Items in the order the user picked them, each once by its key. */
export function addCheck<T>(selected: readonly T[], item: T, keyOf: (item: T) => string): T[] {
  const key = keyOf(item);
  return selected.some((s) => keyOf(s) === key) ? [...selected] : [...selected, item];
}

export function removeCheck<T>(selected: readonly T[], item: T, keyOf: (item: T) => string): T[] {
  const key = keyOf(item);
  return selected.filter((s) => keyOf(s) !== key);
}

/** The selection of a kept list: what the bar's buttons act on. */
export class Selection<T> {
  private readonly chosen = signal<readonly T[]>([]);
  readonly items: Signal<readonly T[]> = this.chosen.asReadonly();
  readonly size = computed(() => this.chosen().length);
  // Every drawn row asks for its mark: a set answers at once however long the selection.
  private readonly keys = computed(() => new Set(this.chosen().map(this.keyOf)));

  constructor(private readonly keyOf: (item: T) => string) {}

  has(item: T): boolean {
    return this.keys().has(this.keyOf(item));
  }

  /** Adds those not yet selected, after the others, in the order given. */
  addAll(items: readonly T[]): void {
    const keys = new Set(this.keys());
    const added = items.filter((item) => {
      const key = this.keyOf(item);
      return keys.has(key) ? false : (keys.add(key), true);
    });
    if (added.length > 0) this.chosen.update((selected) => [...selected, ...added]);
  }

  removeAll(items: readonly T[]): void {
    const gone = new Set(items.map(this.keyOf));
    this.chosen.update((selected) => selected.filter((s) => !gone.has(this.keyOf(s))));
  }

  add(item: T): void {
    this.chosen.update((selected) => addCheck(selected, item, this.keyOf));
  }

  remove(item: T): void {
    this.chosen.update((selected) => removeCheck(selected, item, this.keyOf));
  }

  toggle(item: T): void {
    if (this.has(item)) this.remove(item);
    else this.add(item);
  }

  clear(): void {
    this.chosen.set([]);
  }
}
