/** Which addresses from outside the app may be handed to the system browser. */

/** The address, trimmed, when it is a web page; null for a script, data, file or other address. */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  try {
    const protocol = new URL(trimmed).protocol;
    return protocol === 'http:' || protocol === 'https:' ? trimmed : null;
  } catch {
    return null;
  }
}
