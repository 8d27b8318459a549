// Text shared to the app from another app's share sheet: the Android project takes it and hands
// it to the page at its share path. (iOS would need a share extension, which the app lacks.)
import assert from 'node:assert/strict';
import path from 'node:path';
import { PHONE_SHARE_ORIGIN, SHARE_PATH } from '../../src/providers/tracking/tracking-links.ts';
import { code, read } from './checks.ts';
import { ANDROID_NS, xml } from './projects.ts';

const MAIN_ACTIVITY = 'android/app/src/main/java/com/tirsana/post/services/MainActivity.java';

/**
 * MainActivity takes shared plain text (ACTION_SEND, text/plain) and turns it into a link to
 * the page's share path, at start (before the bridge reads the launch address) and while it runs.
 */
export function sharedTextReachesPage(root: string): void {
  const manifest = xml(path.join(root, 'android/app/src/main/AndroidManifest.xml'));
  const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);
  const takes = [...manifest.getElementsByTagName('intent-filter')].some((filter) => {
    const names = (tag: string) => [...filter.getElementsByTagName(tag)].map((element) => attr(element, 'name'));
    return (
      names('action').includes('android.intent.action.SEND') &&
      names('category').includes('android.intent.category.DEFAULT') &&
      [...filter.getElementsByTagName('data')].some((data) => attr(data, 'mimeType') === 'text/plain') &&
      filter.parentElement?.tagName === 'activity' &&
      attr(filter.parentElement, 'name') === '.MainActivity'
    );
  });
  assert.ok(takes, 'MainActivity takes no shared text: no intent filter for android.intent.action.SEND of text/plain');
  const activity = code(read(root, MAIN_ACTIVITY));
  assert.ok(
    activity.includes(`"${PHONE_SHARE_ORIGIN}${SHARE_PATH}"`),
    `MainActivity does not address shared text to the page's share path ${PHONE_SHARE_ORIGIN}${SHARE_PATH}`,
  );
  assert.match(activity, /getCharSequenceExtra\(Intent\.EXTRA_TEXT\)/, 'MainActivity does not read the shared text (EXTRA_TEXT)');
  assert.match(activity, /appendQueryParameter\("text",/, 'MainActivity does not hand the shared text over as the share path\'s "text"');
  assert.match(
    activity,
    /void onCreate\([^)]*\)\s*\{\s*setIntent\(sharedTextAsLink\(getIntent\(\)\)\);\s*super\.onCreate\(/,
    'MainActivity does not turn a shared text into its launch address before the bridge starts',
  );
  assert.match(
    activity,
    /void onNewIntent\(Intent (\w+)\)\s*\{\s*super\.onNewIntent\(sharedTextAsLink\(\1\)\);/,
    'MainActivity does not hand over text shared while the app runs',
  );
}
