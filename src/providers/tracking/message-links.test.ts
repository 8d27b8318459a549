import { describe, expect, it } from 'vitest';
import { leadsToUs, linksInMessage, officialHostsOf } from './message-links';

const OFFICIAL = ['post.tirsana.example', 'api.tirsana-post.example'];

describe('leadsToUs', () => {
  it.each([
    ['https://post.tirsana.example/track/CC123456789US', true],
    ['https://post.tirsana.example', true],
    ['https://www.post.tirsana.example/pay', true], // a subdomain
    ['HTTPS://POST.TIRSANA.EXAMPLE/x', true], // case
    ['https://post.tirsana.example./x', true], // a trailing dot
    ['https://api.tirsana-post.example/a?b=c#d', true],
    ['http://post.tirsana.example/track/CC123456789US', false], // not https
    ['https://post.tirsana.example@evil.example/pay', false], // user-info before the host
    ['https://user:pass@post.tirsana.example/', false],
    ['https://@post.tirsana.example/', false],
    ['https://post.tirsana.example.evil.example/pay', false], // the official name as a subdomain
    ['https://evilpost.tirsana.example.com/', false],
    ['https://xn--pst-ntd.tirsana.example/', false], // a look-alike in punycode
    ['https://pоst.tirsana.example/', false], // the same, written with a Cyrillic o
    ['https://tirsana.example/', false], // the parent of an official host is not ours
    ['https://203.0.113.7/pay', false], // an IP address
    ['https://[2001:db8::1]/pay', false],
    ['https://0xcb.0.113.7/pay', false],
    ['post.tirsana.example.evil.example/pay', false], // no scheme
    ['post.tirsana.example/track/CC123456789US', false],
    ['//post.tirsana.example/x', false],
    ['https://bit.ly/3xYz', false], // a shortened link
    ['https://evil.example\\@post.tirsana.example/', false],
    ['https://evil.example\\.post.tirsana.example/', false],
    ['https://post.tirsana.example..', false],
    ['https://post.tirsana\u0000.example/', false],
    ['ftp://post.tirsana.example/', false],
    ['javascript://post.tirsana.example/%0aalert(1)', false],
  ])('%s → %s', (link, ours) => {
    expect(leadsToUs(link, OFFICIAL)).toBe(ours);
  });

  it('leads nowhere without official hosts', () => {
    expect(leadsToUs('https://post.tirsana.example/', [])).toBe(false);
  });
});

describe('linksInMessage', () => {
  it.each([
    ['none', 'Your parcel CC123456789US is on its way, Mr.Smith.', []],
    ['with a scheme, the full stop after it left out', 'Pay at https://evil.example/pay.', ['https://evil.example/pay']],
    ['glued to a word', 'link:https://a.example/x', ['https://a.example/x']],
    ['without a scheme', 'Go to post.tirsana.example.evil.example/pay now', ['post.tirsana.example.evil.example/pay']],
    ['a short link without a scheme', 'bit.ly/3xYz', ['bit.ly/3xYz']],
    ['a bare site', 'visit www.evil.example or tinyurl.com', ['www.evil.example', 'tinyurl.com']],
    ['an IP address', '203.0.113.7/pay', ['203.0.113.7/pay']],
    ['user-info without a scheme', 'post.tirsana.example@evil.example/pay', ['post.tirsana.example@evil.example/pay']],
    ['a mail address is no link', 'write to help@post.tirsana.example', []],
    [
      'in Arabic punctuation and brackets',
      'ادفع هنا «https://evil.example/p»، أو (https://b.example)',
      ['https://evil.example/p', 'https://b.example'],
    ],
    [
      'in markup, as text',
      '<a href="https://evil.example/x">https://post.tirsana.example</a>',
      ['https://evil.example/x', 'https://post.tirsana.example'],
    ],
    ['each once', 'https://a.example https://a.example', ['https://a.example']],
    ['a scheme alone is none', 'https:// and ://x', []],
  ])('%s', (_case, text, links) => {
    expect(linksInMessage(text)).toEqual(links);
  });

  it('reads a 100 kB text to its end (its time: npm run bench -- message-check)', () => {
    const text = ('a.'.repeat(1000) + ' x@y@z ' + 'https:'.repeat(50) + ' ').repeat(40) + ' https://evil.example/pay';
    expect(linksInMessage(text)).toEqual(['https://evil.example/pay']);
  });
});

describe('officialHostsOf', () => {
  it.each([
    [{ officialHosts: ['post.tirsana.example'], backendHost: '' }, ['post.tirsana.example']],
    [
      { officialHosts: ['Post.Tirsana.Example.'], backendHost: 'https://api.tirsana-post.example' },
      ['post.tirsana.example', 'api.tirsana-post.example'],
    ],
    [{ officialHosts: ['post.tirsana.example'], backendHost: 'https://post.tirsana.example' }, ['post.tirsana.example']],
    [{ officialHosts: [''], backendHost: 'not a url' }, []],
  ])('%j → %j', (settings, hosts) => {
    expect(officialHostsOf(settings)).toEqual(hosts);
  });
});
