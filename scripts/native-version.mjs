// Writes the app's version from package.json into the phone projects. `npx cap sync` and
// `npx cap update` run it for the platform they work on (the capacitor:update:after hook);
// without a platform it writes both: node scripts/native-version.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * The stores' two numbers for a version "major.minor.patch" and a rebuild number: the name as
 * it is, and a code major × 1000000 + minor × 10000 + patch × 100 + build that grows with
 * every release (1.4.0 gives 1040000) and leaves 99 rebuilds of one version (1040001, ...).
 * The rebuild number is `nativeBuild` in package.json, 0 when absent; back to 0 with a new version.
 */
export function nativeVersion(version, build = 0) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!parts) throw new Error(`The version "${version}" in package.json is not major.minor.patch.`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`The version "${version}" needs a minor and a patch number below 100.`);
  if (!Number.isInteger(build) || build < 0 || build > 99)
    throw new Error(`The rebuild number "${build}" (nativeBuild in package.json) is not a whole number from 0 to 99.`);
  // Android refuses version codes above 2100000000.
  if (major > 2099) throw new Error(`The version "${version}" has too large a major number.`);
  return { name: `${major}.${minor}.${patch}`, code: major * 1000000 + minor * 10000 + patch * 100 + build };
}

/** The version of package.json with its rebuild number. */
export function packageVersion(pkg) {
  return nativeVersion(pkg.version, pkg.nativeBuild ?? 0);
}

export const ANDROID_GRADLE = path.join(root, 'android/app/build.gradle');
export const IOS_PROJECT = path.join(root, 'ios/App/App.xcodeproj/project.pbxproj');

function replaceAll(text, pattern, replacement, file) {
  if (!pattern.test(text)) throw new Error(`${path.relative(root, file)} has no ${pattern} to set.`);
  return text.replace(new RegExp(pattern.source, 'g'), replacement);
}

export function writeAndroid({ name, code }) {
  let text = readFileSync(ANDROID_GRADLE, 'utf8');
  text = replaceAll(text, /versionCode \d+/, `versionCode ${code}`, ANDROID_GRADLE);
  text = replaceAll(text, /versionName "[^"]*"/, `versionName "${name}"`, ANDROID_GRADLE);
  writeFileSync(ANDROID_GRADLE, text);
}

export function writeIos({ name, code }) {
  let text = readFileSync(IOS_PROJECT, 'utf8');
  text = replaceAll(text, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${name};`, IOS_PROJECT);
  text = replaceAll(text, /CURRENT_PROJECT_VERSION = [^;]*;/, `CURRENT_PROJECT_VERSION = ${code};`, IOS_PROJECT);
  writeFileSync(IOS_PROJECT, text);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const target = packageVersion(JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')));
  // A hook names its platform; the web has no version to write.
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const written = [];
  if (!platform || platform === 'android') written.push((writeAndroid(target), 'android'));
  if (!platform || platform === 'ios') written.push((writeIos(target), 'ios'));
  if (written.length) console.log(`version ${target.name} (${target.code}) written for ${written.join(' and ')}`);
}
