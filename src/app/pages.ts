import type { ScreenEntry } from '../providers/core/navigation';

/**
 * Every screen the navigation stack can show, by its class name, loaded when first opened
 * (the home screen, the first root, is in the first bundle).
 */
export const PAGES = {
  HomePage: { load: () => import('../pages/home/home').then((m) => m.HomePage) },
  SettingsPage: { load: () => import('../pages/settings/settings').then((m) => m.SettingsPage) },
  VersionControlPage: { load: () => import('../pages/version-control/version-control').then((m) => m.VersionControlPage) },
  AboutPage: { load: () => import('../pages/about/about').then((m) => m.AboutPage) },
  NotificationsPage: { load: () => import('../pages/notifications/notifications').then((m) => m.NotificationsPage) },
  NotificationDetailsPage: {
    load: () => import('../pages/notification-details/notification-details').then((m) => m.NotificationDetailsPage),
  },
  OurAppsPage: { load: () => import('../pages/our-apps/our-apps').then((m) => m.OurAppsPage) },
  OurAppsDetailsPage: { load: () => import('../pages/our-apps-details/our-apps-details').then((m) => m.OurAppsDetailsPage) },
  PostalTrackingPage: { load: () => import('../pages/postal-tracking/postal-tracking').then((m) => m.PostalTrackingPage) },
  FeeCalculatorPage: { load: () => import('../pages/fee-calculator/fee-calculator').then((m) => m.FeeCalculatorPage) },
  MailboxRenewalPage: { load: () => import('../pages/mailbox-renewal/mailbox-renewal').then((m) => m.MailboxRenewalPage) },
  LocatorPage: { load: () => import('../pages/locator/locator').then((m) => m.LocatorPage) },
  StampGalleryPage: { load: () => import('../pages/stamp-gallery/stamp-gallery').then((m) => m.StampGalleryPage) },
  PostalTrackingFormPage: {
    load: () => import('../pages/postal-tracking-form/postal-tracking-form').then((m) => m.PostalTrackingFormPage),
  },
  PostalTrackingDetailsPage: {
    load: () => import('../pages/postal-tracking-details/postal-tracking-details').then((m) => m.PostalTrackingDetailsPage),
  },
  FeeCalculatorDetailsPage: {
    load: () => import('../pages/fee-calculator-details/fee-calculator-details').then((m) => m.FeeCalculatorDetailsPage),
  },
  MailboxRenewalDetailsPage: {
    load: () => import('../pages/mailbox-renewal-details/mailbox-renewal-details').then((m) => m.MailboxRenewalDetailsPage),
  },
  MailboxListPage: { load: () => import('../pages/mailbox-list/mailbox-list').then((m) => m.MailboxListPage) },
  PaymentReceiptPage: { load: () => import('../pages/payment-receipt/payment-receipt').then((m) => m.PaymentReceiptPage) },
  LocatorListPage: { load: () => import('../pages/locator-list/locator-list').then((m) => m.LocatorListPage) },
  SelectedLocationPage: { load: () => import('../pages/selected-location/selected-location').then((m) => m.SelectedLocationPage) },
  FeedetailsPage: { load: () => import('../pages/feedetails/feedetails').then((m) => m.FeedetailsPage) },
  HelpPage: { load: () => import('../pages/help/help').then((m) => m.HelpPage) },
  FaqPage: { load: () => import('../pages/faq/faq').then((m) => m.FaqPage) },
  TakeTourPage: { load: () => import('../pages/take-tour/take-tour').then((m) => m.TakeTourPage) },
  EditContactDetailsPage: {
    load: () => import('../pages/edit-contact-details/edit-contact-details').then((m) => m.EditContactDetailsPage),
  },
  StampDetailsPage: { load: () => import('../pages/stamp-details/stamp-details').then((m) => m.StampDetailsPage) },
};

/** The table as the navigation service reads it. */
export const SCREEN_TABLE: Readonly<Record<keyof typeof PAGES, ScreenEntry>> = PAGES;
