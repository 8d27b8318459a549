// Renders the logo into the PNG favicon, the About screen's PNG logo and the installed app's
// icons (committed with their output): node tools/render-icons.mjs
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';

const svg = readFileSync(new URL('../src/assets/imgs/logo.svg', import.meta.url), 'utf8');
const sized = (size) => svg.replace('<svg ', `<svg width="${size}" height="${size}" `);
const out = (name) => new URL(`../src/assets/imgs/${name}`, import.meta.url).pathname;

// A maskable icon fills its square; the launcher may cut everything outside the middle 80%.
const maskable = (size) =>
  `<div style="width:${size}px;height:${size}px;background:#b3121b;display:flex;align-items:center;justify-content:center">${sized(Math.round(size * 0.7))}</div>`;

const images = [
  { name: 'favicon.png', size: 64, html: sized(64) },
  { name: 'logo.png', size: 128, html: sized(128) },
  { name: 'icon-192.png', size: 192, html: sized(192) },
  { name: 'icon-512.png', size: 512, html: sized(512) },
  { name: 'icon-maskable-512.png', size: 512, html: maskable(512) },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const { name, size, html } of images) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<style>html,body{margin:0;background:transparent}svg,div{display:block}</style>${html}`);
  await page.screenshot({ path: out(name), omitBackground: true });
  await page.close();
  console.log(`wrote src/assets/imgs/${name}`);
}
await browser.close();
