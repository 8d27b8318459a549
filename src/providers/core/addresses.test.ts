import { describe, expect, it } from 'vitest';
import { isPlainWebAddress } from './addresses';

describe('isPlainWebAddress', () => {
  it.each<[unknown, boolean]>([
    ['https://post.example/app', true],
    ['http://post.example', true],
    ['HTTPS://POST.EXAMPLE', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['https://user:pass@post.example/', false],
    ['https://bank.example@evil.example/', false],
    ['mailto:a@b.example', false],
    ['  https://post.example/app  ', true],
    ['java\tscript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/page', false],
    ['', false],
    ['   ', false],
    [null, false],
    [{ toString: 1 }, false],
  ])('%o → %s', (address, plain) => {
    expect(isPlainWebAddress(address)).toBe(plain);
  });
});
