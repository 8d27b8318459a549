import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-policy';
import { environment } from './environment';

describe('contentSecurityPolicy', () => {
  it('allows the app itself, the tile host and nothing else by default', () => {
    expect(contentSecurityPolicy(environment)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' https://tiles.example.com data:; " +
        "connect-src 'self'; frame-src 'self'; form-action 'self'; object-src 'none'; base-uri 'self'",
    );
  });

  it('adds the back end and the gateway of an installation, each once', () => {
    const policy = contentSecurityPolicy(
      { ...environment, backendHost: 'https://api.post.example', gatewayOrigin: 'https://pay.example/checkout' },
      { frameAncestors: true },
    );
    expect(policy).toContain("connect-src 'self' https://api.post.example;");
    expect(policy).toContain("frame-src 'self' https://api.post.example https://pay.example;");
    expect(policy).toContain("form-action 'self' https://api.post.example https://pay.example;");
    expect(policy.endsWith("frame-ancestors 'none'")).toBe(true);
  });
});
