import { createHash } from 'node:crypto';

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';
/**
 * A window of another site that opened one of ours (or that ours opened) gets no handle on
 * it. Nothing of ours needs its opener: the in-app browser of the browser build is a frame,
 * and the payment gateway returns to its own pages, not to the window that opened it.
 */
export const OPENER_POLICY = 'same-origin';

/** The CSP hash sources of the inline scripts of an HTML page, in order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]!)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2]!, 'utf8').digest('base64')}'`);
  }
  return hashes;
}
