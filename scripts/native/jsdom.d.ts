// The one part of jsdom the native checks use: a window whose DOMParser reads XML.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & typeof globalThis;
  }
}
