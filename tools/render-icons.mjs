// Renders the logo into the PNG favicon (committed with its output): node tools/render-icons.mjs
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';

const svg = readFileSync(new URL('../src/assets/imgs/logo.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 64, height: 64 } });
await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg.replace('<svg ', '<svg width="64" height="64" ')}`);
await page.screenshot({ path: new URL('../src/assets/imgs/favicon.png', import.meta.url).pathname, omitBackground: true });
await browser.close();
console.log('wrote src/assets/imgs/favicon.png');
