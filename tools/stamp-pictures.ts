// A stamp's picture: its frame, value and year around its motif, encoded as GIF or JPEG.
import { Picture, type Rgb, encodeGif, encodeJpeg, hashText, hsl, seeded, textWidth } from './picture.ts';
import type { Design, Motif } from './stamp-list.ts';
import { MADE_MOTIFS } from './stamp-motifs-made.ts';
import { NATURE_MOTIFS } from './stamp-motifs-nature.ts';
import { C, type Draw } from './stamp-shapes.ts';

/**
 * Turns a design into image bytes: `draw` paints palette slots on a picture, `paletteOf` gives
 * those slots their colours, and `encode` joins the two. Everything varies by hashes of the
 * design's own texts, its index and its year, so the same design comes out the same on each run.
 * The record type makes the compiler demand a drawing for every motif; should both groups hold the
 * same name, the made one wins.
 */
const MOTIFS: Record<Motif, Draw> = { ...NATURE_MOTIFS, ...MADE_MOTIFS };

function paletteOf(design: Design): Rgb[] {
  const h = hashText(design.issue.en);
  const hue = (h % 360) + design.index * 47;
  const accentHue = hue + 150 + (h % 60);
  // The order must match the slot numbers in `C`. Hues are reduced at each use because they grow
  // past 360: a hash of 1000 with index 2 gives 280 + 94 = 374, so 14, and an accent of 374 + 150
  // + 40 = 564, so 204.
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
  // Name and year decide the format, not the index, so designs of one issue share it.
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

  // The clip holds only while the motif is drawn, because dunes and pattern tiles reach past the
  // field and would spoil the border and its texts.
  p.clip = field;
  MOTIFS[issue.motif](p, field, random, index);
  p.clip = null;
  return p;
}

export function encode(design: Design): Buffer {
  const picture = draw(design);
  const palette = paletteOf(design);
  if (design.fileName.endsWith('.gif')) return encodeGif(picture, palette, C.clear);
  // Photogravure: soft grain and a light fall-off towards the edges of the design.
  const grain = seeded(hashText('grain ' + design.fileName));
  return encodeJpeg(picture, palette, 62, (x, y, index, [r, g, b]) => {
    // Notches become plain white here and take no grain value.
    if (index === C.clear) return [255, 255, 255];
    const light = 1 - 0.12 * Math.hypot(x / picture.width - 0.5, y / picture.height - 0.5);
    // One offset of up to 7 goes to all three channels, so the grain changes brightness rather
    // than hue.
    const n = (grain() - 0.5) * 14;
    return [r * light + n, g * light + n, b * light + n];
  });
}
