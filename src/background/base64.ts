const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** `btoa` for the runner's context, which has none: Base64 of a text of byte values (0 to 255). */
export function encodeBase64(binary: string): string {
  let out = '';
  for (let i = 0; i < binary.length; i += 3) {
    const [a, b, c] = [binary.charCodeAt(i), binary.charCodeAt(i + 1), binary.charCodeAt(i + 2)];
    if (a > 255 || b > 255 || c > 255) throw new RangeError('a character outside the byte range');
    const bits = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += ALPHABET[bits >> 18]! + ALPHABET[(bits >> 12) & 63]!;
    out += i + 1 < binary.length ? ALPHABET[(bits >> 6) & 63]! : '=';
    out += i + 2 < binary.length ? ALPHABET[bits & 63]! : '=';
  }
  return out;
}
