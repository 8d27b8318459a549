// The stamp list: which issues, how many stamps each, and their file names.
import { hashText } from './picture.ts';

/**
 * Plans a stamp catalogue from a fixed table of titles and years, without any randomness: hashes
 * of the titles vary the counts, so each run gives the same list. build turns the table into
 * issues, adjusts their stamp counts to fixed totals, numbers the picture files and returns two
 * results. The entries are the list itself, newest year first; the designs are the pictures to be
 * drawn, including some that no entry names. check takes both results and throws when their
 * totals, order or file names do not fit together; build does not call it.
 */
export type Motif =
  | 'emblem'
  | 'plane'
  | 'letter'
  | 'sun'
  | 'crescent'
  | 'flower'
  | 'bird'
  | 'fish'
  | 'boat'
  | 'fort'
  | 'lighthouse'
  | 'palm'
  | 'desert'
  | 'building'
  | 'coin'
  | 'book'
  | 'antenna'
  | 'sport'
  | 'drop'
  | 'pattern'
  | 'shell'
  | 'butterfly'
  | 'pottery';

/** English title, Arabic title, drawing, years of issue. Every title in the list is here once. */
const TITLES: ReadonlyArray<readonly [string, string, Motif, readonly number[]]> = [
  ['Definitive Issue', 'الإصدار الدائم', 'emblem', [1933, 1936, 1939, 1946, 1950, 1954, 1960, 1966, 1972, 1978, 1984]],
  ['Airmail', 'البريد الجوي', 'plane', [1936, 1938, 1947, 1952, 1958, 1964, 1970, 1981]],
  ['Overprinted Issue', 'إصدار بطبعة إضافية', 'emblem', [1948, 1953, 1957, 1963]],
  ['National Day', 'اليوم الوطني', 'emblem', range(1961, 1990)],
  ['World Post Day', 'يوم البريد العالمي', 'letter', [1969, 1972, 1975, 1978, 1981, 1984, 1987, 1990]],
  ["Children's Day", 'يوم الطفل', 'sun', [1962, 1966, 1970, 1974, 1979, 1983, 1988]],
  ['Health Day', 'يوم الصحة', 'crescent', [1955, 1959, 1965, 1971, 1977, 1985]],
  ['Red Crescent', 'الهلال الأحمر', 'crescent', [1956, 1968, 1978, 1986]],
  ['Flowers of Tirsana', 'زهور تيرسانا', 'flower', [1967, 1976, 1985]],
  ['Birds of Tirsana', 'طيور تيرسانا', 'bird', [1965, 1974, 1982, 1989]],
  ['Fish of the Coast', 'أسماك الساحل', 'fish', [1971, 1980, 1988]],
  ['Traditional Boats', 'القوارب التقليدية', 'boat', [1968, 1979, 1987]],
  ['Stamp Exhibition', 'معرض الطوابع', 'letter', [1977, 1983, 1990]],
  ["Teachers' Day", 'يوم المعلم', 'book', [1973, 1980, 1986]],
  ['Labour Day', 'عيد العمال', 'building', [1964, 1975, 1984]],
  ['Environment Day', 'يوم البيئة', 'palm', [1976, 1982, 1989]],
  ['Old Forts', 'القلاع القديمة', 'fort', [1952]],
  ['Lighthouses', 'المنارات', 'lighthouse', [1958]],
  ['Handicrafts', 'الحرف اليدوية', 'pottery', [1969]],
  ['Date Palm', 'نخلة التمر', 'palm', [1954]],
  ['Pearl Diving', 'الغوص على اللؤلؤ', 'boat', [1955]],
  ['Desert Animals', 'حيوانات الصحراء', 'desert', [1973]],
  ['Arabian Horses', 'الخيول العربية', 'desert', [1981]],
  ['Falconry', 'الصيد بالصقور', 'bird', [1978]],
  ['Historic Mosques', 'المساجد التاريخية', 'building', [1962]],
  ['Ancient Pottery', 'الفخار القديم', 'pottery', [1974]],
  ['Coins of Tirsana', 'عملات تيرسانا', 'coin', [1965]],
  ['Postal History', 'تاريخ البريد', 'letter', [1959]],
  ['First Airmail Flight', 'أول رحلة للبريد الجوي', 'plane', [1938]],
  ['Railway Opening', 'افتتاح السكة الحديدية', 'building', [1939]],
  ['Harbour Opening', 'افتتاح الميناء', 'boat', [1947]],
  ['New Airport', 'المطار الجديد', 'plane', [1961]],
  ['Telecommunications Day', 'يوم الاتصالات', 'antenna', [1967]],
  ['Literacy Campaign', 'حملة محو الأمية', 'book', [1957]],
  ['Book Fair', 'معرض الكتاب', 'book', [1985]],
  ['Scout Jamboree', 'المخيم الكشفي', 'desert', [1960]],
  ['Youth Games', 'ألعاب الشباب', 'sport', [1971]],
  ['Football Championship', 'بطولة كرة القدم', 'sport', [1982]],
  ['Sports Festival', 'المهرجان الرياضي', 'sport', [1963]],
  ["Women's Day", 'يوم المرأة', 'flower', [1975]],
  ['Agriculture Fair', 'المعرض الزراعي', 'palm', [1958]],
  ['Water Conservation', 'ترشيد استهلاك المياه', 'drop', [1979]],
  ['Tree Planting Week', 'أسبوع التشجير', 'palm', [1970]],
  ['Philatelic Society Jubilee', 'يوبيل جمعية هواة الطوابع', 'letter', [1986]],
  ['Independence Anniversary', 'ذكرى الاستقلال', 'emblem', [1971]],
  ['Constitution Day', 'يوم الدستور', 'book', [1962]],
  ['Parliament Opening', 'افتتاح البرلمان', 'building', [1964]],
  ['Central Bank Founding', 'تأسيس المصرف المركزي', 'coin', [1966]],
  ['National Museum', 'المتحف الوطني', 'building', [1972]],
  ['University Opening', 'افتتاح الجامعة', 'building', [1977]],
  ['Hospital Inauguration', 'افتتاح المستشفى', 'crescent', [1953]],
  ['Oil Discovery Jubilee', 'يوبيل اكتشاف النفط', 'antenna', [1957]],
  ['Desalination Plant', 'محطة تحلية المياه', 'drop', [1975]],
  ['Road Safety', 'السلامة المرورية', 'emblem', [1980]],
  ['Civil Defence', 'الدفاع المدني', 'emblem', [1983]],
  ['Police Day', 'يوم الشرطة', 'emblem', [1974]],
  ['Armed Forces Day', 'يوم القوات المسلحة', 'emblem', [1968]],
  ['Traditional Costumes', 'الأزياء التقليدية', 'pattern', [1976]],
  ['Musical Instruments', 'الآلات الموسيقية', 'pattern', [1984]],
  ['Arabic Calligraphy', 'الخط العربي', 'pattern', [1981]],
  ['Folk Dances', 'الرقصات الشعبية', 'pattern', [1987]],
  ['Seashells', 'الأصداف البحرية', 'shell', [1972]],
  ['Butterflies', 'الفراشات', 'butterfly', [1988]],
  ['Camels', 'الإبل', 'desert', [1966]],
  ['Gazelles', 'الغزلان', 'desert', [1983]],
  ['Sea Turtles', 'السلاحف البحرية', 'fish', [1990]],
  ['Coral Reefs', 'الشعاب المرجانية', 'fish', [1989]],
  ['Islands of Tirsana', 'جزر تيرسانا', 'palm', [1986]],
  ['Old City Gates', 'بوابات المدينة القديمة', 'fort', [1963]],
  ['Wind Towers', 'أبراج الهواء', 'fort', [1973]],
  ['Heritage Festival', 'مهرجان التراث', 'pattern', [1990]],
  ['Population Census', 'التعداد العام للسكان', 'emblem', [1959]],
  ['Postal Service Golden Jubilee', 'اليوبيل الذهبي للخدمة البريدية', 'letter', [1983]],
  // Written as the name is usually transliterated, with a small letter first.
  ['al-Nakhil Gardens', 'حدائق النخيل', 'palm', [1969]],
  ['Satellite Earth Station', 'المحطة الأرضية للأقمار الصناعية', 'antenna', [1979]],
  ["Mother's Day", 'عيد الأم', 'flower', [1980]],
];

/** Issues printed by photogravure: their pictures are JPEG. */
const PHOTO_ISSUES = new Set([
  'Sea Turtles 1990',
  'Heritage Festival 1990',
  'Stamp Exhibition 1990',
  'Coral Reefs 1989',
  'Birds of Tirsana 1989',
  'Environment Day 1989',
  'Butterflies 1988',
  'Fish of the Coast 1988',
  'Folk Dances 1987',
  'Traditional Boats 1987',
  'Islands of Tirsana 1986',
  'Philatelic Society Jubilee 1986',
]);

/**
 * The 442 entries are 391 GIF plus 51 JPEG, and of the 38 unlisted pictures 33 are GIF and 5 JPEG.
 * check holds its own copy of the main totals, so a change here needs the same change there.
 */
const SHAPE = { entries: 442, gif: 391, jpeg: 51, unlisted: 38, unlistedJpeg: 5 } as const;
/** Overprints printed on stamps of an earlier issue show that issue's picture. */
const SHARED_PICTURES: ReadonlyArray<readonly [string, string]> = [
  ['Overprinted Issue 1948', 'Definitive Issue 1946'],
  ['Overprinted Issue 1953', 'Definitive Issue 1950'],
];

/**
 * One title in one year. Title and year joined by a space, as in Airmail 1936, form the key for
 * the hash, the photogravure set and the shared pictures, so a renamed title must be renamed there
 * too.
 */
export interface Issue {
  readonly en: string;
  readonly ar: string;
  readonly motif: Motif;
  readonly year: number;
  readonly photo: boolean;
  /**
   * Starts from the hash and is changed in place by fitTotal; it must be final before build hands
   * out file names.
   */
  count: number;
}

/**
 * One stamp in the list. The date is only the year, as text, and a file name may stand in two
 * entries when an overprint shares a picture.
 */
export interface Entry {
  fileName: string;
  eventEN: string;
  eventAR: string;
  dateOfIssue: string;
}

/**
 * One picture file. The index is the stamp's place within its issue, from 0; an unissued design
 * has the issue's count as its index, one past the last issued stamp.
 */
export interface Design {
  readonly fileName: string;
  readonly issue: Issue;
  readonly index: number;
}

/**
 * Both ends are included, so 1961 to 1990 gives 30 years. It has to stay a function declaration:
 * the table of titles calls it further up, before this point is reached.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * Makes one issue for each title and year, then fits the counts in two separate groups, because
 * the list needs an exact number of JPEG and of GIF stamps.
 */
function planIssues(): Issue[] {
  const issues: Issue[] = [];
  for (const [en, ar, motif, years] of TITLES) {
    for (const year of years) {
      const h = hashText(`${en} ${year}`);
      // The remainders give a definitive issue 8 to 14 stamps, a National Day 1 to 3 and the
      // others 2 to 6. These are first guesses that fitTotal corrects, and they lie within its
      // limits.
      const count = en === 'Definitive Issue' ? 8 + (h % 7) : en === 'National Day' ? 1 + (h % 3) : 2 + (h % 5);
      issues.push({ en, ar, motif, year, photo: PHOTO_ISSUES.has(`${en} ${year}`), count });
    }
  }
  // The filter copies the array but not the issues, so the new counts show up in the full list as
  // well.
  fitTotal(
    issues.filter((i) => i.photo),
    SHAPE.jpeg,
  );
  fitTotal(
    issues.filter((i) => !i.photo),
    SHAPE.gif,
  );
  // Newest year first; within a year, in the order of the table.
  return issues
    .map((issue, order) => ({ issue, order }))
    .sort((a, b) => b.issue.year - a.issue.year || a.order - b.order)
    .map((x) => x.issue);
}

/** Spreads the difference to a wanted total over the issues, a stamp at a time. */
function fitTotal(issues: Issue[], total: number): void {
  let at = 0;
  let guard = 0;
  // Goes round the issues, changing each by one stamp at most per visit, so the difference is
  // spread evenly. Counts 2, 3 and 7 with a total of 14 become 3, 4 and 7. Nothing changes when
  // the sum already fits.
  for (let sum = issues.reduce((s, i) => s + i.count, 0); sum !== total; guard++) {
    // Once all issues stand at their limit the sum can no longer move; this turns an endless loop
    // into an error.
    if (guard > 100_000) throw new Error('cannot reach the wanted total');
    const issue = issues[at++ % issues.length]!;
    // An issue keeps at least 1 stamp and grows to 16 if definitive, else to 7. The twelve
    // photogravure issues can thus hold 12 to 84 stamps, which leaves room for the wanted 51.
    const cap = issue.en === 'Definitive Issue' ? 16 : 7;
    if (sum < total && issue.count < cap) {
      issue.count++;
      sum++;
    } else if (sum > total && issue.count > 1) {
      issue.count--;
      sum--;
    }
  }
}

/**
 * Works in two orders: file names are given from the oldest year on, entries are listed from the
 * newest. The names of each issue are therefore kept in a map between the two passes.
 */
export function build(): { entries: Entry[]; designs: Design[] } {
  const issues = planIssues();
  const entries: Entry[] = [];
  const designs: Design[] = [];
  // The last number used in each year. GIF and JPEG files share the count, so a number occurs once
  // a year whatever the extension.
  const numberInYear = new Map<number, number>();
  const firstDesign = new Map<string, string>();
  // Each call uses up a number, so the order of the calls decides the names. An extra call, or one
  // moved, renames the later files of that year.
  const nextName = (issue: Issue) => {
    const n = (numberInYear.get(issue.year) ?? 0) + 1;
    numberInYear.set(issue.year, n);
    return `st${issue.year}-${String(n).padStart(2, '0')}.${issue.photo ? 'jpg' : 'gif'}`;
  };
  // Names are numbered oldest year first, as the stamps were catalogued.
  const byAge = [...issues].sort((a, b) => a.year - b.year);
  // Keyed by the issue object itself, so both passes must use the same objects and not copies.
  const names = new Map<Issue, string[]>();
  for (const issue of byAge) {
    const key = `${issue.en} ${issue.year}`;
    const shared = SHARED_PICTURES.find(([of]) => of === key);
    const list: string[] = [];
    for (let i = 0; i < issue.count; i++) {
      // Only the first stamp of such an overprint borrows a picture. Overprinted Issue 1948 takes
      // the first file of Definitive Issue 1946, with no new number and no design of its own; its
      // second stamp gets the first new name.
      if (shared && i === 0) {
        const name = firstDesign.get(shared[1]);
        // The lender must already have its names, which the oldest-first order gives as long as it
        // is from an earlier year. A key that matches no issue also ends here.
        if (!name) throw new Error(`${shared[1]} must come before ${key}`);
        list.push(name);
        continue;
      }
      const fileName = nextName(issue);
      // Remembers the file that a later overprint may borrow.
      if (i === 0) firstDesign.set(key, fileName);
      designs.push({ fileName, issue, index: i });
      list.push(fileName);
    }
    names.set(issue, list);
  }
  for (const issue of issues) {
    // Each stamp becomes an entry of its own, so an issue of five stamps gives five rows that
    // differ only in the file name.
    for (const fileName of names.get(issue)!)
      entries.push({ fileName, eventEN: issue.en, eventAR: issue.ar, dateOfIssue: String(issue.year) });
  }
  // Designs that were printed but never issued: in the folder, not in the list.
  const gifIssues = byAge.filter((i) => !i.photo);
  const photoIssues = byAge.filter((i) => i.photo);
  // Orders a copy by hash and takes the first n, which looks scattered but is the same on each
  // run. An issue can be picked once at most. The word in front of the title makes this hash
  // differ from the one behind the stamp counts.
  const pick = (from: Issue[], n: number) =>
    [...from].sort((a, b) => hashText(`unissued ${a.en} ${a.year}`) - hashText(`unissued ${b.en} ${b.year}`)).slice(0, n);
  // 33 GIF and 5 JPEG issues. Where both kinds fall in one year, the GIF comes first and gets the
  // lower number.
  const unissued = [...pick(gifIssues, SHAPE.unlisted - SHAPE.unlistedJpeg), ...pick(photoIssues, SHAPE.unlistedJpeg)].sort(
    (a, b) => a.year - b.year,
  );
  // This has to follow the naming of the issued stamps: the unissued designs then take the numbers
  // after them in each year and leave the listed names as they are.
  for (const issue of unissued) designs.push({ fileName: nextName(issue), issue, index: issue.count });
  return { entries, designs };
}

/**
 * Returns nothing when the list is right and throws at the first mismatch. The first test compares
 * totals, the other two look at single file names.
 */
export function check(entries: Entry[], designs: Design[]): void {
  const names = entries.map((e) => e.fileName);
  const counts = new Map<string, number>();
  // Counts the uses of each file name: 1 for an ordinary stamp, 2 for a picture shared with an
  // overprint.
  for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
  const years = entries.map((e) => Number(e.dateOfIssue));
  const shape = {
    entries: entries.length,
    gif: names.filter((n) => n.endsWith('.gif')).length,
    jpeg: names.filter((n) => n.endsWith('.jpg')).length,
    years: new Set(years).size,
    titles: new Set(entries.map((e) => e.eventEN)).size,
    arabicTitles: new Set(entries.map((e) => e.eventAR)).size,
    sharedNames: [...counts.values()].filter((c) => c === 2).length,
    pictures: designs.length,
    unlisted: designs.filter((d) => !counts.has(d.fileName)).length,
    newest: years[0],
    oldest: years.at(-1),
    newestFirst: years.every((y, i) => i === 0 || y <= years[i - 1]!),
  };
  // The keys must stand in the same order as in shape, because the two are compared as JSON text.
  // The 478 pictures follow from the rest: 442 entries, less 2 shared names, plus 38 unlisted.
  const wanted = {
    entries: 442,
    gif: 391,
    jpeg: 51,
    years: 47,
    titles: 76,
    arabicTitles: 76,
    sharedNames: 2,
    pictures: 478,
    unlisted: 38,
    newest: 1990,
    oldest: 1933,
    newestFirst: true,
  };
  if (JSON.stringify(shape) !== JSON.stringify(wanted)) throw new Error('stamp list of the wrong shape: ' + JSON.stringify(shape));
  // Needed besides the total of shared names, which counts only names used exactly twice and would
  // pass over one used three times.
  if ([...counts.values()].some((c) => c > 2)) throw new Error('a file name used more than twice');
  // Finds a listed stamp that would have no picture. The totals alone could still agree if one
  // name were missing and another were in its place.
  for (const name of counts.keys()) if (!designs.some((d) => d.fileName === name)) throw new Error(`no picture for ${name}`);
}
