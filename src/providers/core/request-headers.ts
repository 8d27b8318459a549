import type { AppSettings, Credentials } from '../../environments/settings';
import type { LanguageCode } from './store-keys';
import { type ServiceKind, basicAuthorization } from './web-result';

export type PlatformName = 'ios' | 'android';

/** The platform a request speaks for: every one but iOS (the browser build too) as Android. */
export function platformName(platform: unknown): PlatformName {
  return platform === 'ios' ? 'ios' : 'android';
}

/** The root of a service kind's operations: "pos" the postal service, anything else the common one. */
export function serviceRoot(kind: ServiceKind, settings: AppSettings): string {
  return settings.backendHost + (kind === 'pos' ? settings.posPath : settings.commonPath);
}

/** The credentials of a service kind: "pos" is the postal service, anything else the common one. */
export function credentialsFor(kind: ServiceKind, platform: PlatformName, settings: AppSettings): Credentials {
  if (kind !== 'pos') return settings.commonCredentials;
  return platform === 'ios' ? settings.posCredentialsIos : settings.posCredentialsAndroid;
}

/** The header set of one request, made afresh from what it depends on. */
export function requestHeaders(
  kind: ServiceKind,
  platform: PlatformName,
  language: LanguageCode,
  settings: AppSettings,
): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    appname: 'pos',
    platform,
    language: language === 'en' ? 'English' : 'Arabic',
    'Accept-Language': language,
    Authorization: basicAuthorization(credentialsFor(kind, platform, settings)),
  };
}
