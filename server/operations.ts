import type { DemoControl } from './control.ts';
import type { Operation } from './kit.ts';
import { configurationOperations } from './services/configuration.ts';
import { trackingOperations } from './services/tracking.ts';

/** Every operation of both services; each feature adds its own module here. */
export function allOperations(control: DemoControl): Operation[] {
  return [...configurationOperations(control), ...trackingOperations(control)];
}
