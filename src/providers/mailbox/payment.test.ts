/*
 * Drives PaymentService with a fake browser window whose events the tests fire by hand. setUp
 * starts one payment and returns the fake, the outcome spy and the activity signal; each test then
 * plays page loads and exits in a chosen order. What is checked is the addresses opened, the codes
 * passed to close, the text handed to the page, and that the outcome runs once with the right
 * code.
 */
import { Injector, signal } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { type BrowserHandlers, InAppBrowserPort } from '../../platform/in-app-browser';
import { LanguageService } from '../core/language';
import type { PaymentResponse } from './mailbox-types';
import { PaymentService } from './payment';
import { PaymentActivity } from './payment-activity';

/**
 * Stands in for the in-app browser: it records openings, closings and function calls, and keeps
 * the handlers so that a test can report page loads itself.
 */
class FakeBrowser extends InAppBrowserPort {
  handlers!: BrowserHandlers;
  opened: string[] = [];
  closedWith: Array<number | undefined> = [];
  calls: Array<[string, string]> = [];
  /** As the phone's window does, the exit may come later than the close. */
  exitOnClose = true;
  /** Events the window reports before `open()` has returned. */
  early: (handlers: BrowserHandlers) => void = () => undefined;
  open(url: string, _options: unknown, handlers: BrowserHandlers) {
    this.opened.push(url);
    this.handlers = handlers;
    // Runs before the window object is returned, so an event fired here reaches the service while
    // it has no window to close yet.
    this.early(handlers);
    return {
      close: (code?: number) => {
        this.closedWith.push(code);
        // By default the exit is reported from inside close, so the outcome has run by the time
        // close returns. With exitOnClose off, the test fires the exit itself and can put other
        // events in between.
        if (this.exitOnClose) handlers.exit();
      },
      callFunction: (name: string, argument: string) => this.calls.push([name, argument]),
    };
  }
}

const response: PaymentResponse = {
  openURL: 'https://app.example.com/assets/file/pay.html',
  redirectUrl: 'https://pay.example.com/gateway/pay',
  paymentRedirectXML: `<req a="1" b='2'>\r\n</req>`,
  successURL: 'https://pay.example.com/return/success',
  cancelURL: 'https://pay.example.com/return/cancel',
  referenceId: 'TPS-1',
};

/**
 * The prepare callback must run before the payment starts, because paymentService calls open, and
 * with it the early hook, synchronously.
 */
function setUp(answer: PaymentResponse = response, prepare: (browser: FakeBrowser) => void = () => undefined) {
  const browser = new FakeBrowser();
  prepare(browser);
  const injector = Injector.create({
    providers: [
      { provide: InAppBrowserPort, useValue: browser },
      { provide: LanguageService, useValue: { language: signal('en') } },
      PaymentActivity,
      PaymentService,
    ],
  });
  const outcome = vi.fn();
  injector.get(PaymentService).paymentService(answer, outcome);
  return { browser, outcome, activity: injector.get(PaymentActivity) };
}

describe('PaymentService', () => {
  it('opens the hand-off page and hands it alone the whole response as JSON text', () => {
    const { browser } = setUp();
    expect(browser.opened).toEqual([response.openURL]);
    browser.handlers.loadStart(response.openURL!);
    browser.handlers.loadStop(response.openURL!);
    // The gateway's pages, and a page of another origin on the same path, get nothing.
    browser.handlers.loadStop(response.redirectUrl!);
    browser.handlers.loadStop('https://evil.example/assets/file/pay.html');
    browser.handlers.loadStop('');
    // The query does not count when pages are compared, so a reload of the hand-off page is
    // answered again. That makes two calls in all, one for the plain address and one for this.
    browser.handlers.loadStop(response.openURL + '?again=1');
    expect(browser.calls).toEqual([
      ['processPayment', JSON.stringify(response)],
      ['processPayment', JSON.stringify(response)],
    ]);
  });

  it('runs the outcome once when the window reports its close twice', () => {
    const { browser, outcome } = setUp();
    browser.handlers.exit();
    // The second exit finds the payment already finished and is ignored. No page set a code, so
    // the outcome gets undefined.
    browser.handlers.exit();
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(outcome).toHaveBeenCalledWith(response, undefined);
  });

  it('closes the window when the gateway reaches the success address before open() has returned', () => {
    const { browser, outcome } = setUp(response, (b) => {
      b.exitOnClose = false;
      b.early = (handlers) => handlers.loadStart(response.successURL!);
    });
    // The success load came while open was still running, so the service could only note that it
    // must close. The recorded 1 shows that it did so once open had returned, and the outcome
    // still waits for the exit.
    expect(browser.closedWith).toEqual([1]);
    browser.handlers.exit();
    expect(outcome).toHaveBeenCalledWith(response, 1);
  });

  it('keeps the first exit code when a later page load comes before the exit', () => {
    const { browser, outcome } = setUp(response, (b) => (b.exitOnClose = false));
    browser.handlers.loadStart(response.successURL!);
    // Once a code is set, further page loads are ignored. Without that, the cancel address would
    // turn the 1 into a 2 and the unrelated page would clear it.
    browser.handlers.loadStart(response.cancelURL!);
    browser.handlers.loadStart('https://pay.example.com/elsewhere');
    browser.handlers.exit();
    expect(browser.closedWith).toEqual([1]);
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(outcome).toHaveBeenCalledWith(response, 1);
  });

  it.each([
    ['the success address', response.successURL + '?ref=TPS-1', 1],
    ['the cancel address', response.cancelURL!, 2],
  ])('closes at %s and reports its code once', (_name, address, code) => {
    const { browser, outcome } = setUp();
    browser.handlers.loadStart(response.redirectUrl!);
    browser.handlers.loadStart(address);
    // No exit is fired here by the test: the fake reports it from within close, which is why the
    // outcome is already there.
    expect(browser.closedWith).toEqual([code]);
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(outcome).toHaveBeenCalledWith(response, code);
  });

  it.each([
    ['the success address', response.successURL!],
    ['the cancel address', response.cancelURL!],
  ])('counts as paying from the opening until the window closes at %s', (_name, address) => {
    const { browser, activity } = setUp();
    expect(activity.open()).toBe(true);
    browser.handlers.loadStart(response.redirectUrl!);
    expect(activity.open()).toBe(true);
    browser.handlers.loadStart(address);
    expect(activity.open()).toBe(false);
  });

  it('stays open at an address in other letter case, and reports no code when the user closes', () => {
    const { browser, outcome } = setUp();
    // Capitals make the address differ from the success prefix at its first character, so no code
    // is set and the window stays open until the exit.
    browser.handlers.loadStart(response.successURL!.toUpperCase());
    expect(browser.closedWith).toEqual([]);
    expect(outcome).not.toHaveBeenCalled();
    browser.handlers.exit();
    expect(outcome).toHaveBeenCalledWith(response, undefined);
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>parent.alert(1)</script>'],
    ['no address', undefined],
  ])('opens nothing for %s and still reports the outcome once, without a code', async (_name, openURL) => {
    const answer = { ...response, openURL };
    const { browser, outcome } = setUp(answer);
    // For a refused address the service queues the outcome as a microtask instead of calling it at
    // once. That task was queued first, so it has run when this await continues.
    await Promise.resolve();
    expect(browser.opened).toEqual([]);
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(outcome).toHaveBeenCalledWith(answer, undefined);
  });
});
