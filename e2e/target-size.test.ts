/*
 * Opens each screen state in both colour schemes, measures the controls reachable there and
 * expects none to be too small without enough space around it. Screens that skip the 'targets'
 * check get no test.
 */
import { expect, test } from './support/fixtures.ts';
import { reachSettled } from './support/screen-runner.ts';
import { SCREENS } from './support/screens.ts';
import { LAYOUT_THEMES } from './support/themes.ts';
import { reachableTargets, undersized } from './support/targets.ts';

for (const colorScheme of LAYOUT_THEMES) {
  test.describe(`tap targets on every screen and state, ${colorScheme}`, () => {
    test.use({ colorScheme });

    for (const screen of SCREENS.filter((s) => !s.skip?.includes('targets'))) {
      test(screen.name, async ({ page, t, language, demo, openApp }) => {
        await reachSettled(screen, { page, t, language, demo, openApp });
        const targets = await reachableTargets(page);
        // An empty list would pass the size check below, so finding no controls fails here unless
        // the row sets controls to false.
        if (screen.controls !== false) expect(targets.length, 'controls found on the screen').toBeGreaterThan(0);
        expect(undersized(targets), 'targets under 44 × 44 px without the spacing that makes up for it').toEqual([]);
      });
    }
  });
}
