import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecyclePort } from '../../platform/app-lifecycle';
import { AppUpdatePort } from '../../platform/app-updates';
import { PaymentActivity } from '../mailbox/payment-activity';
import { AppUpdateService } from './app-update';
import { LanguageService } from './language';
import { UiService } from './ui';

interface Offer {
  readonly buttons: ReadonlyArray<{ readonly handler: () => void }>;
  presented: boolean;
  dismissed: boolean;
}

function setUp({ found = false } = {}) {
  const ready: Array<() => void> = [];
  const offers: Offer[] = [];
  let reloads = 0;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppUpdatePort,
        useValue: {
          check: async () => found,
          onReady: (listener: () => void) => (ready.push(listener), () => undefined),
          reload: async () => void (reloads += 1),
        },
      },
      { provide: AppLifecyclePort, useValue: { onResume: () => () => undefined } },
      { provide: LanguageService, useValue: { text: async (key: string) => key } },
      {
        provide: UiService,
        useValue: {
          toastController: async () => ({
            create: async (options: { buttons: Offer['buttons'] }) => {
              const offer: Offer = {
                buttons: options.buttons,
                presented: false,
                dismissed: false,
              };
              offers.push(offer);
              return {
                present: async () => void (offer.presented = true),
                dismiss: async () => ((offer.dismissed = true), true),
              };
            },
          }),
        },
      },
    ],
  });
  const payment = TestBed.inject(PaymentActivity);
  const service = TestBed.inject(AppUpdateService);
  const settle = async () => {
    for (let turn = 0; turn < 5; turn++) {
      TestBed.tick();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return {
    service,
    payment,
    offers,
    reloads: () => reloads,
    settle,
    /** The worker reports a version ready by itself. */
    report: () => ready.forEach((listener) => listener()),
    /** The customer taps Reload on an offer. */
    tapReload: (offer: Offer) => offer.buttons[0]!.handler(),
  };
}

afterEach(() => TestBed.resetTestingModule());

describe('AppUpdateService', () => {
  it.each([
    { case: 'two reports of the worker', found: false, reports: 2 },
    { case: 'the check at start and a report of the worker', found: true, reports: 1 },
  ])('offers the reload once for $case close together', async ({ found, reports }) => {
    const app = setUp({ found });
    app.service.start();
    for (let n = 0; n < reports; n++) app.report();
    await app.settle();
    app.report();
    await app.settle();
    expect(app.offers).toHaveLength(1);
    expect(app.offers[0]!.presented).toBe(true);
  });

  it('offers nothing while the payment window is open, and once it has closed', async () => {
    const app = setUp();
    app.payment.started();
    app.service.start();
    app.report();
    await app.settle();
    expect(app.offers).toHaveLength(0);
    app.payment.ended();
    await app.settle();
    expect(app.offers).toHaveLength(1);
  });

  it('a Reload tapped while the payment window is open reloads nothing; the offer comes again once it has closed', async () => {
    const app = setUp();
    app.service.start();
    app.report();
    await app.settle();
    app.payment.started();
    await app.settle();
    app.tapReload(app.offers[0]!);
    await app.settle();
    expect(app.reloads()).toBe(0);
    app.payment.ended();
    await app.settle();
    expect(app.offers).toHaveLength(2);
    app.tapReload(app.offers[1]!);
    await app.settle();
    expect(app.reloads()).toBe(1);
  });
});
