/*
 * Joins the operations of the feature modules into one flat list. Each module receives the same
 * control object, so they share its state.
 */
import type { DemoControl } from './control.ts';
import type { Operation } from './kit.ts';
import { configurationOperations } from './services/configuration.ts';
import { contentOperations } from './services/content.ts';
import { feeOperations } from './services/fees.ts';
import { locatorOperations } from './services/locator.ts';
import { mailboxOperations } from './services/mailbox.ts';
import { trackingOperations } from './services/tracking.ts';
import { notificationOperations } from './services/notifications.ts';

/** Every operation of both services; each feature adds its own module here. */
export function allOperations(control: DemoControl): Operation[] {
  // The request lookup takes the first match, so if two modules declared the same service, method
  // and path, the earlier one here would answer.
  return [
    ...configurationOperations(control),
    ...contentOperations(control),
    ...feeOperations(control),
    ...locatorOperations(control),
    ...mailboxOperations(control),
    ...notificationOperations(control),
    ...trackingOperations(control),
  ];
}
