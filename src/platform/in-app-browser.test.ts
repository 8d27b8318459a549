/*
 * Runs the generated script against a plain object passed as `window`, then compares what the page
 * function received with the text that went in.
 */
import { describe, expect, it } from 'vitest';
import { scriptCall } from './in-app-browser';

/** Runs the script as a page would, with one page function that keeps what it got. */
function runInPage(code: string): unknown[] {
  const received: unknown[] = [];
  const page: Record<string, unknown> = { processPayment: (text: unknown) => received.push(text) };
  // The parameter shadows any global `window`, so the script's lookup finds only `page`; text that
  // broke out of its literal could also fail here as a syntax error.
  new Function('window', code)(page);
  return received;
}

describe('scriptCall', () => {
  it.each([
    ['plain', '{"a":1}'],
    ['quotes and an apostrophe', `{"xml":"<a b=\\"1\\" c='2'/>"}`],
    ['backslashes', '{"path":"C:\\\\dir\\\\n"}'],
    ['line breaks', 'line one\nline two\r\nline three'],
    ['a closing script tag', '"</script><script>window.hacked=1</script>"'],
    ['code-like text', "'); window.hacked = 1; ('"],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['Arabic text', '{"name":"صاحب الصندوق"}'],
  ])('passes %s unaltered', (_name, text) => {
    // One-element array: the function must be called exactly once.
    expect(runInPage(scriptCall('processPayment', text))).toEqual([text]);
  });

  it('holds no raw angle bracket and changes nothing on a page without the function', () => {
    const code = scriptCall('processPayment', '</script>');
    expect(code).not.toContain('<');
    expect(() => new Function('window', code)({})).not.toThrow();
  });
});
