// What the phones need to hand a file the app wrote (the export of the kept lists) to the
// share sheet: the plugins registered in both projects, and on Android the file provider
// through which the share plugin grants the receiving app its copy.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ANDROID_NS, xml } from './projects.ts';

const read = (root: string, file: string): string => readFileSync(path.join(root, file), 'utf8');
const attr = (element: Element | undefined, name: string): string | null => element?.getAttributeNS(ANDROID_NS, name) ?? null;

/** The share plugin asks for this authority: the package name (here the application id) and ".fileprovider". */
const AUTHORITY = '${applicationId}.fileprovider';

export function fileSharing(root: string): void {
  const manifest = xml(path.join(root, 'android/app/src/main/AndroidManifest.xml'));
  const provider = [...manifest.getElementsByTagName('provider')].find(
    (element) => attr(element, 'name') === 'androidx.core.content.FileProvider' && attr(element, 'authorities') === AUTHORITY,
  );
  assert.ok(provider, `the Android manifest has no FileProvider under ${AUTHORITY}, through which the share plugin hands over files`);
  assert.equal(attr(provider, 'exported'), 'false', 'the FileProvider is exported: any app could read what it serves');
  assert.equal(attr(provider, 'grantUriPermissions'), 'true', 'the FileProvider grants no reading of a shared file');
  const paths = [...provider.getElementsByTagName('meta-data')].find(
    (element) => attr(element, 'name') === 'android.support.FILE_PROVIDER_PATHS',
  );
  const resource = /^@xml\/(\w+)$/.exec(attr(paths, 'resource') ?? '')?.[1];
  assert.ok(resource, 'the FileProvider names no paths resource');
  const pathsFile = path.join(root, 'android/app/src/main/res/xml', `${resource}.xml`);
  assert.ok(existsSync(pathsFile), `the FileProvider's paths (res/xml/${resource}.xml) are missing`);
  // The filesystem plugin's cache directory is the app's cache root, where the export is written.
  const cache = [...xml(pathsFile).getElementsByTagName('cache-path')].some((element) =>
    ['', '.', '/'].includes(element.getAttribute('path') ?? ''),
  );
  assert.ok(cache, `res/xml/${resource}.xml serves no cache-path at the cache root, where the export is written`);

  const androidPlugins = (JSON.parse(read(root, 'android/app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>).map(
    (plugin) => plugin.pkg,
  );
  const iosPlugins =
    (JSON.parse(read(root, 'ios/App/App/capacitor.config.json')) as { packageClassList?: string[] }).packageClassList ?? [];
  for (const [pkg, iosClass, gradle, pod] of [
    ['@capacitor/filesystem', 'FilesystemPlugin', ':capacitor-filesystem', 'CapacitorFilesystem'],
    ['@capacitor/share', 'SharePlugin', ':capacitor-share', 'CapacitorShare'],
  ] as const) {
    assert.ok(androidPlugins.includes(pkg), `${pkg} is not registered in the Android project: run npx cap sync`);
    assert.match(
      read(root, 'android/capacitor.settings.gradle'),
      new RegExp(`^include '${gradle}'$`, 'm'),
      `${gradle} is not in the Gradle settings`,
    );
    assert.ok(iosPlugins.includes(iosClass), `${iosClass} is not registered in the iOS project: run npx cap sync`);
    assert.match(read(root, 'ios/App/Podfile'), new RegExp(`^\\s*pod '${pod}'`, 'm'), `${pod} is not in the Podfile`);
  }
}
