/** The phone's light and dark settings: every screen table runs in each. */
export const THEMES = ['light', 'dark'] as const;

/** The tap-target and zoom tables: a theme that ever sized or hid a control differently shows here. */
export const LAYOUT_THEMES = THEMES;
