/*
 * Answers the FAQ and named-content requests of the demo server and draws the pictures that the
 * app list points to. The handlers read `control.options` on each request, so an option changed
 * while the server runs shows in the next answer. The app list turns `screenshotCount` into
 * picture addresses and the media route accepts the same numbers, 1 to `screenshotCount`, so the
 * two must change together. Pictures are computed from the app's code, name and screenshot number
 * and are not stored.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { DemoControl } from '../control.ts';
import { type Operation, badRequest, fault, ok } from '../kit.ts';
import { ABOUT, APPS, FAQS, UNSAFE_ABOUT } from '../data/content.ts';
import { OPERATIONS } from '../../src/providers/core/operations.ts';

/**
 * Read once, synchronously, when the module loads: an absent file or invalid JSON stops the
 * import, and a later edit needs a restart. The cast is not checked at run time.
 */
const CONFIGURATION = JSON.parse(readFileSync(new URL('../data/configuration.json', import.meta.url), 'utf8')) as {
  contentPublishDates: Array<{ serviceName: string; publishDate: string }>;
};

/** The content carries the date the configuration announces for it, so that a fresh copy is not fetched again. */
const publishDateOf = (serviceName: string): string =>
  CONFIGURATION.contentPublishDates.find((entry) => entry.serviceName === serviceName)?.publishDate ?? '';

const MEDIA = '/demo-media/apps';

/**
 * The FAQ and the content of the About and Our Apps screens. Options (through
 * /__demo/options): `emptyFaq` answers the FAQ with an empty list, `unsafeAbout` adds a
 * script, an event attribute and a script link to the About text, and `publishDates`
 * (`{ POS_APP_DETAILS: "...", ALL_APPS_DETAILS: "..." }`) gives the content other dates.
 */
export function contentOperations(control: DemoControl): Operation[] {
  // An override counts only when `publishDates` is an object holding a string for this name;
  // otherwise the configured date is used. An override for one name leaves the other name's date
  // alone.
  const dateOf = (serviceName: string): string => {
    const override = control.options['publishDates'];
    const given = typeof override === 'object' && override !== null ? (override as Record<string, unknown>)[serviceName] : undefined;
    return typeof given === 'string' ? given : publishDateOf(serviceName);
  };
  return [
    {
      method: 'GET',
      service: 'cs',
      path: OPERATIONS.faq.path,
      handle: () => ok(control.options['emptyFaq'] ? [] : structuredClone(FAQS)),
    },
    {
      method: 'GET',
      service: 'cs',
      path: OPERATIONS.content.path,
      handle: (request) => {
        const serviceName = request.query['serviceName'];
        if (!serviceName) return badRequest('The content service name is missing.');
        if (serviceName === 'POS_APP_DETAILS') {
          // The text is spread last, so a `serviceName` or `publishDate` inside it would replace
          // the two set before it.
          return ok({ serviceName, publishDate: dateOf(serviceName), ...(control.options['unsafeAbout'] ? UNSAFE_ABOUT : ABOUT) });
        }
        if (serviceName === 'ALL_APPS_DETAILS') {
          const origin = request.origin;
          // The count is taken out of the answer and replaced by addresses: a count of 3 gives
          // screenshot-1.svg to screenshot-3.svg, and 0 gives an empty list.
          const appStoreList = APPS.map(({ screenshotCount, ...app }) => ({
            ...app,
            icon: `${origin}${MEDIA}/${app.code}/icon.svg`,
            screenshots: Array.from({ length: screenshotCount }, (_, i) => `${origin}${MEDIA}/${app.code}/screenshot-${i + 1}.svg`),
          }));
          return ok({ serviceName, publishDate: dateOf(serviceName), appStoreList });
        }
        return fault('CNT-0001', request.language === 'ar' ? 'لا يوجد محتوى بهذا الاسم.' : 'There is no content of that name.');
      },
    },
  ];
}

/** The apps' icons and screenshots, drawn on request. */
export function registerAppMedia(app: FastifyInstance): void {
  app.get<{ Params: { code: string; file: string } }>(`${MEDIA}/:code/:file`, async (request, reply) => {
    const record = APPS.find((a) => a.code === request.params.code);
    const file = request.params.file;
    // The pattern is anchored at both ends, so nothing may surround the name. Number 0, or one
    // above the app's count, leaves `svg` null and ends in the 404 below, as an unknown app does.
    const shot = /^screenshot-(\d+)\.svg$/.exec(file);
    let svg: string | null = null;
    if (record && file === 'icon.svg') svg = iconSvg(record.code, String(record['nameEn']));
    else if (record && shot && Number(shot[1]) >= 1 && Number(shot[1]) <= record.screenshotCount) {
      svg = screenshotSvg(record.code, String(record['nameEn']), Number(shot[1]));
    }
    if (!svg) return reply.code(404).send({ error: 'no such picture' });
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
}

/**
 * Gives a code the same hue each time, so an app's icon and screenshots match. The remainder is
 * taken at each step, which keeps the value from 0 to 359 for a code of any length: "AB" gives 65,
 * then (65 * 31 + 66) % 360 = 281.
 */
function hueOf(code: string): number {
  let h = 0;
  for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * The ampersand must go first; otherwise the one in a fresh `&lt;` would be escaped again.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function iconSvg(code: string, name: string): string {
  const hue = hueOf(code);
  // One word is left out so that it does not use up one of the two letters. "Parcel Locker Finder"
  // gives "PL".
  const initials = name
    .split(/\s+/)
    .filter((w) => w !== 'Tirsana')
    .map((w) => w[0])
    .join('')
    .slice(0, 2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="22" fill="hsl(${hue} 60% 42%)"/>` +
    `<circle cx="72" cy="24" r="12" fill="hsl(${(hue + 40) % 360} 80% 70%)"/>` +
    `<text x="48" y="62" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">${escape(initials)}</text>` +
    `</svg>`
  );
}

function screenshotSvg(code: string, name: string, n: number): string {
  const hue = hueOf(code);
  const cards = Array.from({ length: 4 }, (_, i) => {
    // The cards start at 96, 184, 272 and 360, and the last ends at 432, inside the height of 480.
    // The remainders below vary bar widths and colours by card and screenshot number.
    const y = 96 + i * 88;
    return (
      `<rect x="16" y="${y}" width="238" height="72" rx="10" fill="#fff"/>` +
      `<circle cx="48" cy="${y + 36}" r="18" fill="hsl(${(hue + n * 50 + i * 20) % 360} 55% 60%)"/>` +
      `<rect x="78" y="${y + 22}" width="${120 - ((i + n) % 3) * 20}" height="10" rx="5" fill="#c8cbd2"/>` +
      `<rect x="78" y="${y + 42}" width="${150 - ((i * n) % 4) * 18}" height="8" rx="4" fill="#e1e3e8"/>`
    );
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="270" height="480" viewBox="0 0 270 480">` +
    `<rect width="270" height="480" fill="hsl(${hue} 30% 95%)"/>` +
    `<rect width="270" height="72" fill="hsl(${hue} 60% 42%)"/>` +
    `<text x="20" y="46" font-family="sans-serif" font-size="18" font-weight="700" fill="#fff">${escape(name)}</text>` +
    `<text x="250" y="46" font-family="sans-serif" font-size="14" fill="#fff" text-anchor="end">${n}</text>` +
    cards +
    `</svg>`
  );
}
