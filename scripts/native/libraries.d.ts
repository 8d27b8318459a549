// The parts of the property-list and Xcode project readers the native checks use.
declare module 'plist' {
  const plist: { parse(xml: string): unknown };
  export default plist;
}
declare module 'xcode' {
  export interface XcodeProject {
    parseSync(): XcodeProject;
    readonly hash: { project: { objects: Record<string, Record<string, unknown>>; rootObject: string } };
  }
  const xcode: { project(file: string): XcodeProject };
  export default xcode;
}
