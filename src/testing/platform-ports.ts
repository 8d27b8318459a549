import {
  AppAnalyticsPort,
  NativeAppAnalytics,
  NativeWebAnalytics,
  WebAnalyticsPort,
  WebAppAnalytics,
  WebWebAnalytics,
} from '../platform/analytics';
import { AppLifecyclePort, NativeAppLifecycle, WebAppLifecycle } from '../platform/app-lifecycle';
import { ClipboardPort, NativeClipboard, WebClipboard } from '../platform/clipboard';
import { DevicePort, NativeDevice, WebDevice } from '../platform/device';
import { ExternalPort, NativeExternal, WebExternal } from '../platform/external';
import { GeolocationPort, NativeGeolocation, WebGeolocation } from '../platform/geolocation';
import { InAppBrowserPort, NativeInAppBrowser, WebInAppBrowser } from '../platform/in-app-browser';
import { NativeNetwork, NetworkPort, WebNetwork } from '../platform/network';
import { NativePush, PushPort, WebPush } from '../platform/push';
import { NativeRating, RatingPort, WebRating } from '../platform/rating';
import { NativeScanner, ScannerPort, WebScanner } from '../platform/scanner';
import { AppLinksPort, NativeAppLinks, WebAppLinks } from '../platform/app-links';
import { LocalNotificationsPort, NativeLocalNotifications, WebLocalNotifications } from '../platform/local-notifications';
import { FileTransferPort, NativeFileTransfer, WebFileTransfer } from '../platform/file-transfer';
import { BackgroundRunnerPort, NativeBackgroundRunner, WebBackgroundRunner } from '../platform/background-runner';

/**
 * Each port with its browser and its phone implementation, as the ports choose them
 * (`onPlatform`). Only tests read this table: the app itself names no implementation, so
 * that each is loaded with the first code that injects its port.
 */
export const PORTS: ReadonlyArray<readonly [string, abstract new (...args: never[]) => unknown, new () => unknown, new () => unknown]> = [
  ['network', NetworkPort, WebNetwork, NativeNetwork],
  ['device', DevicePort, WebDevice, NativeDevice],
  ['app lifecycle', AppLifecyclePort, WebAppLifecycle, NativeAppLifecycle],
  ['external apps', ExternalPort, WebExternal, NativeExternal],
  ['web analytics', WebAnalyticsPort, WebWebAnalytics, NativeWebAnalytics],
  ['app analytics', AppAnalyticsPort, WebAppAnalytics, NativeAppAnalytics],
  ['push', PushPort, WebPush, NativePush],
  ['rating', RatingPort, WebRating, NativeRating],
  ['in-app browser', InAppBrowserPort, WebInAppBrowser, NativeInAppBrowser],
  ['scanner', ScannerPort, WebScanner, NativeScanner],
  ['clipboard', ClipboardPort, WebClipboard, NativeClipboard],
  ['position', GeolocationPort, WebGeolocation, NativeGeolocation],
  ['app links', AppLinksPort, WebAppLinks, NativeAppLinks],
  ['local notifications', LocalNotificationsPort, WebLocalNotifications, NativeLocalNotifications],
  ['background runner', BackgroundRunnerPort, WebBackgroundRunner, NativeBackgroundRunner],
  ['file transfer', FileTransferPort, WebFileTransfer, NativeFileTransfer],
];
