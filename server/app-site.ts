import type { FastifyInstance } from 'fastify';

/**
 * What the phones check on the app's web address before they let its tracking links open
 * the app. Demo values: an operator's installation puts its own signing key and team here.
 */
export interface AppSiteSettings {
  /** The Android application id (capacitor.config.ts `appId`). */
  readonly androidPackage: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with. */
  readonly androidCertFingerprints: readonly string[];
  /** The Apple developer team that signs the iOS app, and its bundle id. */
  readonly appleTeamId: string;
  readonly iosBundleId: string;
}

export const APP_SITE: AppSiteSettings = {
  androidPackage: 'com.tirsana.post.services',
  androidCertFingerprints: ['14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5'],
  appleTeamId: 'DEMO000000',
  iosBundleId: 'com.tirsana.post.services',
};

/** The two site files, answered from the settings: only `/track/` paths are the app's. */
export function registerAppSite(app: FastifyInstance, settings: AppSiteSettings = APP_SITE): void {
  app.get('/.well-known/assetlinks.json', (_request, reply) =>
    reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: settings.androidPackage,
          sha256_cert_fingerprints: settings.androidCertFingerprints,
        },
      },
    ]),
  );
  app.get('/.well-known/apple-app-site-association', (_request, reply) =>
    reply.type('application/json').send({
      applinks: {
        details: [{ appIDs: [`${settings.appleTeamId}.${settings.iosBundleId}`], components: [{ '/': '/track/*' }] }],
      },
    }),
  );
}
