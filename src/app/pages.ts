import type { ScreenEntry } from '../providers/core/navigation';
import { loadMoreIcons } from './icons';

/**
 * The overlays any screen may show (alert, loading indicator, notice): their controllers and
 * their elements, kept out of the first bundle and defined before the first screen beyond home.
 */
const overlays = () =>
  Promise.all([
    import('@ionic/angular/alert-controller'),
    import('@ionic/angular/loading-controller'),
    import('@ionic/angular/toast-controller'),
    ...[
      import('@ionic/core/components/ion-alert.js'),
      import('@ionic/core/components/ion-loading.js'),
      import('@ionic/core/components/ion-toast.js'),
    ].map((element) => element.then((m) => m.defineCustomElement())),
  ]);

/**
 * A screen's code, loaded with the glyphs beyond the home screen's and the overlays' code, so
 * that they are there when it is built and its first indicator or notice does not wait.
 */
const screen = <C>(load: () => Promise<C>) => ({ load: () => Promise.all([load(), loadMoreIcons(), overlays()]).then(([page]) => page) });

/**
 * Every screen the navigation stack can show, by its class name, loaded when first opened
 * (the home screen, the first root, is in the first bundle).
 */
export const PAGES = {
  HomePage: screen(() => import('../pages/home/home').then((m) => m.HomePage)),
  SettingsPage: screen(() => import('../pages/settings/settings').then((m) => m.SettingsPage)),
  VersionControlPage: screen(() => import('../pages/version-control/version-control').then((m) => m.VersionControlPage)),
  AboutPage: screen(() => import('../pages/about/about').then((m) => m.AboutPage)),
  NotificationsPage: screen(() => import('../pages/notifications/notifications').then((m) => m.NotificationsPage)),
  NotificationDetailsPage: screen(() =>
    import('../pages/notification-details/notification-details').then((m) => m.NotificationDetailsPage),
  ),
  OurAppsPage: screen(() => import('../pages/our-apps/our-apps').then((m) => m.OurAppsPage)),
  OurAppsDetailsPage: screen(() => import('../pages/our-apps-details/our-apps-details').then((m) => m.OurAppsDetailsPage)),
  PostalTrackingPage: screen(() => import('../pages/postal-tracking/postal-tracking').then((m) => m.PostalTrackingPage)),
  FeeCalculatorPage: screen(() => import('../pages/fee-calculator/fee-calculator').then((m) => m.FeeCalculatorPage)),
  MailboxRenewalPage: screen(() => import('../pages/mailbox-renewal/mailbox-renewal').then((m) => m.MailboxRenewalPage)),
  LocatorPage: screen(() => import('../pages/locator/locator').then((m) => m.LocatorPage)),
  StampGalleryPage: screen(() => import('../pages/stamp-gallery/stamp-gallery').then((m) => m.StampGalleryPage)),
  PostalTrackingFormPage: screen(() => import('../pages/postal-tracking-form/postal-tracking-form').then((m) => m.PostalTrackingFormPage)),
  PostalTrackingDetailsPage: screen(() =>
    import('../pages/postal-tracking-details/postal-tracking-details').then((m) => m.PostalTrackingDetailsPage),
  ),
  FeeCalculatorDetailsPage: screen(() =>
    import('../pages/fee-calculator-details/fee-calculator-details').then((m) => m.FeeCalculatorDetailsPage),
  ),
  MailboxRenewalDetailsPage: screen(() =>
    import('../pages/mailbox-renewal-details/mailbox-renewal-details').then((m) => m.MailboxRenewalDetailsPage),
  ),
  MailboxListPage: screen(() => import('../pages/mailbox-list/mailbox-list').then((m) => m.MailboxListPage)),
  PaymentReceiptPage: screen(() => import('../pages/payment-receipt/payment-receipt').then((m) => m.PaymentReceiptPage)),
  LastReceiptPage: screen(() => import('../pages/last-receipt/last-receipt').then((m) => m.LastReceiptPage)),
  LocatorListPage: screen(() => import('../pages/locator-list/locator-list').then((m) => m.LocatorListPage)),
  SelectedLocationPage: screen(() => import('../pages/selected-location/selected-location').then((m) => m.SelectedLocationPage)),
  FeedetailsPage: screen(() => import('../pages/feedetails/feedetails').then((m) => m.FeedetailsPage)),
  HelpPage: screen(() => import('../pages/help/help').then((m) => m.HelpPage)),
  FaqPage: screen(() => import('../pages/faq/faq').then((m) => m.FaqPage)),
  TakeTourPage: screen(() => import('../pages/take-tour/take-tour').then((m) => m.TakeTourPage)),
  EditContactDetailsPage: screen(() => import('../pages/edit-contact-details/edit-contact-details').then((m) => m.EditContactDetailsPage)),
  StampDetailsPage: screen(() => import('../pages/stamp-details/stamp-details').then((m) => m.StampDetailsPage)),
  MessageCheckPage: screen(() => import('../pages/message-check/message-check').then((m) => m.MessageCheckPage)),
};

/** The table as the navigation service reads it. */
export const SCREEN_TABLE: Readonly<Record<keyof typeof PAGES, ScreenEntry>> = PAGES;
