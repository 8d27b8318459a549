// Checks of a synced pair of phone projects under `root`, each a function that throws with the
// reason when the projects would be broken, refused by a store, or leak the device's identity.
// The tests run each on the real projects and on copies with the breakage planted.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { environment } from '../../src/environments/environment.ts';
import { linkHostOf } from '../native-links.ts';
import {
  ANDROID_NS,
  androidStrings,
  capacitorPlugins,
  gradleLibraries,
  mergedManifest,
  pbxproj,
  plist,
  type PlistValue,
  stringsFile,
  xml,
} from './projects.ts';

export const read = (root: string, file: string): string => readFileSync(path.join(root, file), 'utf8');
/** Gradle or Java source without its comments, so that a commented-out line counts for nothing. */
export const code = (source: string): string => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"])\/\/.*$/gm, '$1');
const androidAttr = (element: Element | undefined, name: string): string | null => element?.getAttributeNS(ANDROID_NS, name) ?? null;

const WEB_DIRS = ['android/app/src/main/assets/public', 'ios/App/App/public'];
const CONFIGS = ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'];

/** Both projects hold the web build, and every file its page loads. */
export function webAssetsSynced(root: string): void {
  for (const dir of WEB_DIRS) {
    const index = path.join(root, dir, 'index.html');
    assert.ok(existsSync(index), `${dir}/index.html is missing: run npm run build:native (or build:release) and npx cap sync`);
    const html = readFileSync(index, 'utf8');
    const local = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)]
      .map((match) => match[1]!)
      .filter((url) => !/^([a-z]+:|\/\/|#|data:)/i.test(url));
    assert.ok(
      local.some((url) => /^main-.*\.js$/.test(url)),
      `${dir}/index.html loads no main bundle`,
    );
    for (const url of local)
      assert.ok(existsSync(path.join(root, dir, url.split(/[?#]/)[0]!)), `${dir}/index.html loads ${url}, which is missing`);
    for (const catalogue of ['en', 'ar'])
      assert.ok(existsSync(path.join(root, dir, 'assets/i18n', `${catalogue}.json`)), `${dir}: no ${catalogue} catalogue`);
  }
  for (const config of CONFIGS) assert.ok(existsSync(path.join(root, config)), `${config} is missing: run npx cap sync`);
}

/** The Firebase plugin is on the build's class path and applied in the app module, where google-services.json goes. */
export function googleServicesApplied(root: string): void {
  const app = code(read(root, 'android/app/build.gradle'));
  assert.match(app, /file\('google-services\.json'\)/, 'android/app/build.gradle does not look for google-services.json beside it');
  assert.match(
    app,
    /apply plugin: 'com\.google\.gms\.google-services'/,
    'android/app/build.gradle never applies the google-services plugin',
  );
  const top = code(read(root, 'android/build.gradle'));
  assert.match(
    top,
    /classpath ['"]com\.google\.gms:google-services:[\d.]+['"]/,
    'android/build.gradle has no google-services plugin on its class path',
  );
}

/** No plain-HTTP traffic, from any manifest, the Capacitor configurations or App Transport Security. */
export function noCleartext(root: string): void {
  const { sources } = mergedManifest(root);
  for (const file of sources) {
    const application = xml(file).getElementsByTagName('application')[0];
    const where = path.relative(root, file);
    assert.notEqual(androidAttr(application, 'usesCleartextTraffic'), 'true', `${where} turns cleartext traffic on`);
    const security = androidAttr(application, 'networkSecurityConfig');
    if (security) {
      const config = path.join(path.dirname(file), 'res/xml', `${security.replace('@xml/', '')}.xml`);
      if (existsSync(config))
        assert.doesNotMatch(readFileSync(config, 'utf8'), /cleartextTrafficPermitted="true"/, `${security} permits cleartext`);
    }
  }
  for (const config of CONFIGS) {
    const server = (JSON.parse(read(root, config)) as { server?: Record<string, unknown> }).server ?? {};
    assert.notEqual(server['cleartext'], true, `${config}: server.cleartext is on`);
    assert.ok(!String(server['url'] ?? '').startsWith('http:'), `${config}: server.url is plain HTTP`);
    assert.notEqual(server['androidScheme'], 'http', `${config}: server.androidScheme is http`);
  }
  const transport = (plist(path.join(root, 'ios/App/App/Info.plist'))['NSAppTransportSecurity'] ?? {}) as Record<string, unknown>;
  for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia'])
    assert.notEqual(transport[key], true, `Info.plist: ${key} is on`);
  assert.doesNotMatch(JSON.stringify(transport), /InsecureHTTPLoads":true/, 'Info.plist allows insecure HTTP loads for a domain');
}

/** Every Swift source of the app parses (Xcode is needed for more). */
export function swiftParses(root: string): void {
  const dir = path.join(root, 'ios/App/App');
  const files = readdirSync(dir).filter((name) => name.endsWith('.swift'));
  assert.ok(files.length > 0, 'ios/App/App holds no Swift source');
  const parse = spawnSync(
    process.execPath,
    ['--liftoff-only', path.join(import.meta.dirname, 'swift-syntax.mjs'), ...files.map((name) => path.join(dir, name))],
    {
      encoding: 'utf8',
    },
  );
  assert.equal(parse.status, 0, `the Swift parser failed: ${parse.stderr}`);
  for (const [file, line] of Object.entries(JSON.parse(parse.stdout) as Record<string, number | null>))
    assert.equal(line, null, `${path.relative(root, file)} does not parse, near line ${line}`);
}

const REMOVED = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  // The background runner's: the position in the background and exact alarms, which its check needs not.
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.SCHEDULE_EXACT_ALARM',
];
const OPTIONAL_HARDWARE = [
  'android.hardware.camera',
  'android.hardware.location',
  'android.hardware.location.gps',
  'android.hardware.location.network',
];

/**
 * No camera permission (the code scanner needs none), no advertising ids, no position in the
 * background, and no hardware that hides the app from a phone without it.
 */
export function permissions(root: string): void {
  const manifest = mergedManifest(root);
  assert.ok(!manifest.permissions.has('android.permission.CAMERA'), 'CAMERA is asked for, but the code scanner needs none');
  for (const name of REMOVED) assert.ok(manifest.removed.has(name), `${name} is not removed (tools:node="remove")`);
  const [app, ...libraries] = manifest.sources.map((file) => Array.from(xml(file).getElementsByTagName('uses-feature')));
  for (const name of OPTIONAL_HARDWARE) {
    const own = app!.find((element) => androidAttr(element, 'name') === name);
    assert.equal(androidAttr(own, 'required'), 'false', `${name} is not declared required="false"`);
    // The merger makes a feature required when any manifest requires it (required is true when absent).
    for (const element of libraries.flat())
      if (androidAttr(element, 'name') === name) assert.equal(androidAttr(element, 'required'), 'false', `a library requires ${name}`);
  }
}

const WEB_VIEW_DATA = /^app_webview\/?$/;

/**
 * Backups and transfers to a new phone leave the web view's storage out, and the background
 * check's store: they hold the device id and the push keys.
 */
export function backupRules(root: string): void {
  const application = xml(path.join(root, 'android/app/src/main/AndroidManifest.xml')).getElementsByTagName('application')[0];
  if (androidAttr(application, 'allowBackup') === 'false') return;
  const rules = (attribute: string): Document => {
    const value = androidAttr(application, attribute);
    assert.ok(value?.startsWith('@xml/'), `the application has no android:${attribute}`);
    return xml(path.join(root, 'android/app/src/main/res/xml', `${value!.slice(5)}.xml`));
  };
  const excludesWebView = (scope: Element | Document, where: string): void => {
    const excluded = Array.from(scope.getElementsByTagName('exclude')).some(
      (element) => element.getAttribute('domain') === 'root' && WEB_VIEW_DATA.test(element.getAttribute('path') ?? ''),
    );
    assert.ok(excluded, `${where} keeps the web view's storage (root app_webview/)`);
  };
  // The background runner's store, named by its label, holds the push ids its lookups send.
  const runner = (JSON.parse(read(root, CONFIGS[0]!)) as { plugins?: { BackgroundRunner?: { label?: string } } }).plugins?.BackgroundRunner;
  const excludesRunnerStore = (scope: Element | Document, where: string): void => {
    if (!runner?.label) return;
    const excluded = Array.from(scope.getElementsByTagName('exclude')).some(
      (element) => element.getAttribute('domain') === 'sharedpref' && element.getAttribute('path') === `${runner.label}.xml`,
    );
    assert.ok(excluded, `${where} keeps the background check's store (sharedpref ${runner.label}.xml)`);
  };
  excludesWebView(rules('fullBackupContent'), 'fullBackupContent');
  excludesRunnerStore(rules('fullBackupContent'), 'fullBackupContent');
  const extraction = rules('dataExtractionRules');
  for (const part of ['cloud-backup', 'device-transfer']) {
    const scope = extraction.getElementsByTagName(part)[0];
    assert.ok(scope, `dataExtractionRules has no ${part}`);
    excludesWebView(scope, `dataExtractionRules ${part}`);
    excludesRunnerStore(scope, `dataExtractionRules ${part}`);
  }
}

/** Push messages land on the app's own channel, named in English and Arabic, with its icon and colour. */
export function notificationChannel(root: string): void {
  const { metaData } = mergedManifest(root);
  const id = metaData.get('com.google.firebase.messaging.default_notification_channel_id') ?? '';
  assert.match(id, /^@string\/\w+$/, 'no default notification channel in the manifest');
  const english = androidStrings('values', root);
  const arabic = androidStrings('values-ar', root);
  assert.ok(english.get(id.slice(8)), `${id} is not in values/strings.xml`);
  const activity = code(read(root, 'android/app/src/main/java/com/tirsana/post/services/MainActivity.java'));
  const made = /void (\w+)\(\)\s*\{[^}]*?new NotificationChannel\(\s*getString\(R\.string\.(\w+)\),\s*getString\(R\.string\.(\w+)\)/.exec(
    activity,
  );
  assert.ok(made, 'MainActivity makes no notification channel');
  const [, method, channel, name] = made as unknown as [string, string, string, string];
  assert.match(
    activity,
    new RegExp(`void onCreate\\([^)]*\\)\\s*\\{[^}]*\\b${method}\\(\\);`),
    `MainActivity's onCreate never calls ${method}`,
  );
  assert.equal(channel, id.slice(8), 'MainActivity makes another channel than the manifest names');
  assert.ok(english.get(name), `${name} has no English text`);
  assert.match(arabic.get(name) ?? '', /[\u0600-\u06ff]/, `${name} has no Arabic text`);
  const color = metaData.get('com.google.firebase.messaging.default_notification_color') ?? '';
  assert.match(
    read(root, 'android/app/src/main/res/values/colors.xml'),
    new RegExp(`name="${color.replace('@color/', '')}"`),
    `${color || 'the notice colour'} is not defined`,
  );
  const icon = metaData.get('com.google.firebase.messaging.default_notification_icon') ?? '';
  assert.ok(
    existsSync(path.join(root, 'android/app/src/main/res/drawable-mdpi', `${icon.replace('@drawable/', '')}.png`)),
    `${icon || 'the notice icon'} is missing`,
  );
}

const LOCATION_KEYS = ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'];

/** Both location texts Apple asks for, in Info.plist and in both languages. */
export function locationTexts(root: string): void {
  const info = plist(path.join(root, 'ios/App/App/Info.plist'));
  const english = stringsFile(path.join(root, 'ios/App/App/en.lproj/InfoPlist.strings'));
  const arabic = stringsFile(path.join(root, 'ios/App/App/ar.lproj/InfoPlist.strings'));
  for (const key of LOCATION_KEYS) {
    assert.ok(String(info[key] ?? '').length > 20, `Info.plist: ${key} says too little`);
    assert.equal(english.get(key), info[key], `en.lproj: ${key} differs from Info.plist`);
    assert.match(arabic.get(key) ?? '', /[\u0600-\u06ff]{3}/, `ar.lproj: ${key} is missing or not Arabic`);
  }
}

/** R8 shrinks the release build, with the keep rules the Cordova in-app browser needs. */
export function releaseShrinking(root: string): void {
  const gradle = code(read(root, 'android/app/build.gradle'));
  const release = /buildTypes\s*\{\s*release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  assert.match(release, /minifyEnabled true/, 'the release build is not minified (R8 off)');
  assert.match(release, /shrinkResources true/, 'the release build keeps unused resources');
  assert.match(release, /proguard-android-optimize\.txt[\s\S]*'proguard-rules\.pro'/, 'the release build does not read proguard-rules.pro');
  assert.match(
    code(read(root, 'android/app/proguard-rules.pro').replace(/#.*$/gm, '')),
    /-keep class org\.apache\.cordova\.\*\* \{ \*; \}/,
    'no keep rule for the Cordova plugins',
  );
}

/** The projects hold exactly the plugins the app depends on: nothing left over from a removed one. */
export function onlyUsedPlugins(root: string): void {
  const android = new Set(capacitorPlugins('android').map((name) => ':' + name.replace(/^@/, '').replace(/\//g, '-')));
  for (const project of gradleLibraries(root).keys())
    assert.ok(
      project === ':capacitor-android' || project === ':capacitor-cordova-android-plugins' || android.has(project),
      `capacitor.settings.gradle holds ${project}, which the app does not depend on`,
    );
  const ios = new Set(capacitorPlugins('ios'));
  for (const match of read(root, 'ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/node_modules\/((?:@[^/]+\/)?[^/']+)/g))
    assert.ok(
      ios.has(match[1]!) || ['@capacitor/ios'].includes(match[1]!),
      `the Podfile holds ${match[1]}, which the app does not depend on`,
    );
}

/** Both release builds stop while the web build inside carries the demo's settings. */
export function releaseRefusesDemo(root: string, marker: string): void {
  const gradle = code(read(root, 'android/app/build.gradle'));
  assert.ok(
    gradle.includes(`file('src/main/assets/public/${marker}')`),
    `android/app/build.gradle looks for no ${marker} in the web build`,
  );
  assert.match(
    gradle,
    /tasks\.register\('checkOperatorSettings'\)[\s\S]*?\.exists\(\)[\s\S]*?throw new GradleException/,
    'checkOperatorSettings stops nothing',
  );
  assert.match(
    gradle,
    /it\.name == 'preReleaseBuild' \}\.configureEach \{[^}]*dependsOn 'checkOperatorSettings'/,
    'preReleaseBuild does not depend on checkOperatorSettings',
  );
  const { objects } = pbxproj(path.join(root, 'ios/App/App.xcodeproj/project.pbxproj'));
  const scripts = Object.values(objects)
    .filter((object) => object['isa'] === 'PBXShellScriptBuildPhase')
    .map((object) => String(object['shellScript'] ?? ''));
  const refuses = new RegExp(
    `if \\[ "\\$\\{CONFIGURATION\\}" = "Release" \\] && \\[ ! -f "\\$\\{SRCROOT\\}/App/public/${marker.replace('.', '\\.')}" \\]; then\\n[^\\n]*\\n\\s*exit 1`,
  );
  assert.ok(
    scripts.some((script) => refuses.test(script)),
    `the iOS Release configuration does not stop without ${marker}`,
  );
}

/**
 * Tracking links on the app's web address open the app: a verified Android App Link for
 * `/track/` and the iOS associated domain, each on the host its web build was made for (the
 * operator's after a release build, never the demo's there; the demo's otherwise).
 */
export function trackingLinks(root: string): void {
  const android = linkHostOf(root, 'android');
  const ios = linkHostOf(root, 'ios');
  for (const [name, { host, release }] of [
    ['Android', android],
    ['iOS', ios],
  ] as const)
    assert.ok(!release || host !== environment.appLinkHost, `the ${name} release build links to the demo's host ${host}`);
  const host = android.host;
  const manifest = xml(path.join(root, 'android/app/src/main/AndroidManifest.xml'));
  const filters = [...manifest.getElementsByTagName('intent-filter')].filter((filter) => {
    const values = (name: string) => [...filter.getElementsByTagName(name)].map((element) => androidAttr(element, 'name'));
    const data = [...filter.getElementsByTagName('data')];
    const any = (attribute: string, value: string) => data.some((element) => androidAttr(element, attribute) === value);
    return (
      values('action').includes('android.intent.action.VIEW') &&
      values('category').includes('android.intent.category.BROWSABLE') &&
      values('category').includes('android.intent.category.DEFAULT') &&
      any('scheme', 'https') &&
      any('host', host) &&
      (any('pathPrefix', '/track/') || any('pathPattern', '/track/.*'))
    );
  });
  assert.ok(filters.length > 0, `AndroidManifest.xml has no intent filter for https://${host}/track/`);
  assert.ok(
    filters.some((filter) => androidAttr(filter, 'autoVerify') === 'true'),
    'the tracking link filter is not verified (android:autoVerify="true")',
  );
  assert.ok(
    filters.some((filter) => filter.parentElement?.tagName === 'activity' && androidAttr(filter.parentElement, 'name') === '.MainActivity'),
    'the tracking link filter is not on MainActivity',
  );
  const entitlements = plist(path.join(root, 'ios/App/App/App.entitlements'));
  const domains = entitlements['com.apple.developer.associated-domains'];
  assert.ok(Array.isArray(domains) && domains.includes(`applinks:${ios.host}`), `App.entitlements has no applinks:${ios.host}`);
  const others = (domains as PlistValue[]).filter((domain) => String(domain).startsWith('applinks:') && domain !== `applinks:${ios.host}`);
  assert.deepEqual(others, [], `App.entitlements also opens links of ${others.join(', ')}`);
}

interface RunnerConfig {
  readonly label?: unknown;
  readonly src?: unknown;
  readonly event?: unknown;
  readonly repeat?: unknown;
  readonly interval?: unknown;
  readonly autoStart?: unknown;
}

/**
 * The background check of kept parcels can run: the runner's configuration in both synced
 * projects (at most hourly), its script in both web builds, and on iOS the registration and
 * the permitted identifier under the same label; on Android the runner's script engine on
 * Gradle's path and the activity that opens the app from its notice.
 */
export function backgroundCheck(root: string): void {
  const labels = new Set<string>();
  for (const [config, dir] of CONFIGS.map((config, i) => [config, WEB_DIRS[i]!] as const)) {
    const runner = (JSON.parse(read(root, config)) as { plugins?: { BackgroundRunner?: RunnerConfig } }).plugins?.BackgroundRunner;
    assert.ok(runner, `${config} has no BackgroundRunner configuration`);
    assert.ok(typeof runner.label === 'string' && runner.label !== '', `${config}: the runner has no label`);
    labels.add(runner.label);
    assert.ok(typeof runner.event === 'string' && runner.event !== '', `${config}: the runner names no event`);
    assert.equal(runner.repeat, true, `${config}: the runner does not repeat`);
    assert.equal(runner.autoStart, true, `${config}: the runner is not scheduled by itself`);
    assert.ok(typeof runner.interval === 'number' && runner.interval >= 60, `${config}: the runner's interval is under an hour`);
    const script = typeof runner.src === 'string' ? path.join(root, dir, runner.src) : '';
    assert.ok(script !== '' && existsSync(script) && readFileSync(script, 'utf8').length > 0, `${dir} has no runner script ${runner.src}`);
  }
  assert.equal(labels.size, 1, `the projects name different runners: ${[...labels].join(', ')}`);
  const [label] = labels;
  const info = plist(path.join(root, 'ios/App/App/Info.plist'));
  const permitted = info['BGTaskSchedulerPermittedIdentifiers'];
  assert.ok(Array.isArray(permitted) && permitted.includes(label!), `Info.plist does not permit the background task ${label}`);
  const modes = info['UIBackgroundModes'];
  assert.ok(Array.isArray(modes) && modes.includes('fetch'), 'Info.plist: no background fetch, which the runner is scheduled as');
  const delegate = code(read(root, 'ios/App/App/AppDelegate.swift'));
  assert.match(delegate, /^import CapacitorBackgroundRunner$/m, 'AppDelegate.swift does not import the runner');
  assert.match(
    delegate,
    /didFinishLaunchingWithOptions[^{]*\{[^}]*BackgroundRunnerPlugin\.registerBackgroundTask\(\)/,
    'AppDelegate.swift does not register the background task when launch finishes',
  );
  assert.match(
    code(read(root, 'android/app/build.gradle')),
    /flatDir\s*\{[^}]*dirs '\.\.\/\.\.\/node_modules\/@capacitor\/background-runner\/android\/src\/main\/libs'/,
    "android/app/build.gradle does not find the runner's script engine",
  );
  const manifest = xml(path.join(root, 'android/app/src/main/AndroidManifest.xml'));
  const opens = [...manifest.getElementsByTagName('intent-filter')].some((filter) => {
    const names = (tag: string) => [...filter.getElementsByTagName(tag)].map((element) => androidAttr(element, 'name'));
    return (
      names('action').includes('.NOTIFICATION_CLICKED') &&
      names('category').includes('android.intent.category.DEFAULT') &&
      filter.parentElement?.tagName === 'activity' &&
      androidAttr(filter.parentElement, 'name') === '.MainActivity'
    );
  });
  assert.ok(opens, "MainActivity takes no .NOTIFICATION_CLICKED: a tap on the runner's notice would open nothing");
}
