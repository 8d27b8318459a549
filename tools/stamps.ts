// Writes the packaged stamp gallery: src/assets/stamp.json and the pictures of fictional
// stamps in src/assets/stamps/, drawn here (committed with its output):
//   node tools/stamps.ts
// The output is the same on every run.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { Picture, type Rgb, encodeGif, encodeJpeg, hashText, hsl, seeded, textWidth } from './picture.ts';

type Motif =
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

const SHAPE = { entries: 442, gif: 391, jpeg: 51, unlisted: 38, unlistedJpeg: 5 } as const;
/** Overprints printed on stamps of an earlier issue show that issue's picture. */
const SHARED_PICTURES: ReadonlyArray<readonly [string, string]> = [
  ['Overprinted Issue 1948', 'Definitive Issue 1946'],
  ['Overprinted Issue 1953', 'Definitive Issue 1950'],
];

interface Issue {
  readonly en: string;
  readonly ar: string;
  readonly motif: Motif;
  readonly year: number;
  readonly photo: boolean;
  count: number;
}

interface Entry {
  fileName: string;
  eventEN: string;
  eventAR: string;
  dateOfIssue: string;
}

interface Design {
  readonly fileName: string;
  readonly issue: Issue;
  readonly index: number;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function planIssues(): Issue[] {
  const issues: Issue[] = [];
  for (const [en, ar, motif, years] of TITLES) {
    for (const year of years) {
      const h = hashText(`${en} ${year}`);
      const count = en === 'Definitive Issue' ? 8 + (h % 7) : en === 'National Day' ? 1 + (h % 3) : 2 + (h % 5);
      issues.push({ en, ar, motif, year, photo: PHOTO_ISSUES.has(`${en} ${year}`), count });
    }
  }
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
  for (let sum = issues.reduce((s, i) => s + i.count, 0); sum !== total; guard++) {
    if (guard > 100_000) throw new Error('cannot reach the wanted total');
    const issue = issues[at++ % issues.length]!;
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

function build(): { entries: Entry[]; designs: Design[] } {
  const issues = planIssues();
  const entries: Entry[] = [];
  const designs: Design[] = [];
  const numberInYear = new Map<number, number>();
  const firstDesign = new Map<string, string>();
  const nextName = (issue: Issue) => {
    const n = (numberInYear.get(issue.year) ?? 0) + 1;
    numberInYear.set(issue.year, n);
    return `st${issue.year}-${String(n).padStart(2, '0')}.${issue.photo ? 'jpg' : 'gif'}`;
  };
  // Names are numbered oldest year first, as the stamps were catalogued.
  const byAge = [...issues].sort((a, b) => a.year - b.year);
  const names = new Map<Issue, string[]>();
  for (const issue of byAge) {
    const key = `${issue.en} ${issue.year}`;
    const shared = SHARED_PICTURES.find(([of]) => of === key);
    const list: string[] = [];
    for (let i = 0; i < issue.count; i++) {
      if (shared && i === 0) {
        const name = firstDesign.get(shared[1]);
        if (!name) throw new Error(`${shared[1]} must come before ${key}`);
        list.push(name);
        continue;
      }
      const fileName = nextName(issue);
      if (i === 0) firstDesign.set(key, fileName);
      designs.push({ fileName, issue, index: i });
      list.push(fileName);
    }
    names.set(issue, list);
  }
  for (const issue of issues) {
    for (const fileName of names.get(issue)!)
      entries.push({ fileName, eventEN: issue.en, eventAR: issue.ar, dateOfIssue: String(issue.year) });
  }
  // Designs that were printed but never issued: in the folder, not in the list.
  const gifIssues = byAge.filter((i) => !i.photo);
  const photoIssues = byAge.filter((i) => i.photo);
  const pick = (from: Issue[], n: number) =>
    [...from].sort((a, b) => hashText(`unissued ${a.en} ${a.year}`) - hashText(`unissued ${b.en} ${b.year}`)).slice(0, n);
  const unissued = [...pick(gifIssues, SHAPE.unlisted - SHAPE.unlistedJpeg), ...pick(photoIssues, SHAPE.unlistedJpeg)].sort(
    (a, b) => a.year - b.year,
  );
  for (const issue of unissued) designs.push({ fileName: nextName(issue), issue, index: issue.count });
  return { entries, designs };
}

// ---------------------------------------------------------------- drawing

const C = { clear: 0, paper: 1, frame: 2, field: 3, ink: 4, a: 5, b: 6, c: 7 } as const;

function paletteOf(design: Design): Rgb[] {
  const h = hashText(design.issue.en);
  const hue = (h % 360) + design.index * 47;
  const accentHue = hue + 150 + (h % 60);
  return [
    [255, 255, 255],
    [250, 247, 238],
    hsl(hue % 360, 0.55, design.issue.year < 1950 ? 0.32 : 0.4),
    hsl(hue % 360, 0.45, 0.86),
    hsl(hue % 360, 0.5, 0.16),
    hsl(accentHue % 360, 0.65, 0.5),
    hsl((accentHue + 60) % 360, 0.6, 0.62),
    hsl((hue + 30) % 360, 0.7, 0.72),
  ];
}

const VALUES = ['1', '2', '3', '5', '10', '15', '20', '25', '30', '40', '50', '75', '100', '150', '200', '500'];

function draw(design: Design): Picture {
  const { issue, index } = design;
  const random = seeded(hashText(design.fileName));
  const landscape = hashText(`${issue.en} ${issue.year}`) % 3 === 0;
  const [w, h] = landscape ? [150, 120] : [120, 150];
  const p = new Picture(w, h, C.paper);

  // Perforations: notches along every edge.
  const step = 8;
  for (let x = step / 2; x < w; x += step) {
    p.ellipse(x, 0, 2.6, 2.6, C.clear);
    p.ellipse(x, h, 2.6, 2.6, C.clear);
  }
  for (let y = step / 2; y < h; y += step) {
    p.ellipse(0, y, 2.6, 2.6, C.clear);
    p.ellipse(w, y, 2.6, 2.6, C.clear);
  }

  const m = 7;
  p.rect(m, m, w - 2 * m, h - 2 * m, C.frame);
  const field = { x: m + 4, y: m + 13, w: w - 2 * m - 8, h: h - 2 * m - 26 };
  p.rect(field.x, field.y, field.w, field.h, C.field);
  const name = 'TIRSANA';
  p.text(name, Math.round((w - textWidth(name, 1)) / 2), m + 3, 1, C.paper);
  const value = VALUES[(hashText(issue.en) + index * 3 + issue.year) % VALUES.length]!;
  p.text(value, m + 4, h - m - 10, 1, C.paper);
  const year = String(issue.year);
  p.text(year, w - m - 4 - textWidth(year, 1), h - m - 10, 1, C.paper);

  p.clip = field;
  MOTIFS[issue.motif](p, field, random, index);
  p.clip = null;
  return p;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

type Draw = (p: Picture, f: Box, random: () => number, variant: number) => void;

const star = (p: Picture, cx: number, cy: number, r: number, inner: number, points: number, colour: number, turn = 0) => {
  const pts: Array<[number, number]> = [];
  for (let k = 0; k < points * 2; k++) {
    const a = turn + (Math.PI * k) / points - Math.PI / 2;
    const rr = k % 2 === 0 ? r : inner;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  p.polygon(pts, colour);
};

const dunes = (p: Picture, f: Box, colour: number) => {
  p.ellipse(f.x + f.w * 0.25, f.y + f.h, f.w * 0.45, f.h * 0.22, colour);
  p.ellipse(f.x + f.w * 0.8, f.y + f.h + 2, f.w * 0.4, f.h * 0.18, colour);
};

const sea = (p: Picture, f: Box, top: number, colour: number, wave: number) => {
  p.rect(f.x, top, f.w, f.y + f.h - top, colour);
  for (let x = f.x; x < f.x + f.w; x += 10) p.ellipse(x + 5, top + 5, 5, 2, wave);
};

const MOTIFS: Record<Motif, Draw> = {
  emblem: (p, f, r, v) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h / 2;
    const rad = Math.min(f.w, f.h) * 0.42;
    p.ellipse(cx, cy, rad, rad, C.frame);
    p.ellipse(cx, cy, rad - 3, rad - 3, C.c);
    star(p, cx, cy, rad - 5, (rad - 5) * 0.45, 8, C.a, v * 0.2);
    p.ellipse(cx, cy, rad * 0.25, rad * 0.25, C.ink);
    if (r() > 0.5) star(p, cx, cy, rad * 0.2, rad * 0.09, 5, C.b);
  },
  plane: (p, f, r) => {
    for (let k = 0; k < 3; k++) p.ellipse(f.x + f.w * (0.2 + 0.3 * k), f.y + f.h * (0.2 + 0.5 * r()), 10, 5, C.paper);
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h / 2;
    p.polygon(
      [
        [cx - f.w * 0.4, cy + 2],
        [cx + f.w * 0.38, cy - 2],
        [cx + f.w * 0.42, cy + 2],
        [cx - f.w * 0.38, cy + 6],
      ],
      C.ink,
    );
    p.polygon(
      [
        [cx - 6, cy + 2],
        [cx + 8, cy + 2],
        [cx - 10, cy + f.h * 0.3],
        [cx - 18, cy + f.h * 0.3],
      ],
      C.frame,
    );
    p.polygon(
      [
        [cx - 4, cy],
        [cx + 6, cy],
        [cx - 8, cy - f.h * 0.25],
        [cx - 14, cy - f.h * 0.25],
      ],
      C.frame,
    );
    p.polygon(
      [
        [cx - f.w * 0.4, cy + 2],
        [cx - f.w * 0.32, cy],
        [cx - f.w * 0.42, cy - 10],
      ],
      C.a,
    );
  },
  letter: (p, f, r) => {
    const x = f.x + f.w * 0.15;
    const y = f.y + f.h * 0.28;
    const w = f.w * 0.7;
    const h = f.h * 0.45;
    p.rect(x, y, w, h, C.paper);
    p.line(x, y, x + w / 2, y + h * 0.55, 2, C.ink);
    p.line(x + w, y, x + w / 2, y + h * 0.55, 2, C.ink);
    p.rect(x + w - 16, y + 4, 12, 14, C.a);
    p.rect(x + w - 14, y + 6, 8, 10, C.b);
    if (r() > 0.3) p.ellipse(x + 12, y + h - 10, 8, 8, C.frame);
  },
  sun: (p, f, _r, v) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h * 0.45;
    star(p, cx, cy, Math.min(f.w, f.h) * 0.42, Math.min(f.w, f.h) * 0.24, 12, C.c, v * 0.13);
    p.ellipse(cx, cy, Math.min(f.w, f.h) * 0.22, Math.min(f.w, f.h) * 0.22, C.a);
    dunes(p, f, C.b);
  },
  crescent: (p, f) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h / 2;
    const rad = Math.min(f.w, f.h) * 0.36;
    p.ellipse(cx, cy, rad, rad, C.a);
    p.ellipse(cx + rad * 0.4, cy - rad * 0.1, rad * 0.85, rad * 0.85, C.field);
    p.rect(f.x + 6, f.y + f.h - 14, f.w - 12, 6, C.frame);
  },
  flower: (p, f, r, v) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h * 0.4;
    p.line(cx, cy, cx + (r() - 0.5) * 10, f.y + f.h, 3, C.frame);
    p.ellipse(cx - 10, cy + f.h * 0.32, 9, 4, C.frame);
    p.ellipse(cx + 10, cy + f.h * 0.42, 9, 4, C.frame);
    const petals = 5 + (v % 3);
    const rad = Math.min(f.w, f.h) * 0.18;
    for (let k = 0; k < petals; k++) {
      const a = (2 * Math.PI * k) / petals;
      p.ellipse(cx + rad * Math.cos(a), cy + rad * Math.sin(a), rad * 0.75, rad * 0.75, C.a);
    }
    p.ellipse(cx, cy, rad * 0.6, rad * 0.6, C.c);
  },
  bird: (p, f, r) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h * 0.5;
    p.line(f.x, cy + 14, f.x + f.w, cy + 10 + r() * 6, 3, C.frame);
    p.ellipse(cx, cy, f.w * 0.2, f.h * 0.12, C.ink);
    p.ellipse(cx + f.w * 0.18, cy - f.h * 0.1, 6, 6, C.ink);
    p.polygon(
      [
        [cx + f.w * 0.18 + 5, cy - f.h * 0.12],
        [cx + f.w * 0.18 + 13, cy - f.h * 0.09],
        [cx + f.w * 0.18 + 5, cy - f.h * 0.06],
      ],
      C.c,
    );
    p.polygon(
      [
        [cx - 14, cy - 2],
        [cx + 6, cy - 3],
        [cx - 8, cy - f.h * 0.2],
        [cx - 20, cy - f.h * 0.24],
      ],
      C.a,
    );
    p.polygon(
      [
        [cx - f.w * 0.18, cy],
        [cx - f.w * 0.4, cy - 6],
        [cx - f.w * 0.38, cy + 6],
      ],
      C.ink,
    );
  },
  fish: (p, f, r) => {
    sea(p, f, f.y, C.b, C.field);
    for (let k = 0; k < 2; k++) {
      const cx = f.x + f.w * (0.35 + 0.3 * k);
      const cy = f.y + f.h * (0.35 + 0.3 * k + (r() - 0.5) * 0.1);
      p.ellipse(cx, cy, f.w * 0.18, f.h * 0.09, k ? C.c : C.a);
      p.polygon(
        [
          [cx - f.w * 0.16, cy],
          [cx - f.w * 0.3, cy - 8],
          [cx - f.w * 0.3, cy + 8],
        ],
        k ? C.c : C.a,
      );
      p.ellipse(cx + f.w * 0.1, cy - 2, 1.6, 1.6, C.ink);
    }
  },
  boat: (p, f, r) => {
    p.ellipse(f.x + f.w * 0.78, f.y + f.h * 0.22, 9, 9, C.c);
    sea(p, f, f.y + f.h * 0.7, C.b, C.field);
    const cx = f.x + f.w / 2;
    const base = f.y + f.h * 0.7;
    p.polygon(
      [
        [cx - f.w * 0.35, base - 8],
        [cx + f.w * 0.38, base - 10],
        [cx + f.w * 0.25, base + 2],
        [cx - f.w * 0.25, base + 2],
      ],
      C.ink,
    );
    p.line(cx, base - 8, cx, f.y + 8, 2, C.ink);
    p.polygon(
      [
        [cx + 2, f.y + 10],
        [cx + 2, base - 12],
        [cx + f.w * 0.3 * (0.7 + r() * 0.3), base - 12],
      ],
      C.paper,
    );
  },
  fort: (p, f) => {
    const ground = f.y + f.h * 0.8;
    p.rect(f.x, ground, f.w, f.y + f.h - ground, C.c);
    const wx = f.x + f.w * 0.15;
    const ww = f.w * 0.7;
    const wy = f.y + f.h * 0.42;
    p.rect(wx, wy, ww, ground - wy, C.frame);
    for (let x = wx; x < wx + ww - 3; x += 8) p.rect(x, wy - 5, 5, 5, C.frame);
    p.rect(wx - 8, wy - 18, 16, ground - wy + 18, C.ink);
    p.rect(wx + ww - 8, wy - 18, 16, ground - wy + 18, C.ink);
    p.ellipse(f.x + f.w / 2, ground - 14, 8, 8, C.field);
    p.rect(f.x + f.w / 2 - 8, ground - 14, 16, 14, C.field);
  },
  lighthouse: (p, f) => {
    sea(p, f, f.y + f.h * 0.78, C.b, C.field);
    const cx = f.x + f.w / 2;
    const top = f.y + f.h * 0.22;
    const base = f.y + f.h * 0.8;
    p.polygon(
      [
        [cx - 7, top],
        [cx + 7, top],
        [cx + 13, base],
        [cx - 13, base],
      ],
      C.paper,
    );
    for (let y = top + 10; y < base; y += 16)
      p.polygon(
        [
          [cx - 9, y],
          [cx + 9, y],
          [cx + 10, y + 7],
          [cx - 10, y + 7],
        ],
        C.a,
      );
    p.rect(cx - 6, top - 10, 12, 10, C.c);
    p.polygon(
      [
        [cx + 6, top - 7],
        [f.x + f.w, top - 18],
        [f.x + f.w, top + 4],
      ],
      C.c,
    );
    p.polygon(
      [
        [cx - 6, top - 7],
        [f.x, top - 18],
        [f.x, top + 4],
      ],
      C.c,
    );
    p.polygon(
      [
        [cx - 8, top - 10],
        [cx + 8, top - 10],
        [cx, top - 18],
      ],
      C.ink,
    );
  },
  palm: (p, f, r) => {
    dunes(p, f, C.c);
    const bx = f.x + f.w * 0.45;
    const by = f.y + f.h;
    const tx = f.x + f.w * (0.5 + r() * 0.1);
    const ty = f.y + f.h * 0.3;
    p.line(bx, by, tx, ty, 4, C.ink);
    for (let k = 0; k < 7; k++) {
      const a = Math.PI * (1.05 + (0.9 * k) / 6);
      p.line(tx, ty, tx + Math.cos(a) * f.w * 0.32, ty + Math.sin(a) * f.h * 0.16 + 10, 3, C.frame);
    }
    p.ellipse(tx - 3, ty + 5, 3, 3, C.a);
    p.ellipse(tx + 3, ty + 6, 3, 3, C.a);
  },
  desert: (p, f, r) => {
    p.ellipse(f.x + f.w * 0.25, f.y + f.h * 0.25, 8, 8, C.a);
    p.polygon(
      [
        [f.x, f.y + f.h * 0.75],
        [f.x + f.w * 0.35, f.y + f.h * 0.35],
        [f.x + f.w * 0.7, f.y + f.h * 0.75],
      ],
      C.frame,
    );
    p.polygon(
      [
        [f.x + f.w * 0.4, f.y + f.h * 0.75],
        [f.x + f.w * 0.72, f.y + f.h * (0.4 + r() * 0.1)],
        [f.x + f.w, f.y + f.h * 0.75],
      ],
      C.ink,
    );
    p.rect(f.x, f.y + f.h * 0.75, f.w, f.h * 0.25, C.c);
    dunes(p, f, C.b);
  },
  building: (p, f, r) => {
    const ground = f.y + f.h * 0.85;
    p.rect(f.x, ground, f.w, f.y + f.h - ground, C.c);
    const cx = f.x + f.w / 2;
    p.rect(f.x + f.w * 0.2, f.y + f.h * 0.45, f.w * 0.6, ground - (f.y + f.h * 0.45), C.paper);
    p.ellipse(cx, f.y + f.h * 0.45, f.w * 0.18, f.h * 0.16, C.a);
    p.rect(cx - 1, f.y + f.h * 0.2, 2, f.h * 0.12, C.ink);
    if (r() > 0.4) {
      p.rect(f.x + f.w * 0.08, f.y + f.h * 0.3, 7, ground - (f.y + f.h * 0.3), C.frame);
      p.rect(f.x + f.w * 0.92 - 7, f.y + f.h * 0.3, 7, ground - (f.y + f.h * 0.3), C.frame);
    }
    for (let x = f.x + f.w * 0.26; x < f.x + f.w * 0.76; x += 10) p.rect(x, f.y + f.h * 0.62, 5, 9, C.ink);
  },
  coin: (p, f, _r, v) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h / 2;
    const rad = Math.min(f.w, f.h) * 0.4;
    p.ellipse(cx + 3, cy + 3, rad, rad, C.ink);
    p.ellipse(cx, cy, rad, rad, C.c);
    p.ellipse(cx, cy, rad - 4, rad - 4, C.a);
    const value = String([1, 5, 10, 25, 50, 100][v % 6]);
    p.text(value, Math.round(cx - textWidth(value, 2) / 2), Math.round(cy - 7), 2, C.paper);
  },
  book: (p, f) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h * 0.55;
    p.polygon(
      [
        [cx, cy - 10],
        [cx - f.w * 0.4, cy - 18],
        [cx - f.w * 0.4, cy + 14],
        [cx, cy + 22],
      ],
      C.paper,
    );
    p.polygon(
      [
        [cx, cy - 10],
        [cx + f.w * 0.4, cy - 18],
        [cx + f.w * 0.4, cy + 14],
        [cx, cy + 22],
      ],
      C.paper,
    );
    p.line(cx, cy - 10, cx, cy + 22, 2, C.ink);
    for (let k = 0; k < 4; k++) {
      p.line(cx - f.w * 0.33, cy - 10 + k * 7, cx - 5, cy - 4 + k * 7, 1.4, C.frame);
      p.line(cx + 5, cy - 4 + k * 7, cx + f.w * 0.33, cy - 10 + k * 7, 1.4, C.frame);
    }
    star(p, cx, f.y + f.h * 0.2, 9, 4, 5, C.a);
  },
  antenna: (p, f) => {
    const cx = f.x + f.w / 2;
    const ground = f.y + f.h * 0.88;
    p.rect(f.x, ground, f.w, f.y + f.h - ground, C.c);
    p.line(cx - 14, ground, cx, f.y + 14, 3, C.ink);
    p.line(cx + 14, ground, cx, f.y + 14, 3, C.ink);
    for (let y = f.y + 30; y < ground; y += 14)
      p.line(cx - 12 * ((y - f.y) / (ground - f.y)), y, cx + 12 * ((y - f.y) / (ground - f.y)), y, 1.5, C.ink);
    for (let k = 1; k <= 3; k++) {
      p.ellipse(cx, f.y + 14, 8 * k, 8 * k, C.a);
      p.ellipse(cx, f.y + 14, 8 * k - 3, 8 * k - 3, C.field);
    }
    p.ellipse(cx, f.y + 14, 3, 3, C.a);
  },
  sport: (p, f, r) => {
    p.rect(f.x, f.y + f.h * 0.6, f.w, f.h * 0.4, C.b);
    p.line(f.x, f.y + f.h * 0.75, f.x + f.w, f.y + f.h * 0.75, 1.5, C.paper);
    const cx = f.x + f.w * (0.4 + r() * 0.2);
    const cy = f.y + f.h * 0.42;
    const rad = Math.min(f.w, f.h) * 0.22;
    p.ellipse(cx, cy, rad, rad, C.paper);
    star(p, cx, cy, rad * 0.45, rad * 0.36, 5, C.ink);
    for (let k = 0; k < 5; k++) {
      const a = (2 * Math.PI * k) / 5 - Math.PI / 2;
      p.ellipse(cx + rad * 0.85 * Math.cos(a), cy + rad * 0.85 * Math.sin(a), rad * 0.2, rad * 0.2, C.ink);
    }
  },
  drop: (p, f) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h * 0.58;
    const rad = Math.min(f.w, f.h) * 0.26;
    p.polygon(
      [
        [cx, cy - rad * 2.2],
        [cx + rad * 0.95, cy - rad * 0.3],
        [cx - rad * 0.95, cy - rad * 0.3],
      ],
      C.b,
    );
    p.ellipse(cx, cy, rad, rad, C.b);
    p.ellipse(cx - rad * 0.35, cy - rad * 0.2, rad * 0.2, rad * 0.3, C.paper);
    p.rect(f.x, f.y + f.h * 0.9, f.w, f.h * 0.1, C.frame);
  },
  pattern: (p, f, _r, v) => {
    const size = 14;
    for (let y = f.y + size / 2; y < f.y + f.h; y += size) {
      for (let x = f.x + size / 2; x < f.x + f.w; x += size) {
        const odd = (Math.round((x - f.x) / size) + Math.round((y - f.y) / size) + v) % 2 === 0;
        star(p, x, y, size * 0.55, size * 0.25, 4, odd ? C.a : C.frame, odd ? 0 : Math.PI / 4);
      }
    }
    p.rect(f.x + f.w * 0.2, f.y + f.h * 0.35, f.w * 0.6, f.h * 0.3, C.paper);
    p.line(f.x + f.w * 0.27, f.y + f.h * 0.5, f.x + f.w * 0.73, f.y + f.h * 0.5, 3, C.ink);
  },
  shell: (p, f) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h * 0.65;
    const rad = Math.min(f.w, f.h) * 0.4;
    p.ellipse(cx, cy, rad, rad, C.c);
    p.rect(f.x, cy, f.w, f.y + f.h - cy, C.field);
    for (let k = 0; k <= 8; k++) {
      const a = Math.PI + (Math.PI * k) / 8;
      p.line(cx, cy, cx + Math.cos(a) * rad, cy + Math.sin(a) * rad, 1.5, C.a);
    }
    p.polygon(
      [
        [cx - 8, cy],
        [cx + 8, cy],
        [cx + 4, cy + 10],
        [cx - 4, cy + 10],
      ],
      C.c,
    );
    p.rect(f.x, f.y + f.h * 0.85, f.w, f.h * 0.15, C.b);
  },
  butterfly: (p, f, _r, v) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h / 2;
    const rw = f.w * 0.22;
    const rh = f.h * 0.2;
    const wing = v % 2 ? C.a : C.b;
    p.ellipse(cx - rw * 0.8, cy - rh * 0.5, rw, rh, wing);
    p.ellipse(cx + rw * 0.8, cy - rh * 0.5, rw, rh, wing);
    p.ellipse(cx - rw * 0.6, cy + rh * 0.7, rw * 0.7, rh * 0.6, C.c);
    p.ellipse(cx + rw * 0.6, cy + rh * 0.7, rw * 0.7, rh * 0.6, C.c);
    p.ellipse(cx - rw, cy - rh * 0.6, rw * 0.25, rh * 0.25, C.paper);
    p.ellipse(cx + rw, cy - rh * 0.6, rw * 0.25, rh * 0.25, C.paper);
    p.ellipse(cx, cy, 3, rh * 1.1, C.ink);
    p.line(cx, cy - rh, cx - 8, cy - rh * 1.6, 1.2, C.ink);
    p.line(cx, cy - rh, cx + 8, cy - rh * 1.6, 1.2, C.ink);
  },
  pottery: (p, f, r) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h * 0.58;
    const rad = Math.min(f.w, f.h) * (0.26 + r() * 0.06);
    p.ellipse(cx, cy, rad, rad * 1.1, C.a);
    p.rect(cx - rad * 0.35, cy - rad * 1.6, rad * 0.7, rad * 0.7, C.a);
    p.rect(cx - rad * 0.5, cy - rad * 1.7, rad, 4, C.ink);
    p.line(cx - rad, cy - rad * 0.2, cx + rad, cy - rad * 0.2, 2, C.ink);
    p.line(cx - rad * 0.9, cy + rad * 0.3, cx + rad * 0.9, cy + rad * 0.3, 2, C.c);
    p.rect(f.x, f.y + f.h * 0.9, f.w, f.h * 0.1, C.frame);
  },
};

// ---------------------------------------------------------------- output

function encode(design: Design): Buffer {
  const picture = draw(design);
  const palette = paletteOf(design);
  if (design.fileName.endsWith('.gif')) return encodeGif(picture, palette, C.clear);
  // Photogravure: soft grain and a light fall-off towards the edges of the design.
  const grain = seeded(hashText('grain ' + design.fileName));
  return encodeJpeg(picture, palette, 62, (x, y, index, [r, g, b]) => {
    if (index === C.clear) return [255, 255, 255];
    const light = 1 - 0.12 * Math.hypot(x / picture.width - 0.5, y / picture.height - 0.5);
    const n = (grain() - 0.5) * 14;
    return [r * light + n, g * light + n, b * light + n];
  });
}

function check(entries: Entry[], designs: Design[]): void {
  const names = entries.map((e) => e.fileName);
  const counts = new Map<string, number>();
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
  if ([...counts.values()].some((c) => c > 2)) throw new Error('a file name used more than twice');
  for (const name of counts.keys()) if (!designs.some((d) => d.fileName === name)) throw new Error(`no picture for ${name}`);
}

const { entries, designs } = build();
check(entries, designs);

const assets = new URL('../src/assets/', import.meta.url);
const folder = new URL('stamps/', assets);
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
let bytes = 0;
for (const design of designs) {
  const data = encode(design);
  bytes += data.length;
  writeFileSync(new URL(design.fileName, folder), data);
}
// One entry a line, so that a change to the list reads well in a diff.
writeFileSync(new URL('stamp.json', assets), '[\n' + entries.map((e) => JSON.stringify(e)).join(',\n') + '\n]\n');
console.log(
  `wrote src/assets/stamp.json (${entries.length} entries) and ${readdirSync(folder).length} pictures, ${(bytes / 1024).toFixed(0)} KB`,
);
