// Each check of checks.ts passes on the synced projects and fails on a copy of them with one
// breakage planted: run after `npx cap sync`.
import assert from 'node:assert/strict';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { environment } from '../../src/environments/environment.ts';
import { RELEASE_MARKER } from '../native-release.ts';
import {
  backgroundCheck,
  backupRules,
  googleServicesApplied,
  locationTexts,
  noCleartext,
  notificationChannel,
  onlyUsedPlugins,
  permissions,
  releaseRefusesDemo,
  releaseShrinking,
  swiftParses,
  trackingLinks,
  webAssetsSynced,
} from './checks.ts';
import { NOTICE_PLUGIN, noticesOnAppChannel, runnerHonoursChannel, scheduledNotices } from './notice-checks.ts';
import { fileSharing } from './file-checks.ts';
import { addToManifest, copyProjects, edit, plantInPage, plantInScript, remove } from './planting.ts';
import { ROOT } from './projects.ts';
import { sharedTextReachesPage } from './share-checks.ts';
import { phoneContentPolicy, privacyManifest, runnerKeepRules, scannerWithoutBundledModel } from './store-checks.ts';

/**
 * What a row of the table below runs: it gets the root folder of a pair of phone projects and
 * reports a fault by throwing an AssertionError, or by rejecting with one. Both return types are
 * allowed because some checks only read files while noticesOnAppChannel has to await the runner's
 * script. Callers therefore have to await the result in either case. The root is a parameter so
 * that the same function can judge the real projects and a broken copy.
 */
type Check = (root: string) => void | Promise<void>;

/**
 * These paths are relative to a project root, never absolute, because edit and remove join them to
 * whichever copy they are given. One constant so serves every copy, and no planting built from it
 * can reach the real file by itself.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/**
 * The plantings on this file match whole Java statements, so rewording a statement there makes
 * edit fail with "nothing to plant" until the pattern here follows. One of them swaps two
 * statements by capturing both and writing them back as $3$2$1, which keeps the white space
 * between them.
 */
const MAIN_ACTIVITY = 'android/app/src/main/java/com/tirsana/post/services/MainActivity.java';
/**
 * Some plantings match this file with its leading spaces and line end, such as the four spaces
 * before dependsOn, so reindenting the Gradle file is enough to stop them from finding their text.
 */
const APP_GRADLE = 'android/app/build.gradle';
/**
 * A string pattern replaces its first occurrence only. Planting at '<dict>' therefore changes the
 * outermost dictionary of the property list, and the added key lands at its top level rather than
 * in a nested one.
 */
const INFO = 'ios/App/App/Info.plist';
/**
 * Rules are matched as plain strings, so the ** and { *; } in them need no escaping. Putting "# "
 * before a rule's opening words turns the rest of that line into a comment, which tests that the
 * check does not take a commented rule for a live one.
 */
const PROGUARD = 'android/app/proguard-rules.pro';
/**
 * One planting deletes this file and the others change a single entry in it, so both a missing
 * manifest and a wrong one have to end in an assertion.
 */
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const ANDROID_INDEX = 'android/app/src/main/assets/public/index.html';
const IOS_INDEX = 'ios/App/App/public/index.html';
/** The web build in both projects made as a release for links on `host`, the projects left as they are. */
const releasedTo = (host: string) => (root: string) => {
  for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public'])
    writeFileSync(path.join(root, dir, RELEASE_MARKER), JSON.stringify({ operatorSettings: true, appLinkHost: host }));
};
/**
 * Binds the marker's name so that a function of two arguments fits the table's one-argument shape.
 * The result is returned, not dropped, so a promise would still reach the await in the tests.
 */
const releaseMarker: Check = (root) => releaseRefusesDemo(root, RELEASE_MARKER);

/**
 * The Gradle settings pointed at a copy of the runner's Android plugin with one change, so that
 * the installed plugin, shared through the copy's link to node_modules, stays as it is.
 */
const unpatchedRunner = (file: string, from: RegExp, to: string) => (root: string) => {
  // The folder lies inside the copy's root, so it is deleted together with the copy after the
  // tests and needs no cleaning up of its own.
  const plugin = path.join(root, 'runner-android');
  // This has to run before the edit of the Kotlin file below, which reads its file from this
  // folder. The source is taken from ROOT, the real install, and recursive is required because
  // cpSync refuses a directory without it.
  cpSync(path.join(ROOT, 'node_modules/@capacitor/background-runner/android'), plugin, { recursive: true });
  // The path in the Gradle settings is relative to the android folder, hence the leading "../":
  // runnerAndroidApi resolves root, 'android' and '../runner-android' to root/runner-android, the
  // folder just filled. Without this step the check would go on reading the installed plugin and
  // pass in spite of the change.
  edit('android/capacitor.settings.gradle', '../node_modules/@capacitor/background-runner/android', '../runner-android')(root);
  // The change goes to the private copy only. Since edit demands that the text be found, the
  // planting also depends on the installed plugin already having the expected lines. Dropping the
  // channelId line from Notification.kt, for example, leaves runnerHonoursChannel's first pattern
  // without a match.
  edit(`runner-android/src/main/java/io/ionic/backgroundrunner/plugin/api/${file}`, from, to)(root);
};

/**
 * Each row holds a title, a check and its plantings, and each planting a description and a
 * function that breaks one thing. Calls such as edit(...) here only build closures; no file is
 * touched until a test passes them a root. Plantings are synchronous, so the damage is complete
 * before the check starts. Each should break just one thing: turning "interval": 60 into 15 leaves
 * the rest of the configuration intact, so a failure can be put down to the interval. A new check
 * belongs here with at least one planting, or nothing shows that it can fail.
 */
const checks: Array<[string, Check, Array<[string, (root: string) => void]>]> = [
  [
    'web assets in both projects',
    webAssetsSynced,
    [
      ['no web build in the iOS project', remove('ios/App/App/public')],
      [
        'the main bundle missing from the Android one',
        (root) => {
          const dir = path.join(root, 'android/app/src/main/assets/public');
          // The bundle's name is read from the page because the part after "main-" is not fixed:
          // src="main-AB12.js" would give main-AB12.js. If the page has no such script, the
          // non-null assertion does not help at run time and the planting stops with a TypeError,
          // which fails the test.
          const main = /src="(main-[^"]+\.js)"/.exec(readFileSync(path.join(dir, 'index.html'), 'utf8'))![1]!;
          // The page keeps its reference to the deleted script, and that dangling reference is the
          // breakage. Without the force option rmSync throws when the file is absent, so the
          // planting cannot silently do nothing.
          rmSync(path.join(dir, main));
        },
      ],
      ['no Capacitor configuration in Android', remove('android/app/src/main/assets/capacitor.config.json')],
    ],
  ],
  [
    'google-services applied',
    googleServicesApplied,
    [
      [
        'the apply line commented out',
        edit(APP_GRADLE, "apply plugin: 'com.google.gms.google-services'", "// apply plugin: 'com.google.gms.google-services'"),
      ],
      ['the plugin off the class path', edit('android/build.gradle', /classpath 'com\.google\.gms:google-services:[\d.]+'/, '')],
    ],
  ],
  [
    'no cleartext',
    noCleartext,
    [
      [
        'usesCleartextTraffic in the manifest',
        edit(MANIFEST, 'android:allowBackup="true"', 'android:allowBackup="true" android:usesCleartextTraffic="true"'),
      ],
      [
        'server.cleartext in the Capacitor configuration',
        edit('ios/App/App/capacitor.config.json', /^\{/, '{"server": {"cleartext": true},'),
      ],
      [
        'arbitrary loads in App Transport Security',
        edit(INFO, '<dict>', '<dict>\n\t<key>NSAppTransportSecurity</key>\n\t<dict><key>NSAllowsArbitraryLoads</key><true/></dict>'),
      ],
    ],
  ],
  [
    'Swift sources parse',
    swiftParses,
    [
      ['a brace missing in AppDelegate.swift', edit('ios/App/App/AppDelegate.swift', /\}\s*$/, '\n')],
      ['a broken declaration in SceneDelegate.swift', edit('ios/App/App/SceneDelegate.swift', /\bfunc /, 'func (')],
    ],
  ],
  [
    'permissions and hardware',
    permissions,
    [
      [
        'CAMERA asked for',
        edit(
          MANIFEST,
          '<uses-permission android:name="android.permission.INTERNET" />',
          '<uses-permission android:name="android.permission.INTERNET" />\n    <uses-permission android:name="android.permission.CAMERA" />',
        ),
      ],
      [
        'ad-services attribution kept',
        edit(MANIFEST, /<uses-permission\s+android:name="android.permission.ACCESS_ADSERVICES_ATTRIBUTION"\s+tools:node="remove" \/>/, ''),
      ],
      ['location hardware required', edit(MANIFEST, /(android:name="android.hardware.location"\s+android:required=)"false"/, '$1"true"')],
      [
        "the runner's background position kept",
        edit(MANIFEST, /<uses-permission\s+android:name="android.permission.ACCESS_BACKGROUND_LOCATION"\s+tools:node="remove" \/>/, ''),
      ],
    ],
  ],
  [
    'backups without the web view storage',
    backupRules,
    [
      ['no data extraction rules', edit(MANIFEST, /\s+android:dataExtractionRules="[^"]+"/, '')],
      [
        'the device transfer keeps the web view',
        edit(
          'android/app/src/main/res/xml/data_extraction_rules.xml',
          /(<device-transfer>\s*)<exclude domain="root" path="app_webview\/" \/>/,
          '$1',
        ),
      ],
      [
        'old backups keep it',
        edit('android/app/src/main/res/xml/backup_rules.xml', 'path="app_webview/"', 'path="app_webview/Default/Cache/"'),
      ],
      [
        "the device transfer keeps the background check's store",
        edit(
          'android/app/src/main/res/xml/data_extraction_rules.xml',
          /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="com\.tirsana\.post\.services\.parcel-check\.xml" \/>/,
          '$1',
        ),
      ],
    ],
  ],
  [
    'a default notification channel',
    notificationChannel,
    [
      ['no channel in the manifest', edit(MANIFEST, 'com.google.firebase.messaging.default_notification_channel_id', 'unused.channel')],
      [
        'no Arabic channel name',
        edit('android/app/src/main/res/values-ar/strings.xml', /\s*<string name="notification_channel_name">[^<]*<\/string>/, ''),
      ],
      [
        'the channel never made',
        edit('android/app/src/main/java/com/tirsana/post/services/MainActivity.java', 'createNotificationChannel();\n    }', '}'),
      ],
    ],
  ],
  [
    'a content policy in both web builds',
    phoneContentPolicy,
    [
      ['no policy in the iOS build', edit(IOS_INDEX, /<meta http-equiv="Content-Security-Policy"[^>]*>/, '')],
      ['inline scripts allowed', edit(ANDROID_INDEX, "script-src 'self'", "script-src 'self' 'unsafe-inline'")],
      ['an inline script without its hash', edit(ANDROID_INDEX, '</body>', '<script>document.title = "x"</script></body>')],
      ["the iOS app's origin left out of connect-src", edit(IOS_INDEX, "connect-src 'self' capacitor://localhost", "connect-src 'self'")],
      ['another host to connect to', edit(ANDROID_INDEX, "connect-src 'self'", "connect-src 'self' https://elsewhere.test.invalid")],
    ],
  ],
  [
    "no bundled barcode model beside the system's code scanner",
    scannerWithoutBundledModel,
    [
      [
        'the bundled model kept',
        edit(
          APP_GRADLE,
          "        substitute module('com.google.mlkit:barcode-scanning')",
          "        // substitute module('com.google.mlkit:barcode-scanning')",
        ),
      ],
    ],
  ],
  [
    'the privacy manifest',
    privacyManifest,
    [
      ['no manifest', remove(PRIVACY)],
      ['a manifest that is no property list', edit(PRIVACY, '</dict>\n</plist>', '</plist>')],
      ['tracking declared', edit(PRIVACY, /(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>')],
      [
        "the runner's UserDefaults undeclared",
        edit(PRIVACY, 'NSPrivacyAccessedAPICategoryUserDefaults', 'NSPrivacyAccessedAPICategoryActiveKeyboards'),
      ],
      ['a reason that is none', edit(PRIVACY, '<string>CA92.1</string>', '<string>settings</string>')],
      ['the analytics data left out', edit(PRIVACY, 'NSPrivacyCollectedDataTypeProductInteraction', 'NSPrivacyCollectedDataTypeCrashData')],
      [
        "the file not in the App target's resources",
        edit('ios/App/App.xcodeproj/project.pbxproj', /\n\s*A1C0DE000000000000000008 \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
      ],
    ],
  ],
  [
    'location texts',
    locationTexts,
    [
      [
        'no background location text in Info.plist',
        edit(INFO, /\s*<key>NSLocationAlwaysAndWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      ],
      [
        'the Arabic one missing',
        edit('ios/App/App/ar.lproj/InfoPlist.strings', /"NSLocationAlwaysAndWhenInUseUsageDescription" = "[^"]*";/, ''),
      ],
    ],
  ],
  [
    'R8 on for release',
    releaseShrinking,
    [
      ['minify off', edit(APP_GRADLE, 'minifyEnabled true', 'minifyEnabled false')],
      ['no Cordova keep rule', edit('android/app/proguard-rules.pro', '-keep class org.apache.cordova.** { *; }', '# none')],
    ],
  ],
  [
    "R8 keeps what the runner's engine reaches by name",
    runnerKeepRules,
    [
      ['no rule for the engine', edit(PROGUARD, '-keep class io.ionic.android_js_engine.** { *; }', '')],
      ["no rule for the plugin's API", edit(PROGUARD, '-keep class * implements io.ionic.android_js_engine.capacitor_api.** { *; }', '')],
      [
        'only the names kept, not the members',
        edit(
          PROGUARD,
          '-keep class * extends io.ionic.android_js_engine.NativeJSFunction { *; }',
          '-keepnames class * extends io.ionic.android_js_engine.NativeJSFunction',
        ),
      ],
      [
        'the rule commented out',
        edit(PROGUARD, '-keep class io.ionic.android_js_engine.**', '# -keep class io.ionic.android_js_engine.**'),
      ],
    ],
  ],
  [
    'only the plugins the app uses',
    onlyUsedPlugins,
    [
      [
        'a removed plugin left in Gradle',
        edit(
          'android/capacitor.settings.gradle',
          /$/,
          "\ninclude ':capacitor-browser'\nproject(':capacitor-browser').projectDir = new File('../node_modules/@capacitor/browser/android')\n",
        ),
      ],
      [
        'a removed plugin left in the Podfile',
        edit(
          'ios/App/Podfile',
          "pod 'CapacitorApp'",
          "pod 'CapacitorBrowser', :path => '../../node_modules/@capacitor/browser'\n  pod 'CapacitorApp'",
        ),
      ],
    ],
  ],
  [
    'tracking links open the app',
    trackingLinks,
    [
      ['no verification', edit(MANIFEST, 'android:autoVerify="true"', '')],
      ['another path', edit(MANIFEST, 'android:pathPrefix="/track/"', 'android:pathPrefix="/tracking/"')],
      ['another host', edit(MANIFEST, 'android:host="post.tirsana.example"', 'android:host="tirsana.example"')],
      ['a release build on the demo host', releasedTo(environment.appLinkHost)],
      ['a release build on another host than the projects link', releasedTo('www.post.test.invalid')],
      [
        'no associated domain',
        edit('ios/App/App/App.entitlements', 'applinks:post.tirsana.example', 'webcredentials:post.tirsana.example'),
      ],
    ],
  ],
  [
    'shared text reaches the page',
    sharedTextReachesPage,
    [
      [
        'no filter for shared text',
        edit(MANIFEST, 'android:name="android.intent.action.SEND"', 'android:name="android.intent.action.SENDTO"'),
      ],
      ['another type shared', edit(MANIFEST, 'android:mimeType="text/plain"', 'android:mimeType="image/*"')],
      ['the hook left out at start', edit(MAIN_ACTIVITY, 'setIntent(sharedTextAsLink(getIntent()));', '')],
      [
        'the hook after the bridge has started',
        edit(MAIN_ACTIVITY, /(setIntent\(sharedTextAsLink\(getIntent\(\)\)\);)(\s*)(super\.onCreate\(savedInstanceState\);)/, '$3$2$1'),
      ],
      [
        'the hook left out while running',
        edit(MAIN_ACTIVITY, 'super.onNewIntent(sharedTextAsLink(intent));', 'super.onNewIntent(intent);'),
      ],
      ['another address', edit(MAIN_ACTIVITY, '"https://localhost/share"', '"https://localhost/shared"')],
    ],
  ],
  [
    'the background check of kept parcels',
    backgroundCheck,
    [
      ['an interval under an hour', edit('android/app/src/main/assets/capacitor.config.json', '"interval": 60', '"interval": 15')],
      ['no runner configured on iOS', edit('ios/App/App/capacitor.config.json', '"BackgroundRunner": {', '"OtherRunner": {')],
      ['the runner script missing from Android', remove('android/app/src/main/assets/public/background/parcel-check.js')],
      ['the runner script missing from iOS', remove('ios/App/App/public/background')],
      [
        'another identifier in Info.plist',
        edit(INFO, '<string>com.tirsana.post.services.parcel-check</string>', '<string>com.tirsana.other</string>'),
      ],
      ['no background fetch', edit(INFO, '<string>fetch</string>', '')],
      [
        'the registration left out',
        edit(
          'ios/App/App/AppDelegate.swift',
          'BackgroundRunnerPlugin.registerBackgroundTask()',
          '// BackgroundRunnerPlugin.registerBackgroundTask()',
        ),
      ],
      [
        "the script engine's folder left out",
        edit(
          APP_GRADLE,
          "dirs '../../node_modules/@capacitor/background-runner",
          "// dirs '../../node_modules/@capacitor/background-runner",
        ),
      ],
      ['no activity for a tap on its notice', edit(MANIFEST, 'android:name=".NOTIFICATION_CLICKED"', 'android:name=".CLICKED"')],
    ],
  ],
  [
    "every notice on the app's channel with its icon",
    noticesOnAppChannel,
    [
      ["the runner's notices without a channel", (root) => plantInScript(root, 'android', /"post_notices"/, '""')],
      ["the runner's notices with an icon the app lacks", (root) => plantInScript(root, 'ios', /"ic_stat_notification"/, '"ic_other"')],
      ["the app's own notices on another channel", (root) => plantInPage(root, /`post_notices`/g, '`default`')],
      ["the app's own notices naming no channel", (root) => plantInPage(root, /,channelId:/g, ',otherId:')],
      ['the icon missing from one density', remove('android/app/src/main/res/drawable-xxhdpi/ic_stat_notification.png')],
    ],
  ],
  [
    'box reminders scheduled ahead, inexact, kept over a restart',
    scheduledNotices,
    [
      ['no notice scheduled at a time', (root) => plantInPage(root, /schedule:\{at:/g, 'schedule:{on:')],
      ["the app's notices wanting exact alarms", (root) => plantInPage(root, /isExactNotification:!1/, 'isExactNotification:!0')],
      ['a notice without the inexact choice', (root) => plantInPage(root, /,isExactNotification:!1/, '')],
      [
        'the exact-alarm permission kept',
        edit(MANIFEST, /<uses-permission\s+android:name="android.permission.SCHEDULE_EXACT_ALARM"\s+tools:node="remove" \/>/, ''),
      ],
      [
        'the exact-alarm permission of Android 13 asked for',
        addToManifest('<uses-permission android:name="android.permission.USE_EXACT_ALARM" />'),
      ],
      [
        'the boot receiver removed',
        addToManifest(`<receiver android:name="${NOTICE_PLUGIN}.LocalNotificationRestoreReceiver" tools:node="remove" />`, 'application'),
      ],
      [
        'the boot permission removed',
        addToManifest('<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove" />'),
      ],
    ],
  ],
  [
    "the runner's Android plugin on the notice's channel",
    runnerHonoursChannel,
    [
      ['the plugin as it is published, reading no channel', unpatchedRunner('Notification.kt', /\n\s*channelId = jsonObject[^\n]*/, '')],
      [
        'the plugin making its own channels',
        unpatchedRunner('Notifications.kt', /\/\/ The app makes the channel its notices name\./, 'this.createNotificationChannel()'),
      ],
    ],
  ],
  [
    'files handed to the share sheet',
    fileSharing,
    [
      [
        'no FileProvider',
        edit(MANIFEST, 'android:name="androidx.core.content.FileProvider"', 'android:name="androidx.core.content.OtherProvider"'),
      ],
      ['the FileProvider exported', edit(MANIFEST, /(FileProvider"[\s\S]*?android:exported=)"false"/, '$1"true"')],
      ['no cache root among its paths', edit('android/app/src/main/res/xml/file_paths.xml', /<cache-path[^>]*\/>/, '')],
      ['its paths missing', remove('android/app/src/main/res/xml/file_paths.xml')],
      [
        'the filesystem plugin left out of the Android sync',
        edit('android/app/src/main/assets/capacitor.plugins.json', '"@capacitor/filesystem"', '"@capacitor/other"'),
      ],
      ['the filesystem plugin left out of the iOS sync', edit('ios/App/App/capacitor.config.json', '"FilesystemPlugin",', '')],
      ['no pod of the filesystem plugin', edit('ios/App/Podfile', /^\s*pod 'CapacitorFilesystem'.*$/m, '')],
    ],
  ],
  [
    'release builds refuse the demo settings',
    releaseMarker,
    [
      ['the Android check not run', edit(APP_GRADLE, "    dependsOn 'checkOperatorSettings'\n", '')],
      ['the iOS check gone', edit('ios/App/App.xcodeproj/project.pbxproj', /release-build\.json\\" \]; then/, 'other.json\\" ]; then')],
    ],
  ],
];

// The tests are generated from the table while the module loads, so adding a row is enough to have
// it run.
for (const [name, check, plantings] of checks) {
  describe(`check: ${name}`, () => {
    // This is the baseline for the plantings below. If a check already failed on the unbroken
    // projects, its plantings could be rejected for that reason and would prove nothing about the
    // breakage.
    it('passes on the synced projects', async () => {
      // The check gets the real projects here, not a copy, so a check must only read. The await
      // matters for asynchronous checks, whose rejection would otherwise not fail this test.
      await check(ROOT);
    });
    for (const [breakage, plant] of plantings) {
      it(`fails with ${breakage}`, async () => {
        // A fresh copy for each planting keeps breakages from adding up: a second planting in the
        // same copy could be reported because of the first.
        const root = copyProjects();
        // The planting stays outside assert.rejects on purpose. When edit finds nothing to change
        // it throws an AssertionError too, and inside the call below that would count as the check
        // having caught the breakage.
        plant(root);
        // The async wrapper turns a synchronous throw into a rejection, so both kinds of check are
        // handled alike. Naming AssertionError means that a check has to report the breakage
        // itself: a TypeError, or a read error for a missing file, does not match and fails the
        // test. A check that passes on the broken copy fails it as well.
        await assert.rejects(async () => check(root), assert.AssertionError);
      });
    }
  });
}
