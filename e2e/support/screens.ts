export { type ScreenCheck, type ScreenContext, type ScreenState, settled } from './screen-states.ts';
import type { ScreenState } from './screen-states.ts';
import { CONTENT_SCREENS } from './screens-content.ts';
import { FEE_SCREENS } from './screens-fees.ts';
import { LOCATOR_SCREENS } from './screens-locator.ts';
import { MAILBOX_SCREENS } from './screens-mailbox.ts';
import { MESSAGE_SCREENS } from './screens-message.ts';
import { SHELL_SCREENS } from './screens-shell.ts';
import { TRACKING_SCREENS } from './screens-tracking.ts';

/**
 * Every built screen in each of its states, as a customer reaches it. The accessibility,
 * tap-target and zoom tests each run every row in both languages; a new screen joins all
 * three with its rows here.
 */
export const SCREENS: readonly ScreenState[] = [
  ...SHELL_SCREENS,
  ...TRACKING_SCREENS,
  ...MESSAGE_SCREENS,
  ...MAILBOX_SCREENS,
  ...FEE_SCREENS,
  ...LOCATOR_SCREENS,
  ...CONTENT_SCREENS,
];
