// A small indexed-colour raster with the few shapes the packaged pictures need, and the
// two encoders they are stored in (GIF by hand here, JPEG through jpeg-js).
import jpeg from 'jpeg-js';

/**
 * Draws simple shapes into a raster of palette indexes and turns that raster into GIF or JPEG
 * bytes. The shapes all end in set, which applies the picture's edges and the clip box, so a
 * caller may draw past either. Colours come in only at encoding: the GIF stores the indexes beside
 * the palette, the JPEG stores the colours looked up in it. The helpers at the end derive colours,
 * number streams and hashes from their arguments alone, so equal input gives equal output.
 */
export type Rgb = readonly [number, number, number];
/**
 * In pixel units, fractions allowed: pixel (0, 0) covers 0 to 1 on both axes and has its centre at
 * (0.5, 0.5).
 */
export type Point = readonly [number, number];

export class Picture {
  readonly width: number;
  readonly height: number;
  /**
   * Row by row, one palette index per byte: pixel (x, y) is at y * width + x. A byte wraps above
   * 255, so an index must stay below 256.
   */
  readonly pixels: Uint8Array;
  /** Drawing stays inside this box when set. */
  clip: { x: number; y: number; w: number; h: number } | null = null;

  constructor(width: number, height: number, fill = 0) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height).fill(fill);
  }

  set(x: number, y: number, colour: number): void {
    // Without this test an x past the right edge would land in the next row of the flat array.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const c = this.clip;
    if (c && (x < c.x || y < c.y || x >= c.x + c.w || y >= c.y + c.h)) return;
    this.pixels[Math.floor(y) * this.width + Math.floor(x)] = colour;
  }

  rect(x: number, y: number, w: number, h: number, colour: number): void {
    // Both edges are rounded, not the width, so neighbours sharing a fractional edge leave no gap
    // and no overlap: 0 to 1.5 fills columns 0 and 1, 1.5 to 3 fills column 2.
    for (let j = Math.round(y); j < Math.round(y + h); j++) {
      for (let i = Math.round(x); i < Math.round(x + w); i++) this.set(i, j, colour);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: number): void {
    for (let j = Math.floor(cy - ry); j <= Math.ceil(cy + ry); j++) {
      for (let i = Math.floor(cx - rx); i <= Math.ceil(cx + rx); i++) {
        // Distance of the pixel's centre in units of the radius; with centre 5 and radius 2, pixel
        // 3 gives -0.75 and pixel 7 gives 1.25, which is outside.
        const dx = (i + 0.5 - cx) / rx;
        const dy = (j + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(i, j, colour);
      }
    }
  }

  /** Filled by the even-odd rule, sampled at pixel centres. */
  polygon(points: readonly Point[], colour: number): void {
    const ys = points.map((p) => p[1]);
    for (let j = Math.max(0, Math.floor(Math.min(...ys))); j <= Math.min(this.height - 1, Math.ceil(Math.max(...ys))); j++) {
      const y = j + 0.5;
      const xs: number[] = [];
      for (let k = 0; k < points.length; k++) {
        const [x1, y1] = points[k]!;
        const [x2, y2] = points[(k + 1) % points.length]!;
        // The half-open test counts a corner shared by two edges once and skips level edges, which
        // would divide by zero. A closed outline therefore crosses each row an even number of
        // times.
        if (y1 <= y !== y2 <= y) xs.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        // Fills the pixels whose centres lie between the two crossings: 2.2 and 5.6 give columns 2
        // to 5. Columns are not limited here; set drops those outside.
        for (let i = Math.ceil(xs[k]! - 0.5); i <= Math.floor(xs[k + 1]! - 0.5); i++) this.set(i, j, colour);
      }
    }
  }

  /**
   * Builds a rectangle around the segment, half the width to either side, with flat ends at the
   * two points. From (0, 5) to (10, 5) with width 2 it fills rows 4 and 5.
   */
  line(x1: number, y1: number, x2: number, y2: number, width: number, colour: number): void {
    // For two equal points the 1 avoids 0 / 0; the rectangle then has no area and nothing is
    // drawn.
    const length = Math.hypot(x2 - x1, y2 - y1) || 1;
    const nx = ((y1 - y2) / length) * (width / 2);
    const ny = ((x2 - x1) / length) * (width / 2);
    this.polygon(
      [
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ],
      colour,
    );
  }

  /** Text in the 5 × 7 font below; unknown characters leave a gap. */
  text(text: string, x: number, y: number, scale: number, colour: number): void {
    let at = x;
    for (const ch of text) {
      const glyph = FONT[ch];
      if (glyph) {
        glyph.forEach((row, j) => {
          for (let i = 0; i < row.length; i++) if (row[i] === '#') this.rect(at + i * scale, y + j * scale, scale, scale, colour);
        });
      }
      // Five columns of glyph and one of space, also for a character without a glyph. textWidth
      // counts with the same step.
      at += 6 * scale;
    }
  }
}

/**
 * Leaves out the space after the last character: four characters at scale 2 give 4 * 12 - 2 = 46.
 */
export const textWidth = (text: string, scale: number): number => text.length * 6 * scale - scale;

/**
 * Seven rows of five cells, where # is drawn. A wider glyph would run into the next character,
 * since text moves on by six cells.
 */
const FONT: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
};

/**
 * A GIF89a file of one frame. LZW as the format defines it: variable code sizes from
 * the minimum plus one up to 12 bits, a clear code when the table is full.
 */
export function encodeGif(picture: Picture, palette: readonly Rgb[], transparent: number | null = null): Buffer {
  let bits = 1;
  // The colour table must be a power of two long: 5 colours give 3 bits and 8 slots, the spare
  // ones black. The palette may hold 256 colours at most.
  while (1 << bits < palette.length) bits++;
  const size = 1 << bits;
  const bytes: number[] = [];
  const word = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff);

  bytes.push(...Buffer.from('GIF89a', 'ascii'));
  word(picture.width);
  word(picture.height);
  bytes.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < size; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // Compared with null because index 0 is a valid transparent colour. This block must stand before
  // the image it applies to.
  if (transparent !== null) bytes.push(0x21, 0xf9, 4, 1, 0, 0, transparent, 0);
  bytes.push(0x2c);
  word(0);
  word(0);
  word(picture.width);
  word(picture.height);
  bytes.push(0);

  // GIF does not allow a minimum below 2, even for a picture of two colours.
  const minCodeSize = Math.max(2, bits);
  bytes.push(minCodeSize);
  const data = lzw(picture.pixels, minCodeSize);
  // Each block starts with its length in one byte, hence 255 at most: 600 bytes become 255, 255
  // and 90. A zero length ends the series.
  for (let at = 0; at < data.length; at += 255) {
    const block = data.subarray(at, at + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0, 0x3b);
  return Buffer.from(bytes);
}

/**
 * Needs at least one pixel. With a minimum of 2, four pixels of index 1 become the codes 4
 * (clear), 1, 6, 1 and 5 (end), where 6 stands for the pair 1, 1.
 */
function lzw(pixels: Uint8Array, minCodeSize: number): Uint8Array {
  const out: number[] = [];
  let buffer = 0;
  let buffered = 0;
  const emit = (code: number, size: number) => {
    // Codes are packed from the lowest bit up. At most 7 bits wait here, so a 12-bit code still
    // fits a 32-bit integer.
    buffer |= code << buffered;
    buffered += size;
    while (buffered >= 8) {
      out.push(buffer & 0xff);
      buffer >>>= 8;
      buffered -= 8;
    }
  };
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  emit(clear, codeSize);
  let prefix = pixels[0]!;
  for (let i = 1; i < pixels.length; i++) {
    const pixel = pixels[i]!;
    // The pixel fills the low byte and the prefix code the bits above it, so no two pairs share a
    // key.
    const key = (prefix << 8) | pixel;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix, codeSize);
    if (next === 4096) {
      emit(clear, codeSize);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      // The decoder widens its codes one entry behind the encoder, hence before the insert.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = pixel;
  }
  // The loop emits a run only when a pixel breaks it, so the last run is still pending here.
  emit(prefix, codeSize);
  emit(end, codeSize);
  if (buffered > 0) out.push(buffer & 0xff);
  return Uint8Array.from(out);
}

/** A JPEG of the picture; `shade` may vary each pixel's colour (grain, gradients). */
export function encodeJpeg(
  picture: Picture,
  palette: readonly Rgb[],
  quality: number,
  shade: (x: number, y: number, index: number, rgb: Rgb) => Rgb = (_x, _y, _i, rgb) => rgb,
): Buffer {
  // Four bytes per pixel, since jpeg-js takes RGBA. The rows are filled in order and shade is
  // called once per pixel, so a shade that draws from a seeded stream repeats exactly.
  const data = Buffer.alloc(picture.width * picture.height * 4);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const index = picture.pixels[y * picture.width + x]!;
      const [r, g, b] = shade(x, y, index, palette[index] ?? [0, 0, 0]);
      const at = (y * picture.width + x) * 4;
      data[at] = clamp(r);
      data[at + 1] = clamp(g);
      data[at + 2] = clamp(b);
      data[at + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: picture.width, height: picture.height }, quality).data;
}

/**
 * A Buffer would wrap instead of saturating: 260 would be stored as 4.
 */
const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/** A colour from hue (0 to 360), saturation and lightness (0 to 1). */
export function hsl(h: number, s: number, l: number): Rgb {
  // The largest swing around the lightness. For hsl(0, 1, 0.5) it is 0.5, so red reaches 1 and
  // green and blue fall to 0, giving 255, 0, 0.
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A repeatable stream of numbers in [0, 1). */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned; dividing by 2 to the power 32 then keeps it below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Works on UTF-16 units and returns an unsigned 32-bit number, so a remainder of it is never
 * negative. The stamp list takes its counts and file names from these values; another formula
 * would change them.
 */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}
