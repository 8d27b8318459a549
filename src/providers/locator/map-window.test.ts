/*
 * Checks the content of the map's information windows and the DOM drawn from it. The work has two
 * stages: a builder for each kind of place picks the texts for the language, then renderWindow
 * turns that plain content into elements. Some tests compare the content alone, others pass it on
 * and inspect the nodes. The href travels through both stages, and a null one leaves the window
 * without a link.
 */
import { describe, expect, it, vi } from 'vitest';
import { office } from '../../testing/offices';
import { mailboxWindow, officeWindow, renderWindow, selectedLocationWindow, specialServicesOnMap } from './map-window';

describe('specialServicesOnMap', () => {
  // Blank text counts as none. The last row shows that a missing Arabic text gives "-" and does
  // not fall back to the English one.
  it.each<[unknown, unknown, 'en' | 'ar', string]>([
    ['Parcels', 'طرود', 'en', 'Parcels'],
    ['Parcels', 'طرود', 'ar', 'طرود'],
    ['', '', 'en', '-'],
    [null, null, 'ar', '-'],
    [undefined, undefined, 'en', '-'],
    ['  ', '', 'en', '-'],
    ['Parcels', null, 'ar', '-'],
  ])('%j / %j in %s shows %j', (en, ar, language, shown) => {
    expect(specialServicesOnMap({ specialServicesEn: en, specialServicesAr: ar }, language)).toBe(shown);
  });
});

describe('window content', () => {
  const texts = {
    en: { specialServices: 'Special Services', navigate: 'Navigate' },
    ar: { specialServices: 'الخدمات الخاصة', navigate: 'التوجيه' },
  };
  // The special services exist in Arabic only, so the same record covers both the "-" and the
  // filled line.
  const record = office({
    officeName_En: 'Al Marsa Post Office',
    officeName_Ar: 'مكتب بريد المرسى',
    telephone: '17701185',
    timings: 'Sun-Thu 7:00 AM - 2:00 PM',
    timingsAr: 'الأحد-الخميس 7:00 ص - 2:00 م',
    specialServicesEn: null,
    specialServicesAr: 'استلام الطرود',
  });

  it.each<['en' | 'ar', string, string[]]>([
    ['en', 'Al Marsa Post Office', ['Telephone: 17701185', 'Working Hours: Sun-Thu 7:00\u00a0AM - 2:00\u00a0PM', 'Special Services: -']],
    [
      'ar',
      'مكتب بريد المرسى',
      ['الهاتف: 17701185', 'ساعات العمل: الأحد-الخميس 7:00\u00a0ص - 2:00\u00a0م', 'الخدمات الخاصة: استلام الطرود'],
    ],
  ])('an office in %s', (language, heading, lines) => {
    const content = officeWindow(record, language, texts[language], 'https://maps.example.com/maps?daddr=1%2C2');
    // toMatchObject compares the listed fields only, so the href is not covered by this assertion.
    expect(content).toMatchObject({ language, heading, lines, link: { label: texts[language].navigate } });
  });

  it.each<['en' | 'ar', string, string]>([
    ['en', 'Block: 305', 'Beside the entrance'],
    ['ar', 'مجمع: 305', 'بجانب المدخل'],
  ])('a public mailbox in %s', (language, heading, remark) => {
    const content = mailboxWindow(
      { blockNo: '305', remarkEn: 'Beside the entrance', remarkAr: 'بجانب المدخل' },
      language,
      'Navigate',
      null,
    );
    expect([content.heading, content.lines]).toEqual([heading, [remark]]);
  });

  // The link label is passed in ready translated, so it stays the same in both rows while the name
  // follows the language.
  it.each([
    ['en', 'A'],
    ['ar', 'ب'],
  ] as const)('the single office in %s: its name, three line breaks, the link', (language, name) => {
    const content = selectedLocationWindow(
      { nameEn: 'A', nameAr: 'ب', latitude: '1', longitude: '2' },
      language,
      'التوجيه',
      'https://m.example/maps',
    );
    const element = renderWindow(content, document, () => undefined);
    // No P appears because this window has no lines, and an empty list skips the paragraph. The
    // three BR elements come from breaks: 3.
    expect([...element.children].map((child) => child.tagName)).toEqual(['H3', 'BR', 'BR', 'BR', 'A']);
    const heading = element.querySelector('h3')!;
    // aria-level overrides the level 3 that an h3 element implies.
    expect([heading.textContent, heading.getAttribute('aria-level')]).toEqual([name, '2']);
  });
});

describe('renderWindow', () => {
  const markup = 'Harbour <img src=x onerror="window.__ran=1"> Office';

  // The last row puts the markup in a line instead of the heading, since the two are written to
  // the DOM by separate steps.
  it.each([
    ['a name holding markup', markup, 'ok'],
    ['a script tag', '<script>window.__ran=1</script>', 'ok'],
    ['a closing tag and entities', '</h3><a href="javascript:alert(1)">x</a> &amp;', 'ok'],
    ['a phone number holding markup', 'ok', '<img src=x onerror=alert(1)>'],
  ])('shows %s as text and makes no element from it', (_case, name, telephone) => {
    const content = officeWindow(
      office({ officeName_En: name, telephone }),
      'en',
      { specialServices: 'Special Services', navigate: 'Navigate' },
      'https://m.example/maps',
    );
    const element = renderWindow(content, document, () => undefined);
    expect(element.querySelector('h3')!.textContent).toBe(name);
    expect(element.querySelector('p')!.textContent).toContain(`Telephone: ${telephone}`);
    expect(element.querySelectorAll('img, script')).toHaveLength(0);
    // The one link is the renderer's own. In the closing-tag row, a parsed name would bring a
    // second.
    expect(element.querySelectorAll('a')).toHaveLength(1);
    // Three lines need two breaks between them; an office window sets no further breaks before its
    // link.
    expect(element.querySelectorAll('br')).toHaveLength(2);
  });

  it('sets the direction of the language and hands a tap on the link to follow', () => {
    const follow = vi.fn();
    const href = 'https://maps.example.com/maps?daddr=1%2C2&saddr=3%2C4';
    const element = renderWindow(mailboxWindow({ blockNo: '1' }, 'ar', 'التوجيه', href), document, follow);
    expect([element.dir, element.lang]).toEqual(['rtl', 'ar']);
    const link = element.querySelector('a')!;
    // getAttribute returns the address as it was set, whereas the href property would return it
    // resolved by the browser.
    expect([link.getAttribute('href'), link.textContent, link.rel]).toEqual([href, 'التوجيه', 'noopener noreferrer']);
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(follow).toHaveBeenCalledWith(href);
    expect(click.defaultPrevented).toBe(true);
  });

  it('draws no link when there is no address to follow', () => {
    // The label is still given, so the null href alone decides that no link is drawn.
    const element = renderWindow(mailboxWindow({ blockNo: '1' }, 'en', 'Navigate', null), document, () => undefined);
    expect(element.querySelector('a')).toBeNull();
    expect([element.dir, element.lang]).toEqual(['ltr', 'en']);
  });
});
