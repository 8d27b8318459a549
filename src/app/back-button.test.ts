/*
 * Checks decideBack as a plain function, with no page or framework: each row lays a few changed
 * fields over an idle context and compares the resulting action. Rows that set two overlay flags
 * fix the order of the rules, and the home rows fix the edge of the exit window.
 */
import { describe, expect, it } from 'vitest';
import { type BackContext, decideBack } from './back-button';

/**
 * A context with nothing covering the home screen. By itself it gives remember-press, since 10000
 * - 0 is not under 2000. Overlay rows that name no activePage therefore also show that overlays
 * win over the home rule.
 */
const idle: BackContext = {
  loading: false,
  alert: false,
  modal: false,
  notice: false,
  activePage: 'HomePage',
  now: 10_000,
  lastHomePress: 0,
};

describe('decideBack', () => {
  // The window is exclusive: 11999 - 10000 = 1999 exits, while 12000 - 10000 = 2000 counts as a
  // new first press and stores 12000.
  it.each<[string, Partial<BackContext>, ReturnType<typeof decideBack>]>([
    [
      'a loading indicator first, even over an alert',
      { loading: true, alert: true, activePage: 'FeeCalculatorPage' },
      { kind: 'dismiss-loading-and-pop' },
    ],
    [
      'a loading indicator over a modal closes both, and pops nothing',
      { loading: true, modal: true },
      { kind: 'dismiss-loading-and-modal' },
    ],
    ['an alert before a modal', { alert: true, modal: true }, { kind: 'dismiss', overlay: 'alert' }],
    ['a modal before a notice', { modal: true, notice: true }, { kind: 'dismiss', overlay: 'modal' }],
    ['a notice before the screen rules', { notice: true, activePage: 'AboutPage' }, { kind: 'dismiss', overlay: 'notice' }],
    ['the payment receipt leads home', { activePage: 'PaymentReceiptPage' }, { kind: 'set-root', page: 'HomePage' }],
    ['About leads home', { activePage: 'AboutPage' }, { kind: 'set-root', page: 'HomePage' }],
    ['Settings leads home', { activePage: 'SettingsPage' }, { kind: 'set-root', page: 'HomePage' }],
    ['Our Apps leads home', { activePage: 'OurAppsPage' }, { kind: 'set-root', page: 'HomePage' }],
    [
      'tracking details lead to the tracked list',
      { activePage: 'PostalTrackingDetailsPage' },
      { kind: 'set-root', page: 'PostalTrackingPage' },
    ],
    [
      'a first press on home is remembered',
      { activePage: 'HomePage', now: 10_000, lastHomePress: 0 },
      { kind: 'remember-press', at: 10_000 },
    ],
    ['a second press 1999 ms later exits', { activePage: 'HomePage', now: 11_999, lastHomePress: 10_000 }, { kind: 'exit' }],
    [
      'a second press 2000 ms later only restarts the window',
      { activePage: 'HomePage', now: 12_000, lastHomePress: 10_000 },
      { kind: 'remember-press', at: 12_000 },
    ],
    ['any other screen pops', { activePage: 'FeeCalculatorPage' }, { kind: 'pop' }],
    ['the version prompt pops (a root, so nothing happens)', { activePage: 'VersionControlPage' }, { kind: 'pop' }],
    ['Help pops', { activePage: 'HelpPage' }, { kind: 'pop' }],
  ])('%s', (_name, context, action) => {
    // The row is spread last so that its fields replace the idle ones.
    expect(decideBack({ ...idle, ...context })).toEqual(action);
  });
});
