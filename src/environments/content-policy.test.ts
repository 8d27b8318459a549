/*
 * Checks the policy text built from operator settings, for the web pages and for the phones. Each
 * case spreads the demo environment and overrides only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, phoneContentSecurityPolicy } from './content-policy';
import { environment } from './environment';

describe('contentSecurityPolicy', () => {
  it('allows the app itself and the tile host by default, in a form a meta tag can carry', () => {
    // The demo's back end and gateway are empty and add no source; the tile template is cut to its
    // scheme and host.
    expect(contentSecurityPolicy(environment)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: https://tiles.example.com; " +
        "connect-src 'self'; frame-src 'self'; form-action 'self'; object-src 'none'; base-uri 'self'",
    );
  });

  it('adds the back end and the gateway of an installation, each once, and who may frame it', () => {
    const policy = contentSecurityPolicy(
      { ...environment, backendHost: 'https://api.post.example', paymentGatewayOrigin: 'https://api.post.example/checkout' },
      'none',
    );
    // The closing semicolon proves that nothing follows the back end in this directive.
    expect(policy).toContain("connect-src 'self' https://api.post.example;");
    // Both settings reduce to the same origin once `/checkout` is dropped, so it is listed once.
    expect(policy).toContain("frame-src 'self' https://api.post.example;");
    expect(policy.endsWith("frame-ancestors 'none'")).toBe(true);
  });

  it.each([
    [true, 'G-TEST12345', true],
    [false, 'G-TEST12345', false],
    [true, '', false],
  ])(
    'on the phones names the app origins, and the analytics tag when it runs (analytics %s, id "%s")',
    (analyticsEnabled, analyticsTrackingId, tag) => {
      const policy = phoneContentSecurityPolicy(
        { ...environment, analyticsEnabled, analyticsTrackingId, backendHost: 'https://api.post.example' },
        ["'sha256-abc='"],
      );
      // No closing semicolon here, since the tag's hosts follow when it runs.
      expect(policy).toContain("connect-src 'self' capacitor://localhost https://localhost https://api.post.example");
      expect(policy).toContain("script-src 'self' capacitor://localhost https://localhost 'sha256-abc='");
      // Only this directive is searched, because `style-src` does carry 'unsafe-inline'.
      expect(policy.split('; ').find((directive) => directive.startsWith('script-src'))).not.toContain('unsafe');
      expect(policy.includes('googletagmanager')).toBe(tag);
    },
  );
});
