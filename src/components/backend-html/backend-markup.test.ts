/*
 * Feeds small HTML fragments to `tidyMarkup` and compares the markup it writes back as exact text,
 * so attribute order and quoting count too. The sanitizer is not run first: each row shows what
 * the tidying does by itself. One table covers links, dialogs, attributes and styles; the other
 * covers addresses the browser fetches unasked, with one outside origin allowed.
 */
import { describe, expect, it } from 'vitest';
import { tidyMarkup } from './backend-markup';

describe('tidyMarkup', () => {
  // Each row is a name, the input and the expected markup. Nested dialogs work because the list is
  // taken before the first is unwrapped: the outer one leaves `a` and the inner dialog, which then
  // leaves `b`, giving `ab`. A style that matches in any letter case is removed whole, not just
  // its `position` part.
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
    [
      'drops what ties a box to the app',
      '<div class="ion-page" id="main" role="dialog" tabindex="0" accesskey="s"><p class="x">Session expired</p></div>',
      '<div><p>Session expired</p></div>',
    ],
    [
      'keeps what only describes',
      '<abbr title="Post office">PO</abbr><p lang="ar" dir="rtl">ب</p>',
      '<abbr title="Post office">PO</abbr><p lang="ar" dir="rtl">ب</p>',
    ],
  ])('%s', (_name, html, tidied) => {
    expect(tidyMarkup(html, document)).toBe(tidied);
  });
});

describe('tidyMarkup: pictures', () => {
  // Resolved against the test document's own base, so the row holds wherever the tests are served
  // from.
  const own = new URL('/assets/imgs/logo.png', document.baseURI).href;
  // Scheme and host are compared whole, so a longer host that merely begins with the allowed one
  // fails, as does `http` for `https`. In the mixed set, `a.png` fits but the second candidate
  // does not: the whole `srcset` goes, and the picture, left without an address, goes with it. A
  // `video` stays, stripped of its addresses, since only `img` and `source` elements are removed.
  it.each<[string, string, string]>([
    ['keeps one of the app itself', '<img src="assets/imgs/logo.png" alt="Logo">', '<img src="assets/imgs/logo.png" alt="Logo">'],
    ["keeps one written with the app's origin", `<img src="${own}" alt="">`, `<img src="${own}" alt="">`],
    ['keeps one of the back end', '<img src="https://api.post.example/p.png" alt="">', '<img src="https://api.post.example/p.png" alt="">'],
    ['keeps one written in the page', '<img src="data:image/png;base64,AAAA" alt="">', '<img src="data:image/png;base64,AAAA" alt="">'],
    ['drops one of another site', '<p>a<img src="https://evil.example/pixel.png" alt="">b</p>', '<p>ab</p>'],
    ['drops one of a look-alike host', '<img src="https://api.post.example.evil.example/p.png">', ''],
    ['drops one of another scheme', '<img src="http://api.post.example/p.png">', ''],
    ["drops one that takes the page's scheme", '<img src="//evil.example/p.png">', ''],
    ['drops a set with one candidate elsewhere', '<img srcset="a.png 1x, https://evil.example/b.png 2x">', ''],
    ['keeps a set of its own', '<img srcset="a.png 1x, b.png 2x">', '<img srcset="a.png 1x, b.png 2x">'],
    [
      'drops the film and poster of another site',
      '<video src="https://evil.example/v.mp4" poster="https://evil.example/p.png"></video>',
      '<video></video>',
    ],
    [
      'drops a background of another site',
      '<table background="https://evil.example/b.png"><tbody><tr><td>x</td></tr></tbody></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
  ])('%s', (_name, html, tidied) => {
    // The document's own origin is allowed without being listed; this adds the back end's.
    expect(tidyMarkup(html, document, ['https://api.post.example'])).toBe(tidied);
  });
});
