import { describe, expect, it } from 'vitest';
import { environment } from '../../environments/environment';
import { requestHeaders } from './request-headers';
import { type ServiceKind, basicAuthorization } from './web-result';

describe('requestHeaders', () => {
  it.each([
    ['pos', 'android', environment.posCredentialsAndroid],
    ['pos', 'ios', environment.posCredentialsIos],
    ['cs', 'ios', environment.commonCredentials],
    ['', 'android', environment.commonCredentials],
    // A kind outside the type, as an older caller might send it, still goes to the common service.
    ['POS' as ServiceKind, 'android', environment.commonCredentials],
  ] as const)('kind "%s" on %s uses its own pair', (kind, platform, credentials) => {
    expect(requestHeaders(kind, platform, 'en', environment)['Authorization']).toBe(basicAuthorization(credentials));
  });

  it.each([
    ['en', 'English'],
    ['ar', 'Arabic'],
  ] as const)('language %s is sent as %s and as the accepted language', (code, name) => {
    const headers = requestHeaders('pos', 'android', code, environment);
    expect(headers).toMatchObject({ language: name, 'Accept-Language': code, platform: 'android', appname: 'pos' });
  });
});
