// What the checks' plantings share: a copy of both phone projects and the breakage put in it.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import { copyPhoneProjects } from './projects.ts';

const copies: string[] = [];
after(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of both projects, removed after the tests. */
export function copyProjects(): string {
  const root = copyPhoneProjects(mkdtempSync(path.join(tmpdir(), 'phone-projects-')));
  copies.push(root);
  return root;
}

/** Changes one file of the copy; the text to change must be there, or the planting proves nothing. */
export const edit =
  (file: string, from: string | RegExp, to: string) =>
  (root: string): void => {
    const full = path.join(root, file);
    const before = readFileSync(full, 'utf8');
    const after = before.replace(from, to);
    assert.notEqual(after, before, `${file}: nothing to plant at ${from}`);
    writeFileSync(full, after);
  };
export const remove = (file: string) => (root: string) => rmSync(path.join(root, file), { recursive: true });

/** Changes the synced runner script of one project. */
export function plantInScript(root: string, project: 'android' | 'ios', from: RegExp, to: string): void {
  const dir = project === 'android' ? 'android/app/src/main/assets/public' : 'ios/App/App/public';
  edit(`${dir}/background/parcel-check.js`, from, to)(root);
}

/** Changes the Android web build's chunk that schedules the app's local notifications. */
export function plantInPage(root: string, from: RegExp, to: string): void {
  const dir = 'android/app/src/main/assets/public';
  const chunk = readdirSync(path.join(root, dir)).find(
    (name) => name.endsWith('.js') && /notifications:\[\{[^\]]*channelId:/.test(readFileSync(path.join(root, dir, name), 'utf8')),
  );
  assert.ok(chunk, 'no chunk shows local notifications');
  edit(`${dir}/${chunk}`, from, to)(root);
}

const INTERNET = '<uses-permission android:name="android.permission.INTERNET" />';

/** Adds an element to the app's Android manifest: among its permissions, or inside its application. */
export const addToManifest = (element: string, where: 'permissions' | 'application' = 'permissions') =>
  where === 'permissions'
    ? edit('android/app/src/main/AndroidManifest.xml', INTERNET, `${INTERNET}\n    ${element}`)
    : edit('android/app/src/main/AndroidManifest.xml', '</application>', `    ${element}\n    </application>`);
