// The phone build for the stores: `npm run build:release`. It takes the operator's settings
// from src/environments/operator.json (never committed), or from the file that
// OPERATOR_SETTINGS names, and stops with the list of what is missing while any of them is
// still the demo's. Then it builds as `npm run build:native` does, with those settings, and
// leaves the marker that the Android release build and the iOS Release configuration look for.
//   node scripts/native-release.ts [--out www]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { environment as demo } from '../src/environments/environment.ts';
import type { AppSettings } from '../src/environments/settings.ts';
import { groupTollFree } from '../src/pages/home/toll-free.ts';
import { writeContentPolicy } from './content-policy.mjs';

const root = path.resolve(import.meta.dirname, '..');
export const OPERATOR_FILE = path.join(root, 'src/environments/operator.json');
/** Written from the operator's settings by every release build; the release configuration of angular.json puts it in place of environment.ts. */
export const RELEASE_ENVIRONMENT = path.join(root, 'src/environments/environment.release.ts');
/** In the build's top folder; the phone projects refuse a release build without it. */
export const RELEASE_MARKER = 'release-build.json';

type Settings = Record<string, unknown>;

const PLACEHOLDER_HOST = /(^|\.)example(\.(com|org|net))?$/i;
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,61}[a-z0-9]$/i;
const hostOf = (url: unknown): string | null => {
  try {
    return new URL(String(url).replace(/\{[a-z]\}/g, 'x')).hostname;
  } catch {
    return null;
  }
};

/**
 * What keeps these settings out of a store build, one line each; none when they are complete.
 * `settings` are the operator's values over the demo's.
 */
export function releaseProblems(settings: Settings, operator: Settings): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(operator)) if (!(key in demo)) problems.push(`"${key}" is no setting of the app`);
  const host = String(settings['backendHost'] ?? '');
  if (!host) problems.push('"backendHost" is empty: the phones have no origin of their own to call');
  else if (!/^https:\/\/[^/]+$/.test(host)) problems.push(`"backendHost" must be https:// and a host, without a path: "${host}"`);
  for (const key of ['posCredentialsIos', 'posCredentialsAndroid', 'commonCredentials'] as const) {
    const given = settings[key] as { username?: unknown; password?: unknown } | undefined;
    if (!given?.username || !given.password) problems.push(`"${key}" needs a username and a password`);
    else if (given.username === demo[key].username || given.password === demo[key].password) problems.push(`"${key}" are still the demo's`);
  }
  if (settings['analyticsEnabled'] !== false) {
    const id = String(settings['analyticsTrackingId'] ?? '');
    if (id === demo.analyticsTrackingId || !/^G-[A-Z0-9]{4,}$/.test(id))
      problems.push('"analyticsTrackingId" is the demo\'s or no measurement id (G-...); or set "analyticsEnabled" to false');
  }
  const stores = settings['storeIds'] as { android?: unknown; ios?: unknown } | undefined;
  if (!/^\d{6,}$/.test(String(stores?.ios ?? '')) || /^0+$/.test(String(stores?.ios)))
    problems.push('"storeIds.ios" is the placeholder or no app id of the App Store');
  if (!/^[a-z][\w]*(\.[a-z][\w]*)+$/i.test(String(stores?.android ?? ''))) problems.push('"storeIds.android" is no package name');
  for (const key of ['tileUrl', 'webMapServiceUrl'] as const) {
    const urlHost = hostOf(settings[key]);
    if (!urlHost || PLACEHOLDER_HOST.test(urlHost) || !String(settings[key]).startsWith('https://'))
      problems.push(`"${key}" is the example address or not https://`);
  }
  const quiet = settings['quietAfterDays'];
  if (!Number.isInteger(quiet) || (quiet as number) < 1 || (quiet as number) > 365)
    problems.push(`"quietAfterDays" must be a whole number of days from 1 to 365: ${JSON.stringify(quiet)}`);
  const linkHost = String(settings['appLinkHost'] ?? '');
  if (linkHost === demo.appLinkHost || !HOST_NAME.test(linkHost) || PLACEHOLDER_HOST.test(linkHost))
    problems.push(
      `"appLinkHost" is the demo's, a placeholder or no host name (the operator's web host, without https:// or a path): "${linkHost}"`,
    );
  // Left out, they follow the operator's web host (releaseSettings), which is checked above.
  const official = operator['officialHosts'];
  if (
    'officialHosts' in operator &&
    (!Array.isArray(official) ||
      official.length === 0 ||
      official.some((entry) => typeof entry !== 'string' || !HOST_NAME.test(entry) || demo.officialHosts.includes(entry)))
  )
    problems.push('"officialHosts" must be the operator\'s own host names (without https:// or a path), none of them the demo\'s');
  return problems;
}

/** The operator's settings over the demo's; the official hosts follow the operator's web host unless given. */
export function releaseSettings(operator: Settings): Settings {
  const settings = { ...demo, ...operator };
  if (!('officialHosts' in operator)) settings.officialHosts = [String(settings.appLinkHost)];
  return settings;
}

/** The operator's file as given, or the reason it cannot be read. */
export function readOperatorSettings(file: string): { settings: Settings } | { problem: string } {
  if (!existsSync(file))
    return {
      problem: `${path.relative(root, file).startsWith('..') ? file : path.relative(root, file)} is missing: it holds the operator's settings (see the README, "What the operator adds")`,
    };
  try {
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return { problem: `${file} holds no settings object` };
    return { settings: value as Settings };
  } catch (error) {
    return { problem: `${file} is not JSON: ${(error as Error).message}` };
  }
}

function fail(lines: string[]): never {
  console.error(["The release build stops: the operator's settings are not complete.", ...lines.map((line) => `  - ${line}`)].join('\n'));
  process.exit(1);
}

const run = (command: string, args: string[]): number => spawnSync(command, args, { stdio: 'inherit', cwd: root }).status ?? 1;

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const outIndex = process.argv.indexOf('--out');
  const out = path.resolve(root, outIndex > 0 ? process.argv[outIndex + 1]! : 'www');
  const read = readOperatorSettings(path.resolve(process.env['OPERATOR_SETTINGS'] || OPERATOR_FILE));
  if ('problem' in read) fail([read.problem]);
  const settings = releaseSettings(read.settings) as unknown as AppSettings;
  const problems = releaseProblems({ ...settings }, read.settings);
  if (problems.length) fail(problems);

  writeFileSync(
    RELEASE_ENVIRONMENT,
    `// Written by scripts/native-release.ts from the operator's settings for one build: never commit it.\n` +
      `import type { AppSettings } from './settings.ts';\n\nexport const environment: AppSettings = ${JSON.stringify(settings, null, 2)};\n`,
  );
  // The build folder of angular.json is www; another one gets the builder's browser/ below it.
  const custom = path.relative(root, out) !== 'www';
  const status = run('npx', [
    'ng',
    'build',
    '--configuration',
    'production,release',
    ...(custom ? ['--output-path', path.relative(root, out)] : []),
  ]);
  const built = custom && existsSync(path.join(out, 'browser/index.html')) ? path.join(out, 'browser') : out;
  // The background check's script carries the same settings as the app.
  const runner = status === 0 ? run('node', ['scripts/background-runner.mjs', built, '--environment', RELEASE_ENVIRONMENT]) : status;
  rmSync(RELEASE_ENVIRONMENT, { force: true });
  if (status !== 0) process.exit(status);
  if (runner !== 0) process.exit(runner);
  if (run('node', ['scripts/app-shell.mjs', built]) !== 0) process.exit(1);
  // The first paint's number comes from the demo's file; the screen itself reads the operator's.
  const index = path.join(built, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replaceAll(groupTollFree(demo.assistanceNumber), groupTollFree(settings.assistanceNumber)),
  );
  // Last, once the page's inline scripts are final: their hashes are in it.
  writeContentPolicy(built, settings, { phone: true });
  writeFileSync(
    path.join(built, RELEASE_MARKER),
    JSON.stringify({ operatorSettings: true, backendHost: settings.backendHost, appLinkHost: settings.appLinkHost }) + '\n',
  );
  console.log(`release build in ${path.relative(root, built) || '.'} for ${settings.backendHost}; next: npx cap sync`);
}
