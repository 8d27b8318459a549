import type { AppSettings } from './settings.ts';

/**
 * The demo installation. The demo back end reads these same values, so a change here
 * changes both sides at once.
 */
export const environment: AppSettings = {
  backendHost: '',
  posPath: '/NuvIntegrationWSPostal/services/secure/pos/',
  commonPath: '/NuvCommonService/services/secure/cs/',
  posCredentialsIos: { username: 'demo-pos-ios', password: 'demo-pos-ios-secret' },
  posCredentialsAndroid: { username: 'demo-pos-android', password: 'demo-pos-android-secret' },
  commonCredentials: { username: 'demo-common', password: 'demo-common-secret' },
  requestTimeLimitMs: 30_000,
  analyticsEnabled: true,
  analyticsTrackingId: 'G-DEMO000000',
  storeIds: { android: 'com.tirsana.post.services', ios: '0000000000' },
  assistanceNumber: '80008001',
  quietAfterDays: 7,
  mapCameraTarget: { latitude: 26.2235, longitude: 50.5876, zoom: 10 },
  webMapServiceUrl: 'https://maps.example.com',
  tileUrl: 'https://tiles.example.com/{z}/{x}/{y}.png',
  tileAttribution: '© map data contributors',
  tileAttributionAr: '© المساهمون في بيانات الخريطة',
  // The demo's gateway simulator answers on the back end's own origin.
  paymentGatewayOrigin: '',
  appLinkHost: 'post.tirsana.example',
  // The web address's host; the back end's is added to it (empty here: the app's own origin).
  officialHosts: ['post.tirsana.example'],
};
