/*
 * Follows kept lists beyond the screen that made them: a paid receipt shown again from its saved
 * box, and both lists exported to a file and imported again. Helpers drive the screens, while the
 * tests compare the stored data directly to see that nothing was lost, doubled or changed. Files
 * pass through temporary folders or in-memory buffers. The store holds entries oldest first and
 * the export newest first, so an import has to turn the order round again.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, readStored, test } from './support/fixtures.ts';
import { writeStored } from './support/store.ts';
import { BOXES, list as mailboxList, name, openMailboxes, receipt } from './support/mailbox.ts';
import { KEPT, KEPT_RECEIPT, exportLists, importFile, importResult, lastReceipt, openSettings } from './support/list-transfer.ts';
import { paidReceipt } from './support/screens-mailbox.ts';
import { simulate } from './support/push-helpers.ts';
import { backKey, deleteConfirmed } from './support/app.ts';
import { openTracking, rowHeadings } from './support/tracking.ts';

/**
 * Each call makes a fresh folder, so tests running side by side can use the same file name without
 * overwriting each other.
 */
const folder = () => mkdtempSync(path.join(tmpdir(), 'kept-lists-'));

test.describe('the last receipt of a saved box', () => {
  test('a paid receipt is kept, and its box row shows it again without a connection', async ({ page, openApp, t, language, demo }) => {
    // The clock is replaced before the app opens, so that the app's timers run on it and can be
    // moved forward at will.
    await page.clock.install();
    await paidReceipt({ page, t, language, demo, openApp });
    // The rating prompt, due 5000 ms after a paid receipt, out of the way first.
    await page.clock.runFor(5000);
    await page
      .locator('ion-alert')
      .getByRole('button', { name: t('APPRATE.CANCELBUTTONLABEL') })
      .click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Read while the first receipt is open, to be compared with the one shown later from the
    // store.
    const transaction = (await receipt(page).locator('.row-transaction').innerText()).trim();
    await expect
      .poll(() => readStored(page, 'MAIL_RECEIPTS'))
      .toMatchObject({ [BOXES.threeYears.box]: { receipt: { statusColour: 'GREEN' } } });

    await receipt(page)
      .getByRole('button', { name: name('Back', language) })
      .click();
    await expect(page.locator('page-home')).toBeVisible();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'list');
    const row = mailboxList(page).locator('ion-item.mailbox', { hasText: BOXES.threeYears.box });
    // The app's own offline switch: the browser's would also keep the screen's code from loading,
    // which the phones carry inside the app and the browser build's service worker keeps.
    await simulate(page, 'network.set', 'none');
    // Empties the server's record of requests, so the later check for an empty list covers just
    // the opening of the kept receipt.
    await fetch(demo.baseURL + '/__demo/requests', { method: 'DELETE' });
    await row.getByRole('button', { name: t('LISTTRANSFER.LASTRECEIPT') }).click();

    const shown = lastReceipt(page);
    // Compares the last word alone, the value itself, so a label or spacing that differs between
    // the two views does not matter.
    await expect(shown.locator('.row-transaction')).toContainText(transaction.split(/\s+/).pop()!);
    // `t` returns the text with its placeholder, so the box number is filled in by hand.
    await expect(shown.locator('.received')).toContainText(t('LISTTRANSFER.BOX').replace('{{box}}', BOXES.threeYears.box));
    await expect(shown.locator('.received')).toHaveText(/\d\d\/\d\d\/\d{4} \d\d:\d\d\s(AM|PM)/);
    await expect(shown.locator('.status-icon.paid')).toBeVisible();
    expect(await demo.requests()).toEqual([]);

    // The back key returns to the saved boxes it came from.
    await backKey(page);
    await expect(lastReceipt(page)).toHaveCount(0);
    await expect(mailboxList(page)).toBeVisible();
  });
});

test('deleting a saved box drops its kept receipt', async ({ page, openApp, t }) => {
  await openApp({ stored: { MAIL_DATA: KEPT.MAIL_DATA, ...KEPT_RECEIPT } });
  await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'list');
  await mailboxList(page).getByRole('checkbox', { name: BOXES.threeYears.box }).click();
  await deleteConfirmed(page, mailboxList(page), t);
  // Two boxes were seeded and one is deleted; the other must stay.
  await expect(mailboxList(page).locator('ion-item.mailbox')).toHaveCount(1);
  // The single receipt belonged to the deleted box, so an empty object is left.
  await expect.poll(() => readStored(page, 'MAIL_RECEIPTS')).toEqual({});
});

test.describe('kept lists to a new phone', () => {
  test('an export restores both lists with their titles in an empty app, and a second import adds nothing', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openApp({ stored: KEPT });
    await openSettings(page, t);
    const file = await exportLists(page, t);
    expect(file.name).toMatch(/^tirsana-lists-\d{4}-\d\d-\d\d\.json$/);
    const today = new Date();
    // Built from local date parts because `toISOString()` gives the UTC day, which differs from
    // the local one for some hours around midnight. `getMonth()` counts from zero, and padding
    // turns a 3 into `03`.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(file.name).toBe(`tirsana-lists-${day}.json`);
    const exported = JSON.parse(readFileSync(file.path, 'utf8')) as { version: number; parcels: unknown[]; boxes: unknown[] };
    expect(exported.version).toBe(1);
    // Copied before reversing, because `reverse()` changes an array in place and `KEPT` is
    // compared again further down.
    expect(exported.parcels).toEqual([...KEPT.POSTAL_DATA].reverse());
    expect(exported.boxes).toEqual([...KEPT.MAIL_DATA].reverse());

    // The new phone: nothing kept.
    await writeStored(page, { POSTAL_DATA: [], MAIL_DATA: [] });
    await page.reload();
    await openSettings(page, t);
    const saved = path.join(folder(), file.name);
    writeFileSync(saved, readFileSync(file.path));
    await importFile(page, t, saved);
    const added = language === 'en' ? 'Added 3 parcels and 2 boxes' : 'تمت إضافة 3 شحنات وصندوقين';
    await expect(importResult(page)).toHaveText(added);
    // Equal in order as well as content: the newest-first entries of the file were put back oldest
    // first.
    expect(await readStored(page, 'POSTAL_DATA')).toEqual(KEPT.POSTAL_DATA);
    expect(await readStored(page, 'MAIL_DATA')).toEqual(KEPT.MAIL_DATA);

    // Importing the same file again must recognise every entry as already kept, so the message
    // reports none added and both lists stay equal to the originals.
    await importFile(page, t, saved);
    await expect(importResult(page)).toHaveText(language === 'en' ? 'Added no parcels and no boxes' : 'لم تتم إضافة أي شحنة أو صندوق');
    expect(await readStored(page, 'POSTAL_DATA')).toEqual(KEPT.POSTAL_DATA);
    expect(await readStored(page, 'MAIL_DATA')).toEqual(KEPT.MAIL_DATA);

    await page.reload();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await expect(rowHeadings(page)).toHaveText(['Books', 'RB987654321TR', 'Winter coat']);
  });

  test('entries that cannot be read are counted, the others added', async ({ page, openApp, t, language }) => {
    await openApp();
    await openSettings(page, t);
    // Two entries are good. The three bad ones are a parcel without a number, a parcel that is a
    // plain 42 and a box with no identity fields, which gives the 3 in the message.
    const text = JSON.stringify({
      kind: 'tirsana-kept-lists',
      version: 1,
      parcels: [KEPT.POSTAL_DATA[0], { name: 'no number' }, 42],
      boxes: [KEPT.MAIL_DATA[1], { poBoxNo: '7007' }],
    });
    await importFile(page, t, { name: 'lists.json', mimeType: 'application/json', buffer: Buffer.from(text) });
    await expect(importResult(page)).toHaveText(
      language === 'en'
        ? 'Added 1 parcel and 1 box; 3 entries could not be read'
        : 'تمت إضافة شحنة واحدة وصندوق واحد؛ وتعذّرت قراءة 3 عناصر',
    );
    // A bad neighbour does not stop a good entry, and leaves no partial entry behind.
    expect(await readStored(page, 'MAIL_DATA')).toEqual([KEPT.MAIL_DATA[1]]);
  });

  // Each row holds a title, a function that makes the file and the ending of the expected message
  // key. Functions delay the work: the rows are built whenever the file is loaded, but the 50 MB
  // are written when that test runs.
  const bad: Array<[string, () => { name: string; mimeType: string; buffer: Buffer } | string, string]> = [
    [
      'another JSON',
      () => ({ name: 'other.json', mimeType: 'application/json', buffer: Buffer.from('{"parcels":[],"boxes":[]}') }),
      'NOTEXPORT',
    ],
    [
      'a picture',
      () => ({ name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(new URL('../src/assets/imgs/logo.png', import.meta.url)) }),
      'NOTEXPORT',
    ],
    [
      'a file of 50 MB',
      () => {
        const file = path.join(folder(), 'big.json');
        // 52,428,800 spaces. Blank text is no export either, so the answer `TOOLARGE` instead of
        // `NOTEXPORT` shows that the size is judged before the content.
        writeFileSync(file, Buffer.alloc(50 * 1024 * 1024, 0x20));
        return file;
      },
      'TOOLARGE',
    ],
    [
      'damaged text',
      () => ({ name: 'lists.json', mimeType: 'application/json', buffer: Buffer.from('{"kind":"tirsana-kept-lists","version":1,"parc') }),
      'NOTEXPORT',
    ],
    [
      'a newer format version',
      () => ({
        name: 'lists.json',
        mimeType: 'application/json',
        buffer: Buffer.from(
          JSON.stringify({ kind: 'tirsana-kept-lists', version: 2, parcels: [], boxes: [{ idType: 'CPR', idNumber: '1', poBoxNo: '9' }] }),
        ),
      }),
      'NEWER',
    ],
  ];
  for (const [name, file, refusal] of bad) {
    test(`${name} changes nothing and says so`, async ({ page, openApp, t }) => {
      // Starts from filled lists, so a refused file that replaced, emptied or added to them would
      // show in the comparisons below.
      await openApp({ stored: KEPT });
      await openSettings(page, t);
      await importFile(page, t, file());
      await expect(importResult(page)).toHaveText(t(`LISTTRANSFER.${refusal}`));
      expect(await readStored(page, 'POSTAL_DATA')).toEqual(KEPT.POSTAL_DATA);
      expect(await readStored(page, 'MAIL_DATA')).toEqual(KEPT.MAIL_DATA);
    });
  }
});
