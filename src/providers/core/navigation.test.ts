import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { NavService, type PageName, SCREENS, type ScreenEntry } from './navigation';

const ROOT_NEEDED = 'navigation stack needs at least one root page';

interface Transition {
  /** The stack while the transition animates, and after it, each from the stack before it. */
  readonly during: (views: string[]) => string[];
  readonly after: (views: string[]) => string[];
  readonly resolve: (done: boolean) => void;
  readonly reject: (error: Error) => void;
}

/**
 * The framework's navigation stack as the service sees it: one transition at a time, in
 * the order asked; a new root is put in before the old screens go, so that during its
 * animation the stack holds both; a removal that would leave no screen fails.
 */
class FakeNav {
  views: string[] = ['HomePage'];
  readonly attributes = new Map<string, string>();
  private readonly queue: Transition[] = [];
  private running = false;
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;
  private midway: (() => void) | null = null;

  /** Holds the next transitions in their animation until `release`; resolves once one is there. */
  hold(): Promise<void> {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
    return new Promise((resolve) => (this.midway = resolve));
  }
  release(): void {
    this.gate = null;
    this.openGate?.();
  }

  readonly params: Array<[string, unknown]> = [];

  push(component: { name: string }, params?: unknown): Promise<boolean> {
    this.params.push([component.name, params]);
    return this.queued({ during: (v) => [...v, component.name], after: (v) => [...v, component.name] });
  }
  setRoot(component: { name: string }, params?: unknown): Promise<boolean> {
    this.params.push([component.name, params]);
    return this.queued({ during: (v) => [component.name, ...v], after: () => [component.name] });
  }
  pop(): Promise<boolean> {
    return this.queued({ during: (v) => v, after: (v) => v.slice(0, -1) });
  }
  popToRoot(): Promise<boolean> {
    return this.queued({ during: (v) => v, after: (v) => v.slice(0, 1) });
  }
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.views.length > 1);
  }
  getLength(): Promise<number> {
    return Promise.resolve(this.views.length);
  }
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  removeAttribute(name: string): void {
    this.attributes.delete(name);
  }

  private queued(steps: Pick<Transition, 'during' | 'after'>): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.queue.push({ ...steps, resolve, reject });
      void this.next();
    });
  }

  private async next(): Promise<void> {
    if (this.running) return;
    const transition = this.queue.shift();
    if (!transition) return;
    this.running = true;
    await tick();
    const before = this.views;
    if (transition.after(before).length === 0) {
      transition.reject(new Error(ROOT_NEEDED));
    } else {
      this.views = transition.during(before);
      this.midway?.();
      this.midway = null;
      await tick();
      if (this.gate) await this.gate;
      this.views = transition.after(before);
      transition.resolve(true);
    }
    this.running = false;
    void this.next();
  }
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const screen = (name: string, defaults?: Record<string, unknown>): ScreenEntry => {
  const component = { [name]: class {} }[name]!;
  return { load: () => tick().then(() => component), defaults };
};

function setup() {
  const nav = new FakeNav();
  const table: Record<string, ScreenEntry> = Object.fromEntries(
    ['HomePage', 'SettingsPage', 'NotificationsPage'].map((n) => [n, screen(n)]),
  );
  table['HelpPage'] = screen('HelpPage', { titleKey: 'COMMON.HELP', menu: true });
  const service = Injector.create({ providers: [NavService, { provide: SCREENS, useValue: table }] }).get(NavService);
  service.attach(nav as unknown as HTMLIonNavElement, 'HomePage');
  return { nav, service };
}

const at = (name: string) => name as PageName;

describe('NavService', () => {
  it('a back press while a new root is still on its way leaves that root alone on the stack', async () => {
    const { nav, service } = setup();
    const midway = nav.hold();
    const root = service.setRoot(at('HelpPage'));
    await midway;
    expect(nav.views).toEqual(['HelpPage', 'HomePage']);
    const back = service.pop();
    nav.release();
    await expect(Promise.all([root, back])).resolves.toBeDefined();
    expect(nav.views).toEqual(['HelpPage']);
    expect(service.activePage()).toBe('HelpPage');
  });

  it('two back presses during one leave of the only pushed screen pop once', async () => {
    const { nav, service } = setup();
    await service.push(at('NotificationsPage'));
    const midway = nav.hold();
    const first = service.pop();
    await midway;
    const second = service.pop();
    nav.release();
    await expect(Promise.all([first, second])).resolves.toBeDefined();
    expect(nav.views).toEqual(['HomePage']);
    expect(service.activePage()).toBe('HomePage');
  });

  it.each([
    ['pop', ['HomePage', 'SettingsPage']],
    ['popToRoot', ['HomePage']],
  ] as const)('passes over a second %s while the first is still on its way', async (move, left) => {
    const { nav, service } = setup();
    await service.push(at('SettingsPage'));
    await service.push(at('NotificationsPage'));
    const midway = nav.hold();
    const first = service[move]();
    await midway;
    const second = service[move]();
    nav.release();
    await Promise.all([first, second]);
    expect(nav.views).toEqual(left);
    // Once it has ended, the next one moves again.
    await service.pop();
    expect(nav.views).toEqual(left.length > 1 ? ['HomePage'] : left);
  });

  it('takes each back-key step, a second one after the first, where a second pop is passed over', async () => {
    const { nav, service } = setup();
    await service.push(at('SettingsPage'));
    await service.push(at('NotificationsPage'));
    const midway = nav.hold();
    const first = service.stepBack();
    await midway;
    const second = service.stepBack();
    nav.release();
    await Promise.all([first, second]);
    expect(nav.views).toEqual(['HomePage']);
    expect(service.activePage()).toBe('HomePage');
  });

  it('a back press while a screen is being pushed leaves that screen, not the one under it', async () => {
    const { nav, service } = setup();
    const pushed = service.push(at('SettingsPage'));
    const back = service.pop();
    await Promise.all([pushed, back]);
    expect(nav.views).toEqual(['HomePage']);
    expect(service.activePage()).toBe('HomePage');
  });

  it('marks the stack busy from the call until every change has ended', async () => {
    const { nav, service } = setup();
    const pushed = service.push(at('SettingsPage'));
    expect(nav.attributes.get('aria-busy')).toBe('true');
    const root = service.setRoot(at('HelpPage'));
    await pushed;
    expect(nav.attributes.get('aria-busy')).toBe('true');
    await root;
    expect(nav.attributes.has('aria-busy')).toBe(false);
  });

  it('passes over a second push of a screen that is still on its way', async () => {
    const { nav, service } = setup();
    await Promise.all([service.push(at('NotificationsPage')), service.push(at('NotificationsPage'))]);
    expect(nav.views).toEqual(['HomePage', 'NotificationsPage']);
    await service.push(at('NotificationsPage'));
    expect(nav.views).toEqual(['HomePage', 'NotificationsPage', 'NotificationsPage']);
  });

  it('forgets a screen whose push the framework refused', async () => {
    const { nav, service } = setup();
    nav.push = () => Promise.resolve(false);
    await service.push(at('SettingsPage'));
    expect(service.activePage()).toBe('HomePage');
  });

  it('follows a pop the framework made by itself', async () => {
    const { nav, service } = setup();
    await service.push(at('SettingsPage'));
    await service.push(at('NotificationsPage'));
    nav.views = ['HomePage', 'SettingsPage'];
    await service.sync();
    expect(service.activePage()).toBe('SettingsPage');
    await service.popToRoot();
    expect(nav.views).toEqual(['HomePage']);
    expect(service.activePage()).toBe('HomePage');
  });

  it('opens a screen with its defaults under the parameters given', async () => {
    const { nav, service } = setup();
    await service.push(at('HelpPage'), { menu: false } as never);
    await service.setRoot(at('HelpPage'));
    await service.push(at('SettingsPage'), { root: true } as never);
    expect(nav.params).toEqual([
      ['HelpPage', { titleKey: 'COMMON.HELP', menu: false }],
      ['HelpPage', { titleKey: 'COMMON.HELP', menu: true }],
      ['SettingsPage', { root: true }],
    ]);
  });

  it('refuses every change before the root component attached the stack, and forgets the refused ones', async () => {
    const table = { HelpPage: screen('HelpPage') };
    const service = Injector.create({ providers: [NavService, { provide: SCREENS, useValue: table }] }).get(NavService);
    await expect(service.push(at('HelpPage'))).rejects.toThrow('before the root component');
    await expect(service.pop()).rejects.toThrow('before the root component');
    await expect(service.sync()).resolves.toBeUndefined();
    expect(service.activePage()).toBeNull();
    const nav = new FakeNav();
    service.attach(nav as unknown as HTMLIonNavElement, at('HomePage'));
    await service.push(at('HelpPage'));
    expect(nav.views).toEqual(['HomePage', 'HelpPage']);
  });
});
