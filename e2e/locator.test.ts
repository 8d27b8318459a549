/*
 * Drives the locator screen as a user would: the office map, the office list, the mailbox tab and
 * the pages reached from a row. Expected values are worked out from the demo server's own data and
 * compared with what is on screen, in storage, in the recorded requests and in the simulator's
 * log. The helpers at the top find parts of the page and make the user's steps; a test opens the
 * app first, then the locator, and only then changes to the list or the mailbox tab. The groups
 * differ mainly in whether the device's position is granted, and wording follows the language of
 * the run.
 */
import type { Locator, Page } from '@playwright/test';
import { accessibleName } from '../src/providers/core/accessible-names.ts';
import { CHANGED_OFFICES, MAILBOXES, MARKUP_OFFICE, OFFICES } from '../server/data/locator.ts';
import { backKey, simulatorLog, stackLength, watchAnswer } from './support/app.ts';
import { type Language, expect, readStored, test } from './support/fixtures.ts';

const OFFICE_LIST = 'getPostOfficesList/1.1';
const GOVERNORATE_LIST = 'getGovernoratesList/1.1';
const MAILBOX_LIST = 'getMailByGovID/1.1';

/** Where Playwright puts the phone. */
const HERE = { latitude: 26.2001, longitude: 50.5502 };

type T = (key: string) => string;
type Office = (typeof OFFICES)[number];

const nameOf = (office: Office, language: Language) => String(office[language === 'en' ? 'officeName_En' : 'officeName_Ar']);
/**
 * The code must exist in OFFICES: the assertion hides a miss, which would show up only when a
 * field of the result is read.
 */
const byCode = (code: string) => OFFICES.find((o) => o['officeCode'] === code)!;
/**
 * Missing, null and blank coordinates all end as an empty text and count as no position, while a
 * numeric 0 becomes "0" and counts as one.
 */
const hasPosition = (o: Office) => String(o['latitude'] ?? '').trim() !== '' && String(o['longitude'] ?? '').trim() !== '';
/**
 * Keeps the order of OFFICES, which the comparison of marker labels relies on.
 */
const PLACED = OFFICES.filter(hasPosition);

/**
 * Lookups start from the page element because other pages of the navigation stack can be in the
 * document at the same time.
 */
const screen = (page: Page) => page.locator('page-locator');
const officeMap = (page: Page) => screen(page).locator('map-area.office-map');
const governorateMap = (page: Page) => screen(page).locator('map-area.governorate-map');
/** Office and mailbox markers; the device's own bounces. */
const places = (area: Locator) => area.locator('.leaflet-marker-icon:not(.map-marker-bounce)');
/**
 * The class tells the device's marker from the office and mailbox markers, so the two kinds can be
 * counted apart.
 */
const device = (area: Locator) => area.locator('.leaflet-marker-icon.map-marker-bounce');
/**
 * Looked up from the whole page, so the same helper serves the office map, the governorate map and
 * the map of a single office.
 */
const infoWindow = (page: Page) => page.locator('.leaflet-popup');
const rows = (page: Page) => screen(page).locator('ion-item.office-row');
const rowNames = (page: Page) => rows(page).locator('.office-name');
const fab = (page: Page) => screen(page).locator('ion-fab-button');
const notice = (page: Page) => page.locator('ion-toast.postal-notice .toast-message');
const details = (page: Page) => page.locator('page-locator-list');
const single = (page: Page) => page.locator('page-selected-location');
/**
 * The Arabic names come from the app's own lookup, so these tests follow a changed translation
 * there instead of holding a second copy.
 */
const LIST = { en: 'List', ar: accessibleName('List', 'ar') };
const MAP = { en: 'Map', ar: accessibleName('Map', 'ar') };
const BACK = { en: 'Back', ar: accessibleName('Back', 'ar') };

async function openLocator(page: Page, t: T): Promise<void> {
  await page.locator('page-home .tile', { hasText: t('MENU.LOCATOR') }).click();
  // Waits until the page is the shown one in the stack; being in the document is not enough, as a
  // hidden page is there too.
  await expect(page.locator('ion-nav > page-locator:not(.ion-page-hidden)')).toBeVisible();
}

/** Opens the marker's window from the keyboard, as a screen reader user would (markers may overlap). */
async function tapMarker(area: Locator, name: string): Promise<void> {
  // The exact match matters because names can contain one another: a loose search for "Block: 30"
  // would also find "Block: 305".
  const marker = area.getByRole('button', { name, exact: true });
  await marker.focus();
  await marker.press('Enter');
}

async function toList(page: Page, language: Language): Promise<void> {
  await screen(page).getByRole('button', { name: LIST[language], exact: true }).click();
  // The search bar belongs to the list view, so a caller that goes on to read rows does so after
  // the switch has happened.
  await expect(screen(page).locator('ion-searchbar')).toBeVisible();
}

/** The segment button takes the tap for the tab inside it. */
async function tab(page: Page, name: string): Promise<void> {
  // The name is checked on the element with the tab role, while the tap goes to the segment button
  // around it.
  await expect(screen(page).getByRole('tab', { name, exact: true })).toBeVisible();
  await screen(page).locator('ion-segment-button', { hasText: name }).click();
}

async function search(page: Page, text: string): Promise<void> {
  // Replaces the whole text in one go, so an empty string clears the search.
  await screen(page).locator('ion-searchbar input').fill(text);
}

async function pickGovernorate(page: Page, t: T, name: string): Promise<void> {
  await screen(page).locator('ion-select.governorates').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name, exact: true }).click();
  await alert.getByRole('button', { name: t('APP.OK') }).click();
  // Waits for the dialog to leave the document, since its backdrop would otherwise take the next
  // tap meant for the screen.
  await expect(alert).toHaveCount(0);
}

test.beforeEach(async ({ context }) => {
  // No tile server is reachable from the test machine; the markers stand on the plain background.
  await context.route(/\/\/tiles\.example\.com\//, (route) => route.abort());
});

test.describe('locator with the position granted', () => {
  // Both settings are needed: the coordinates are what the browser reports, and the permission
  // lets the page have them without a prompt.
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('the map marks every office with a position, named in the language, and the device where it is', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    await openApp();
    // Once start-up is over the map's code and styles are fetched ahead of the first opening,
    // but the position is not asked for before the locator opens.
    await expect(page.locator('link[data-map-style]')).toHaveCount(2);
    // Must be read before the locator opens; afterwards the key holds the position that was found.
    expect(await page.evaluate(() => localStorage.getItem('userlocation'))).toBeNull();
    await openLocator(page, t);
    await expect(screen(page).locator('ion-title')).toHaveText(t('MENU.LOCATOR'));
    // Still two, so opening the locator uses the styles already fetched and does not add them
    // again.
    await expect(page.locator('link[data-map-style]')).toHaveCount(2);
    await expect(places(officeMap(page))).toHaveCount(PLACED.length);
    // This reads the markers once without retrying, so the count above has to settle first.
    const labels = await places(officeMap(page)).evaluateAll((markers) => markers.map((m) => m.getAttribute('aria-label')));
    // Compares order as well as content: the markers stand in the document in the order of
    // OFFICES, with the offices without a position left out.
    expect(labels).toEqual(PLACED.map((o) => nameOf(o, language)));
    // Names three offices without a position outright, so the check does not rest on hasPosition
    // alone.
    for (const code of ['PO-07', 'PO-17', 'PO-23']) expect(labels).not.toContain(nameOf(byCode(code), language));

    await expect(device(officeMap(page))).toHaveCount(1);
    await expect(device(officeMap(page))).toHaveAttribute('aria-label', language === 'en' ? 'Your position' : 'موقعك');
    // The position is kept as JSON under this key, which also supplies the start of the navigation
    // links.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userlocation')))!)).toEqual(HERE);

    // The controls move to the other side in Arabic; the tiles keep their own direction.
    await expect(officeMap(page)).toHaveAttribute('dir', 'ltr');
    const zoom = officeMap(page).locator(`.leaflet-${language === 'en' ? 'left' : 'right'} .leaflet-control-zoom`);
    await expect(zoom.getByRole('button', { name: language === 'en' ? 'Zoom in' : 'تكبير' })).toBeVisible();

    // Exact counts: opening the locator asks for each list once, even though the map code was
    // fetched ahead.
    expect((await demo.requests(OFFICE_LIST)).length).toBe(1);
    expect((await demo.requests(GOVERNORATE_LIST)).length).toBe(1);
    // The whole list is kept, including the offices that have no position and so no marker.
    expect(await readStored(page, 'POSTOFFICE_LIST')).toEqual(OFFICES);
    expect((await simulatorLog(page, 'track-page')).map((e) => e['name'])).toContain('LocatorPage');
    await expect(notice(page)).toHaveCount(0);
  });

  test('a tap opens one window with the details, "-" without special services, and a link with daddr and saddr', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openApp();
    await openLocator(page, t);
    // The device marker shows that the position has come in; the link checked below needs it for
    // its start.
    await expect(device(officeMap(page))).toHaveCount(1);
    const central = byCode('PO-21');
    // A real tap on a marker that stands clear of the others.
    await officeMap(page)
      .getByRole('button', { name: nameOf(central, language), exact: true })
      .click();
    const window = infoWindow(page);
    await expect(window.locator('h3')).toHaveText(nameOf(central, language));
    const lines = window.locator('.map-window-lines');
    const labels = language === 'en' ? ['Telephone: ', 'Working Hours: '] : ['الهاتف: ', 'ساعات العمل: '];
    await expect(lines).toContainText(labels[0] + String(central['telephone']));
    await expect(lines).toContainText(labels[1] + String(central[language === 'en' ? 'timings' : 'timingsAr']));
    await expect(lines).toContainText(
      `${t('LOCATOR.SPECIALSERVICES')}: ${String(central[language === 'en' ? 'specialServicesEn' : 'specialServicesAr'])}`,
    );
    await expect(window.locator('.map-window')).toHaveAttribute('dir', language === 'en' ? 'ltr' : 'rtl');

    const link = window.getByRole('link', { name: t('COMMON.NAVIGATE') });
    // The window pans the map to fit; a tap while it pans lands on the map and closes it.
    await expect(officeMap(page).locator('.leaflet-pan-anim')).toHaveCount(0);
    // Parsing the address makes the comparison independent of how the comma in the coordinates is
    // encoded.
    const href = new URL((await link.getAttribute('href'))!);
    expect([href.origin + href.pathname, href.searchParams.get('daddr'), href.searchParams.get('saddr')]).toEqual([
      'https://maps.example.com/maps',
      `${String(central['latitude'])},${String(central['longitude'])}`,
      `${HERE.latitude},${HERE.longitude}`,
    ]);
    await link.click();
    // The log must hold exactly this one entry, so a link opened twice would fail. The locator
    // staying visible shows that the app itself did not navigate away.
    await expect.poll(() => simulatorLog(page, 'open-url')).toEqual([{ kind: 'open-url', url: href.toString() }]);
    await expect(screen(page)).toBeVisible();

    // Empty and null special services; the window moves, it is never doubled.
    for (const code of ['PO-04', 'PO-05']) {
      // The window and lines locators are looked up afresh at each use, so they follow the window
      // to the next marker without being built again.
      await tapMarker(officeMap(page), nameOf(byCode(code), language));
      await expect(window.locator('h3')).toHaveText(nameOf(byCode(code), language));
      await expect(lines).toContainText(`${t('LOCATOR.SPECIALSERVICES')}: -`);
      await expect(infoWindow(page)).toHaveCount(1);
    }
    await expect(window.getByRole('button', { name: language === 'en' ? 'Close' : 'إغلاق' })).toBeVisible();
  });

  test('an office name holding markup shows as text on the map and in the list, and runs nothing', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openApp();
    await openLocator(page, t);
    const name = MARKUP_OFFICE[language];
    await tapMarker(officeMap(page), name);
    await expect(infoWindow(page).locator('h3')).toHaveText(name);
    // An img element here would mean the name had been parsed as HTML, even if the visible text
    // looked right.
    await expect(infoWindow(page).locator('img')).toHaveCount(0);

    await toList(page, language);
    await expect(rowNames(page).filter({ hasText: name })).toHaveCount(1);
    await expect(screen(page).locator('ion-list img')).toHaveCount(0);
    await rows(page).filter({ hasText: name }).click();
    await expect(details(page).locator('ion-title')).toHaveText(name);
    // Read last, after the name has been drawn in the map window, the list and the title of the
    // details page.
    expect(await page.evaluate(() => (window as unknown as { __locatorMarkupRan?: unknown }).__locatorMarkupRan)).toBeUndefined();
  });

  test('the search finds names in the language whatever the letter case; the map button then shows every office', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openApp();
    await openLocator(page, t);
    await expect(places(officeMap(page))).toHaveCount(PLACED.length);
    await toList(page, language);
    // Changing to the list takes the map out of the document, so going back to it later has to
    // draw the markers again.
    await expect(officeMap(page)).toHaveCount(0);
    const all = OFFICES.map((o) => nameOf(o, language));
    await expect(rowNames(page)).toHaveText(all);

    // "cargo" finds a name in capitals and "CENTRAL" one in mixed case. "al waha" finds two, in
    // list order. A term in the other language finds nothing, since only the name shown is
    // searched.
    const cases: Record<Language, Array<[string, string[]]>> = {
      en: [
        ['cargo', ['AIRPORT CARGO OFFICE']],
        ['CENTRAL', ['Central Mail Office']],
        ['al waha', ['Al Waha Post Office', 'Al Waha Parcel Centre']],
        ['مكتب', []],
      ],
      ar: [
        ['الواحة', ['مكتب بريد الواحة', 'مركز طرود الواحة']],
        ['office', []],
        ['zzz', []],
      ],
    };
    for (const [text, found] of cases[language]) {
      await search(page, text);
      // Given an array, this checks the number of rows, their order and each text; an empty array
      // demands that no row is left.
      await expect(rowNames(page)).toHaveText(found);
    }
    await search(page, '');
    await expect(rowNames(page)).toHaveText(all);

    // The search is left filled in on purpose, so that the full marker count after the switch
    // proves the filter does not reach the map.
    await search(page, language === 'en' ? 'cargo' : 'الواحة');
    await screen(page).getByRole('button', { name: MAP[language], exact: true }).click();
    await expect(places(officeMap(page))).toHaveCount(PLACED.length);
    await expect(screen(page).getByRole('button', { name: LIST[language], exact: true })).toBeVisible();
    // The whole log is compared, so the earlier change to the list must not have recorded an event
    // of its own.
    expect(await simulatorLog(page, 'track-event')).toEqual([{ kind: 'track-event', category: 'LocatorPage', action: 'Map' }]);
  });

  test('a row opens the office details; from there its own map, and home', async ({ page, openApp, t, language }) => {
    await openApp();
    await openLocator(page, t);
    await expect(device(officeMap(page))).toHaveCount(1);
    await toList(page, language);
    // A term that leaves a single row, so that coming back later can show whether the search was
    // kept.
    await search(page, language === 'en' ? 'ras al' : 'رأس');
    const office = byCode('PO-04');
    await rows(page)
      .filter({ hasText: nameOf(office, language) })
      .click();

    const page2 = details(page);
    await expect(page2.locator('ion-title')).toHaveText(nameOf(office, language));
    const suffix = language === 'en' ? '_En' : '_Ar';
    const address =
      language === 'en'
        ? `${office['buildingNo_En']}, ${office['road_En']}, Block ${office['blockNo']}, ${office['area_En']}`
        : `${office['buildingNo_Ar']}, ${office['road_Ar']}, مجمع ${office['blockNo']}, ${office['area_Ar']}`;
    await expect(page2.locator('ion-item.detail h3')).toHaveText([
      t('LOCATOR.ADDRESS'),
      t('LOCATOR.PHONE'),
      t('LOCATOR.WORKINGHOURS'),
      t('LOCATOR.SPECIALSERVICES'),
    ]);
    // The blank special services of this office stay an empty paragraph here, unlike the map
    // window, which shows "-" for the same office.
    await expect(page2.locator('ion-item.detail p')).toHaveText([
      address,
      String(office['telephone']),
      String(office[language === 'en' ? 'timings' : 'timingsAr']),
      '',
    ]);
    // Guards the data: with an empty road the address compared above would say little about how it
    // is put together.
    expect(String(office['road' + suffix])).not.toBe('');

    // The office's own map: one marker, no device, links from the position the locator stored.
    await page2.getByRole('button', { name: t('COMMON.NAVIGATE') }).click();
    const map = single(page).locator('map-area');
    await expect(single(page).locator('ion-title')).toHaveText(nameOf(office, language));
    await expect(places(map)).toHaveCount(1);
    // The device is not drawn on this map although the position is known, so the start of the link
    // below must come from storage.
    await expect(device(map)).toHaveCount(0);
    await tapMarker(map, nameOf(office, language));
    await expect(infoWindow(page).locator('h3')).toHaveText(nameOf(office, language));
    const href = new URL(
      (await infoWindow(page)
        .getByRole('link', { name: t('COMMON.NAVIGATE') })
        .getAttribute('href'))!,
    );
    expect([href.searchParams.get('daddr'), href.searchParams.get('saddr')]).toEqual([
      `${office['latitude']},${office['longitude']}`,
      `${HERE.latitude},${HERE.longitude}`,
    ]);

    // Back twice: the details, then the list as it was left.
    await single(page).getByRole('button', { name: BACK[language], exact: true }).click();
    // Waits for the page change to finish, so that the next tap on Back goes to the details page
    // and not to the one being left.
    await expect(page.locator('ion-nav > page-locator-list:not(.ion-page-hidden)')).toBeVisible();
    await page2.getByRole('button', { name: BACK[language], exact: true }).click();
    await expect(page.locator('ion-nav > page-locator:not(.ion-page-hidden)')).toBeVisible();
    // A single row shows that the search term survived the visit to the two pages above the list.
    await expect(rowNames(page)).toHaveText([nameOf(office, language)]);

    await rows(page).first().click();
    await page2.getByRole('button', { name: t('HOME.TITLE') }).click();
    await expect(page.locator('ion-nav > page-home:not(.ion-page-hidden)')).toBeVisible();
    // A depth of one means that the locator and the details page were taken off the stack, not
    // merely covered by home.
    await expect.poll(() => stackLength(page)).toBe(1);
  });

  test('the public mailbox tab: a governorate’s mailboxes with block, remark and link; one without mailboxes shows the device alone', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    await openApp();
    await openLocator(page, t);
    await expect(places(officeMap(page))).toHaveCount(PLACED.length);
    await tab(page, t('LOCATOR.PUBLICMAILBOX'));
    await expect(officeMap(page)).toHaveCount(0);
    // The floating button goes away together with the office map, so it is not offered on the
    // mailbox tab.
    await expect(fab(page)).toHaveCount(0);

    await pickGovernorate(page, t, language === 'en' ? 'Capital Governorate' : 'محافظة العاصمة');
    // The mailboxes are grouped by governorate id, the same value that is sent as gid in the
    // request.
    const boxes = MAILBOXES['1']!;
    await expect(places(governorateMap(page))).toHaveCount(boxes.length);
    await expect(device(governorateMap(page))).toHaveCount(1);
    const block = language === 'en' ? 'Block: ' : 'مجمع: ';
    await tapMarker(governorateMap(page), block + boxes[0]!['blockNo']);
    await expect(infoWindow(page).locator('h3')).toHaveText(block + boxes[0]!['blockNo']);
    // Matches the complete text, so a mailbox window carries its remark and none of the telephone
    // or hours lines of an office.
    await expect(infoWindow(page).locator('.map-window-lines')).toHaveText(String(boxes[0]![language === 'en' ? 'remarkEn' : 'remarkAr']));
    const href = new URL(
      (await infoWindow(page)
        .getByRole('link', { name: t('COMMON.NAVIGATE') })
        .getAttribute('href'))!,
    );
    expect(href.searchParams.get('daddr')).toBe(`${boxes[0]!['latitude']},${boxes[0]!['longitude']}`);
    expect(href.searchParams.get('saddr')).toBe(`${HERE.latitude},${HERE.longitude}`);

    await pickGovernorate(page, t, language === 'en' ? 'Southern Governorate' : 'المحافظة الجنوبية');
    // The device marker is awaited first, so the zero count that follows is read from a map that
    // has been drawn and not from one still empty.
    await expect(device(governorateMap(page))).toHaveCount(1);
    await expect(places(governorateMap(page))).toHaveCount(0);
    // One request for each pick, in order, with the id as the whole query.
    expect((await demo.requests(MAILBOX_LIST)).map((r) => r.query)).toEqual([{ gid: '1' }, { gid: '4' }]);

    // Back to the post offices: their map again; and back to the mailboxes: asked again.
    await tab(page, t('LOCATOR.POSTOFFICE'));
    await expect(places(officeMap(page))).toHaveCount(PLACED.length);
    await tab(page, t('LOCATOR.PUBLICMAILBOX'));
    // The earlier choice survives the change of tab, and returning to it sends a third request
    // without a new pick. The poll allows for the time until the request is recorded.
    await expect.poll(async () => (await demo.requests(MAILBOX_LIST)).length).toBe(3);
    await expect(device(governorateMap(page))).toHaveCount(1);
  });

  test('a governorate picked while the last one’s answer is on its way wins, whichever answer comes last', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    await openApp();
    await openLocator(page, t);
    await expect(places(officeMap(page))).toHaveCount(PLACED.length);
    await tab(page, t('LOCATOR.PUBLICMAILBOX'));
    // Only the first pick's answer is slow, so it arrives after the second's.
    await demo.rule({ path: MAILBOX_LIST, latency: 2500, times: 1 });
    // The watch is set up before the pick, so the answer cannot slip by unseen; the function it
    // gives back is awaited further down.
    const firstAnswered = await watchAnswer(page, `${MAILBOX_LIST}?gid=1`);

    await pickGovernorate(page, t, language === 'en' ? 'Capital Governorate' : 'محافظة العاصمة');
    // The indicator keeps the user from the selector; the test takes it away to pick again meanwhile.
    await expect(page.locator('ion-loading')).toBeVisible();
    // Closes the indicator through Ionic's own method on the element, which the DOM type does not
    // know, hence the cast.
    await page.locator('ion-loading').evaluate((loading) => (loading as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pickGovernorate(page, t, language === 'en' ? 'Harbour Governorate' : 'محافظة الميناء');
    const harbour = MAILBOXES['2']!;
    const block = language === 'en' ? 'Block: ' : 'مجمع: ';
    // The second governorate's markers are awaited first, while the answer to the first pick is
    // held back for 2.5 seconds.
    await expect(places(governorateMap(page))).toHaveCount(harbour.length);

    // Without this wait the checks below could pass before the late answer had any chance to
    // replace the markers.
    await firstAnswered();
    expect((await demo.requests(MAILBOX_LIST)).map((r) => r.query)).toEqual([{ gid: '1' }, { gid: '2' }]);
    await expect(places(governorateMap(page))).toHaveCount(harbour.length);
    // Looks for each block by name, because an equal number of markers from the other governorate
    // would satisfy the count alone.
    for (const name of harbour.map((box) => block + box['blockNo']))
      await expect(governorateMap(page).getByRole('button', { name, exact: true })).toHaveCount(1);
    await expect(screen(page).locator('ion-select.governorates')).toHaveJSProperty('value', '2');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('locator without the position', () => {
  test('a refusal leaves the offices on the map with no notice, and links keep the stored start', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    // Differs from HERE, so the link's start can only have come from this stored value.
    const stored = { latitude: 26.15, longitude: 50.5 };
    await openApp({ sync: { userlocation: JSON.stringify(stored) } });
    await openLocator(page, t);
    await expect(places(officeMap(page))).toHaveCount(PLACED.length);
    // The stored position serves the links only; it is not drawn as if the device were there now.
    await expect(device(officeMap(page))).toHaveCount(0);
    await tapMarker(officeMap(page), nameOf(byCode('PO-03'), language));
    const href = new URL(
      (await infoWindow(page)
        .getByRole('link', { name: t('COMMON.NAVIGATE') })
        .getAttribute('href'))!,
    );
    expect(href.searchParams.get('saddr')).toBe('26.15,50.5');
    await expect(notice(page)).toHaveCount(0);
    // The stored text must be unchanged, so a refusal neither clears nor rewrites it.
    expect(await page.evaluate(() => localStorage.getItem('userlocation'))).toBe(JSON.stringify(stored));
  });

  test('the map is drawn 500 ms after the offices are known', async ({ page, openApp, t, demo }) => {
    // The clock has to be in place before the app loads, so that the timers the app starts are the
    // ones the test controls.
    await page.clock.install();
    await openApp();
    // Time stands still from the moment the offices are asked for, so that only the test's
    // own steps move it (the real time the page takes to draw must not count).
    await page.route('**/' + OFFICE_LIST, async (route) => {
      // The clock can only be paused at a time still to come, so 100 ms are added to cover the way
      // between reading the time and pausing. The request is held until then, so the answer cannot
      // arrive while time is running.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      await route.continue();
    });
    await openLocator(page, t);
    await expect.poll(async () => (await demo.requests(OFFICE_LIST)).length).toBe(1);
    // In small steps, so that the page's own work between two timers gets done as it would.
    const advance = async (ms: number) => {
      // Advancing by 400 makes 40 steps of 10 ms. A value that is not a multiple of 10 would be
      // rounded up to the next step.
      for (let passed = 0; passed < ms; passed += 10) await page.clock.runFor(10);
    };
    await advance(400);
    // With 400 ms passed the draw is not yet due. The next 200 make 600, so the 500 ms delay is
    // bracketed with 100 ms to spare on either side.
    await expect(officeMap(page).locator('.leaflet-marker-icon')).toHaveCount(0);
    await advance(200);
    // The draw is due; the frames it is drawn in may run.
    await page.clock.resume();
    await expect(places(officeMap(page))).toHaveCount(PLACED.length);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('the office cache', () => {
  test('a changed list on refresh is shown only on the next opening', async ({ page, openApp, t, demo, language }) => {
    await openApp();
    await openLocator(page, t);
    await expect(places(officeMap(page))).toHaveCount(PLACED.length);
    // Set after the first opening has loaded the original list, so the change can only come in
    // with the next request.
    await demo.options({ changedOffices: true });
    await backKey(page);
    // The page must be gone, not just hidden, so that the next opening builds a new one and reads
    // the kept list again.
    await expect(screen(page)).toHaveCount(0);

    // Drawn from the kept list at once while the changed one is fetched.
    await openLocator(page, t);
    await expect(places(officeMap(page))).toHaveCount(PLACED.length);
    // Waits until the changed list has been stored; only then does finding the old names on screen
    // prove that the open page was left alone.
    await expect.poll(() => readStored(page, 'POSTOFFICE_LIST')).toEqual(CHANGED_OFFICES);
    await toList(page, language);
    await expect(rowNames(page)).toHaveText(OFFICES.map((o) => nameOf(o, language)));
    // One request for each opening: a kept list is shown at once but still refreshed.
    expect((await demo.requests(OFFICE_LIST)).length).toBe(2);

    await backKey(page);
    await expect(screen(page)).toHaveCount(0);
    await openLocator(page, t);
    await toList(page, language);
    // This opening starts from the list that the previous one stored, so the changed names appear
    // without waiting for another answer.
    await expect(rowNames(page)).toHaveText(CHANGED_OFFICES.map((o) => nameOf(o, language)));
  });

  test('first use offline: the notice, no office on the map, an empty list, nothing kept', async ({ page, openApp, t, demo, language }) => {
    // The network is off before the app starts, so there is no earlier list to fall back on.
    await openApp({ preset: { network: 'none' } });
    await openLocator(page, t);
    // Taking the first allows for more than one notice on screen, which would otherwise make the
    // locator ambiguous and fail the check.
    await expect(notice(page).first()).toHaveText(t('COMMON.INTERNETERROR'));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(officeMap(page).locator('.leaflet-marker-icon')).toHaveCount(0);
    await toList(page, language);
    await expect(rows(page)).toHaveCount(0);
    // Null and not an empty array: the failed load must not be kept as if the service had answered
    // with no offices.
    expect(await readStored(page, 'POSTOFFICE_LIST')).toBeNull();
    // Counted, not listed: a failure must not print the recorded headers.
    const sent = (await demo.requests()).filter((r) => [OFFICE_LIST, GOVERNORATE_LIST, MAILBOX_LIST].includes(r.path));
    expect(sent.length).toBe(0);
  });
});

test.describe('locator comfort', () => {
  const distance = (page: Page) => rows(page).locator('.office-distance');
  const nearestToggle = (page: Page) => screen(page).locator('.nearest-first ion-toggle');
  /** Kilometres from the test's position, as the rows show them. */
  const km = (office: Office) => {
    const rad = (d: number) => (d * Math.PI) / 180;
    // Use this for offices in PLACED only: a blank coordinate would turn into 0 and a missing one
    // into NaN, and neither gives a usable distance.
    const [lat, lon] = [Number(office['latitude']), Number(office['longitude'])];
    // The haversine formula on a sphere. For an office 0.1° north of HERE on the same longitude
    // the second term is 0, and the result is about 11.1 km.
    const a =
      Math.sin(rad(lat - HERE.latitude) / 2) ** 2 +
      Math.cos(rad(HERE.latitude)) * Math.cos(rad(lat)) * Math.sin(rad(lon - HERE.longitude) / 2) ** 2;
    return 2 * 6371.0088 * Math.asin(Math.sqrt(a));
  };

  test.describe('with the position known', () => {
    test.use({ geolocation: HERE, permissions: ['geolocation'] });

    test('rows show their distance; nearest first orders them and is kept for the next opening', async ({ page, openApp, t, language }) => {
      await openApp();
      await openLocator(page, t);
      await toList(page, language);
      // The service's order by default, a distance on every row that has a position.
      await expect(rowNames(page)).toHaveText(OFFICES.map((o) => nameOf(o, language)));
      await expect(distance(page)).toHaveCount(PLACED.length);
      const waha = byCode('PO-03');
      const wahaRow = rows(page).filter({ hasText: nameOf(waha, language) });
      const unit = language === 'en' ? 'km' : 'كم';
      // One decimal place, so 11.12 is expected as "11.1 km" in English.
      await expect(wahaRow.locator('.office-distance')).toHaveText(`${km(waha).toFixed(1)} ${unit}`);
      await expect(
        rows(page)
          .filter({ hasText: nameOf(byCode('PO-17'), language) })
          .locator('.office-distance'),
      ).toHaveCount(0);

      await expect(nearestToggle(page)).toHaveText(t('LOCATOR.NEARESTFIRST'));
      await nearestToggle(page).click();
      // Sorts a copy, because sort works in place and PLACED is shared with the other tests.
      // Offices at equal distance keep their order from the list.
      const nearest = [...PLACED].sort((a, b) => km(a) - km(b));
      const unplaced = OFFICES.filter((o) => !hasPosition(o));
      // Offices without a position come after all the placed ones, in the order the service gave
      // them.
      await expect(rowNames(page)).toHaveText([...nearest, ...unplaced].map((o) => nameOf(o, language)));
      expect(await page.evaluate(() => localStorage.getItem('nearestFirst'))).toBe('true');

      // A search keeps the order among the offices it keeps, and only those.
      const term = language === 'en' ? 'post office' : 'مكتب بريد';
      await search(page, term);
      // The term is already in lower case, so only the name has to be lowered for the comparison.
      const matching = [...nearest, ...unplaced].filter((o) => nameOf(o, language).toLowerCase().includes(term));
      // Guards the term: if it matched every office, the next check could not tell a working
      // search from none.
      expect(matching.length).toBeLessThan(OFFICES.length);
      await expect(rowNames(page)).toHaveText(matching.map((o) => nameOf(o, language)));

      await backKey(page);
      await expect(page.locator('ion-nav > page-home:not(.ion-page-hidden)')).toBeVisible();
      await openLocator(page, t);
      await toList(page, language);
      // Read from the component's property; both the switch and the order of the rows have to come
      // back with the new page.
      await expect(nearestToggle(page)).toHaveJSProperty('checked', true);
      await expect(rowNames(page).first()).toHaveText(nameOf(nearest[0]!, language));
    });
  });

  test.describe('on the map, with the position known', () => {
    // Another position than HERE, one that lies away from the middle of the map as first drawn, as
    // the check before the tap confirms.
    test.use({ geolocation: { latitude: 26.0128, longitude: 50.51156 }, permissions: ['geolocation'] });

    test('a "My location" control brings the device into view; the credit is in the language', async ({ page, openApp, t, language }) => {
      await openApp();
      await openLocator(page, t);
      await expect(device(officeMap(page))).toHaveCount(1);
      const marker = device(officeMap(page));
      const inView = () =>
        marker.evaluate((m) => {
          // Compares the marker's centre with the map's, allowing under 40 px on each axis. On a
          // map 400 px wide starting at 0 the middle is 200, so a marker at 230 passes and one at
          // 245 does not.
          const area = m.closest('map-area')!.getBoundingClientRect();
          const box = m.getBoundingClientRect();
          const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
          // Near the middle of the map: the camera has moved to the device.
          return Math.abs(x - (area.left + area.width / 2)) < 40 && Math.abs(y - (area.top + area.height / 2)) < 40;
        });
      // Has to be false beforehand, or the check after the tap would pass without the control
      // doing anything.
      expect(await inView()).toBe(false);
      await officeMap(page)
        .getByRole('button', { name: language === 'en' ? 'My location' : 'موقعي', exact: true })
        .click();
      // Polled because the camera may take some time to reach the device.
      await expect.poll(inView).toBe(true);
      await expect(officeMap(page).locator('.leaflet-control-attribution')).toHaveText(
        language === 'en' ? '© map data contributors' : '© المساهمون في بيانات الخريطة',
      );
    });
  });

  test('without a position, no distance and no nearest-first choice', async ({ page, openApp, t, language }) => {
    await openApp();
    await openLocator(page, t);
    await toList(page, language);
    // Waits for the full list first, so the zero counts below are not read from a list that has
    // yet to appear.
    await expect(rows(page)).toHaveCount(OFFICES.length);
    await expect(distance(page)).toHaveCount(0);
    await expect(nearestToggle(page)).toHaveCount(0);
  });

  test('a search without a match says so; the rows come back as it is cleared', async ({ page, openApp, t, language }) => {
    await openApp();
    await openLocator(page, t);
    await toList(page, language);
    await search(page, 'qqqq');
    await expect(rows(page)).toHaveCount(0);
    // The message stands in place of the rows and must go once the search is cleared, which the
    // end of the test checks.
    await expect(screen(page).locator('.no-match')).toHaveText(t('LOCATOR.NOMATCH'));
    await search(page, '');
    await expect(rows(page)).toHaveCount(OFFICES.length);
    await expect(screen(page).locator('.no-match')).toHaveCount(0);
  });

  test("an office's phone number dials through the link rule", async ({ page, openApp, t, language }) => {
    await openApp();
    await openLocator(page, t);
    await toList(page, language);
    const office = byCode('PO-03');
    await rows(page)
      .filter({ hasText: nameOf(office, language) })
      .click();
    const link = details(page).locator('a.dial');
    await expect(link).toHaveText(String(office['telephone']));
    // The number goes into the link exactly as it is shown, with no reformatting on the way.
    await expect(link).toHaveAttribute('href', `tel:${String(office['telephone'])}`);
    await link.click();
    // Read from the simulator's log, which shows that the tap was passed on as a call and made
    // just one.
    await expect.poll(() => simulatorLog(page, 'dial')).toEqual([{ kind: 'dial', number: String(office['telephone']) }]);
  });

  // A finger lands where the tab is at that moment, with no wait for the screen to settle:
  // while the screen slides in and the lists load under their indicator.
  async function fingerTap(page: Page, name: string): Promise<void> {
    const target = screen(page).locator('ion-segment-button', { hasText: name });
    // Shown: drawn, no longer the framework's invisible page before its transition starts.
    await expect(screen(page)).not.toHaveClass(/ion-page-invisible/);
    // A single reading of the position, with no retry. The click goes to bare coordinates, because
    // a locator's own click would wait for the element to stop moving and so hide what is tested
    // here.
    const box = (await target.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  for (const { answer, latency } of [
    { answer: 'at once', latency: 0 },
    { answer: 'after a delay', latency: 1500 },
  ]) {
    test(`each tab takes a tap as soon as the screen is shown, with the office list answered ${answer}`, async ({
      page,
      openApp,
      t,
      demo,
    }) => {
      await openApp();
      // The delay applies to one answer only; with a latency of 0 no rule is set and the server
      // answers as usual.
      if (latency) await demo.rule({ path: OFFICE_LIST, latency, times: 1 });
      // Does not go through openLocator, whose wait for the shown page would let some of the
      // moment under test pass.
      await page.locator('page-home .tile', { hasText: t('MENU.LOCATOR') }).click();
      const selected = (name: string) => screen(page).getByRole('tab', { name, exact: true });
      await fingerTap(page, t('LOCATOR.PUBLICMAILBOX'));
      await expect(selected(t('LOCATOR.PUBLICMAILBOX'))).toHaveAttribute('aria-selected', 'true');
      await expect(screen(page).locator('.governorate-hint')).toHaveText(t('LOCATOR.CHOOSEGOVERNORATE'));
      await fingerTap(page, t('LOCATOR.POSTOFFICE'));
      await expect(selected(t('LOCATOR.POSTOFFICE'))).toHaveAttribute('aria-selected', 'true');
      // The map must still be drawn after the tab was left and reopened, even when the office list
      // was on its way during the taps.
      await expect(places(officeMap(page))).toHaveCount(PLACED.length);
    });
  }

  test('the mailbox tab says to choose a governorate until one is chosen', async ({ page, openApp, t }) => {
    await openApp();
    await openLocator(page, t);
    await tab(page, t('LOCATOR.PUBLICMAILBOX'));
    const hint = screen(page).locator('.governorate-hint');
    await expect(hint).toHaveText(t('LOCATOR.CHOOSEGOVERNORATE'));
    await screen(page).locator('ion-select.governorates').click();
    const alert = page.locator('ion-alert');
    // Any governorate will do here, so the first choice is taken instead of one named in the
    // language.
    await alert.getByRole('radio').first().click();
    await alert.getByRole('button', { name: t('APP.OK') }).click();
    await expect(hint).toHaveCount(0);
    await expect(governorateMap(page)).toBeVisible();
  });
});
