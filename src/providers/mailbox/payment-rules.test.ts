/*
 * Checks the pure address rules of the payment hand-off through tables of cases: which exit code
 * an address means, which addresses may be opened, how the opening address is resolved, and which
 * loaded page counts as the hand-off page. Each table row carries its own title, inputs and
 * expected result, so a new case needs only a new row. No browser window is involved.
 */
import { describe, expect, it } from 'vitest';
import { exitCodeFor, isHandOffPage, isWebAddress, paymentPageAddress } from './payment-rules';

const success = 'https://pay.example.com/return/success';
const cancel = 'https://pay.example.com/return/cancel';

describe('exitCodeFor', () => {
  // Matching is by exact prefix from the first character. A query after the success address still
  // gives 1, while SUCCESS in capitals, the cut-off "succ" and the success address placed inside
  // another address's query give no code.
  it.each([
    ['the success address itself', success, 1],
    ['the success address with a query', success + '?ref=TPS-1&status=ok', 1],
    ['the success address in other letter case', 'https://pay.example.com/return/SUCCESS', undefined],
    ['the cancel address with a query', cancel + '?ref=1', 2],
    ['an address shorter than the prefix', 'https://pay.example.com/return/succ', undefined],
    ['a gateway page', 'https://pay.example.com/gateway/pay', undefined],
    ['the prefix inside the address only', 'https://other.example.com/?next=' + success, undefined],
  ])('%s', (_name, address, code) => {
    expect(exitCodeFor(address, success, cancel)).toBe(code);
  });

  it('tests success first when an address begins with both', () => {
    // Both prefixes fit this address, the cancel one being simply shorter, so only the order of
    // the two tests in exitCodeFor decides between 1 and 2.
    expect(exitCodeFor('https://pay.example.com/return/x', 'https://pay.example.com/return', 'https://pay.example.com/')).toBe(1);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not a text', 42],
  ])('never matches a %s address', (_name, prefix) => {
    // The same unusable value serves as success and cancel prefix, so neither branch may match. An
    // empty text would otherwise begin every address and end the payment at the first page.
    expect(exitCodeFor('https://pay.example.com/anything', prefix, prefix)).toBeUndefined();
  });
});

describe('isWebAddress', () => {
  const base = 'https://app.example.com/index.html';
  // The scheme is judged after URL parsing, which strips outer blanks and lowers the scheme's
  // case, so " JavaScript:" is still seen as a script. Blanks alone would resolve to the base, an
  // https address, and pass; the trim test in isWebAddress is what refuses them.
  it.each([
    ['an https address', 'https://app.example.com/assets/file/pay.html', true],
    ['an http address', 'http://localhost:8100/assets/file/pay.html', true],
    ['an address on the app origin', '/assets/file/pay.html', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a script address in capitals with blanks', ' JavaScript:alert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a file address', 'file:///etc/passwd', false],
    ['an empty text', '', false],
    ['blanks, which would open the app page itself', '   ', false],
    ['missing', undefined, false],
    ['not a text', 42, false],
  ])('%s', (_name, address, allowed) => {
    expect(isWebAddress(address, base)).toBe(allowed);
  });
});

describe('paymentPageAddress', () => {
  const page = 'https://localhost/index.html';
  const host = 'https://services.example.com';
  // The third column is the back-end host. With a host the result is the resolved absolute
  // address; with an empty host the text comes back as given, so "assets/file/pay.html" stays
  // relative. Refused addresses give null in both modes.
  it.each([
    ['a relative address, with a back-end host', 'assets/file/pay.html', host, 'https://services.example.com/assets/file/pay.html'],
    ['a root-relative address, with a back-end host', '/assets/file/pay.html', host, 'https://services.example.com/assets/file/pay.html'],
    ['an absolute address, with a back-end host', 'https://pay.example.com/start', host, 'https://pay.example.com/start'],
    ['a relative address on the app origin (no host)', 'assets/file/pay.html', '', 'assets/file/pay.html'],
    [
      'an absolute address on the app origin (no host)',
      'http://localhost:8100/assets/file/pay.html',
      '',
      'http://localhost:8100/assets/file/pay.html',
    ],
    ['a script address, with a back-end host', 'javascript:alert(1)', host, null],
    ['a script address on the app origin', 'javascript:alert(1)', '', null],
    ["a protocol-relative address, which takes the host's scheme", '//evil.example.com/x', host, 'https://evil.example.com/x'],
    ['missing', undefined, host, null],
  ])('%s', (_name, openURL, backendHost, expected) => {
    expect(paymentPageAddress(openURL, backendHost, page)).toBe(expected);
  });
});

describe('isHandOffPage', () => {
  const base = 'http://localhost:8100/index.html';
  // Columns are the loaded address, the hand-off address and the expected answer. Query and
  // fragment are ignored, but scheme, host and path must agree. The empty loaded address is false
  // because it is parsed without a base and throws, and two equal data addresses are false because
  // their origin is the text "null".
  it.each<[string, string, string, boolean]>([
    ['the page itself', 'https://app.example.com/assets/file/pay.html', 'https://app.example.com/assets/file/pay.html', true],
    [
      'the page with a query and a fragment',
      'https://app.example.com/assets/file/pay.html?x=1#y',
      'https://app.example.com/assets/file/pay.html',
      true,
    ],
    ['the page named relative to the app', 'http://localhost:8100/assets/file/pay.html', 'assets/file/pay.html', true],
    ['a gateway page', 'https://pay.example.com/gateway/pay', 'https://app.example.com/assets/file/pay.html', false],
    ['the same path on another origin', 'https://evil.example/assets/file/pay.html', 'https://app.example.com/assets/file/pay.html', false],
    [
      'another scheme of the same host',
      'http://app.example.com/assets/file/pay.html',
      'https://app.example.com/assets/file/pay.html',
      false,
    ],
    [
      'another page of the same origin',
      'https://app.example.com/assets/file/other.html',
      'https://app.example.com/assets/file/pay.html',
      false,
    ],
    ['a page that hides its address', '', 'https://app.example.com/assets/file/pay.html', false],
    ['a data page', 'data:text/html,x', 'data:text/html,x', false],
  ])('%s', (_name, loaded, handOff, expected) => {
    expect(isHandOffPage(loaded, handOff, base)).toBe(expected);
  });
});
