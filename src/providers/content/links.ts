/** Which addresses from outside the app may be handed on, and to what. */

const protocolOf = (address: unknown): string | null => {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    return new URL(address.trim()).protocol;
  } catch {
    return null;
  }
};

/** Only web pages go to the system browser: no script, data or file address. */
export function isWebAddress(address: unknown): address is string {
  const protocol = protocolOf(address);
  return protocol === 'http:' || protocol === 'https:';
}

/** Links inside content from the back end may also start a mail or a call. */
export function isContentLink(address: unknown): address is string {
  const protocol = protocolOf(address);
  return protocol === 'http:' || protocol === 'https:' || protocol === 'mailto:' || protocol === 'tel:';
}
