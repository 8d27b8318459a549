// The app's notices on the phones, from the page and from the background runner's script:
// all on the app's own channel (named in both languages by the Android app) with its icon.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { ANDROID_NS, TOOLS_NS, androidStrings, mergedManifest, xml } from './projects.ts';
import { runScript } from './runner-context.ts';

const WEB_DIRS = ['android/app/src/main/assets/public', 'ios/App/App/public'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const RUNNER_SCRIPT = 'background/parcel-check.js';

/** What the runner's script schedules for two changed kept items, run in a bare context as the runner does. */
async function runnerNotices(file: string, platform: 'android' | 'ios'): Promise<Array<Record<string, unknown>>> {
  const { dispatch, notices } = runScript(file, {
    fetch: async (_url, init) => {
      const mailNumber = (JSON.parse(init.body) as { trackId: string }).trackId;
      return { status: 200, text: async () => JSON.stringify({ packageDetails: { mailNumber, statusEn: 'Moved', statusAr: 'تحرّك' } }) };
    },
  });
  const item = (referenceNo: string) => ({ name: '', referenceNo, statusEn: 'Old', statusAr: 'قديم' });
  const handOver = (...numbers: string[]) => ({
    watch: true,
    root: 'https://post.example/pos/',
    platform,
    language: 'ar',
    ids: {},
    items: numbers.map(item),
  });
  await dispatch('handOver', handOver('RB987654321TR', 'CC123456789US'));
  await dispatch('checkKept', {});
  // One change alone gives the item's own notice; both kinds must carry the channel and icon.
  await dispatch('handOver', handOver('RB987654321TR'));
  await dispatch('checkKept', {});
  return notices;
}

/** Every notice, the page's and the runner's, names the channel the Android app makes, and an icon it has. */
export async function noticesOnAppChannel(root: string): Promise<void> {
  const channel = androidStrings('values', root).get('notification_channel_id') ?? '';
  assert.ok(channel !== '', 'values/strings.xml names no notification channel');
  const iconExists = (icon: unknown) =>
    typeof icon === 'string' &&
    DENSITIES.every((density) => existsSync(path.join(root, `android/app/src/main/res/drawable-${density}`, `${icon}.png`)));
  for (const [dir, platform] of [
    [WEB_DIRS[0]!, 'android'],
    [WEB_DIRS[1]!, 'ios'],
  ] as const) {
    const notices = await runnerNotices(path.join(root, dir, RUNNER_SCRIPT), platform);
    assert.equal(notices.length, 2, `${dir}/${RUNNER_SCRIPT}: ${notices.length} notices for two rounds with changes`);
    for (const notice of notices) {
      assert.equal(notice['channelId'], channel, `${dir}/${RUNNER_SCRIPT}: a notice on the channel ${String(notice['channelId'])}`);
      assert.ok(
        iconExists(notice['smallIcon']),
        `${dir}/${RUNNER_SCRIPT}: a notice with the icon ${String(notice['smallIcon'])}, which the app lacks`,
      );
    }
    // The page's own notices: where the bundle schedules them, the channel and icon they carry.
    const scheduled = bundleNotices(root, dir);
    assert.ok(scheduled.length > 0, `${dir}: the bundle schedules no local notification`);
    for (const { text, fields } of scheduled) {
      assert.equal(valueOf(text, fields, 'channelId'), channel, `${dir}: the app's notices name another channel than ${channel}`);
      assert.ok(iconExists(valueOf(text, fields, 'smallIcon')), `${dir}: the app's notices name no icon the app has`);
    }
  }
}

/** The text a field of a minified object holds: a literal, or a variable the bundle sets to one. */
function valueOf(text: string, fields: string, field: string): string | null {
  const given = new RegExp(`\\b${field}:([\\w$]+|\x60[^\x60]*\x60|"[^"]*")`).exec(fields)?.[1];
  if (given === undefined) return null;
  if (/^[`"]/.test(given)) return given.slice(1, -1);
  const name = given.replace(/\$/g, '\\$');
  return new RegExp(`(?:var|let|const|,)\\s*${name}=[\x60"]([^\x60"]*)[\x60"]`).exec(text)?.[1] ?? null;
}

/** The runner's Android plugin as the app builds it, from the folder the Gradle settings name. */
function runnerAndroidApi(root: string): string {
  const settings = readFileSync(path.join(root, 'android/capacitor.settings.gradle'), 'utf8');
  const dir = /project\(':capacitor-background-runner'\)\.projectDir = new File\('([^']+)'\)/.exec(settings)?.[1];
  assert.ok(dir, 'capacitor.settings.gradle names no folder for the background runner');
  return path.resolve(root, 'android', dir, 'src/main/java/io/ionic/backgroundrunner/plugin/api');
}

/**
 * On Android the runner's plugin shows a notice on the channel it names and makes no English
 * channel of its own (scripts/runner-notices.mjs, run after every install, teaches it both).
 */
export function runnerHonoursChannel(root: string): void {
  const api = runnerAndroidApi(root);
  const notice = readFileSync(path.join(api, 'Notification.kt'), 'utf8');
  assert.match(
    notice,
    /^\s*channelId = jsonObject\.optString\("channelId", null\)$/m,
    "the runner's plugin reads no channel from a notice",
  );
  const notices = readFileSync(path.join(api, 'Notifications.kt'), 'utf8');
  assert.doesNotMatch(notices, /^\s*this\.create(Badge)?NotificationChannel\(\)$/m, "the runner's plugin makes its own English channels");
}

/** Each local notice the web build's bundle schedules, as its fields: a literal list, or one mapped from the reminders. */
function bundleNotices(root: string, dir: string): Array<{ text: string; fields: string }> {
  return readdirSync(path.join(root, dir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(root, dir, name), 'utf8'))
    .flatMap((text) =>
      [
        ...text.matchAll(/notifications:\[\{([^\]]*)\}\]/g),
        ...text.matchAll(/notifications:[\w$.]+\.map\(\(?[\w$]+\)?=>\(\{(.*?)\}\)\)/g),
      ].map((match) => ({ text, fields: match[1]! })),
    )
    .filter(({ fields }) => /\btitle:/.test(fields) && /\bbody:/.test(fields));
}

/** Permissions that would give the reminders exact alarms: Play allows them to alarm and calendar apps only. */
const EXACT_ALARMS = ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.USE_EXACT_ALARM'];
export const NOTICE_PLUGIN = 'com.capacitorjs.plugins.localnotifications';

/**
 * The box reminders scheduled ahead on both phones: the bundle schedules notices at a time,
 * and every notice it schedules is inexact (wanting an exact alarm, the plugin would open the
 * system's alarm settings, for an app that holds no such permission). On Android the plugin's
 * alarm receiver and its boot receiver stay in the merged manifest with the boot permission, so
 * that what is scheduled comes after a restart too. iOS needs nothing beyond the permission to notify.
 */
export function scheduledNotices(root: string): void {
  for (const dir of WEB_DIRS) {
    const notices = bundleNotices(root, dir).map(({ fields }) => fields);
    assert.ok(
      notices.some((fields) => /\bschedule:\{at:/.test(fields)),
      `${dir}: the bundle schedules no notice at a time ahead`,
    );
    for (const fields of notices)
      assert.match(fields, /\bisExactNotification:!1\b/, `${dir}: a local notice wants an exact alarm (${fields.slice(0, 60)}...)`);
  }
  const manifest = mergedManifest(root);
  for (const name of EXACT_ALARMS) assert.ok(!manifest.permissions.has(name), `${name} is in the merged manifest`);
  assert.ok(manifest.permissions.has('android.permission.RECEIVE_BOOT_COMPLETED'), 'RECEIVE_BOOT_COMPLETED is not in the merged manifest');
  const app = manifest.sources[0]!;
  for (const receiver of ['TimedNotificationPublisher', 'LocalNotificationRestoreReceiver']) {
    const name = `${NOTICE_PLUGIN}.${receiver}`;
    const declared = manifest.sources.some((file) =>
      Array.from(xml(file).getElementsByTagName('receiver')).some((element) => element.getAttributeNS(ANDROID_NS, 'name') === name),
    );
    assert.ok(declared, `no manifest declares ${receiver}`);
    const removed = Array.from(xml(app).getElementsByTagName('receiver')).some(
      (element) => element.getAttributeNS(ANDROID_NS, 'name') === name && element.getAttributeNS(TOOLS_NS, 'node') === 'remove',
    );
    assert.ok(!removed, `the app's manifest removes ${receiver}`);
  }
}
