import { nextTurn, stackSettled } from './app.ts';
import { type ScreenContext, type ScreenState, settled } from './screens.ts';

/**
 * Reaches a row's state and waits until it is at rest: no change of the stack under way
 * (a screen sliding in is on top and visible before its animation has begun) and no
 * animation running. Every check of the screen table starts from here.
 */
export async function reachSettled(screen: ScreenState, context: ScreenContext): Promise<void> {
  await screen.open(context);
  await nextTurn(context.page);
  await stackSettled(context.page);
  await settled(context.page);
}
