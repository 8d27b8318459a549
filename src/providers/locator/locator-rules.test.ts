/*
 * Exercises the locator's rules from raw service records to what the user sees: filtering,
 * coordinates and markers, directions links, window texts and the office cache. Several cases
 * chain two functions as the rules expect: a window's content is built first and then drawn, and a
 * load plan is made before the fetched answer is judged against it. The drawing cases use the
 * global document and MouseEvent, so they need a test environment with a DOM. The office list is
 * shared between cases and must not be changed by them.
 */
import { OPERATIONS, operationPath } from '../core/operations';
import { describe, expect, it, vi } from 'vitest';
import {
  type PostOffice,
  directionsLink,
  filterOffices,
  linkStart,
  mailboxWindow,
  mailboxesQuery,
  markerPlaces,
  markerPosition,
  officeAddress,
  officeFetchOutcome,
  officeLoadPlan,
  officePlace,
  officeWindow,
  parseUserLocation,
  readCoordinate,
  renderWindow,
  selectedLocation,
  selectedLocationWindow,
  specialServicesOnMap,
  userLocationText,
} from './locator-rules';

/**
 * The given fields are spread last, so an explicit null or undefined replaces the default. The
 * default coordinates can be placed on a map, so a case that wants no marker has to blank them
 * itself.
 */
const office = (fields: Record<string, unknown>): PostOffice => ({
  officeName_En: '',
  officeName_Ar: '',
  latitude: '26.2',
  longitude: '50.5',
  ...fields,
});

/**
 * The fourth office overrides both default names with null and undefined, which checks that the
 * filter copes with a record that has no readable name.
 */
const OFFICES = [
  office({ officeName_En: 'Central Mail Office', officeName_Ar: 'مكتب البريد المركزي' }),
  office({ officeName_En: 'AIRPORT CARGO OFFICE', officeName_Ar: 'مكتب بريد شحن المطار' }),
  office({ officeName_En: 'Al Waha Post Office', officeName_Ar: 'مكتب بريد الواحة' }),
  office({ officeName_En: null, officeName_Ar: undefined }),
];
/**
 * Takes the field as stored, without turning null into an empty text, so expected lists built with
 * it match the records themselves.
 */
const names = (list: PostOffice[]) => list.map((o) => o['officeName_En']);

describe('filterOffices', () => {
  // The row type holds the language to the two codes. Inferred as a plain string, it would not fit
  // the filter's language parameter.
  it.each<[string, 'en' | 'ar', string | null, unknown[]]>([
    ['small letters find capitals', 'en', 'cargo', ['AIRPORT CARGO OFFICE']],
    ['capitals find small letters', 'en', 'WAHA', ['Al Waha Post Office']],
    ['a part common to several, in service order', 'en', 'office', ['Central Mail Office', 'AIRPORT CARGO OFFICE', 'Al Waha Post Office']],
    ['Arabic looks at the Arabic names', 'ar', 'الواحة', ['Al Waha Post Office']],
    ['Arabic ignores the English names', 'ar', 'office', []],
    ['English ignores the Arabic names', 'en', 'مكتب', []],
    ['an empty text keeps every office', 'en', '', [...names(OFFICES)]],
    ['no text keeps every office', 'ar', null, [...names(OFFICES)]],
    ['a text no name holds keeps none', 'en', 'zzz', []],
  ])('%s', (_case, language, term, expected) => {
    // Both the search text and the name are lowered before comparing, so "WAHA" and "Al Waha Post
    // Office" meet as "waha" and "al waha post office". Names in the other language are not
    // consulted, even when nothing matches.
    expect(names(filterOffices(OFFICES, term, language))).toEqual(expected);
  });

  it('starts from the whole list each time and returns a new array', () => {
    const narrowed = filterOffices(OFFICES, 'central', 'en');
    // Three rows after a search that left one show that no narrowing is remembered between calls.
    expect(names(filterOffices(OFFICES, 'c', 'en'))).toEqual(['Central Mail Office', 'AIRPORT CARGO OFFICE', 'Al Waha Post Office']);
    expect(narrowed).toHaveLength(1);
    // Returning the input itself would let a caller's later change reach the full office list.
    expect(filterOffices(OFFICES, '', 'en')).not.toBe(OFFICES);
  });
});

describe('readCoordinate and markerPosition', () => {
  // Reading stops at the first character that cannot continue the number: "26.1.2" gives 26.1
  // because the second point ends it. A text that does not begin with a number gives NaN, not 0,
  // which would be a real place on the map.
  it.each([
    ['26.2235', 26.2235],
    ['  26.2235', 26.2235],
    ['-0.5', -0.5],
    ['50.58x', 50.58],
    ['26.1.2', 26.1],
    ['.5', 0.5],
    ['north', NaN],
    ['', NaN],
  ])('%j reads as %s', (text, value) => {
    // toBe treats NaN as equal to NaN, so the unreadable rows need no separate check.
    expect(readCoordinate(text)).toBe(value);
  });

  // Number fields are turned into text and read back, so 26.5 survives unchanged. In the
  // unreadable row the latitude becomes NaN, which fails the "at most 90" comparison just as 126.2
  // does, so one range check covers both.
  it.each<[string, Record<string, unknown>, { latitude: number; longitude: number } | null]>([
    ['both texts', { latitude: '26.223500', longitude: '50.587600' }, { latitude: 26.2235, longitude: 50.5876 }],
    ['a leading blank', { latitude: ' 26.211700', longitude: '50.552400' }, { latitude: 26.2117, longitude: 50.5524 }],
    ['numbers rather than texts', { latitude: 26.5, longitude: 50.5 }, { latitude: 26.5, longitude: 50.5 }],
    ['both empty', { latitude: '', longitude: '' }, null],
    ['only the longitude empty', { latitude: '26.19', longitude: '' }, null],
    ['only the latitude blank', { latitude: '  ', longitude: '50.1' }, null],
    ['both missing', {}, null],
    ['null', { latitude: null, longitude: null }, null],
    ['unreadable', { latitude: 'n/a', longitude: '50.1' }, null],
    ['out of range', { latitude: '126.2', longitude: '50.1' }, null],
  ])('%s', (_case, fields, expected) => {
    expect(markerPosition(fields)).toEqual(expected);
  });

  it('gives markers to the placeable records only, in list order', () => {
    // B lacks both coordinates and D lacks one. Since B stands before C, the result also shows
    // that a skipped record does not shift the positions of those after it.
    const list = [
      office({ officeName_En: 'A', latitude: '1', longitude: '2' }),
      office({ officeName_En: 'B', latitude: '', longitude: '' }),
      office({ officeName_En: 'C', latitude: '3', longitude: '4' }),
      office({ officeName_En: 'D', latitude: '5', longitude: '' }),
    ];
    // Name and position are compared as pairs, so a marker placed with another record's
    // coordinates would fail here.
    expect(markerPlaces(list).map((p) => [p.record['officeName_En'], p.position])).toEqual([
      ['A', { latitude: 1, longitude: 2 }],
      ['C', { latitude: 3, longitude: 4 }],
    ]);
  });
});

describe('specialServicesOnMap', () => {
  // The last row has English text but null in Arabic and still shows the dash: there is no fall
  // back to the other language. Text made of blanks counts as none.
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

describe('directionsLink', () => {
  // The place holds texts and the start holds numbers. That is why the link keeps the trailing
  // zeros of 26.223500 but writes the start simply as 26.1.
  const place = { latitude: '26.223500', longitude: '50.587600' };
  const start = { latitude: 26.1, longitude: 50.4 };

  it('carries the place as received and the start point, each encoded', () => {
    // The comma between the two coordinates is encoded as %2C. The daddr value comes first and
    // saddr is appended after it.
    const link = directionsLink('https://maps.example.com', place, start)!;
    expect(link).toBe('https://maps.example.com/maps?daddr=26.223500%2C50.587600&saddr=26.1%2C50.4');
    const query = new URL(link).searchParams;
    expect([query.get('daddr'), query.get('saddr')]).toEqual(['26.223500,50.587600', '26.1,50.4']);
  });

  // Unencoded, "26&saddr=0" would end daddr early and add a second start point, and "26#x" would
  // turn the rest of the link, the start point included, into a fragment.
  it.each([
    ['an ampersand and a key', { latitude: '26&saddr=0', longitude: '50' }],
    ['a hash', { latitude: '26#x', longitude: '50' }],
    ['blanks and markup', { latitude: ' 26 ', longitude: '<b>50</b>' }],
  ])('keeps a coordinate holding %s inside daddr', (_case, odd) => {
    // The service address ends in a slash here; trailing slashes are removed before /maps is
    // appended.
    const query = new URL(directionsLink('https://maps.example.com/', odd, start)!).searchParams;
    expect(query.get('daddr')).toBe(`${odd.latitude},${odd.longitude}`);
    // getAll also catches a duplicate: with the ampersand row left unencoded it would return
    // "0,50" ahead of the real start point.
    expect(query.getAll('saddr')).toEqual(['26.1,50.4']);
  });

  it('leaves saddr out when no start point is known', () => {
    expect(directionsLink('https://maps.example.com', place, null)).toBe('https://maps.example.com/maps?daddr=26.223500%2C50.587600');
  });

  // The first two addresses parse as URLs and are refused for their protocol, while "not a url"
  // makes the URL constructor throw. Both ways end in null, so a caller has one result to handle.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'not a url', ''])('gives no link for the service address %j', (url) => {
    expect(directionsLink(url, place, start)).toBeNull();
  });
});

describe('the user location record', () => {
  // Latitude and longitude of 0 must be accepted, so the reader checks types and ranges rather
  // than truthiness. An array parses as JSON but is refused as a record, and numbers in quotes are
  // not converted.
  it.each<[string | null, { latitude: number; longitude: number } | null]>([
    ['{"latitude":26.2,"longitude":50.5}', { latitude: 26.2, longitude: 50.5 }],
    ['{"latitude":0,"longitude":0}', { latitude: 0, longitude: 0 }],
    [null, null],
    ['', null],
    ['not json', null],
    ['[26.2,50.5]', null],
    ['{"latitude":"26.2","longitude":"50.5"}', null],
    ['{"latitude":26.2}', null],
    ['{"latitude":95,"longitude":50.5}', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseUserLocation(text)).toEqual(expected);
  });

  it('is written as JSON numbers that read back the same, without other members', () => {
    const position = { latitude: 26.223456, longitude: 50.587654, accuracy: 5 } as { latitude: number; longitude: number };
    const text = userLocationText(position);
    // The raw JSON is checked before the round trip because the reader picks out two members
    // itself and would hide an accuracy value left in the stored text.
    expect(JSON.parse(text)).toEqual({ latitude: 26.223456, longitude: 50.587654 });
    expect(parseUserLocation(text)).toEqual({ latitude: 26.223456, longitude: 50.587654 });
  });

  // A pass keeps the start point it began with even if a newer position is stored meanwhile: with
  // 1, 2 at the start and 3, 4 now, the link uses 1, 2. The newer one serves when there was none
  // at the start.
  it.each([
    [
      'the stored one when a pass began with one',
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
      { latitude: 1, longitude: 2 },
    ],
    ['the one stored since on the first pass', null, { latitude: 3, longitude: 4 }, { latitude: 3, longitude: 4 }],
    ['none while none was ever stored', null, null, null],
  ])('the link starts from %s', (_case, atStart, now, expected) => {
    expect(linkStart(atStart, now)).toEqual(expected);
  });
});

describe('office texts', () => {
  const full = office({
    officeName_En: 'Central Mail Office',
    officeName_Ar: 'مكتب البريد المركزي',
    buildingNo_En: 'Building 13',
    buildingNo_Ar: 'مبنى 13',
    road_En: 'Road 107',
    road_Ar: 'طريق 107',
    blockNo: '311',
    area_En: 'Bab Al Bahr',
    area_Ar: 'باب البحر',
  });

  // The block number has one field for both languages and just the word before it changes, while
  // building, road and area have a field per language. Parts are joined with the same comma and
  // blank in Arabic too.
  it.each<['en' | 'ar', string, string]>([
    ['en', 'Building 13, Road 107, Block 311, Bab Al Bahr', 'Road 107 Bab Al Bahr'],
    ['ar', 'مبنى 13, طريق 107, مجمع 311, باب البحر', 'طريق 107 باب البحر'],
  ])('address and row line in %s', (language, address, place) => {
    expect(officeAddress(full, language)).toBe(address);
    expect(officePlace(full, language)).toBe(place);
  });

  it('reads missing and null fields as empty texts', () => {
    // Four parts are joined whether filled or not, so the three separators remain. The number 7 is
    // written out as text.
    expect(officeAddress({ road_En: null, blockNo: 7 }, 'en')).toBe(', , Block 7, ');
  });

  it('builds the selected location from the office, coordinates as received', () => {
    // The leading blank survives because coordinates are copied as text here; interpreting them is
    // left to the code that uses them.
    expect(selectedLocation({ ...full, latitude: ' 26.10', longitude: '' })).toEqual({
      nameEn: 'Central Mail Office',
      nameAr: 'مكتب البريد المركزي',
      latitude: ' 26.10',
      longitude: '',
    });
  });
});

describe('window content', () => {
  const texts = {
    en: { specialServices: 'Special Services', navigate: 'Navigate' },
    ar: { specialServices: 'الخدمات الخاصة', navigate: 'التوجيه' },
  };
  // The English special services are null and the Arabic ones filled, so one record shows both the
  // dash and a real text.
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
    ['en', 'Al Marsa Post Office', ['Telephone: 17701185', 'Working Hours: Sun-Thu 7:00 AM - 2:00 PM', 'Special Services: -']],
    ['ar', 'مكتب بريد المرسى', ['الهاتف: 17701185', 'ساعات العمل: الأحد-الخميس 7:00 ص - 2:00 م', 'الخدمات الخاصة: استلام الطرود']],
  ])('an office in %s', (language, heading, lines) => {
    const content = officeWindow(record, language, texts[language], 'https://maps.example.com/maps?daddr=1%2C2');
    // toMatchObject compares the members listed, so the link's label is checked here and its
    // address is not.
    expect(content).toMatchObject({ language, heading, lines, link: { label: texts[language].navigate } });
  });

  // The remark has a field per language. The heading joins the language's own label to the shared
  // block number.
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

  it('the single office: its name, three line breaks, the link', () => {
    const content = selectedLocationWindow(
      { nameEn: 'A', nameAr: 'ب', latitude: '1', longitude: '2' },
      'ar',
      'التوجيه',
      'https://m.example/maps',
    );
    const element = renderWindow(content, document, () => undefined);
    // With no lines the paragraph is left out altogether, and the three breaks come from the
    // content's own count, so the link follows them directly.
    expect([...element.children].map((child) => child.tagName)).toEqual(['H3', 'BR', 'BR', 'BR', 'A']);
    expect(element.querySelector('h3')!.textContent).toBe('ب');
  });
});

describe('renderWindow', () => {
  // If this were parsed as markup it would create an image element, which the element count below
  // would find.
  const markup = 'Harbour <img src=x onerror="window.__ran=1"> Office';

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
    // Equality with the raw name covers entities too: &amp; must remain five characters and not
    // turn into a single ampersand.
    expect(element.querySelector('h3')!.textContent).toBe(name);
    expect(element.querySelector('p')!.textContent).toContain(`Telephone: ${telephone}`);
    expect(element.querySelectorAll('img, script')).toHaveLength(0);
    // One anchor is the window's own link. The row whose name holds an anchor tag would raise the
    // count to two if the name were parsed.
    expect(element.querySelectorAll('a')).toHaveLength(1);
    // Three lines are separated by two breaks, and an office window sets no extra breaks before
    // its link.
    expect(element.querySelectorAll('br')).toHaveLength(2);
  });

  it('sets the direction of the language and hands a tap on the link to follow', () => {
    const follow = vi.fn();
    const href = 'https://maps.example.com/maps?daddr=1%2C2&saddr=3%2C4';
    const element = renderWindow(mailboxWindow({ blockNo: '1' }, 'ar', 'التوجيه', href), document, follow);
    expect([element.dir, element.lang]).toEqual(['rtl', 'ar']);
    const link = element.querySelector('a')!;
    // getAttribute gives the address as it was set, whereas the href property would give the
    // resolved form.
    expect([link.getAttribute('href'), link.textContent, link.rel]).toEqual([href, 'التوجيه', 'noopener noreferrer']);
    // The event has to be cancelable: otherwise preventDefault has no effect and defaultPrevented
    // stays false even though the handler ran.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // dispatchEvent runs the listeners before it returns, so the call can be checked at once.
    expect(follow).toHaveBeenCalledWith(href);
    expect(click.defaultPrevented).toBe(true);
  });

  it('draws no link when there is no address to follow', () => {
    // A null address leaves out the anchor and its label too, so no dead link is drawn.
    const element = renderWindow(mailboxWindow({ blockNo: '1' }, 'en', 'Navigate', null), document, () => undefined);
    expect(element.querySelector('a')).toBeNull();
  });
});

describe('the post office cache rule', () => {
  const kept = [office({ officeName_En: 'Kept' })];
  const fresh = [office({ officeName_En: 'Fresh' })];

  // An empty kept list counts as nothing kept. Otherwise the screen would show no offices and the
  // fetched answer would go to the store alone.
  it.each<[string, unknown, 'cached' | 'fetch']>([
    ['a kept list is shown at once', kept, 'cached'],
    ['nothing kept: the fetch is shown', null, 'fetch'],
    ['an empty kept list: the fetch is shown', [], 'fetch'],
    ['a kept value that is not a list: the fetch is shown', { officeName_En: 'x' }, 'fetch'],
  ])('%s', (_case, cached, kind) => {
    expect(officeLoadPlan(cached).kind).toBe(kind);
  });

  // In the show member, null means leave the screen as it is and an empty list means show no
  // offices. A result of null as a whole changes neither screen nor store, so an unreadable answer
  // cannot replace the kept list.
  it.each<[string, unknown, unknown, { store: unknown; show: unknown } | null]>([
    ['with a kept list the answer only refreshes the store', kept, fresh, { store: fresh, show: null }],
    ['without one the answer is stored and shown', null, fresh, { store: fresh, show: fresh }],
    ['an empty answer is stored and shown as empty', null, [], { store: [], show: [] }],
    ['an answer that is not a list changes nothing', kept, {}, null],
  ])('%s', (_case, cached, answer, expected) => {
    // The plan is made from the cache before the answer is looked at, and its kind alone decides
    // whether a readable answer reaches the screen.
    expect(officeFetchOutcome(officeLoadPlan(cached), answer)).toEqual(expected);
  });
});

describe('the mailboxes of a governorate', () => {
  it.each([
    ['4', 'getMailByGovID/1.1?gid=4'],
    ['CAP', 'getMailByGovID/1.1?gid=CAP'],
    ['1&gid=2', 'getMailByGovID/1.1?gid=1%26gid%3D2'],
    ['a b#c', 'getMailByGovID/1.1?gid=a%20b%23c'],
  ])('sends the key %j as one encoded value', (key, path) => {
    // The query holds the plain key and the encoding appears in the path, so a key encoded
    // beforehand would be encoded twice.
    expect(operationPath(OPERATIONS.governorateMailboxes, mailboxesQuery(key))).toBe(path);
    // Decoding must give back exactly one value equal to the key. An unencoded # would cut "a b#c"
    // short after the b.
    expect(new URLSearchParams(path.split('?')[1]).getAll('gid')).toEqual([key]);
  });
});
