import { describe, expect, it } from 'vitest';
import { type LinkUse, type OutboundLink, outboundLink } from './link-rules';

const web = (url: string): OutboundLink => ({ kind: 'web', url });
const dial = (number: string): OutboundLink => ({ kind: 'dial', number });
const mail = (url: string): OutboundLink => ({ kind: 'mail', url });

/** What each use lets through; a use left out lets nothing through. */
type Outcome = Partial<Record<LinkUse, OutboundLink>>;
const everyWeb = (url: string): Outcome => ({ open: web(url), share: web(url), store: web(url), link: web(url) });

const USES: readonly LinkUse[] = ['open', 'share', 'store', 'dial', 'link'];

describe('outboundLink: hostile and good links × uses', () => {
  it.each<[unknown, Outcome]>([
    // Good ones.
    ['https://post.example/app', everyWeb('https://post.example/app')],
    ['http://post.example', everyWeb('http://post.example/')],
    ['HTTPS://POST.EXAMPLE', everyWeb('https://post.example/')],
    ['  https://post.example/app  ', everyWeb('https://post.example/app')],
    ['https://post.example/a?b=1#c', everyWeb('https://post.example/a?b=1#c')],
    ['tel:80008001', { link: dial('80008001') }],
    ['tel:+973%201700-0000', { link: dial('+973 1700-0000') }],
    ['TEL:+97317000000', { link: dial('+97317000000') }],
    ['mailto:care@example.com', { link: mail('mailto:care@example.com') }],
    [' tel:80008001', { link: dial('80008001') }],
    [' mailto:care@example.com ', { link: mail('mailto:care@example.com') }],
    ['+973 1700-0000', { dial: dial('+973 1700-0000') }],
    [' 80008001 ', { dial: dial('80008001') }],
    ['market://details?id=post.example.app', { store: web('market://details?id=post.example.app') }],
    ['itms-apps://apps.example/app/id1', { store: web('itms-apps://apps.example/app/id1') }],
    [' market://details?id=post.example.app ', { store: web('market://details?id=post.example.app') }],
    // Script, data and local addresses.
    ['javascript:alert(1)', {}],
    [' JavaScript:alert(1)', {}],
    ['java\tscript:alert(1)', {}],
    ['unsafe:javascript:alert(1)', {}],
    ['vbscript:msgbox(1)', {}],
    ['data:text/html,<script>alert(1)</script>', {}],
    ['file:///etc/passwd', {}],
    ['intent://scan/#Intent;scheme=zxing;end', {}],
    ['market://details?id=x\njavascript:1', {}],
    // Addresses that take the page's own scheme or host, or hide another host.
    ['//evil.example/x', {}],
    ['/relative/page', {}],
    ['relative/page', {}],
    ['https:evil.example', {}],
    ['https:/evil.example', {}],
    ['https://user:pass@evil.example/', {}],
    ['https://bank.example@evil.example/', {}],
    ['https://:bank.example@evil.example/', {}],
    ['https://post.example/\u0000', {}],
    // A backslash before the path: a slash to one parser, part of the host or user to another.
    ['https://evil.example\\@bank.example/', {}],
    ['https://evil.example\\bank.example/', {}],
    ['https://\\evil.example/', {}],
    ['https://post.example:443\\@evil.example', {}],
    ['market://evil.example\\@details?id=post.example.app', {}],
    // Handed on as the parser read it, not as written.
    ['https://post.example/a\\b?c\\d', everyWeb('https://post.example/a/b?c\\d')],
    ['https://post.example/a b', everyWeb('https://post.example/a%20b')],
    ['https://B\u00fccher.example/x', everyWeb('https://xn--bcher-kva.example/x')],
    ['https://post.example:443/x', everyWeb('https://post.example/x')],
    // Phone links that carry more than a number.
    ['tel:*21*123%23', {}],
    ['tel:*21*123#', {}],
    ['tel:%2A%2321%23', {}],
    ['tel:80008001;ext=1', {}],
    ['tel:+973+1234', {}],
    ['tel:%E0%A4%A', {}],
    ['tel:', {}],
    ['*21*123#', {}],
    ['8000 8001\n', { dial: dial('8000 8001') }],
    ['80008001abc', {}],
    // Mail links with more than an address.
    ['mailto:a@b.example?bcc=all@evil.example', {}],
    ['mailto:a@b.example,c@evil.example', {}],
    ['mailto:care@example.com?body=hello', {}],
    ['mailto:javascript:alert(1)', {}],
    ['mailto:', {}],
    // Not texts at all.
    ['', {}],
    ['   ', {}],
    [null, {}],
    [undefined, {}],
    [42, {}],
    [{ toString: () => 'https://post.example' }, {}],
  ])('%j', (value, outcome) => {
    for (const use of USES) expect([use, outboundLink(use, value)]).toEqual([use, outcome[use] ?? null]);
  });
});
