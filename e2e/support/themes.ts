/** The phone's light and dark settings: the accessibility engine checks every screen in each. */
export const THEMES = ['light', 'dark'] as const;

/**
 * Tap targets and reflow at zoom do not depend on colours (the dark theme changes colours
 * only), so their tables run in the light theme alone, keeping the suite's time in check.
 */
export const LAYOUT_THEMES = ['light'] as const;
