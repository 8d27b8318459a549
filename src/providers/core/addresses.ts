/**
 * An address the app may hand to a browser: http or https, without a user name or
 * password in it (`https://bank.example@evil.example/` reads as one site and is another).
 */
export function isPlainWebAddress(address: unknown, base?: string): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const url = new URL(address, base);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}
