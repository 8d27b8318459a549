// Checks of the synced phone projects, read as files: run after `npx cap sync`.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { packageVersion } from '../native-version.mjs';
import {
  at,
  androidStrings,
  capacitorPlugins,
  gradleLibraries,
  json,
  mergedManifest,
  pbxproj,
  plist,
  stringsFile,
  text,
  type Pbx,
} from './projects.ts';

/**
 * Read when the module loads, so a missing or broken package.json stops the run before the first
 * test. The version and the pinned packages below come from this one object.
 */
const pkg = json<{ version: string; dependencies: Record<string, string>; devDependencies: Record<string, string> }>(at('package.json'));
/**
 * The name and the code derived here are the values both phone projects must carry; the Android
 * and the iOS version tests compare with this same result.
 */
const expected = packageVersion(pkg);
/**
 * The launcher names are checked against the app's own translations, so renaming the app there
 * means changing the native string files too.
 */
const arabicName = json<{ COMMON: { APPNAME: string } }>(at('src/assets/i18n/ar.json')).COMMON.APPNAME;
const englishName = json<{ COMMON: { APPNAME: string } }>(at('src/assets/i18n/en.json')).COMMON.APPNAME;

describe('the native stack', () => {
  it('pins every Capacitor package and plugin exactly, each made for the one major of the core in use', () => {
    const all = { ...pkg.dependencies, ...pkg.devDependencies };
    const native = Object.entries(all).filter(([name]) => /^@capacitor(-[a-z]+)?\//.test(name) || name.startsWith('cordova-plugin-'));
    // An exact version is three numbers and nothing else: 1.2.3 passes, while ^1.2.3, ~1.2.3 and
    // 1.2.3-beta.1 fail. A range would let an install bring native code the projects were not
    // synced with.
    for (const [name, range] of native) assert.match(range, /^\d+\.\d+\.\d+$/, `${name} is pinned as "${range}"`);
    const core = all['@capacitor/core']!.split('.')[0];
    // Cordova plugins must be pinned too, but their version numbers say nothing about the
    // Capacitor major, so they stay out of this comparison.
    for (const [name, range] of native.filter(([name]) => !name.startsWith('cordova-'))) {
      // By the core a plugin asks for: the background runner has a version line of its own.
      const peer = json<{ peerDependencies?: Record<string, string> }>(at('node_modules', name, 'package.json')).peerDependencies?.[
        '@capacitor/core'
      ];
      // Takes the first number followed by a dot: a peer of ">=7.0.0" gives "7". A package that
      // names no peer core, as the core itself, is judged by the major of its own pinned version.
      // Both sides are compared as strings.
      const major = peer === undefined ? range.split('.')[0] : /(\d+)\./.exec(peer)?.[1];
      assert.equal(major, core, `${name} ${range} is made for Capacitor ${major}, the app has ${core}`);
    }
  });

  it('lets only the pinned Node and esbuild run install scripts', () => {
    // The shared type of pkg does not declare this field, hence the cast. Without the field the
    // list is empty and the comparison fails, so the two entries have to be there. Entries set to
    // false are filtered out before comparing, and sorting makes their order in package.json
    // irrelevant.
    const allowed = (pkg as unknown as { allowScripts?: Record<string, boolean> }).allowScripts ?? {};
    assert.deepEqual(
      Object.entries(allowed)
        .filter(([, allow]) => allow)
        .map(([name]) => name)
        .sort(),
      ['esbuild', 'node'],
    );
  });

  it('has the core, the command line and both platforms at one version, as installed', () => {
    // Reads the versions from node_modules rather than the pins, so an install that lags behind
    // package.json shows up here.
    const versions = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].map(
      (name) => json<{ version: string }>(at('node_modules', name, 'package.json')).version,
    );
    // A set drops duplicates, so four equal versions leave one entry; a second entry means that
    // the packages disagree, and the message lists all four in the order above.
    assert.equal(new Set(versions).size, 1, versions.join(' / '));
  });
});

describe('the Android project', () => {
  // Read once while the suite is being set up and shared by the tests below, none of which changes
  // it.
  const manifest = mergedManifest();

  it('holds every Capacitor plugin the app depends on, and each library project exists', () => {
    const libraries = gradleLibraries();
    const build = text(at('android/app/capacitor.build.gradle'));
    for (const plugin of capacitorPlugins('android')) {
      const project = ':' + plugin.replace(/^@/, '').replace(/\//g, '-');
      assert.ok(libraries.has(project), `${plugin} is missing from capacitor.settings.gradle`);
      assert.ok(build.includes(`implementation project('${project}')`), `${plugin} is not a dependency of the app`);
    }
    // Goes over all the library projects found, not just the plugins of the loop above. An entry
    // can be well formed and still point to a folder that is no longer in node_modules.
    for (const [project, dir] of libraries) assert.ok(existsSync(dir), `${project}: ${dir} does not exist`);
  });

  it('carries the Cordova in-app browser into the Cordova plugins project', () => {
    const sources = at('android/capacitor-cordova-android-plugins/src/main/java/org/apache/cordova/inappbrowser');
    assert.ok(existsSync(sources), 'the in-app browser sources were not copied: run npx cap sync android');
  });

  it('asks for the permissions of push, the locator and the network', () => {
    for (const permission of [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ]) {
      assert.ok(manifest.permissions.has(permission), `${permission} is not in the merged manifest`);
    }
  });

  it('removes the advertising id permission that the analytics library brings, and asks for nothing the app does not use', () => {
    // Asks for the removal itself, not for mere absence from the permissions: a library can bring
    // the permission in again unless the app's manifest strikes it out.
    assert.ok(manifest.removed.has('com.google.android.gms.permission.AD_ID'));
    for (const permission of manifest.permissions) {
      // The pattern is not anchored, so it finds the name behind its android.permission prefix. A
      // feature that comes to need one of these has to take it out of this list.
      assert.doesNotMatch(permission, /ACCESS_BACKGROUND_LOCATION|RECORD_AUDIO|READ_CONTACTS|READ_PHONE_STATE|READ_EXTERNAL_STORAGE/);
    }
  });

  it('keeps app analytics off until the app turns them on, without advertising id or ad signals', () => {
    // The values are compared as text, "false" and not the boolean. An entry that is absent gives
    // undefined and fails as well, so each of the three must be written out.
    assert.equal(manifest.metaData.get('firebase_analytics_collection_enabled'), 'false');
    assert.equal(manifest.metaData.get('google_analytics_adid_collection_enabled'), 'false');
    assert.equal(manifest.metaData.get('google_analytics_default_allow_ad_personalization_signals'), 'false');
  });

  it('names the scanner module and a notification icon that exists at every density', () => {
    assert.equal(manifest.metaData.get('com.google.mlkit.vision.DEPENDENCIES'), 'barcode_ui');
    assert.equal(manifest.metaData.get('com.google.firebase.messaging.default_notification_icon'), '@drawable/ic_stat_notification');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      assert.ok(existsSync(at('android/app/src/main/res', `drawable-${density}`, 'ic_stat_notification.png')), density);
    }
  });

  it('takes its version name and code from package.json', () => {
    const gradle = text(at('android/app/build.gradle'));
    assert.equal(/versionName "([^"]+)"/.exec(gradle)?.[1], expected.name);
    // The pattern wants a literal number after versionCode. If there is none, Number(undefined) is
    // NaN, which equals no version code, so the test fails instead of passing by accident.
    assert.equal(Number(/versionCode (\d+)/.exec(gradle)?.[1]), expected.code);
  });

  it('has the app id of the Capacitor configuration and its name in English and Arabic', () => {
    const config = json<{ appId: string }>(at('android/app/src/main/assets/capacitor.config.json'));
    // The id stands in the Gradle file and in the synced configuration; after a change of the id,
    // both have to follow.
    assert.equal(/applicationId "([^"]+)"/.exec(text(at('android/app/build.gradle')))?.[1], config.appId);
    // The plain values folder is what Android falls back to for languages without a folder of
    // their own, so English is the name shown there.
    assert.equal(androidStrings('values').get('app_name'), englishName);
    assert.equal(androidStrings('values-ar').get('app_name'), arabicName);
  });

  it('stops a release build without the Firebase file', () => {
    const gradle = text(at('android/app/build.gradle'));
    // The pattern spans lines and checks that the dependency is written somewhere after the block
    // that picks preReleaseBuild. It reads the script as text and runs no build.
    assert.match(gradle, /tasks\.matching \{ it\.name == 'preReleaseBuild' \}[\s\S]*dependsOn 'checkFirebaseConfig'/);
  });
});

describe('the iOS project', () => {
  const info = plist(at('ios/App/App/Info.plist'));
  const project = pbxproj(at('ios/App/App.xcodeproj/project.pbxproj'));
  const objects = project.objects;
  // The tests below rest on this target. Without a native target called App the next statement
  // throws while the suite is being set up.
  const target = Object.values(objects).find((o) => o['isa'] === 'PBXNativeTarget' && o['name'] === 'App')!;
  // The project file links objects by id: the target names a configuration list, the list names
  // its configurations, and each of those holds build settings. The tests below loop over these
  // settings, so a value must be right in each configuration.
  const targetConfigs = ((objects[target['buildConfigurationList'] as string]!['buildConfigurations'] as string[]) ?? []).map(
    (id) => objects[id]!['buildSettings'] as Record<string, Pbx>,
  );

  it('is a whole Xcode project: every object it names exists', () => {
    const ids = new Set(Object.keys(objects));
    // Goes down through strings, arrays and nested objects. The second argument grows into a path
    // such as id.buildSettings.key, so a failure tells where the dangling id stands.
    const walk = (value: Pbx, where: string): void => {
      if (typeof value === 'string') {
        // Object ids are 24 upper-case hexadecimal digits; other strings are plain values and are
        // passed over. The key remoteGlobalIDString is skipped further down because it can name an
        // object of another project.
        if (/^[0-9A-F]{24}$/.test(value)) assert.ok(ids.has(value), `${where} names ${value}, which is not in the project`);
      } else if (Array.isArray(value)) value.forEach((v) => walk(v, where));
      else for (const [key, v] of Object.entries(value)) if (key !== 'remoteGlobalIDString') walk(v, `${where}.${key}`);
    };
    for (const [id, object] of Object.entries(objects)) walk(object, id);
    assert.ok(ids.has(project.rootObject));
  });

  it('uses CocoaPods with every Capacitor plugin, the Cordova plugins and analytics without advertising id', () => {
    assert.ok(!existsSync(at('ios/App/CapApp-SPM')), 'a Swift Package Manager project would leave the scanner out');
    const podfile = text(at('ios/App/Podfile'));
    for (const plugin of capacitorPlugins('ios')) {
      // The path is relative to ios/App, where the Podfile lies, so two steps up lead to the
      // node_modules of the repository.
      assert.ok(podfile.includes(`:path => '../../node_modules/${plugin}'`), `${plugin} has no pod`);
    }
    assert.match(podfile, /pod 'CordovaPlugins', :path => '\.\.\/capacitor-cordova-ios-plugins'/);
    assert.match(podfile, /pod 'CapacitorFirebaseAnalytics\/AnalyticsWithoutAdIdSupport'/);
    // The closing quote in the pattern matters: without it the pattern would also match the
    // subspec required on the line above, whose name begins the same way.
    assert.doesNotMatch(podfile, /CapacitorFirebaseAnalytics\/Analytics'/);
    // Without a platform line this is NaN, and the comparison below is then false, so a missing
    // line fails like a version that is too low.
    const platform = Number(/platform :ios, '([\d.]+)'/.exec(podfile)?.[1]);
    assert.ok(platform >= 15.5, `the scanner needs iOS 15.5, the Podfile says ${platform}`);
    for (const settings of targetConfigs) assert.ok(Number(settings['IPHONEOS_DEPLOYMENT_TARGET']) >= platform);
    const sources = at('ios/capacitor-cordova-ios-plugins/sources/CordovaPluginInappbrowser');
    assert.ok(existsSync(sources), 'the in-app browser sources were not copied: run npx cap sync ios');
  });

  it('says why it uses the camera and the position, in English and Arabic, with the app name in both', () => {
    const keys = ['CFBundleDisplayName', 'NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription'];
    // Starts after the display name, which may be short. A missing key counts as an empty text,
    // and a purpose text needs at least 21 characters.
    for (const key of keys.slice(1)) assert.ok(String(info[key] ?? '').length > 20, `${key} says too little`);
    assert.equal(info['CFBundleDisplayName'], englishName);
    const english = stringsFile(at('ios/App/App/en.lproj/InfoPlist.strings'));
    const arabic = stringsFile(at('ios/App/App/ar.lproj/InfoPlist.strings'));
    for (const key of keys) {
      assert.ok(english.get(key), `en: ${key}`);
      assert.ok(arabic.get(key), `ar: ${key}`);
      // One character from the Arabic block is enough, so a text may hold Latin words, but an
      // English text copied over fails.
      assert.match(arabic.get(key)!, /[\u0600-\u06ff]/, `ar: ${key} is not Arabic`);
    }
    // The English text stands in two places, Info.plist and the English strings file; this keeps
    // them from drifting apart when one is edited.
    assert.equal(english.get('NSCameraUsageDescription'), info['NSCameraUsageDescription']);
    assert.equal(arabic.get('CFBundleDisplayName'), arabicName);
    assert.deepEqual(info['CFBundleLocalizations'], ['en', 'ar']);
  });

  it('bundles both translations of the Info.plist texts', () => {
    // Keeps the id next to the object: the id is needed below to find the group among the files
    // copied into the app.
    const group = Object.entries(objects).find(([, o]) => o['isa'] === 'PBXVariantGroup' && o['name'] === 'InfoPlist.strings');
    assert.ok(group, 'no InfoPlist.strings group');
    const languages = (group[1]['children'] as string[]).map((id) => objects[id]!['name']);
    assert.deepEqual(languages.sort(), ['ar', 'en']);
    for (const id of group[1]['children'] as string[]) {
      assert.ok(existsSync(at('ios/App/App', objects[id]!['path'] as string)), `${objects[id]!['path']} is missing`);
    }
    const resources = target['buildPhases'] as string[];
    const phase = resources.map((id) => objects[id]!).find((o) => o['isa'] === 'PBXResourcesBuildPhase')!;
    // A build phase lists build-file entries, not the files themselves, so one more step through
    // fileRef is needed. It leads to the group as a whole, not to the single languages.
    const files = (phase['files'] as string[]).map((id) => objects[id]!['fileRef']);
    assert.ok(files.includes(group[0]), 'InfoPlist.strings is not copied into the app');
    const projectObject = objects[project.rootObject]!;
    assert.ok((projectObject['knownRegions'] as string[]).includes('ar'));
  });

  it('signs with the push entitlement and wakes for remote messages and the background check', () => {
    for (const settings of targetConfigs) assert.equal(settings['CODE_SIGN_ENTITLEMENTS'], 'App/App.entitlements');
    assert.equal(plist(at('ios/App/App/App.entitlements'))['aps-environment'], 'development');
    // The comparison is exact, in content and order: a further background mode fails until it is
    // added here.
    assert.deepEqual(info['UIBackgroundModes'], ['fetch', 'remote-notification']);
  });

  it('hands the push registration to the plugin from the app delegate', () => {
    const delegate = text(at('ios/App/App/AppDelegate.swift'));
    // Checks that the notification name comes somewhere after the delegate method. Capacitor's
    // push plugin learns the device token through this notification; without it the registration
    // would never reach the app.
    assert.match(delegate, /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*\.capacitorDidRegisterForRemoteNotifications/);
    assert.match(delegate, /didFailToRegisterForRemoteNotificationsWithError[\s\S]*\.capacitorDidFailToRegisterForRemoteNotifications/);
  });

  it('keeps app analytics off until the app turns them on, without ad signals', () => {
    // Here the values are real booleans of the property list, unlike the texts in the Android
    // manifest; the string "false" would fail.
    assert.equal(info['FIREBASE_ANALYTICS_COLLECTION_ENABLED'], false);
    assert.equal(info['GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_PERSONALIZATION_SIGNALS'], false);
  });

  it('copies the Firebase file, and stops a release build without it', () => {
    // Found by its name, since a target can have several script phases; renaming the phase in
    // Xcode breaks this test.
    const phase = (target['buildPhases'] as string[]).map((id) => objects[id]!).find((o) => o['name'] === 'Copy Firebase configuration');
    assert.ok(phase, 'no Firebase copy phase');
    const script = phase['shellScript'] as string;
    assert.match(script, /GoogleService-Info\.plist/);
    assert.match(script, /"\$\{CONFIGURATION\}" = "Release"[\s\S]*exit 1/);
  });

  it('takes its version name and number from package.json', () => {
    // Info.plist holds just the variables, which Xcode fills from the build settings at build
    // time. The actual numbers are therefore checked in the target's configurations below.
    assert.equal(info['CFBundleShortVersionString'], '$(MARKETING_VERSION)');
    assert.equal(info['CFBundleVersion'], '$(CURRENT_PROJECT_VERSION)');
    // Fixes the number of configurations, so the loop cannot pass by running over an empty list,
    // and a new configuration draws attention here.
    assert.equal(targetConfigs.length, 2);
    for (const settings of targetConfigs) {
      assert.equal(settings['MARKETING_VERSION'], expected.name);
      assert.equal(Number(settings['CURRENT_PROJECT_VERSION']), expected.code);
    }
  });

  it('has the app id of the Capacitor configuration', () => {
    const config = json<{ appId: string }>(at('ios/App/App/capacitor.config.json'));
    for (const settings of targetConfigs) assert.equal(settings['PRODUCT_BUNDLE_IDENTIFIER'], config.appId);
  });
});

describe('the pictures', () => {
  it('replace the framework placeholders with ones drawn from the logo', () => {
    const drawn = [
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.png',
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    ];
    for (const file of drawn) assert.ok(existsSync(at(file)), file);
    assert.ok(!existsSync(at('android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml')), 'the placeholder robot is still there');
    const adaptive = text(at('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'));
    // The adaptive icon has to name the monochrome layer, which Android uses for themed icons; the
    // picture lying in the folder is not enough.
    assert.match(adaptive, /@mipmap\/ic_launcher_monochrome/);
  });

  it('give the store an icon without alpha channel, as it requires', () => {
    const png = readFileSync(at('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
    // The PNG header sits at fixed places: after the 8-byte signature and 8 bytes of chunk length
    // and type, the width starts at byte 16 and the colour type is byte 25. With an alpha channel
    // that byte would be 6 instead of 2.
    assert.equal(png.readUInt32BE(16), 1024);
    assert.equal(png.readUInt8(25), 2, 'colour type: RGB without alpha');
  });
});

describe('the web build inside the apps', () => {
  it('holds no compressed copies, which only the demo server reads', () => {
    // Lists the files of a folder and its subfolders as full paths, flattened into one array. A
    // folder that does not exist gives an empty list instead of throwing.
    const shipped = (dir: string): string[] =>
      existsSync(dir)
        ? readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
            entry.isDirectory() ? shipped(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
          )
        : [];
    for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      // Goes by the last extension: main.js.br and main.js.gz are caught, main.js is not.
      // Comparing with an empty array makes a failure print the files found.
      const compressed = shipped(at(dir)).filter((file) => /\.(br|gz)$/.test(file));
      assert.deepEqual(compressed, [], `${dir} holds compressed copies: build with npm run build:native before npx cap sync`);
    }
  });

  it('carries no service worker, which only the browser build registers', () => {
    for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      // Covers the worker scripts and ngsw.json, the file list that Angular's service worker
      // reads. Each is looked for directly in the web folder of both apps.
      for (const file of ['service-worker.js', 'ngsw-worker.js', 'ngsw.json']) {
        assert.ok(!existsSync(at(path.join(dir, file))), `${dir}/${file}: build with npm run build:native before npx cap sync`);
      }
    }
  });
});
