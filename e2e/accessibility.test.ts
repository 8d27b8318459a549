/*
 * Runs the axe accessibility engine, once per theme, on each screen of the shared table whose row
 * does not skip it, and expects no violations once the screen has settled.
 */
import { expect, test } from './support/fixtures.ts';
import { axeViolations } from './support/axe.ts';
import { reachSettled } from './support/screen-runner.ts';
import { SCREENS } from './support/screens.ts';
import { THEMES } from './support/themes.ts';

for (const colorScheme of THEMES) {
  test.describe(`accessibility engine on every screen and state, ${colorScheme}`, () => {
    test.use({ colorScheme });

    for (const screen of SCREENS.filter((s) => !s.skip?.includes('axe'))) {
      test(screen.name, async ({ page, t, language, demo, openApp }) => {
        await reachSettled(screen, { page, t, language, demo, openApp });
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  });
}
