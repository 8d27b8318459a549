/**
 * Containers for what the demo keeps in memory. Any page a tester opens can reach the demo,
 * so nothing it keeps may grow with what it is sent: each holds a fixed number of entries
 * (and a fixed number of bytes), dropping the oldest first.
 */

/** A list, oldest first, capped by count and by the summed size of its entries. */
export class BoundedLog<T> {
  private entries: Array<{ value: T; bytes: number }> = [];
  private bytes = 0;
  private readonly maxEntries: number;
  private readonly maxBytes: number;
  private readonly sizeOf: (value: T) => number;

  /** Sizes are the length of an entry's JSON unless `sizeOf` says otherwise. */
  constructor(maxEntries: number, maxBytes: number, sizeOf: (value: T) => number = (value) => JSON.stringify(value)?.length ?? 0) {
    this.maxEntries = maxEntries;
    this.maxBytes = maxBytes;
    this.sizeOf = sizeOf;
  }

  push(value: T): void {
    const bytes = this.sizeOf(value);
    this.entries.push({ value, bytes });
    this.bytes += bytes;
    while (this.entries.length > this.maxEntries || (this.bytes > this.maxBytes && this.entries.length > 1)) {
      this.bytes -= this.entries.shift()!.bytes;
    }
  }

  values(): T[] {
    return this.entries.map((entry) => entry.value);
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}

/** A map that forgets its oldest key beyond a fixed count. */
export class BoundedMap<K, V> extends Map<K, V> {
  private readonly maxEntries: number;

  constructor(maxEntries: number) {
    super();
    this.maxEntries = maxEntries;
  }

  override set(key: K, value: V): this {
    // A key set again counts as new, so that what is in use stays longest.
    super.delete(key);
    super.set(key, value);
    while (this.size > this.maxEntries) super.delete(this.keys().next().value!);
    return this;
  }
}

/**
 * The first `max` characters of a text, as a string of its own: a slice of a large string may
 * keep the whole of it alive, which is what the cut is meant to prevent.
 */
export function clip(text: string, max: number): string {
  let end = Math.min(text.length, max);
  // Never split a surrogate pair.
  if (end < text.length && end > 0 && /[\uD800-\uDBFF]/.test(text[end - 1]!)) end -= 1;
  return Buffer.from(text.slice(0, end), 'utf8').toString('utf8');
}
