/*
 * Opens each screen state that does not opt out, in each layout theme at half the phone's window
 * size, and checks that its controls stay within reach and its content within the width.
 */
import { expect, test } from './support/fixtures.ts';
import { reachSettled } from './support/screen-runner.ts';
import { SCREENS } from './support/screens.ts';
import { LAYOUT_THEMES } from './support/themes.ts';
import { coveredAtTheEnd, horizontalScroll, offScreen, overlapping, reachableTargets } from './support/targets.ts';

/** The phone's 390 × 844 window at 200 % zoom. */
const ZOOMED = { width: 195, height: 422 };

for (const colorScheme of LAYOUT_THEMES) {
  test.describe(`every screen and state at 200 % zoom, ${colorScheme}`, () => {
    // Zooming to 200 % halves the window in CSS pixels: 390 / 2 = 195 and 844 / 2 = 422.
    test.use({ colorScheme, viewport: ZOOMED });

    for (const screen of SCREENS.filter((s) => !s.skip?.includes('zoom'))) {
      test(screen.name, async ({ page, t, language, demo, openApp }) => {
        await reachSettled(screen, { page, t, language, demo, openApp });
        const targets = await reachableTargets(page);
        // An empty list would pass the next two checks unnoticed, so only a screen with `controls:
        // false` may have none.
        if (screen.controls !== false) expect(targets.length, 'controls found on the screen').toBeGreaterThan(0);
        expect(offScreen(targets, ZOOMED.width), 'controls past the edge of the screen').toEqual([]);
        expect(overlapping(targets), 'controls covering one another').toEqual([]);
        expect(await horizontalScroll(page), 'content wider than the screen').toEqual([]);
        expect(await coveredAtTheEnd(page), 'controls a floating button covers however far the screen scrolls').toEqual([]);
      });
    }
  });
}
