/*
 * Runs the native platform ports against fake plugins instead of a phone. A test builds a fake
 * with fakeNative, naming the platform and the answers some plugins should give, then makes the
 * port with nativePort and compares the calls the fake recorded with the ones expected. For plugin
 * events the direction turns round: the test emits into the fake and looks at what the port's
 * listener heard. Ports add and remove plugin listeners asynchronously, so a test awaits settle()
 * before it emits or counts listeners. An answer may be a plain value or a function, and the
 * function form is how a plugin failure is played.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeNative, nativePort, settle } from '../testing/native-plugins';
import { PORTS } from '../testing/platform-ports';
import { NativeAppAnalytics, NativeWebAnalytics } from './analytics';
import { NativeAppLifecycle } from './app-lifecycle';
import { NativeClipboard } from './clipboard';
import { NativeDevice } from './device';
import { NativeExternal } from './external';
import { NativeGeolocation } from './geolocation';
import { NativeInAppBrowser } from './in-app-browser';
import type { CordovaBrowserEvent, CordovaBrowserRef } from './native-plugins';
import { NativeNetwork } from './network';
import { NativePush } from './push';
import { NativeRating } from './rating';
import { NativeScanner } from './scanner';
import { NativeAppLinks } from './app-links';
import { NativeLocalNotifications } from './local-notifications';
import { NativeBackgroundRunner } from './background-runner';
import { type FileTransferPort, NativeFileTransfer } from './file-transfer';

// Storage outlives a single fake, so what a port saves would reach the next test. It is cleared
// after a test and not between two fakes within one, which lets a test play two starts of the same
// installed app.
afterEach(() => localStorage.clear());

describe('the native ports', () => {
  it('are each tested here', () => {
    const tested = [
      NativeNetwork,
      NativeDevice,
      NativeAppLifecycle,
      NativeExternal,
      NativeWebAnalytics,
      NativeAppAnalytics,
      NativePush,
      NativeRating,
      NativeInAppBrowser,
      NativeScanner,
      NativeClipboard,
      NativeGeolocation,
      NativeAppLinks,
      NativeLocalNotifications,
      NativeBackgroundRunner,
      NativeFileTransfer,
    ];
    // The fourth entry of a PORTS row is the native class. Comparing sets ignores order and
    // repeats, but fails in both directions: when a port joins PORTS without being named above,
    // and when a name above has left PORTS. The list is kept by hand, so add the tests together
    // with the name.
    expect(new Set(PORTS.map(([, , , native]) => native))).toEqual(new Set(tested));
  });

  it('fail loudly, here, when a port resolves a promise with a plugin itself', async () => {
    // The real plugin is a proxy whose `then` never answers: on a phone this call waits for ever.
    const native = fakeNative('android');
    // Returning the plugin from the callback makes it the promise's result, and a promise looks
    // for a `then` on whatever it is resolved with. The fake turns that lookup into a rejection.
    // Port code therefore has to call the plugin inside the callback, or pass it on wrapped in
    // another object.
    const handedOver = native.plugins.messaging().then(({ FirebaseMessaging }) => FirebaseMessaging);
    await expect(handedOver).rejects.toThrow('the plugin itself was handed to a promise');
  });
});

describe('NativeNetwork', () => {
  // A rejected status call must still resolve, as 'unknown', so a caller needs no error handling
  // to ask for the connection type.
  it.each([
    ['an answer', { getStatus: { connected: true, connectionType: 'cellular' } }, 'cellular'],
    ['a failure', { getStatus: () => Promise.reject(new Error('no bridge')) }, 'unknown'],
  ])('reads the connection type from the status (%s)', async (_name, answers, type) => {
    const native = fakeNative('android', { network: answers });
    expect(await nativePort(NativeNetwork, native).connectionType()).toBe(type);
    expect(native.network.methods()).toEqual(['getStatus']);
  });

  it('calls back on a usable connection only, and hears nothing once removed', async () => {
    const native = fakeNative('android');
    const listener = vi.fn();
    const remove = nativePort(NativeNetwork, native).onConnect(listener);
    await settle();
    // Of these three events only the last may call back. The first has no connection, and the
    // second claims one but of unknown type, which does not count as usable either.
    native.network.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    native.network.emit('networkStatusChange', { connected: true, connectionType: 'unknown' });
    native.network.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
    expect(listener).toHaveBeenCalledTimes(1);
    remove();
    await settle();
    // Counting the plugin's own listeners proves that the removal reached the plugin. A port that
    // merely ignored later events would leave one behind.
    expect(native.network.listenerCount('networkStatusChange')).toBe(0);
  });

  it('removes a listener that was let go before the plugin had added it', async () => {
    const native = fakeNative('android');
    const remove = nativePort(NativeNetwork, native).onConnect(() => undefined);
    // At this point the plugin has not yet added the listener, so there is nothing to remove; the
    // port has to remember the wish and act on it later. The second call must do no harm.
    remove();
    remove();
    // The plugin loads late on a busy machine: wait until it has added the listener, then for its removal.
    await vi.waitFor(() => expect(native.network.calls).toContainEqual(['addListener', 'networkStatusChange']));
    await settle();
    // Zero would also be true before the listener was ever added, which is why the recorded
    // addListener call is awaited first.
    expect(native.network.listenerCount('networkStatusChange')).toBe(0);
  });
});

describe('NativeDevice', () => {
  it('reads the identifier and the installed version from their plugins', async () => {
    const native = fakeNative('ios', { device: { getId: { identifier: 'id-1' } }, app: { getInfo: { version: '1.4.0', build: '10400' } } });
    const device = nativePort(NativeDevice, native);
    expect(device.platform).toBe('ios');
    expect(await device.deviceId()).toBe('id-1');
    // The fake answers with both a version and a build; appVersion gives the version, 1.4.0, and
    // not the build, 10400.
    expect(await device.appVersion()).toBe('1.4.0');
  });

  // The plugin names the style after the background: LIGHT stands for a light bar, and so for dark
  // text and icons. The calls are compared as a whole and in order, so a setBackgroundColor on iOS
  // would fail the second row.
  it.each([
    [
      'android',
      [
        ['setStyle', { style: 'LIGHT' }],
        ['setBackgroundColor', { color: '#ffffff' }],
      ],
    ],
    ['ios', [['setStyle', { style: 'LIGHT' }]]],
  ] as const)('styles the status bar with dark content on %s, and a white bar on Android only', async (platform, calls) => {
    const native = fakeNative(platform);
    await nativePort(NativeDevice, native).styleStatusBar();
    expect(native.statusBar.calls).toEqual(calls);
  });

  it('hides the splash screen', async () => {
    const native = fakeNative('android');
    await nativePort(NativeDevice, native).hideSplash();
    expect(native.splashScreen.methods()).toEqual(['hide']);
  });
});

describe('NativeAppLifecycle', () => {
  it('holds a back-key listener from the start, so the plugin no longer leaves the app by itself', async () => {
    const native = fakeNative('android');
    // The port is made and thrown away: constructing it has to be enough to register the back-key
    // listener, without any method being called.
    nativePort(NativeAppLifecycle, native);
    await settle();
    expect(native.app.listenerCount('backButton')).toBe(1);
  });

  it('calls back on every resume until removed', async () => {
    const native = fakeNative('android');
    const listener = vi.fn();
    const remove = nativePort(NativeAppLifecycle, native).onResume(listener);
    await settle();
    native.app.emit('resume', undefined);
    native.app.emit('resume', undefined);
    remove();
    await settle();
    // This third event comes after the removal, so the count stays at the two heard before it.
    native.app.emit('resume', undefined);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(native.app.listenerCount('resume')).toBe(0);
  });

  it('leaves the app through the plugin', async () => {
    const native = fakeNative('android');
    nativePort(NativeAppLifecycle, native).exit();
    // exit() hands back nothing to wait for here, so settle() gives the plugin call time to
    // arrive.
    await settle();
    // Only the presence of exitApp is checked, because the port also registers its back-key
    // listener on the same plugin and that call is recorded too.
    expect(native.app.methods()).toContain('exitApp');
  });
});

describe('NativeExternal', () => {
  it('opens addresses and the dialler through the launcher', async () => {
    const native = fakeNative('android');
    const external = nativePort(NativeExternal, native);
    await external.openUrl('https://store.example.com/app');
    await external.dial('80008001');
    // Dialling is no separate plugin call: the number is put behind the tel: scheme and goes
    // through the same openUrl, so 80008001 becomes tel:80008001.
    expect(native.appLauncher.calls).toEqual([
      ['openUrl', { url: 'https://store.example.com/app' }],
      ['openUrl', { url: 'tel:80008001' }],
    ]);
  });

  it('shares the message, the link and the subject as the sheet names them', async () => {
    const native = fakeNative('ios');
    await nativePort(NativeExternal, native).share({ message: 'Try it', subject: 'Tirsana Post Services', url: 'https://example.com/app' });
    // The subject fills two options, the title and the dialog title, while the message becomes the
    // text. Questions to canShare are filtered out, since this comparison is about what reaches
    // the sheet.
    expect(native.share.calls.filter(([name]) => name !== 'canShare')).toEqual([
      ['share', { title: 'Tirsana Post Services', text: 'Try it', url: 'https://example.com/app', dialogTitle: 'Tirsana Post Services' }],
    ]);
    // The clipboard is the fallback for phones without a share sheet. Where the sheet is used, the
    // user's clipboard must keep its content.
    expect(native.clipboard.calls).toEqual([]);
  });

  // The link goes on a line of its own below the message. Without a link the copied text is the
  // message alone, with no trailing line break.
  it.each([
    [
      'with its link',
      'https://post.tirsana.example/track/RB987654321TR',
      'Item RB987654321TR: In transit\nhttps://post.tirsana.example/track/RB987654321TR',
    ],
    ['without a link', undefined, 'Item RB987654321TR: In transit'],
  ])('copies the text %s where the phone has no share sheet', async (_name, url, copied) => {
    const native = fakeNative('android', { share: { canShare: { value: false } } });
    // Spreading undefined adds no key, so in the second row the request has no url property at
    // all, just as a caller without a link would send it.
    await nativePort(NativeExternal, native).share({
      message: 'Item RB987654321TR: In transit',
      subject: 'RB987654321TR',
      ...(url && { url }),
    });
    // The sheet must not be tried once canShare has answered false; the copy replaces it.
    expect(native.share.methods()).toEqual(['canShare']);
    expect(native.clipboard.calls).toEqual([['write', { string: copied }]]);
  });

  it('passes the sheet refusal on to the caller', async () => {
    const native = fakeNative('ios', { share: { share: () => Promise.reject(new Error('Share canceled')) } });
    // A user closing the sheet also arrives as a rejection. The port does not swallow it or fall
    // back to copying, so callers have to catch it and decide what it means.
    await expect(nativePort(NativeExternal, native).share({ message: 'm', subject: 's' })).rejects.toThrow('Share canceled');
  });
});

describe('NativeWebAnalytics', () => {
  it('starts the tag once, with no page view of its own, no advertising signals and a client id of its own', async () => {
    const native = fakeNative('ios');
    const tracker = nativePort(NativeWebAnalytics, native);
    await tracker.start('G-TEST');
    await tracker.start('G-TEST');
    // The second start with the same id loads nothing more. The length check at the end of the
    // test shows that it sends no further commands either.
    expect(native.tagLoads).toEqual(['G-TEST']);
    // The order matters: the consent defaults have to be in place before config sets up the
    // measuring, or the tag would begin without them.
    const [consent, js, config] = native.tagCommands;
    expect(consent).toEqual([
      'consent',
      'default',
      { ad_storage: 'denied', ad_user_data: 'denied', ad_personalization: 'denied', analytics_storage: 'granted' },
    ]);
    // The tag's js command carries the start time, which differs from run to run, so only its name
    // is compared.
    expect(js?.[0]).toBe('js');
    // With client_storage set to none the tag keeps no identifier itself, so the port has to
    // supply client_id: 36 characters of hex digits and hyphens, the shape of a UUID. The
    // automatic page view is off because views are sent through trackView, and leaving it on would
    // count an extra one.
    expect(config).toEqual([
      'config',
      'G-TEST',
      {
        send_page_view: false,
        allow_google_signals: false,
        allow_ad_personalization_signals: false,
        client_storage: 'none',
        client_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
    expect(native.tagCommands).toHaveLength(3);
  });

  it('keeps one client id across starts of the app', async () => {
    const first = fakeNative('android');
    await nativePort(NativeWebAnalytics, first).start('G-TEST');
    // A new fake with the same localStorage stands for the next start of the app. A fresh id here
    // would make one phone look like two visitors.
    const second = fakeNative('android');
    await nativePort(NativeWebAnalytics, second).start('G-TEST');
    // The first index 2 picks the third command, config, after consent and js; the second picks
    // its third element, the parameters.
    expect(second.tagCommands[2]?.[2]).toMatchObject({ client_id: (first.tagCommands[2]?.[2] as { client_id: string }).client_id });
  });

  it('sends views and events with the texts as parameters, since event names take no blanks', async () => {
    const native = fakeNative('android');
    const tracker = nativePort(NativeWebAnalytics, native);
    await tracker.start('G-TEST');
    await tracker.trackView('SettingsPage');
    await tracker.trackEvent('PostalTrackingFormPage', 'Track postal code');
    // The first three commands are the set-up sent by start, so the slice leaves only the reports.
    // The event name is fixed, and the free texts travel as category and action, where blanks are
    // allowed.
    expect(native.tagCommands.slice(3)).toEqual([
      ['event', 'page_view', { page_title: 'SettingsPage' }],
      ['event', 'tracker_event', { event_category: 'PostalTrackingFormPage', event_action: 'Track postal code' }],
    ]);
  });

  // A report made too early is rejected, not queued for later, so callers have to wait for start
  // first. The refusal must not load the tag as a side effect.
  it('refuses to report before it is started, and loads nothing', async () => {
    const native = fakeNative('android');
    const tracker = nativePort(NativeWebAnalytics, native);
    await expect(tracker.trackView('HomePage')).rejects.toThrow('tracker not started');
    await expect(tracker.trackEvent('a', 'b')).rejects.toThrow('tracker not started');
    expect(native.tagLoads).toEqual([]);
  });
});

describe('NativeAppAnalytics', () => {
  it('names the screen, logs the event with its parameters and sets the collection', async () => {
    const native = fakeNative('android');
    const analytics = nativePort(NativeAppAnalytics, native);
    await analytics.setCollectionEnabled(false);
    await analytics.setScreen('SettingsPage');
    await analytics.logEvent('Click_Event', { page: 'From Side Menu', event: 'SHAREAPP' });
    // The whole list is compared, so the port may make no further plugin calls, not even while it
    // is constructed. Unlike the web tag, this plugin takes the event name as the caller gives it.
    expect(native.analytics.calls).toEqual([
      ['setEnabled', { enabled: false }],
      ['setCurrentScreen', { screenName: 'SettingsPage' }],
      ['logEvent', { name: 'Click_Event', params: { page: 'From Side Menu', event: 'SHAREAPP' } }],
    ]);
  });
});

describe('NativePush', () => {
  // Only 'granted' counts as yes. Both prompt states read as false, so false from checkPermission
  // does not mean that the user refused; the question may still be open.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ])('reads a permission state %j as %s, asking only when asked to ask', async (state, granted) => {
    const native = fakeNative('android', { messaging: { requestPermissions: { receive: state }, checkPermissions: { receive: state } } });
    const push = nativePort(NativePush, native);
    expect(await push.checkPermission()).toBe(granted);
    // Compared before requestPermission runs, this shows that checking alone never brings up the
    // system's question.
    expect(native.messaging.methods()).toEqual(['checkPermissions']);
    expect(await push.requestPermission()).toBe(granted);
    expect(native.messaging.methods()).toEqual(['checkPermissions', 'requestPermissions']);
  });

  it('gets the token and joins and leaves topics with the option names of the plugin', async () => {
    const native = fakeNative('ios', { messaging: { getToken: { token: 'token-1' } } });
    const push = nativePort(NativePush, native);
    expect(await push.getToken()).toBe('token-1');
    await push.subscribe('tirsana-broadcast');
    await push.unsubscribe('tirsana-broadcast');
    // A call made without options is recorded with undefined as its argument, as for getToken.
    expect(native.messaging.calls).toEqual([
      ['getToken', undefined],
      ['subscribeToTopic', { topic: 'tirsana-broadcast' }],
      ['unsubscribeFromTopic', { topic: 'tirsana-broadcast' }],
    ]);
  });

  it('hands each listener its event, the message fields from the data, and removes it', async () => {
    const native = fakeNative('android');
    const push = nativePort(NativePush, native);
    const tokens = vi.fn();
    const received = vi.fn();
    const opened = vi.fn();
    // The removers are kept together and all called below, after which each of the three plugin
    // events is counted separately. One remover acting on another's event would leave a listener
    // behind.
    const removals = [push.onTokenRefresh(tokens), push.onMessage(received), push.onOpened(opened)];
    await settle();
    native.messaging.emit('tokenReceived', { token: 'token-2' });
    native.messaging.emit('notificationReceived', { notification: { id: '1', title: 'T', body: 'B', data: { message: 'Ready' } } });
    native.messaging.emit('notificationActionPerformed', { actionId: 'tap', notification: { id: '2', data: { message: 'Open' } } });
    expect(tokens).toHaveBeenCalledWith('token-2');
    // The message field comes from the data attached to the notification, while title and body
    // come from the notification itself.
    expect(received).toHaveBeenCalledWith({ title: 'T', body: 'B', message: 'Ready' });
    // This notification has neither title nor body, so only the message is compared.
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ message: 'Open' }));
    for (const remove of removals) remove();
    await settle();
    for (const event of ['tokenReceived', 'notificationReceived', 'notificationActionPerformed']) {
      expect(native.messaging.listenerCount(event)).toBe(0);
    }
  });

  it('reads a message without data as one without text', async () => {
    const native = fakeNative('android');
    const received = vi.fn();
    nativePort(NativePush, native).onMessage(received);
    await settle();
    native.messaging.emit('notificationReceived', { notification: { id: '3', data: 'not an object' } });
    // Data that is a string must not make the listener fail or invent a message. This comparison
    // treats a property that is undefined like one that is missing, so the port may leave message
    // out or set it to undefined.
    expect(received).toHaveBeenCalledWith({ title: undefined, body: undefined });
  });
});

describe('NativeRating', () => {
  it("asks for the store's own review dialog", async () => {
    const native = fakeNative('ios');
    // 'rate' says that the dialog was asked for, not that the user rated: the stores do not report
    // back what was done in it.
    expect(await nativePort(NativeRating, native).show()).toBe('rate');
    expect(native.review.methods()).toEqual(['requestReview']);
  });
});

/**
 * Shared settings without formats; a test that needs formats adds them to a copy. On iOS none of
 * these fields reaches the plugin, as the expected empty scan options further down show.
 */
const scanSettings = {
  preferFrontCamera: false,
  showFlipCameraButton: false,
  showTorchButton: true,
  torchOn: false,
  prompt: '',
  resultDisplayDuration: 0,
  orientation: 'portrait' as const,
  disableAnimations: true,
  disableSuccessBeep: false,
};

describe('NativeScanner', () => {
  const found = { barcodes: [{ rawValue: 'RR123456789TR', displayValue: 'RR123456789TR' }] };

  // Three kinds of outcome are kept apart: a text, a cancelled scan and an error. The plugin
  // reports a user closing the scanner as a rejection, which the port turns into cancelled, the
  // same result as a scan that found nothing. A missing module is an error, since the user did not
  // choose it.
  it.each([
    ['the module ready', { isGoogleBarcodeScannerModuleAvailable: { available: true }, scan: found }, { text: 'RR123456789TR' }],
    [
      'the module still missing',
      { isGoogleBarcodeScannerModuleAvailable: { available: false } },
      { error: 'scanner module not installed yet' },
    ],
    ['no barcode', { isGoogleBarcodeScannerModuleAvailable: { available: true }, scan: { barcodes: [] } }, { cancelled: true }],
    [
      'the user closing it',
      { isGoogleBarcodeScannerModuleAvailable: { available: true }, scan: () => Promise.reject(new Error('scan canceled.')) },
      { cancelled: true },
    ],
  ])('on Android, with %s, needs no camera permission', async (_name, answers, outcome) => {
    const native = fakeNative('android', { scanner: answers });
    expect(await nativePort(NativeScanner, native).scan(scanSettings)).toEqual(outcome);
    // Google's scanner module opens the camera on the app's behalf, so asking the user for the
    // permission would be a needless question.
    expect(native.scanner.methods()).not.toContain('requestPermissions');
  });

  it('on Android, downloads a missing module and scans nothing yet', async () => {
    const native = fakeNative('android', { scanner: { isGoogleBarcodeScannerModuleAvailable: { available: false } } });
    await nativePort(NativeScanner, native).scan(scanSettings);
    // The exact list shows that no scan follows the install call. The module arrives later, and
    // the user has to start another scan then.
    expect(native.scanner.methods()).toEqual(['isGoogleBarcodeScannerModuleAvailable', 'installGoogleBarcodeScannerModule']);
  });

  // 'limited' is enough to scan. A refusal gives an error and not a cancelled scan, so the caller
  // can tell the user why nothing happened.
  it.each([
    ['granted', { text: 'RR123456789TR' }],
    ['limited', { text: 'RR123456789TR' }],
    ['denied', { error: 'camera permission denied' }],
  ])('on iOS, asks for the camera first (%s)', async (camera, outcome) => {
    const native = fakeNative('ios', { scanner: { requestPermissions: { camera }, scan: found } });
    expect(await nativePort(NativeScanner, native).scan(scanSettings)).toEqual(outcome);
    // The permission has to come before the scan, so it must be the first call the plugin sees.
    expect(native.scanner.methods()[0]).toBe('requestPermissions');
  });

  it('passes the formats it is given, and none when it is given none', async () => {
    const native = fakeNative('ios', { scanner: { requestPermissions: { camera: 'granted' }, scan: found } });
    const scanner = nativePort(NativeScanner, native);
    await scanner.scan({ ...scanSettings, formats: ['CODE_128'] });
    await scanner.scan(scanSettings);
    // Without formats the options stay empty. The port fills in no default list, which leaves the
    // choice to the plugin.
    expect(native.scanner.calls.filter(([name]) => name === 'scan')).toEqual([
      ['scan', { formats: ['CODE_128'] }],
      ['scan', {}],
    ]);
  });
});

describe('NativeClipboard', () => {
  it('writes the text under the option name of the plugin', async () => {
    const native = fakeNative('android');
    await nativePort(NativeClipboard, native).write('RR123456789TR');
    expect(native.clipboard.calls).toEqual([['write', { string: 'RR123456789TR' }]]);
  });

  // Three results have to stay distinct: text, no text, and a refused read. Content of another
  // type gives an empty text, so that an image's data address is not taken for something the user
  // copied. A failing read resolves as refused and does not reject.
  it.each([
    [{ type: 'text/plain', value: 'CC123456789US' }, { text: 'CC123456789US' }],
    [{ type: 'image/png', value: 'data:image/png;base64,AAAA' }, { text: '' }],
    [
      () => {
        throw new Error('Unable to read clipboard from platform');
      },
      { refused: true },
    ],
  ])('reads %j as %j', async (answer, read) => {
    const native = fakeNative('ios', { clipboard: { read: answer } });
    expect(await nativePort(NativeClipboard, native).read()).toEqual(read);
  });
});

/** Cordova's browser window, with its listeners and what the app asked of it. */
class FakeBrowserRef implements CordovaBrowserRef {
  /**
   * Holds one listener for each event type: adding a second for the same type replaces the first,
   * unlike a real event target.
   */
  readonly listeners = new Map<string, (event: CordovaBrowserEvent) => void>();
  /**
   * The code handed over is collected and never run, so a test can inspect its text.
   */
  readonly scripts: string[] = [];
  /**
   * A counter and not a flag, so closing twice would show.
   */
  closed = 0;
  addEventListener(type: string, listener: (event: CordovaBrowserEvent) => void): void {
    this.listeners.set(type, listener);
  }
  executeScript(script: { code: string }): void {
    this.scripts.push(script.code);
  }
  close(): void {
    this.closed++;
  }
  /**
   * Calls the listener synchronously, so no settle() is needed after it, and does nothing for a
   * type without a listener. Events that concern no address, such as exit, can leave the url out.
   */
  fire(type: string, url = ''): void {
    this.listeners.get(type)?.({ url });
  }
}

describe('NativeInAppBrowser', () => {
  // Makes new spies on each call, so counts from one test cannot reach another.
  const handlers = () => ({ loadStart: vi.fn(), loadStop: vi.fn(), loadError: vi.fn(), exit: vi.fn() });

  // The feature text is compared character by character, so the order counts, and it must hold no
  // blanks. On Android the location bar stays on with its address hidden, which keeps the bar and
  // its close button; on iOS the toolbar does that job. With hardwareback=no the back key closes
  // the window instead of stepping through its history.
  it.each([
    [
      'android',
      'location=yes,hideurlbar=yes,hidenavigationbuttons=yes,clearcache=yes,clearsessioncache=yes,hardwareback=no,useWideViewPort=yes',
    ],
    ['ios', 'location=no,toolbar=yes,clearcache=yes,clearsessioncache=yes,enableViewportScale=yes'],
  ] as const)('opens a new window on %s without address bar, with fresh cookies', (platform, features) => {
    const ref = new FakeBrowserRef();
    const open = vi.fn(() => ref);
    // The third argument supplies Cordova's opener; the empty object before it means that no
    // plugin has a prepared answer.
    const native = fakeNative(platform, {}, () => ({ open }));
    nativePort(NativeInAppBrowser, native).open(
      'https://pay.example.com/start',
      { closeLabel: 'Close', label: 'Payment page' },
      handlers(),
    );
    expect(open).toHaveBeenCalledWith('https://pay.example.com/start', '_blank', features);
  });

  it('passes each window event on, and calls into the page with the text as data', () => {
    const ref = new FakeBrowserRef();
    const native = fakeNative('android', {}, () => ({ open: () => ref }));
    const events = handlers();
    const window = nativePort(NativeInAppBrowser, native).open(
      'https://pay.example.com/start',
      { closeLabel: 'Close', label: 'Payment page' },
      events,
    );
    ref.fire('loadstart', 'https://pay.example.com/a');
    ref.fire('loadstop', 'https://pay.example.com/a');
    ref.fire('loaderror', 'https://pay.example.com/b');
    // The text contains a closing script tag, which would end a script element early if it reached
    // the page unchanged. Quoting alone would leave it intact, so the check on the script below
    // requires it to be escaped.
    window.callFunction('processPayment', '{"a":"</script>"}');
    window.close(1);
    // The fake's close only counts, so the exit event has to be fired by hand. A port that also
    // reported the exit from its own close would be caught here with two calls.
    ref.fire('exit');
    expect(events.loadStart).toHaveBeenCalledWith('https://pay.example.com/a');
    expect(events.loadStop).toHaveBeenCalledWith('https://pay.example.com/a');
    expect(events.loadError).toHaveBeenCalledWith('https://pay.example.com/b');
    expect(events.exit).toHaveBeenCalledTimes(1);
    expect(ref.closed).toBe(1);
    expect(ref.scripts).toHaveLength(1);
    expect(ref.scripts[0]).not.toContain('</script>');
  });

  it('ends the hand-off at once when the plugin is missing', async () => {
    const events = handlers();
    // No opener is given to this fake, which plays the missing plugin. The port must report exit
    // in its place, or whoever is waiting for the window to end would wait for ever.
    nativePort(NativeInAppBrowser, fakeNative('ios')).open(
      'https://pay.example.com/start',
      { closeLabel: 'Close', label: 'Payment page' },
      events,
    );
    await settle();
    expect(events.exit).toHaveBeenCalledTimes(1);
  });
});

describe('NativeGeolocation', () => {
  // The accuracy and the timestamp are part of the plugin's answer but not of the port's result,
  // which holds just latitude and longitude.
  const position = { coords: { latitude: 26.2, longitude: 50.55, accuracy: 12 }, timestamp: 1 };
  const granted = { location: 'granted', coarseLocation: 'granted' };
  const denied = { location: 'denied', coarseLocation: 'denied' };

  // The exact method lists show when the user is asked: only while the permission is still open. A
  // rough permission is enough by itself, so the third row reads the position without asking
  // again, although the precise one is denied.
  it.each([
    ['already granted', { checkPermissions: granted, getCurrentPosition: position }, ['checkPermissions', 'getCurrentPosition']],
    [
      'asked now and granted',
      { checkPermissions: { location: 'prompt', coarseLocation: 'prompt' }, requestPermissions: granted, getCurrentPosition: position },
      ['checkPermissions', 'requestPermissions', 'getCurrentPosition'],
    ],
    [
      'granted only roughly',
      { checkPermissions: { location: 'denied', coarseLocation: 'granted' }, getCurrentPosition: position },
      ['checkPermissions', 'getCurrentPosition'],
    ],
  ])('gives the position when %s', async (_case, answers, methods) => {
    const native = fakeNative('android', { geolocation: answers });
    expect(await nativePort(NativeGeolocation, native).currentPosition()).toEqual({ latitude: 26.2, longitude: 50.55 });
    expect(native.geolocation.methods()).toEqual(methods);
  });

  // A refusal, a location service that is switched off and a missing plugin all end in null.
  // Callers get no reason and need no error handling.
  it.each([
    ['refused', { checkPermissions: { location: 'prompt', coarseLocation: 'prompt' }, requestPermissions: denied }],
    ['refused before', { checkPermissions: denied }],
    ['switched off', { checkPermissions: granted, getCurrentPosition: () => Promise.reject(new Error('location disabled')) }],
    ['missing', { checkPermissions: () => Promise.reject(new Error('not implemented')) }],
  ])('gives none, without failing, when the position is %s', async (_case, answers) => {
    const native = fakeNative('ios', { geolocation: answers });
    expect(await nativePort(NativeGeolocation, native).currentPosition()).toBeNull();
  });
});

describe('NativeAppLinks', () => {
  it('writes links on the web host of the setting and reads the launch address and later links', async () => {
    const native = fakeNative('android', { app: { getLaunchUrl: { url: 'https://post.tirsana.example/track/RB987654321TR' } } });
    const links = nativePort(NativeAppLinks, native);
    expect(links.origin()).toBe('https://post.tirsana.example');
    expect(await links.launchLink()).toBe('https://post.tirsana.example/track/RB987654321TR');
    const heard: string[] = [];
    const stop = links.onLink((url) => heard.push(url));
    await settle();
    native.app.emit('appUrlOpen', { url: 'https://post.tirsana.example/track/CC123456789US' });
    // Only the later link is heard. The address that launched the app is available through
    // launchLink alone and is not repeated to listeners, so a caller needs both.
    expect(heard).toEqual(['https://post.tirsana.example/track/CC123456789US']);
    stop();
    await settle();
    expect(native.app.listenerCount('appUrlOpen')).toBe(0);
  });

  // An app started from its icon has no launch address, and the plugin then answers with
  // undefined. That and a failing call both become null.
  it.each([
    ['no launch address', { getLaunchUrl: undefined }],
    ['a failing plugin', { getLaunchUrl: () => Promise.reject(new Error('no bridge')) }],
  ])('has no launch link with %s', async (_name, answers) => {
    expect(await nativePort(NativeAppLinks, fakeNative('ios', { app: answers })).launchLink()).toBeNull();
  });
});

describe('NativeLocalNotifications', () => {
  // This plugin reports its permission under display, where the push plugin uses receive.
  it.each([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
  ])('the permission %s', async (_name, display, granted) => {
    const native = fakeNative('android', { localNotifications: { requestPermissions: { display } } });
    expect(await nativePort(NativeLocalNotifications, native).requestPermission()).toBe(granted);
  });

  it('shows a notice carrying its item number, and hands the number back when it is tapped', async () => {
    const native = fakeNative('android', { localNotifications: { checkPermissions: { display: 'granted' } } });
    const notices = nativePort(NativeLocalNotifications, native);
    expect(await notices.show({ title: 'Parcel update', body: 'Books is now: In transit', number: 'RB987654321TR' })).toBe(true);
    // The call is looked up by name because others, such as the permission check, are recorded
    // beside it.
    const scheduled = native.localNotifications.calls.find(([name]) => name === 'schedule')![1] as {
      notifications: Array<Record<string, unknown>>;
    };
    expect(scheduled.notifications).toEqual([
      {
        id: expect.any(Number),
        title: 'Parcel update',
        body: 'Books is now: In transit',
        extra: { number: 'RB987654321TR' },
        // The app's own channel, named in the phone's language, and its own icon.
        channelId: 'post_notices',
        smallIcon: 'ic_stat_notification',
        // Wanting an exact alarm would open the system's alarm settings on each notice (the app holds no such permission).
        isExactNotification: false,
      },
    ]);
    const opened: string[] = [];
    notices.onOpen((number) => opened.push(number));
    await settle();
    native.localNotifications.emit('localNotificationActionPerformed', { notification: { extra: { number: 'RB987654321TR' } } });
    native.localNotifications.emit('localNotificationActionPerformed', { notification: {} });
    // The second tap carries no extra data, so there is no number to hand on and the listener must
    // stay silent.
    expect(opened).toEqual(['RB987654321TR']);
  });

  it('puts box reminders in the place of those scheduled before, at their times, and hands the box back on a tap', async () => {
    // One earlier box reminder and one parcel notice. Only the kind in the extra data tells them
    // apart, so the notice with id 77 has to survive the replacement.
    const pending = [
      { id: 2_000_000_001, extra: { kind: 'box-reminder', box: '1001' } },
      { id: 77, extra: { number: 'RB987654321TR' } },
    ];
    const native = fakeNative('android', {
      localNotifications: { getPending: { notifications: pending }, checkPermissions: { display: 'granted' } },
    });
    const notices = nativePort(NativeLocalNotifications, native);
    // Date counts months from zero, so the 1 in the second place is February, and the hour is in
    // the local time of the machine.
    const at = new Date(2027, 1, 1, 10);
    expect(await notices.scheduleReminders([{ id: 2_000_000_002, title: 'T', body: 'B', box: '1001', at }])).toBe(true);
    const call = (name: string) => native.localNotifications.calls.find(([called]) => called === name)![1];
    // Only the old reminder is cancelled, and by its id alone; the rest of the pending entry is
    // not sent back.
    expect(call('cancel')).toEqual({ notifications: [{ id: 2_000_000_001 }] });
    // Beyond the fields of a parcel notice, a reminder has a schedule. allowWhileIdle lets it
    // appear while Android is dozing, when it might otherwise be held back. The kind written here
    // is what the next replacement and the tap handling look for.
    expect(call('schedule')).toEqual({
      notifications: [
        {
          id: 2_000_000_002,
          title: 'T',
          body: 'B',
          schedule: { at, allowWhileIdle: true },
          extra: { kind: 'box-reminder', box: '1001' },
          channelId: 'post_notices',
          smallIcon: 'ic_stat_notification',
          isExactNotification: false,
        },
      ],
    });
    const boxes: string[] = [];
    const numbers: string[] = [];
    notices.onOpenBox((box) => boxes.push(box));
    notices.onOpen((number) => numbers.push(number));
    await settle();
    native.localNotifications.emit('localNotificationActionPerformed', { notification: { extra: { kind: 'box-reminder', box: '1001' } } });
    // Both listeners hang on the same plugin event, and the extra data decides which one is
    // called. A box reminder must not reach the one for parcel numbers.
    expect([boxes, numbers]).toEqual([['1001'], []]);
  });

  it('cancels every box reminder when none is left, and schedules nothing', async () => {
    const native = fakeNative('ios', {
      localNotifications: { getPending: { notifications: [{ id: 5, extra: { kind: 'box-reminder', box: '1' } }] } },
    });
    // An empty list is a success, not a failure. The old reminders still have to go, and as
    // nothing is scheduled, the permission is not even checked.
    expect(await nativePort(NativeLocalNotifications, native).scheduleReminders([])).toBe(true);
    expect(native.localNotifications.methods()).toEqual(['getPending', 'cancel']);
  });

  it('shows nothing without the permission, so the app tells the user itself', async () => {
    const native = fakeNative('ios', { localNotifications: { checkPermissions: { display: 'denied' } } });
    expect(await nativePort(NativeLocalNotifications, native).show({ title: 't', body: 'b', number: 'n' })).toBe(false);
    // show only checks the permission and does not ask for it; false tells the caller that nothing
    // appeared. A caller that wants the question asked uses requestPermission.
    expect(native.localNotifications.methods()).toEqual(['checkPermissions']);
  });
});

describe('NativeBackgroundRunner', () => {
  const event = { label: 'runner', event: 'takeFindings', details: {} };

  // The event is passed on unchanged. Null stands for a failed call and differs from an answer
  // with an empty list of findings, so the caller can tell "nothing new" from "no answer".
  it('hands an event to the runner and gives its answer; a failed one gives null', async () => {
    const native = fakeNative('ios', { backgroundRunner: { dispatchEvent: { findings: [] } } });
    expect(await nativePort(NativeBackgroundRunner, native).dispatch(event)).toEqual({ findings: [] });
    expect(native.backgroundRunner.calls).toEqual([['dispatchEvent', event]]);
    const failing = fakeNative('ios', {
      backgroundRunner: {
        dispatchEvent: () => {
          throw new Error('no runner config loaded');
        },
      },
    });
    expect(await nativePort(NativeBackgroundRunner, failing).dispatch(event)).toBeNull();
  });

  it("reports a tap on the runner's notice by its id", async () => {
    const native = fakeNative('android');
    const ids: number[] = [];
    nativePort(NativeBackgroundRunner, native).onNoticeTap((id) => ids.push(id));
    await settle();
    native.backgroundRunner.emit('backgroundRunnerNotificationReceived', { actionTypeId: 'parcel-moved', notificationId: 42 });
    // A tap that carries no notification id is dropped, so the listener does not have to deal with
    // undefined.
    native.backgroundRunner.emit('backgroundRunnerNotificationReceived', {});
    expect(ids).toEqual([42]);
  });
});

describe('NativeFileTransfer', () => {
  it('writes the file to the cache directory and shares it as a file', async () => {
    const native = fakeNative('android', { filesystem: { writeFile: { uri: 'file:///cache/lists.json' } } });
    await (nativePort(NativeFileTransfer, native) as FileTransferPort).saveFile('lists.json', '{"a":1}', 'application/json');
    // The encoding is needed for plain text: without one the plugin takes the data for base64.
    // CACHE suits a file that is needed only for the hand-over, since the system may clear it.
    expect(native.filesystem.calls).toEqual([['writeFile', { path: 'lists.json', data: '{"a":1}', directory: 'CACHE', encoding: 'utf8' }]]);
    // The sheet gets the address returned by the write, not the bare file name, which means
    // nothing outside the app. The file name serves as both titles.
    expect(native.share.calls).toEqual([
      ['share', { title: 'lists.json', files: ['file:///cache/lists.json'], dialogTitle: 'lists.json' }],
    ]);
  });

  it('rejects, sharing nothing, when the file cannot be written', async () => {
    const native = fakeNative('ios', { filesystem: { writeFile: () => Promise.reject(new Error('disk full')) } });
    await expect(
      (nativePort(NativeFileTransfer, native) as FileTransferPort).saveFile('lists.json', '{}', 'application/json'),
    ).rejects.toThrow('disk full');
    // The write has to finish before anything is shared. Had sharing gone ahead after a full disk,
    // the sheet would offer a file that does not exist.
    expect(native.share.calls).toEqual([]);
  });
});
