// Checks of what a store reads in the phone projects: the keep rules of the minified Android
// release and the App Store's privacy manifest. Like checks.ts, each throws with the reason.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { PHONE_ORIGINS, WEB_TAG_SOURCES, sourceOf } from '../../src/environments/content-policy.ts';
import { environment } from '../../src/environments/environment.ts';
import { inlineScriptHashes } from '../../server/security.ts';
import { WEB_DIRS } from '../native-links.ts';
import { RELEASE_MARKER } from '../native-release.ts';
import { code, read } from './checks.ts';
import { ROOT, pbxproj, plist, type PlistValue, zipEntries } from './projects.ts';

const RUNNER_ANDROID = 'node_modules/@capacitor/background-runner/android';

/**
 * The classes the background runner reaches by name, which R8 cannot see being used: those its
 * script engine's native code looks up through JNI, and the plugin's classes that implement the
 * engine's API or functions (called back from the engine).
 */
export function runnerNamedClasses(root: string): { engine: string[]; callbacks: Array<{ name: string; supertype: string }> } {
  const libs = path.join(root, RUNNER_ANDROID, 'src/main/libs');
  const engine = new Set<string>();
  for (const aar of readdirSync(libs).filter((name) => name.endsWith('.aar'))) {
    const files = zipEntries(path.join(libs, aar));
    const own = new Set([...zipEntries(files.get('classes.jar') ?? Buffer.alloc(0)).keys()]);
    // Names in the native code (FindClass, signatures) of the library's own classes.
    for (const [name, content] of files)
      if (name.endsWith('.so'))
        for (const match of content.toString('latin1').matchAll(/[\w$]+(?:\/[\w$]+)+/g))
          if (own.has(`${match[0]}.class`)) engine.add(match[0].replaceAll('/', '.'));
  }
  const callbacks: Array<{ name: string; supertype: string }> = [];
  const sources = path.join(root, RUNNER_ANDROID, 'src/main/java');
  for (const file of readdirSync(sources, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.kt'))) {
    const source = code(readFileSync(path.join(sources, file), 'utf8'));
    const pkg = /^package ([\w.]+)/m.exec(source)?.[1] ?? '';
    const imported = new Map([...source.matchAll(/^import ((?:[\w]+\.)+(\w+))$/gm)].map((match) => [match[2]!, match[1]!]));
    for (const match of source.matchAll(/\bclass (\w+)\s*(?:\([^)]*\))?\s*:\s*([\w.]+)/g)) {
      const supertype = imported.get(match[2]!) ?? match[2]!;
      if (supertype.startsWith('io.ionic.android_js_engine.')) callbacks.push({ name: `${pkg}.${match[1]}`, supertype });
    }
  }
  for (const { supertype } of callbacks) engine.add(supertype);
  return { engine: [...engine].sort(), callbacks };
}

/** ProGuard's class name pattern: `**` any run of characters, `*` any without a dot, and alone any class. */
const classPattern = (pattern: string): RegExp =>
  pattern === '*'
    ? /^/
    : new RegExp(
        `^${pattern
          .split('**')
          .map((part) => part.replace(/[.$]/g, '\\$&').replace(/\*/g, '[^.]*'))
          .join('.*')}$`,
      );

/** Whether the rules keep the class whole (`-keep class ... { *; }`), by its name or its supertype. */
export function keptWhole(rules: string, name: string, supertype?: string): boolean {
  for (const rule of rules
    .replace(/#.*$/gm, '')
    .matchAll(/-keep\s+(?:public\s+)?(?:class|interface)\s+(\S+)(?:\s+(?:implements|extends)\s+(\S+))?\s*\{\s*\*;\s*\}/g)) {
    const [, own, parent] = rule;
    if (!parent && classPattern(own!).test(name)) return true;
    if (parent && supertype && classPattern(own!).test(name) && classPattern(parent).test(supertype)) return true;
  }
  return false;
}

/** R8 keeps what the background runner's engine reaches by name: without it the minified check never runs. */
export function runnerKeepRules(root: string): void {
  const rules = read(root, 'android/app/proguard-rules.pro');
  const { engine, callbacks } = runnerNamedClasses(root);
  assert.ok(engine.length > 0 && callbacks.length > 0, "the runner's library names no classes: its layout changed");
  for (const name of engine)
    assert.ok(keptWhole(rules, name), `proguard-rules.pro does not keep ${name}, which the runner's engine looks up by name`);
  for (const { name, supertype } of callbacks)
    assert.ok(keptWhole(rules, name, supertype), `proguard-rules.pro does not keep ${name}, which the runner's engine calls back`);
}

const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
/** The APIs that need a declared reason, by category, as they are written in Swift and Objective-C. */
const REQUIRED_REASON_APIS: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey|f?getattrlist(bulk|at)?|(f|l)?stat(at)?\s*\()/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(volumeAvailableCapacity\w*|volumeTotalCapacityKey|NSURLVolume\w*CapacityKey|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize|f?statv?fs\s*\()/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

/** Native sources of a folder, without tests and other platforms. */
function nativeSources(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(swift|m|mm|h|c)$/.test(name) && !/(^|\/)(node_modules|android|Tests?|example)\//.test(name))
    .map((name) => path.join(dir, name));
}

/**
 * The required-reason APIs each pod calls while it brings no privacy manifest of its own (the
 * app's sources count as a pod without one): the app's manifest must declare them.
 */
export function undeclaredPodApis(root: string): Map<string, string[]> {
  const pods = new Map<string, string>([['the app', path.join(root, 'ios/App/App')]]);
  for (const match of read(root, 'ios/App/Podfile').matchAll(/pod '([^'/]+)[^']*', :path => '([^']+)'/g))
    pods.set(match[1]!, path.resolve(root, 'ios/App', match[2]!));
  const uses = new Map<string, string[]>();
  for (const [pod, dir] of pods) {
    const sources = nativeSources(dir);
    const ownManifest =
      pod !== 'the app' &&
      readdirSync(dir, { recursive: true, encoding: 'utf8' }).some(
        (name) => name.endsWith('PrivacyInfo.xcprivacy') && !name.includes('node_modules'),
      );
    if (ownManifest) continue;
    for (const file of sources) {
      const source = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\/\/.*$/gm, '');
      for (const [category, api] of Object.entries(REQUIRED_REASON_APIS))
        if (api.test(source)) uses.set(category, [...new Set([...(uses.get(category) ?? []), pod])]);
    }
  }
  return uses;
}

/**
 * The App Store's privacy manifest: in the App target's resources, a property list that says the
 * app does not track, what analytics collect, and a reason for every required-reason API that
 * the app and its pods without a manifest of their own call.
 */
export function privacyManifest(root: string): void {
  assert.ok(existsSync(path.join(root, PRIVACY_MANIFEST)), `${PRIVACY_MANIFEST} is missing`);
  let manifest: Record<string, PlistValue> = {};
  try {
    manifest = plist(path.join(root, PRIVACY_MANIFEST));
  } catch (error) {
    assert.fail(`${PRIVACY_MANIFEST} does not parse: ${(error as Error).message}`);
  }
  assert.equal(manifest['NSPrivacyTracking'], false, 'the privacy manifest does not say NSPrivacyTracking false');
  const collected = manifest['NSPrivacyCollectedDataTypes'];
  assert.ok(Array.isArray(collected), 'the privacy manifest lists no collected data types');
  for (const entry of collected as Array<Record<string, PlistValue>>) {
    assert.match(String(entry['NSPrivacyCollectedDataType']), /^NSPrivacyCollectedDataType\w+$/, 'a collected data type without its type');
    assert.equal(entry['NSPrivacyCollectedDataTypeTracking'], false, `${entry['NSPrivacyCollectedDataType']} is said to track`);
    assert.ok(
      Array.isArray(entry['NSPrivacyCollectedDataTypePurposes']) && entry['NSPrivacyCollectedDataTypePurposes'].length > 0,
      `${entry['NSPrivacyCollectedDataType']} has no purpose`,
    );
  }
  if (environment.analyticsEnabled)
    assert.ok(
      (collected as Array<Record<string, PlistValue>>).some(
        (entry) =>
          entry['NSPrivacyCollectedDataType'] === 'NSPrivacyCollectedDataTypeProductInteraction' &&
          (entry['NSPrivacyCollectedDataTypePurposes'] as PlistValue[]).includes('NSPrivacyCollectedDataTypePurposeAnalytics'),
      ),
      'the privacy manifest does not declare the screens and taps that analytics send',
    );
  const declared = new Map(
    ((manifest['NSPrivacyAccessedAPITypes'] ?? []) as Array<Record<string, PlistValue>>).map((entry) => [
      String(entry['NSPrivacyAccessedAPIType']),
      (entry['NSPrivacyAccessedAPITypeReasons'] ?? []) as PlistValue[],
    ]),
  );
  for (const [category, pods] of undeclaredPodApis(root)) {
    const reasons = declared.get(category);
    assert.ok(reasons, `the privacy manifest does not declare ${category}, which ${pods.join(', ')} call without a manifest of their own`);
    assert.ok(
      reasons.length > 0 && reasons.every((reason) => /^[0-9A-F]{4}\.\d$/.test(String(reason))),
      `${category} has no valid reason in the privacy manifest`,
    );
  }
  const { objects, rootObject } = pbxproj(path.join(root, 'ios/App/App.xcodeproj/project.pbxproj'));
  const reference = Object.entries(objects).find(([, o]) => o['isa'] === 'PBXFileReference' && o['path'] === 'PrivacyInfo.xcprivacy')?.[0];
  assert.ok(reference, 'the Xcode project has no file reference to PrivacyInfo.xcprivacy');
  const inApp = Object.values(objects).some(
    (o) => o['isa'] === 'PBXGroup' && o['path'] === 'App' && (o['children'] as string[]).includes(reference),
  );
  assert.ok(inApp, 'PrivacyInfo.xcprivacy is not in the App group beside Info.plist');
  const targets = (objects[rootObject]!['targets'] as string[]).map((id) => objects[id]!);
  const app = targets.find((target) => target['name'] === 'App');
  const resources = ((app?.['buildPhases'] ?? []) as string[]).map((id) => objects[id]!).find((o) => o['isa'] === 'PBXResourcesBuildPhase');
  const copied = ((resources?.['files'] ?? []) as string[]).some((id) => objects[id]!['fileRef'] === reference);
  assert.ok(copied, "PrivacyInfo.xcprivacy is not in the App target's resources");
}

/** A policy's directives by name, each with its sources. */
function directivesOf(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((part) => part[0])
      .map(([name, ...sources]) => [name!.toLowerCase(), sources]),
  );
}

/**
 * The web build in each project carries its content policy, as the browser build does: scripts
 * only from the app (each inline one by its hash) and the analytics tag, connections only to
 * the app's origins, the back end it was built for, the map tiles and the tag's collectors.
 */
export function phoneContentPolicy(root: string): void {
  for (const [platform, dir] of Object.entries(WEB_DIRS) as Array<[keyof typeof WEB_DIRS, string]>) {
    const html = read(root, path.join(dir, 'index.html'));
    const tags = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/gi)];
    assert.equal(tags.length, 1, `${dir}/index.html carries ${tags.length} content policies, not one`);
    const before = html.slice(0, tags[0]!.index);
    assert.ok(!/<script\b/i.test(before), `${dir}/index.html runs a script before its content policy`);
    const policy = directivesOf(tags[0]![1]!.replaceAll('&quot;', '"').replaceAll('&#39;', "'"));
    const marker = path.join(root, dir, RELEASE_MARKER);
    const settings = existsSync(marker) ? { ...environment, ...(JSON.parse(readFileSync(marker, 'utf8')) as object) } : environment;
    const scripts = policy.get('script-src') ?? policy.get('default-src') ?? [];
    const allowed = new Set<string>(["'self'", ...PHONE_ORIGINS, ...WEB_TAG_SOURCES.script]);
    for (const source of scripts)
      assert.ok(allowed.has(source) || /^'sha256-[A-Za-z0-9+/=]+'$/.test(source), `${platform}: script-src allows ${source}`);
    for (const hash of inlineScriptHashes(html))
      assert.ok(scripts.includes(hash), `${platform}: an inline script of index.html is not allowed by its hash`);
    assert.deepEqual(policy.get('object-src'), ["'none'"], `${platform}: object-src is not 'none'`);
    assert.ok(policy.has('default-src') && policy.has('base-uri'), `${platform}: the policy has no default-src or base-uri`);
    const connect = policy.get('connect-src') ?? [];
    const backend = sourceOf(String((settings as { backendHost?: unknown }).backendHost ?? ''));
    const reachable = new Set<string>(["'self'", ...PHONE_ORIGINS, ...WEB_TAG_SOURCES.connect, ...(backend ? [backend] : [])]);
    for (const origin of PHONE_ORIGINS)
      assert.ok(connect.includes(origin), `${platform}: connect-src leaves out the app's origin ${origin}`);
    if (backend) assert.ok(connect.includes(backend), `${platform}: connect-src leaves out the back end ${backend}`);
    for (const source of connect) assert.ok(reachable.has(source), `${platform}: connect-src allows ${source}`);
  }
}

/** The plugin's calls that scan with its own camera screen and the bundled model. */
const MODEL_SCANS = /\.(startScan|readBarcodesFromImage)\s*\(/;

/**
 * While the app scans only with the system's code scanner, the Android build leaves the scanner
 * plugin's bundled barcode model out (its unbundled twin in Play services carries the classes).
 */
export function scannerWithoutBundledModel(root: string): void {
  const platform = path.join(ROOT, 'src/platform');
  const modelScans = readdirSync(platform).filter(
    (name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && MODEL_SCANS.test(readFileSync(path.join(platform, name), 'utf8')),
  );
  if (modelScans.length) return;
  assert.match(
    code(read(root, 'android/app/build.gradle')),
    /substitute module\('com\.google\.mlkit:barcode-scanning'\) using module\('com\.google\.android\.gms:play-services-mlkit-barcode-scanning:[\d.]+'\)/,
    "android/app/build.gradle ships the scanner's bundled barcode model, which the system code scanner never uses",
  );
}
