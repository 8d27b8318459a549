import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecyclePort } from '../../platform/app-lifecycle';
import { ExternalPort, type ShareRequest } from '../../platform/external';
import { DeviceSimulator } from '../../platform/simulator';
import { BROWSER_QUIET_MS, OutboundService, PHONE_QUIET_MS } from './outbound';

class FakeExternal extends ExternalPort {
  calls: unknown[][] = [];
  failing = false;
  private answer(call: unknown[]): Promise<void> {
    this.calls.push(call);
    return this.failing ? Promise.reject(new Error('no app for it')) : Promise.resolve();
  }
  openUrl(url: string) {
    return this.answer(['open-url', url]);
  }
  dial(number: string) {
    return this.answer(['dial', number]);
  }
  share(request: ShareRequest) {
    return this.answer(['share', request]);
  }
}

class FakeLifecycle extends AppLifecyclePort {
  private readonly listeners = new Set<() => void>();
  onResume(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  resume() {
    for (const listener of [...this.listeners]) listener();
  }
  exit() {}
}

function setUp(inBrowser: boolean) {
  const external = new FakeExternal();
  const lifecycle = new FakeLifecycle();
  const injector = Injector.create({
    providers: [
      { provide: ExternalPort, useValue: external },
      { provide: AppLifecyclePort, useValue: lifecycle },
      ...(inBrowser ? [{ provide: DeviceSimulator, useValue: {} }] : []),
      OutboundService,
    ],
  });
  return { external, lifecycle, outbound: injector.get(OutboundService) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OutboundService', () => {
  it.each<[string, (o: OutboundService) => Promise<boolean>, unknown[] | null]>([
    ['a web page', (o) => o.open(' https://post.example/app '), ['open-url', 'https://post.example/app']],
    ['a script address', (o) => o.open('javascript:alert(1)'), null],
    ['a store page', (o) => o.open('market://details?id=app', 'store'), ['open-url', 'market://details?id=app']],
    ['a store address where a web page belongs', (o) => o.open('market://details?id=app'), null],
    ['a number', (o) => o.dial('+973 8000-8001'), ['dial', '+973 8000-8001']],
    ['a forwarding code', (o) => o.dial('*21*123#'), null],
    ['a phone link of HTML', (o) => o.follow('tel:8000%208001'), ['dial', '8000 8001']],
    ['a code in a phone link of HTML', (o) => o.follow('tel:*21*123%23'), null],
    ['a mail link of HTML', (o) => o.follow('mailto:care@example.com'), ['open-url', 'mailto:care@example.com']],
    ['a data link of HTML', (o) => o.follow('data:text/html,x'), null],
    [
      'a share with its web link',
      (o) => o.share({ message: 'm', subject: 's', url: ' https://post.example/app ' }),
      ['share', { message: 'm', subject: 's', url: 'https://post.example/app' }],
    ],
    [
      'a share with a hostile link',
      (o) => o.share({ message: 'm', subject: 's', url: 'https://user:pass@evil.example/' }),
      ['share', { message: 'm', subject: 's' }],
    ],
  ])('%s', async (_name, act, call) => {
    const { external, outbound } = setUp(true);
    expect(await act(outbound)).toBe(call !== null);
    expect(external.calls).toEqual(call ? [call] : []);
  });

  it('lets one leave through until the app is back in front', async () => {
    const { external, lifecycle, outbound } = setUp(false);
    const first = outbound.open('https://post.example/a');
    const second = outbound.dial('80008001');
    expect([await first, await second]).toEqual([true, false]);
    expect(await outbound.open('https://post.example/b')).toBe(false);
    lifecycle.resume();
    expect(await outbound.dial('80008001')).toBe(true);
    expect(external.calls).toEqual([
      ['open-url', 'https://post.example/a'],
      ['dial', '80008001'],
    ]);
  });

  it.each([
    ['in the browser', true, BROWSER_QUIET_MS],
    ['on a phone that never reports a return', false, PHONE_QUIET_MS],
  ])('frees the controls after a quiet time %s', async (_name, inBrowser, quiet) => {
    const { external, outbound } = setUp(inBrowser);
    expect(await outbound.open('https://post.example/a')).toBe(true);
    await vi.advanceTimersByTimeAsync(quiet - 1);
    expect(await outbound.open('https://post.example/a')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outbound.open('https://post.example/a')).toBe(true);
    expect(external.calls).toHaveLength(2);
  });

  it('in the browser holds only the same leave: another control still works', async () => {
    const { external, outbound } = setUp(true);
    expect(await outbound.open('https://post.example/a')).toBe(true);
    expect(await outbound.share({ message: 'm', subject: 's' })).toBe(true);
    expect(await outbound.open('https://post.example/a')).toBe(false);
    expect(await outbound.share({ message: 'm', subject: 's' })).toBe(false);
    expect(external.calls.map((call) => call[0])).toEqual(['open-url', 'share']);
  });

  it('frees the controls at once when nothing could be opened', async () => {
    const { external, outbound } = setUp(true);
    external.failing = true;
    expect(await outbound.open('https://post.example/a')).toBe(false);
    external.failing = false;
    expect(await outbound.open('https://post.example/a')).toBe(true);
  });

  it('on a phone, a share holds while its sheet is open and ends with it', async () => {
    const { external, outbound } = setUp(false);
    let close!: () => void;
    external.share = (request) => {
      external.calls.push(['share', request]);
      return new Promise<void>((resolve) => (close = resolve));
    };
    const first = outbound.share({ message: 'm', subject: 's' });
    expect(await outbound.share({ message: 'm', subject: 's' })).toBe(false);
    close();
    expect(await first).toBe(true);
    expect(await outbound.open('https://post.example/a')).toBe(true);
  });
});
