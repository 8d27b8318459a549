/** The phone's light and dark settings: every screen table runs in each. */
export const THEMES = ['light', 'dark'] as const;
