// The store build: refused while the operator's settings are missing or still the demo's,
// built with them once they are complete.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { environment as demo } from '../../src/environments/environment.ts';
import { RELEASE_ENVIRONMENT, RELEASE_MARKER, releaseProblems, releaseSettings } from '../native-release.ts';
import { WEB_DIRS } from '../native-links.ts';
import { backgroundCheck, trackingLinks, webAssetsSynced } from './checks.ts';
import { ROOT, copyPhoneProjects, json } from './projects.ts';
import { phoneContentPolicy } from './store-checks.ts';

/**
 * The file is used twice: parsed here for the checks in this process, and by its path as the
 * settings of the real build further down. Literals searched for in that build, such as
 * 'pos-ios-pass', have to change together with it.
 */
const FIXTURE = path.join(import.meta.dirname, 'fixtures/operator.json');
const operator = json<Record<string, unknown>>(FIXTURE);
/**
 * Shared by both groups: the last test reads the web build that the test before it leaves here, so
 * the folder goes only after the whole file has run.
 */
const work = mkdtempSync(path.join(tmpdir(), 'release-build-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Runs the script in a child process and waits for it, so a test can read its exit status and
 * stderr. OPERATOR_SETTINGS comes after the spread and so wins over one set in the shell.
 */
const release = (settingsFile: string, ...args: string[]) =>
  spawnSync(process.execPath, [path.join(ROOT, 'scripts/native-release.ts'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, OPERATOR_SETTINGS: settingsFile },
  });
const settingsFile = (name: string, settings: unknown): string => {
  const file = path.join(work, `${name}.json`);
  writeFileSync(file, JSON.stringify(settings));
  return file;
};

describe('the operator settings of a store build', () => {
  it('are complete in the test installation', () => {
    // The first argument is the demo's settings overlaid with the operator's, the second the
    // operator's alone. The spread is shallow: a nested object such as storeIds replaces the
    // demo's as a whole.
    assert.deepEqual(releaseProblems({ ...demo, ...operator }, operator), []);
  });

  // Each row pairs the key the message must name with the change that causes it. A row may break
  // one rule only: the storeIds row repeats the Android id because the change replaces the whole
  // object, and the misspelt backendHot leaves the fixture's valid backendHost in place.
  const refusals: Array<[string, Record<string, unknown>]> = [
    ['backendHost', { backendHost: '' }],
    ['backendHost', { backendHost: 'http://services.post.test.invalid' }],
    ['posCredentialsIos', { posCredentialsIos: demo.posCredentialsIos }],
    ['posCredentialsAndroid', { posCredentialsAndroid: { username: 'x', password: demo.posCredentialsAndroid.password } }],
    ['commonCredentials', { commonCredentials: { username: '', password: '' } }],
    ['analyticsTrackingId', { analyticsTrackingId: demo.analyticsTrackingId }],
    ['storeIds.ios', { storeIds: { android: 'com.tirsana.post.services', ios: '0000000000' } }],
    ['tileUrl', { tileUrl: demo.tileUrl }],
    ['webMapServiceUrl', { webMapServiceUrl: demo.webMapServiceUrl }],
    ['backendHot', { backendHot: 'https://typo.test.invalid' }],
    ['appLinkHost', { appLinkHost: demo.appLinkHost }],
    ['appLinkHost', { appLinkHost: '' }],
    ['appLinkHost', { appLinkHost: 'https://www.post.test.invalid' }],
    ['appLinkHost', { appLinkHost: 'www.post.test.invalid/track' }],
    ['appLinkHost', { appLinkHost: 'post.example.com' }],
    ['officialHosts', { officialHosts: [demo.appLinkHost] }],
    ['officialHosts', { officialHosts: ['https://www.post.test.invalid'] }],
    ['officialHosts', { officialHosts: [] }],
    ['quietAfterDays', { quietAfterDays: '7' }],
    ['quietAfterDays', { quietAfterDays: 0 }],
    ['quietAfterDays', { quietAfterDays: 2.5 }],
    ['quietAfterDays', { quietAfterDays: null }],
  ];
  for (const [key, change] of refusals) {
    // The title shows the change, not the key, because several rows share a key.
    it(`are refused with ${JSON.stringify(change)}`, () => {
      // A null in the change stays in the merged settings too, as a spread copies it over the
      // earlier value; quietAfterDays: null therefore doesn't fall back to the demo's number.
      const given = { ...operator, ...change };
      const problems = releaseProblems({ ...demo, ...given }, given);
      assert.equal(problems.length, 1, problems.join('; '));
      assert.ok(problems[0]!.includes(`"${key}"`), problems[0]);
    });
  }

  it("judge messages' links by the operator's web host unless given", () => {
    assert.deepEqual(releaseSettings(operator)['officialHosts'], [operator['appLinkHost']]);
    // A given list replaces the derived one: the comparison below would fail if appLinkHost were
    // added as a third host.
    const given = { ...operator, officialHosts: ['post.test.invalid', 'pay.test.invalid'] };
    assert.deepEqual(releaseSettings(given)['officialHosts'], given.officialHosts);
    assert.deepEqual(releaseProblems(releaseSettings(given), given), []);
  });

  it("take a quiet period of the operator's own", () => {
    const given = { ...operator, quietAfterDays: 14 };
    assert.deepEqual(releaseProblems({ ...demo, ...given }, given), []);
  });

  it('may leave the tracking id out when analytics are off', () => {
    // The id is the very one refused in the table above, so only the analytics switch can make it
    // pass.
    const given = { ...operator, analyticsEnabled: false, analyticsTrackingId: demo.analyticsTrackingId };
    assert.deepEqual(releaseProblems({ ...demo, ...given }, given), []);
  });
});

describe('npm run build:release', () => {
  it('stops with its message when there is no settings file, and builds nothing', () => {
    const run = release(path.join(work, 'absent.json'), '--out', path.join(work, 'none'));
    assert.equal(run.status, 1);
    assert.match(run.stderr, /The release build stops: the operator's settings are not complete\.\n {2}- .*absent\.json is missing/);
    assert.ok(!existsSync(path.join(work, 'none')));
  });

  it("stops while the settings are the demo's, naming each", () => {
    // An empty object gets past the missing-file stop of the test before, and leaves the demo's
    // value for every key.
    const run = release(settingsFile('demo', {}), '--out', path.join(work, 'none'));
    assert.equal(run.status, 1);
    for (const key of ['backendHost', 'posCredentialsIos', 'commonCredentials', 'storeIds.ios', 'tileUrl'])
      assert.ok(run.stderr.includes(`"${key}"`), `${key} not named in: ${run.stderr}`);
    assert.ok(!existsSync(RELEASE_ENVIRONMENT));
  });

  it('goes through with complete settings: their values inside, the demo credentials and the written settings file gone, the marker left', () => {
    const out = path.join(work, 'www');
    const run = release(FIXTURE, '--out', out);
    assert.equal(run.status, 0, run.stderr);
    const built = path.join(out, 'browser');
    assert.ok(existsSync(path.join(built, RELEASE_MARKER)));
    // The listing is not recursive, so the background script in its subfolder is named by hand.
    // Joining the files lets a value be found in whichever chunk holds it.
    const code = [...readdirSync(built).filter((name) => name.endsWith('.js')), 'background/parcel-check.js']
      .map((name) => readFileSync(path.join(built, name), 'utf8'))
      .join('\n');
    // Searched apart from the joined code, where a password found in an app chunk would hide its
    // absence from the background check.
    const runner = readFileSync(path.join(built, 'background/parcel-check.js'), 'utf8');
    assert.ok(runner.includes('pos-ios-pass'), "the background check does not carry the operator's credentials");
    assert.ok(!runner.includes(demo.posCredentialsIos.password), "the background check carries the demo's credentials");
    assert.ok(code.includes(String(operator['backendHost'])), 'the back-end host is not in the build');
    assert.ok(code.includes('pos-android-pass'));
    assert.ok(!code.includes(demo.posCredentialsAndroid.password), 'the demo credentials are in the build');
    assert.ok(!existsSync(RELEASE_ENVIRONMENT), 'the settings file written for the build was left behind');
    const index = readFileSync(path.join(built, 'index.html'), 'utf8');
    assert.match(index, /8000 1234/);
    // The class [^;"] keeps the match inside connect-src, since a semicolon ends a directive; the
    // host under another directive would not count.
    assert.match(
      index,
      /connect-src [^;"]*https:\/\/services\.post\.test\.invalid/,
      "the content policy does not let the app reach the operator's back end",
    );
  });

  it("leaves phone projects that pass their checks once copied in, with the operator's link host", () => {
    const built = path.join(work, 'www/browser');
    // Run without the test before it, this one stops here with a plain reason instead of failing
    // later on a missing folder.
    assert.ok(existsSync(path.join(built, RELEASE_MARKER)), 'the release build above did not go through');
    // The hook and the copying work on a fresh copy, so the repository's own android and ios
    // folders stay as they are.
    const projects = copyPhoneProjects(mkdtempSync(path.join(work, 'projects-')));
    // What `npx cap copy` does: the web build into both projects, then its hook.
    for (const dir of Object.values(WEB_DIRS)) {
      // cpSync merges into an existing folder, so files of an earlier web build would otherwise
      // stay beside the new ones.
      rmSync(path.join(projects, dir), { recursive: true, force: true });
      cpSync(built, path.join(projects, dir), { recursive: true });
    }
    const hook = spawnSync(process.execPath, [path.join(ROOT, 'scripts/native-links.ts'), '--root', projects], { encoding: 'utf8' });
    assert.equal(hook.status, 0, hook.stderr);
    // Each check throws with its reason, so a bare call is enough. phoneContentPolicy takes the
    // expected back end from the marker copied in with the build; without the marker it would
    // expect the demo's.
    for (const check of [webAssetsSynced, trackingLinks, backgroundCheck, phoneContentPolicy]) check(projects);
    assert.match(
      readFileSync(path.join(projects, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      /android:host="www\.post\.test\.invalid"/,
    );
    assert.ok(!readFileSync(path.join(projects, 'ios/App/App/App.entitlements'), 'utf8').includes(demo.appLinkHost));
  });
});
