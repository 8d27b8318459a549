// Renders the phone projects' pictures from the logo (committed with their output):
// node tools/render-native-assets.mjs
// Android: launcher icons (square, round, adaptive foreground and monochrome layer), the
// notification icon and the splash pictures; iOS: the store icon (no alpha, as the store
// requires) and the splash picture. Drawn by the machine's Chromium, written as PNG here.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const logo = readFileSync(path.join(root, 'src/assets/imgs/logo.svg'), 'utf8');
const RED = '#b3121b';
const WHITE = '#ffffff';

// The logo's drawing without its red tile: the envelope and its badge, in the logo's 128 grid.
const mark = `
  <rect x="22" y="38" width="84" height="56" rx="8" fill="#ffffff"/>
  <path d="M24 42 L64 72 L104 42" fill="none" stroke="${RED}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>
  <circle cx="98" cy="34" r="14" fill="#1d3a6e" stroke="#ffffff" stroke-width="4"/>
  <path d="M92 34 h12 M98 28 v12" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round"/>`;

// One colour with the inner lines cut out: what Android tints (notification, themed icon).
const silhouette = `
  <defs>
    <mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="128" height="128">
      <rect width="128" height="128" fill="#fff"/>
      <path d="M24 42 L64 72 L104 42" fill="none" stroke="#000" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>
      <circle cx="98" cy="34" r="18" fill="#000"/>
    </mask>
    <mask id="plus" maskUnits="userSpaceOnUse" x="0" y="0" width="128" height="128">
      <rect width="128" height="128" fill="#fff"/>
      <path d="M92 34 h12 M98 28 v12" stroke="#000" stroke-width="3.5" stroke-linecap="round"/>
    </mask>
  </defs>
  <rect x="22" y="38" width="84" height="56" rx="8" fill="#fff" mask="url(#cut)"/>
  <circle cx="98" cy="34" r="14" fill="#fff" mask="url(#plus)"/>`;

/** The mark's box in the 128 grid (badge included), centred at the given point and scaled. */
const MARK_BOX = { x: 22, y: 18, width: 94, height: 76 };
function placed(content, size, scale) {
  const s = (size * scale) / MARK_BOX.width;
  const tx = size / 2 - (MARK_BOX.x + MARK_BOX.width / 2) * s;
  const ty = size / 2 - (MARK_BOX.y + MARK_BOX.height / 2) * s;
  return `<g transform="translate(${tx} ${ty}) scale(${s})">${content}</g>`;
}

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
const logoInside = (size, fraction) => {
  const s = (size * fraction) / 128;
  const offset = (size - 128 * s) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${s})">${logo.replace(/<\/?svg[^>]*>/g, '')}</g>`;
};

const pictures = {
  /** Legacy square icon: the logo's own rounded tile with a little margin. */
  square: (size) => svg(size, size, logoInside(size, 44 / 48)),
  /** Legacy round icon: a red disc with the mark. */
  round: (size) =>
    svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${(size * 44) / 96}" fill="${RED}"/>${placed(mark, size, 0.6)}`),
  /** Adaptive foreground: the mark inside the 66 dp safe circle of the 108 dp layer. */
  foreground: (size) => svg(size, size, placed(mark, size, 0.5)),
  monochrome: (size) => svg(size, size, placed(silhouette, size, 0.5)),
  notification: (size) => svg(size, size, placed(silhouette, size, 0.92)),
  /** iOS masks the corners itself and refuses transparency: a full red tile. */
  storeIcon: (size) => svg(size, size, `<rect width="${size}" height="${size}" fill="${RED}"/>${placed(mark, size, 0.62)}`),
  splash: (width, height) => {
    const side = Math.min(width, height) * 0.3;
    const s = side / 128;
    return svg(
      width,
      height,
      `<rect width="${width}" height="${height}" fill="${WHITE}"/><g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${s})">${logo.replace(/<\/?svg[^>]*>/g, '')}</g>`,
    );
  },
};

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH_PORTRAIT = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
const res = path.join(root, 'android/app/src/main/res');
const xcassets = path.join(root, 'ios/App/App/Assets.xcassets');

/** Every file to write: its path, its size, its picture and whether it keeps an alpha channel. */
const jobs = [];
for (const [density, factor] of Object.entries(DENSITIES)) {
  const mipmap = path.join(res, `mipmap-${density}`);
  jobs.push({ file: path.join(mipmap, 'ic_launcher.png'), width: 48 * factor, picture: pictures.square });
  jobs.push({ file: path.join(mipmap, 'ic_launcher_round.png'), width: 48 * factor, picture: pictures.round });
  jobs.push({ file: path.join(mipmap, 'ic_launcher_foreground.png'), width: 108 * factor, picture: pictures.foreground });
  jobs.push({ file: path.join(mipmap, 'ic_launcher_monochrome.png'), width: 108 * factor, picture: pictures.monochrome });
  jobs.push({
    file: path.join(res, `drawable-${density}`, 'ic_stat_notification.png'),
    width: 24 * factor,
    picture: pictures.notification,
  });
  const [w, h] = SPLASH_PORTRAIT[density];
  jobs.push({
    file: path.join(res, `drawable-port-${density}`, 'splash.png'),
    width: w,
    height: h,
    picture: pictures.splash,
    alpha: false,
  });
  jobs.push({
    file: path.join(res, `drawable-land-${density}`, 'splash.png'),
    width: h,
    height: w,
    picture: pictures.splash,
    alpha: false,
  });
}
jobs.push({ file: path.join(res, 'drawable', 'splash.png'), width: 480, height: 320, picture: pictures.splash, alpha: false });
jobs.push({
  file: path.join(xcassets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
  width: 1024,
  picture: pictures.storeIcon,
  alpha: false,
});
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  jobs.push({ file: path.join(xcassets, 'Splash.imageset', name), width: 2732, picture: pictures.splash, alpha: false });
}

/** A PNG of 8-bit RGBA pixels, as RGBA or, without alpha, as RGB. */
function encodePng(width, height, rgba, alpha) {
  const channels = alpha ? 4 : 3;
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = y * stride + 1 + x * channels;
      raw[to] = rgba[from];
      raw[to + 1] = rgba[from + 1];
      raw[to + 2] = rgba[from + 2];
      if (alpha) raw[to + 3] = rgba[from + 3];
    }
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(alpha ? 6 : 2, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
const rendered = new Map();
for (const job of jobs) {
  const width = Math.round(job.width);
  const height = Math.round(job.height ?? job.width);
  const source = job.picture(width, height);
  const key = `${width}x${height}:${source}`;
  if (!rendered.has(key)) {
    // Pixels straight from a canvas: no screenshot scaling, no colour profile.
    const base64 = await page.evaluate(
      async ({ source, width, height }) => {
        const image = new Image();
        image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source);
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0, width, height);
        const bytes = context.getImageData(0, 0, width, height).data;
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { source, width, height },
    );
    rendered.set(key, Buffer.from(base64, 'base64'));
  }
  mkdirSync(path.dirname(job.file), { recursive: true });
  writeFileSync(job.file, encodePng(width, height, rendered.get(key), job.alpha !== false));
}
await browser.close();
console.log(`wrote ${jobs.length} pictures under android/app/src/main/res and ios/App/App/Assets.xcassets`);
