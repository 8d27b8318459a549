// Readers of the phone projects as files: XML, property lists, Xcode's project file, and the
// manifest that Gradle would merge. Nothing here needs an Android SDK or Xcode.
import { cpSync, existsSync, readFileSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';
import { JSDOM } from 'jsdom';
import plistLibrary from 'plist';
import xcode, { type XcodeProject } from 'xcode';

export const ROOT = path.resolve(import.meta.dirname, '../..');
export const at = (...parts: string[]): string => path.join(ROOT, ...parts);
export const text = (file: string): string => readFileSync(file, 'utf8');
export const json = <T = Record<string, unknown>>(file: string): T => JSON.parse(text(file)) as T;

const { DOMParser } = new JSDOM().window;

/** An XML document; a file that is not well-formed fails here, with its name. */
export function xml(file: string): Document {
  const doc = new DOMParser().parseFromString(text(file), 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${path.relative(ROOT, file)} is not well-formed XML: ${error.textContent}`);
  return doc;
}

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
export const TOOLS_NS = 'http://schemas.android.com/tools';
const androidName = (element: Element): string => element.getAttributeNS(ANDROID_NS, 'name') ?? '';

/** What the merged manifest would hold, as far as the project's files tell. */
export interface MergedManifest {
  /** Permissions after the app's own `tools:node="remove"` markers. */
  readonly permissions: ReadonlySet<string>;
  /** Permissions the app's manifest removes from what its libraries bring. */
  readonly removed: ReadonlySet<string>;
  /** `meta-data` of the app's `application`: name to value or resource. */
  readonly metaData: ReadonlyMap<string, string>;
  /** The manifests read: the app's first, then every library project's. */
  readonly sources: readonly string[];
}

/** The library projects Capacitor's sync wrote into the Gradle settings. */
export function gradleLibraries(root = ROOT): Map<string, string> {
  const settings = text(path.join(root, 'android/capacitor.settings.gradle'));
  const projects = new Map<string, string>();
  for (const match of settings.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g)) {
    projects.set(match[1]!, path.resolve(root, 'android', match[2]!));
  }
  return projects;
}

/**
 * The app's manifest merged with those of Capacitor, every plugin project and the Cordova
 * plugins' project: the permissions and the app's meta-data. Libraries fetched by Gradle
 * (Firebase, Play services) are not on disk here; what the app removes from them is kept.
 */
export function mergedManifest(root = ROOT): MergedManifest {
  const app = path.join(root, 'android/app/src/main/AndroidManifest.xml');
  const libraries = [...gradleLibraries(root).values()].map((dir) =>
    existsSync(path.join(dir, 'src/main/AndroidManifest.xml'))
      ? path.join(dir, 'src/main/AndroidManifest.xml')
      : path.join(dir, 'AndroidManifest.xml'),
  );
  const cordova = path.join(root, 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml');
  const sources = [app, ...libraries, ...(existsSync(cordova) ? [cordova] : [])];
  const permissions = new Set<string>();
  const removed = new Set<string>();
  for (const file of sources) {
    for (const element of Array.from(xml(file).getElementsByTagName('uses-permission'))) {
      if (file === app && element.getAttributeNS(TOOLS_NS, 'node') === 'remove') removed.add(androidName(element));
      else permissions.add(androidName(element));
    }
  }
  for (const name of removed) permissions.delete(name);
  const metaData = new Map<string, string>();
  const application = xml(app).getElementsByTagName('application')[0];
  for (const element of Array.from(application?.getElementsByTagName('meta-data') ?? [])) {
    if (element.parentElement !== application) continue;
    metaData.set(androidName(element), element.getAttributeNS(ANDROID_NS, 'value') ?? element.getAttributeNS(ANDROID_NS, 'resource') ?? '');
  }
  return { permissions, removed, metaData, sources };
}

/** Android string resources of one values folder. */
export function androidStrings(folder: string, root = ROOT): Map<string, string> {
  const strings = new Map<string, string>();
  for (const element of Array.from(
    xml(path.join(root, 'android/app/src/main/res', folder, 'strings.xml')).getElementsByTagName('string'),
  )) {
    strings.set(element.getAttribute('name') ?? '', element.textContent ?? '');
  }
  return strings;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** An XML property list as plain values; one that is not well-formed or holds no dictionary fails, with its name. */
export function plist(file: string): Record<string, PlistValue> {
  const where = path.relative(ROOT, file);
  xml(file);
  const value = plistLibrary.parse(text(file)) as unknown;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${where} holds no dictionary`);
  return value as Record<string, PlistValue>;
}

/** A `.strings` file: `"key" = "value";` lines, comments aside. */
export function stringsFile(file: string): Map<string, string> {
  const body = text(file).replace(/\/\*[\s\S]*?\*\//g, '');
  const entries = new Map<string, string>();
  for (const match of body.matchAll(/"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g)) entries.set(match[1]!, match[2]!);
  const left = body.replace(/"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g, '').trim();
  if (left) throw new Error(`${path.relative(ROOT, file)} has text that is no entry: ${left.slice(0, 40)}`);
  return entries;
}

export type Pbx = string | Pbx[] | { [key: string]: Pbx };

/** Xcode's project file as plain values: every object by its id, texts without their quotes. */
export function pbxproj(file: string): { objects: Record<string, Record<string, Pbx>>; rootObject: string } {
  const plain = (value: unknown): Pbx => {
    if (Array.isArray(value)) return value.map((item) => plain(typeof item === 'object' && item && 'value' in item ? item.value : item));
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(
        Object.entries(value)
          .filter(([key]) => !key.endsWith('_comment'))
          .map(([key, item]) => [key, plain(item)]),
      );
    const string = String(value);
    return /^"[\s\S]*"$/.test(string)
      ? string.slice(1, -1).replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c === 't' ? '\t' : c))
      : string;
  };
  let project: XcodeProject;
  try {
    project = xcode.project(file).parseSync();
  } catch (error) {
    throw new Error(`${path.relative(ROOT, file)} is no Xcode project: ${(error as Error).message}`, { cause: error });
  }
  const objects: Record<string, Record<string, Pbx>> = {};
  for (const section of Object.values(project.hash.project.objects))
    Object.assign(objects, plain(section) as Record<string, Record<string, Pbx>>);
  return { objects, rootObject: plain(project.hash.project.rootObject) as string };
}

/** The plugins the app depends on, by the platforms their package declares. */
export function capacitorPlugins(platform: 'android' | 'ios'): string[] {
  const { dependencies } = json<{ dependencies: Record<string, string> }>(at('package.json'));
  return Object.keys(dependencies).filter((name) => {
    const manifest = json<{ capacitor?: Record<string, unknown> }>(at('node_modules', name, 'package.json'));
    return Boolean(manifest.capacitor?.[platform]) && !['@capacitor/android', '@capacitor/ios'].includes(name);
  });
}

/** The files of a zip archive (an Android library's .aar) by name, inflated. */
export function zipEntries(file: string | Buffer): Map<string, Buffer> {
  const zip = typeof file === 'string' ? readFileSync(file) : file;
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error(`${typeof file === 'string' ? path.relative(ROOT, file) : 'an archive inside one'} is no zip archive`);
  const entries = new Map<string, Buffer>();
  let at = zip.readUInt32LE(end + 16);
  for (let count = zip.readUInt16LE(end + 10); count > 0; count--) {
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const name = zip.toString('utf8', at + 46, at + 46 + zip.readUInt16LE(at + 28));
    const local = zip.readUInt32LE(at + 42);
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const stored = zip.subarray(start, start + size);
    entries.set(name, method === 8 ? inflateRawSync(stored) : stored);
    at += 46 + zip.readUInt16LE(at + 28) + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return entries;
}

/** A copy of both phone projects in `root`, with the packages their Gradle and Pod files name through ../node_modules. */
export function copyPhoneProjects(root: string): string {
  for (const dir of ['android', 'ios'])
    cpSync(path.join(ROOT, dir), path.join(root, dir), {
      recursive: true,
      filter: (source) => !/[/\\](build|\.gradle|Pods|DerivedData)$/.test(source),
    });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return root;
}
