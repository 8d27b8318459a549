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

  constructor(private readonly keyOf: (item: T) => string) {}

  has(item: T): boolean {
    const key = this.keyOf(item);
    return this.chosen().some((s) => this.keyOf(s) === key);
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
