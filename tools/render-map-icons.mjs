// Renders the two map icons into PNGs twice their drawn size (committed with their output):
// node tools/render-map-icons.mjs
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';

const SIZE = 56;
const ICONS = {
  // A pin in the operator's red with a white envelope dot.
  'event-location.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56">
    <path d="M28 3C17.5 3 10 10.8 10 21c0 13.2 15.4 28.6 16.9 30.2a1.5 1.5 0 0 0 2.2 0C30.6 49.6 46 34.2 46 21 46 10.8 38.5 3 28 3z" fill="#b3121b" stroke="#ffffff" stroke-width="3"/>
    <rect x="18.5" y="14" width="19" height="13" rx="2" fill="#ffffff"/>
    <path d="M19.5 15.5 28 22l8.5-6.5" fill="none" stroke="#b3121b" stroke-width="2.2" stroke-linejoin="round"/>
  </svg>`,
  // The device: a blue dot in a white ring with a pale halo.
  'user-location.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56">
    <circle cx="28" cy="28" r="26" fill="#1a73e8" fill-opacity="0.22"/>
    <circle cx="28" cy="28" r="14" fill="#ffffff"/>
    <circle cx="28" cy="28" r="10" fill="#1a73e8"/>
  </svg>`,
};

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
for (const [name, svg] of Object.entries(ICONS)) {
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}</style>${svg.replace('<svg ', `<svg width="${SIZE}" height="${SIZE}" `)}`,
  );
  await page.screenshot({ path: new URL(`../src/assets/imgs/${name}`, import.meta.url).pathname, omitBackground: true });
  console.log(`wrote src/assets/imgs/${name}`);
}
await browser.close();
