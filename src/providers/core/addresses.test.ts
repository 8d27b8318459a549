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
    ['', false],
    ['   ', false],
    [null, false],
    [{ toString: 1 }, false],
  ])('%o → %s', (address, plain) => {
    expect(isPlainWebAddress(address)).toBe(plain);
  });
});
