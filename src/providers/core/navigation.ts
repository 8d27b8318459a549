import { Injectable } from '@angular/core';
import { PAGES, type PageName } from '../../app/pages';

type Params = Record<string, unknown>;

/**
 * The one navigation stack, by screen name. It keeps the names of the stacked screens
 * beside the stack itself, since several screens may share one class while unbuilt.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private nav: HTMLIonNavElement | null = null;
  private names: PageName[] = ['HomePage'];

  attach(nav: HTMLIonNavElement, rootName: PageName): void {
    this.nav = nav;
    this.names = [rootName];
  }

  async push(name: PageName, params: Params = {}): Promise<void> {
    const nav = this.require();
    const entry = PAGES[name];
    const component = await entry.load();
    this.names.push(name);
    const done = await nav.push(component, { ...entry.defaults, ...params }).catch(() => false);
    if (!done) this.names.splice(this.names.lastIndexOf(name), 1);
  }

  async setRoot(name: PageName, params: Params = {}): Promise<void> {
    const nav = this.require();
    const entry = PAGES[name];
    const component = await entry.load();
    this.names = [name];
    await nav.setRoot(component, { ...entry.defaults, ...params }).catch(() => false);
  }

  async pop(): Promise<void> {
    const nav = this.require();
    if (!(await nav.canGoBack())) return;
    await nav.pop();
    await this.sync();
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

  private require(): HTMLIonNavElement {
    if (!this.nav) throw new Error('navigation used before the root component attached it');
    return this.nav;
  }
}
