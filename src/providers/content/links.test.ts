import { describe, expect, it } from 'vitest';
import { isContentLink, isWebAddress } from './links';

describe('addresses handed on', () => {
  it.each([
    ['https://social.example.com/facebook/tirsanapost', true, true],
    ['http://post.example.com', true, true],
    ['  https://post.example.com  ', true, true],
    ['HTTPS://POST.EXAMPLE.COM', true, true],
    ['mailto:care@example.com', false, true],
    ['tel:80008001', false, true],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['/relative/page', false, false],
    ['', false, false],
    [null, false, false],
    [42, false, false],
  ])('%j: web %s, content link %s', (address, web, content) => {
    expect(isWebAddress(address)).toBe(web);
    expect(isContentLink(address)).toBe(content);
  });
});
