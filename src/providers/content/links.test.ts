import { describe, expect, it } from 'vitest';
import { webAddress } from './links';

describe('webAddress', () => {
  it.each([
    ['https://social.example.com/facebook/tirsanapost', 'https://social.example.com/facebook/tirsanapost'],
    ['http://post.example.com', 'http://post.example.com'],
    ['  https://post.example.com  ', 'https://post.example.com'],
    ['HTTPS://POST.EXAMPLE.COM', 'HTTPS://POST.EXAMPLE.COM'],
    ['mailto:care@example.com', null],
    ['tel:80008001', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['/relative/page', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j gives %j', (address, web) => {
    expect(webAddress(address)).toBe(web);
  });
});
