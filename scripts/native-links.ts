// Writes the host of tracking links into the phone projects: the Android App Link filter and
// the iOS associated domain. `npx cap copy` and `npx cap sync` run it for the platform they
// work on (the capacitor:copy:after hook), after the web build is in place: a release build's
// marker names the operator's host, any other build gets the demo's.
//   node scripts/native-links.ts [--root DIR]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { environment as demo } from '../src/environments/environment.ts';
import { RELEASE_MARKER } from './native-release.ts';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const WEB_DIRS = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' } as const;

/** The host the web build in a project was made for: the operator's in a release build, else the demo's. */
export function linkHostOf(root: string, platform: keyof typeof WEB_DIRS): { host: string; release: boolean } {
  const marker = path.join(root, WEB_DIRS[platform], RELEASE_MARKER);
  if (!existsSync(marker)) return { host: demo.appLinkHost, release: false };
  const { appLinkHost } = JSON.parse(readFileSync(marker, 'utf8')) as { appLinkHost?: unknown };
  if (typeof appLinkHost !== 'string' || !appLinkHost)
    throw new Error(`${WEB_DIRS[platform]}/${RELEASE_MARKER} names no appLinkHost: build it again with npm run build:release`);
  return { host: appLinkHost, release: true };
}

function rewrite(file: string, pattern: RegExp, replace: (match: string) => string): void {
  const before = readFileSync(file, 'utf8');
  if (!pattern.test(before)) throw new Error(`${file} has no tracking link host to set (${pattern})`);
  writeFileSync(file, before.replace(pattern, replace));
}

export function writeAndroidHost(root: string, host: string): void {
  // The filter of /track/ links, whose one host line is the setting.
  rewrite(path.join(root, ANDROID_MANIFEST), /<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/, (filter) =>
    filter.replace(/android:host="[^"]*"/, `android:host="${host}"`),
  );
}

export function writeIosHost(root: string, host: string): void {
  rewrite(path.join(root, IOS_ENTITLEMENTS), /<string>applinks:[^<]*<\/string>/, () => `<string>applinks:${host}</string>`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const rootIndex = process.argv.indexOf('--root');
  const root = path.resolve(rootIndex > 0 ? process.argv[rootIndex + 1]! : path.join(import.meta.dirname, '..'));
  const platform = process.env['CAPACITOR_PLATFORM_NAME'];
  for (const [name, write] of [
    ['android', writeAndroidHost],
    ['ios', writeIosHost],
  ] as const) {
    if (platform && platform !== name) continue;
    const { host } = linkHostOf(root, name);
    write(root, host);
    console.log(`tracking links on ${host} written for ${name}`);
  }
}
