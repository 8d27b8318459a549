/**
 * A catalogue text and its places, read without Angular: the app's catalogue and the phones'
 * background check (which has no page) fill their texts the same way.
 */
export type TextParams = Readonly<Record<string, unknown>>;

/** `COMMON.ERROR` in `{ COMMON: { ERROR } }`, or a key written whole with its points. */
export function valueAt(target: unknown, path: string): unknown {
  if (!isRecord(target)) return undefined;
  let node: unknown = target;
  for (const part of path.split('.')) {
    if (!isRecord(node) || !Object.hasOwn(node, part)) return Object.hasOwn(target, path) ? target[path] : undefined;
    node = node[part];
  }
  return node;
}

const PLACE = /{{\s?([^{}\s]*)\s?}}/g;

/** Fills `{{name}}` places; a place without a value stays as it is written. */
export function interpolate(text: string, params?: TextParams): string {
  if (!params) return text;
  return text.replace(PLACE, (place, name: string) => {
    const value = valueAt(params, name);
    return value === undefined ? place : shown(value);
  });
}

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.join(', ');
  if (typeof value === 'object' && value.toString === Object.prototype.toString) return JSON.stringify(value);
  return String(value);
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
