// The background runner's Android plugin (3.0.0) reads no channel from a notice and makes its
// own "Default" and "Badge" channels, named in English, whenever its script context starts.
// Run after every install: the notice takes the channel it names (the app's own, which the
// app makes and names in the phone's language), and the plugin makes no channel of its own.
// `npm run native:check` fails where this could not be done.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const api = path.resolve(
  import.meta.dirname,
  '../node_modules/@capacitor/background-runner/android/src/main/java/io/ionic/backgroundrunner/plugin/api',
);

const changes = [
  {
    file: 'Notification.kt',
    done: 'channelId = jsonObject.optString("channelId", null)',
    from: '        actionTypeId = jsonObject.optString("actionTypeId", null)\n',
    to: '        actionTypeId = jsonObject.optString("actionTypeId", null)\n        channelId = jsonObject.optString("channelId", null)\n',
  },
  {
    file: 'Notifications.kt',
    done: '// The app makes the channel its notices name.',
    from: '        this.createNotificationChannel()\n        this.createBadgeNotificationChannel()\n',
    to: '        // The app makes the channel its notices name.\n',
  },
];

if (existsSync(api)) {
  for (const { file, done, from, to } of changes) {
    const full = path.join(api, file);
    const text = readFileSync(full, 'utf8');
    if (text.includes(done)) continue;
    if (!text.includes(from)) {
      console.warn(`runner-notices: ${file} is not as expected; its notices keep the plugin's channel`);
      continue;
    }
    writeFileSync(full, text.replace(from, to));
  }
}
