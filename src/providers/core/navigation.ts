import { InjectionToken, type InputSignalWithTransform, Injectable, type Type, inject } from '@angular/core';

/**
 * The screens the stack can show, by class name. The app fills it in (src/app/pages.ts),
 * so that providers name screens without importing them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ScreenRegistry {}

export type PageName = keyof ScreenRegistry & string;

/** The inputs of a screen class, each optional, with the types the screen declares. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an input of any type; its own type is inferred below
type AnyInput = InputSignalWithTransform<any, any>;
export type InputsOf<C> = {
  [K in keyof C as C[K] extends AnyInput ? K : never]?: C[K] extends InputSignalWithTransform<infer _Read, infer W> ? W : never;
};

export type PageParams<N extends PageName> = ScreenRegistry[N] extends abstract new (...args: never[]) => infer I ? InputsOf<I> : never;

export interface ScreenEntry {
  readonly load: () => Promise<Type<unknown>>;
  /** Parameters every opening of the screen gets, under those the caller gives. */
  readonly defaults?: Record<string, unknown>;
}

export const SCREENS = new InjectionToken<Readonly<Record<PageName, ScreenEntry>>>('screens');

/**
 * The one navigation stack, by screen name. It keeps the names of the stacked screens
 * beside the stack itself, since several screens may share one class while unbuilt.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly screens = inject(SCREENS);
  private nav: HTMLIonNavElement | null = null;
  private names: PageName[] = [];
  private readonly pushing = new Set<PageName>();
  private readonly popping = new Map<'pop' | 'popToRoot', Promise<void>>();
  /** Settles once every stack change issued so far has finished. */
  private settled: Promise<void> = Promise.resolve();
  private changing = 0;

  attach(nav: HTMLIonNavElement, rootName: PageName): void {
    this.nav = nav;
    this.names = [rootName];
  }

  /** A second push of the same screen while the first is still on its way (a double tap) is passed over. */
  push<N extends PageName>(name: N, params: PageParams<N> = {} as PageParams<N>): Promise<void> {
    if (this.pushing.has(name)) return Promise.resolve();
    if (!this.nav) return notAttached();
    const entry = this.screens[name];
    this.pushing.add(name);
    return this.change(async (nav) => {
      try {
        const component = await entry.load();
        this.names.push(name);
        const done = await nav.push(component, { ...entry.defaults, ...params }).catch(() => false);
        if (!done) this.names.splice(this.names.lastIndexOf(name), 1);
      } finally {
        this.pushing.delete(name);
      }
    });
  }

  setRoot<N extends PageName>(name: N, params: PageParams<N> = {} as PageParams<N>): Promise<void> {
    const entry = this.screens[name];
    return this.change(async (nav) => {
      const component = await entry.load();
      this.names = [name];
      await nav.setRoot(component, { ...entry.defaults, ...params }).catch(() => false);
    });
  }

  /**
   * Decided on the stack as the changes issued before it leave it: a pop checked while a
   * new root was still on its way would find the old screens and remove the last one.
   * A second pop while the first is on its way (a double tap of a back control) is passed over.
   */
  pop(): Promise<void> {
    const before = this.settled;
    return this.once('pop', (nav) => this.popAfter(before, nav));
  }

  /** The back key: each press is a step back, a second one taken after the first. */
  stepBack(): Promise<void> {
    const before = this.settled;
    return this.change((nav) => this.popAfter(before, nav));
  }

  private async popAfter(before: Promise<void>, nav: HTMLIonNavElement): Promise<void> {
    await before;
    if (!(await nav.canGoBack())) return;
    await nav.pop();
    await this.sync();
  }

  /** Back to the root of the stack, removing every screen above it; passed over as a second pop is. */
  popToRoot(): Promise<void> {
    return this.once('popToRoot', async (nav) => {
      await nav.popToRoot().catch(() => false);
      await this.sync();
    });
  }

  /** The class name of the screen on top. */
  activePage(): PageName | null {
    return this.names.at(-1) ?? null;
  }

  /** Keeps the names in step when the framework pops by itself (the header's back arrow). */
  async sync(): Promise<void> {
    if (!this.nav) return;
    const length = await this.nav.getLength();
    if (length < this.names.length) this.names = this.names.slice(0, Math.max(length, 1));
  }

  /** A change of this kind while one is still on its way gives the one on its way. */
  private once(kind: 'pop' | 'popToRoot', work: (nav: HTMLIonNavElement) => Promise<void>): Promise<void> {
    const running = this.popping.get(kind);
    if (running) return running;
    const done = this.change(work).finally(() => this.popping.delete(kind));
    this.popping.set(kind, done);
    return done;
  }

  /**
   * Runs one change of the stack, counted until it ends; meanwhile the stack is marked
   * busy for assistive technology (and for tests that wait for it to settle).
   */
  private change(work: (nav: HTMLIonNavElement) => Promise<void>): Promise<void> {
    const nav = this.nav;
    if (!nav) return notAttached();
    this.changing += 1;
    nav.setAttribute('aria-busy', 'true');
    const done = work(nav).finally(() => {
      this.changing -= 1;
      if (this.changing === 0) nav.removeAttribute('aria-busy');
    });
    this.settled = Promise.all([this.settled, done.catch(() => undefined)]).then(() => undefined);
    return done;
  }
}

const notAttached = (): Promise<never> => Promise.reject(new Error('navigation used before the root component attached it'));
