/*
 * Feeds small HTML fragments to `tidyMarkup` and compares the returned text exactly, both for what
 * must go and for what must stay. Angular's sanitizer does not run here, so a row that depends on
 * its output, such as the `unsafe:` target, spells that output out.
 */
import { describe, expect, it } from 'vitest';
import { tidyMarkup } from './backend-markup';

describe('tidyMarkup', () => {
  // Each row holds the test's name, the input and the expected output. For the nested dialogs, the
  // outer one is replaced by `a` and the inner dialog, which is then replaced by `b`, leaving
  // `ab`.
  it.each<[string, string, string]>([
    [
      'keeps formatting and good links',
      '<p><b>Open</b> <a href="https://post.example/x">hours</a></p>',
      '<p><b>Open</b> <a href="https://post.example/x">hours</a></p>',
    ],
    [
      'keeps a phone and a mail link',
      '<a href="tel:80008001">call</a><a href="mailto:care@example.com">write</a>',
      '<a href="tel:80008001">call</a><a href="mailto:care@example.com">write</a>',
    ],
    ['drops a data target, keeping the text', '<a href="data:text/html,<script>1</script>">More</a>', '<a>More</a>'],
    ['drops a vbscript target', '<a href="vbscript:msgbox(1)">More</a>', '<a>More</a>'],
    ['drops what the sanitizer marked unsafe', '<a href="unsafe:javascript:alert(1)">More</a>', '<a>More</a>'],
    ['drops a forwarding code', '<a href="tel:*21*123%23">Call us</a>', '<a>Call us</a>'],
    [
      'drops an address of the app itself',
      '<a href="/track/CC123456789US">track</a><a href="//evil.example">x</a>',
      '<a>track</a><a>x</a>',
    ],
    [
      'unwraps a dialog, keeping what it says',
      '<dialog open><p>Your session <b>ended</b></p></dialog>',
      '<p>Your session <b>ended</b></p>',
    ],
    ['unwraps nested dialogs', '<dialog open>a<dialog open>b</dialog></dialog>', 'ab'],
    ['drops a pop-over', '<div popover="manual">Sign in</div>', '<div>Sign in</div>'],
    [
      'drops the style of a box placed over the app',
      '<div style="position: fixed; inset: 0">Pay here</div><span style="POSITION:absolute">x</span>',
      '<div>Pay here</div><span>x</span>',
    ],
    ['keeps a style that stays in the flow', '<span style="color: red">late</span>', '<span style="color: red">late</span>'],
  ])('%s', (_name, html, tidied) => {
    // Needs a test environment with a DOM, since the global `document` makes the template.
    expect(tidyMarkup(html, document)).toBe(tidied);
  });
});
