/*
 * Brings the app to the office window entry of the shared screen table, then measures, in one call
 * inside the page, the text of the window, its close cross and the map's buttons. The comparison
 * runs afterwards in the test itself, on plain numbers. It fails when the cross is not 44 px
 * square or when a control lies over a line of text.
 */
import { expect, test } from './support/fixtures.ts';
import { reachSettled } from './support/screen-runner.ts';
import { SCREENS } from './support/screens.ts';

const officeWindow = SCREENS.find((screen) => screen.name === 'locator map, office window')!;

test.describe("an office's window on the map", () => {
  test('has a close cross of 44 × 44 px, and neither it nor the map controls cover its text', async ({
    page,
    t,
    language,
    demo,
    openApp,
  }) => {
    await reachSettled(officeWindow, { page, t, language, demo, openApp });
    const { lines, cross, controls } = await page.evaluate(() => {
      const box = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      const popup = document.querySelector('.leaflet-popup')!;
      // Each line of text as drawn.
      const lines: ReturnType<typeof box>[] = [];
      const walker = document.createTreeWalker(popup.querySelector('.leaflet-popup-content')!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        // A range gives a rectangle for each line a wrapped text is drawn in, so the free space
        // beside a short last line does not count as text.
        range.selectNodeContents(node);
        lines.push(...Array.from(range.getClientRects()).map(box));
      }
      const named = (el: Element) => ({ name: el.getAttribute('aria-label') ?? el.className, ...box(el.getBoundingClientRect()) });
      return {
        lines,
        cross: named(popup.querySelector('.leaflet-popup-close-button')!),
        controls: Array.from(document.querySelectorAll('.leaflet-control-zoom a, .map-locate-button')).map(named),
      };
    });
    expect(lines.length).toBeGreaterThan(0);
    expect([Math.round(cross.right - cross.left), Math.round(cross.bottom - cross.top)]).toEqual([44, 44]);
    // Both overlaps must exceed half a pixel, which leaves room for fractional layout: a line
    // ending at 100 and a control starting at 99.6 share 0.4 px and pass.
    const covering = [cross, ...controls].filter((control) =>
      lines.some(
        (line) =>
          Math.min(line.right, control.right) - Math.max(line.left, control.left) > 0.5 &&
          Math.min(line.bottom, control.bottom) - Math.max(line.top, control.top) > 0.5,
      ),
    );
    expect(
      covering.map((control) => control.name),
      'controls over the text of the window',
    ).toEqual([]);
  });
});
