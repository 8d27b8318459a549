// Renders the logo into the PNG favicon and the About screen's PNG logo (committed with
// their output): node tools/render-icons.mjs
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';

const svg = readFileSync(new URL('../src/assets/imgs/logo.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const [name, size] of [
  ['favicon.png', 64],
  ['logo.png', 128],
]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}</style>${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}`,
  );
  await page.screenshot({ path: new URL(`../src/assets/imgs/${name}`, import.meta.url).pathname, omitBackground: true });
  await page.close();
  console.log(`wrote src/assets/imgs/${name}`);
}
await browser.close();
