/*
 * Makes random codes and paints a code as a small JPEG. The picture is built in a raw RGBA buffer,
 * four bytes per pixel, through one bounds-checked pixel writer that the shapes and lines share.
 * Later strokes overwrite earlier ones, so the painting order matters: background, pale lines,
 * characters, then speckles and a last line on top. Nothing is kept between calls, so the caller
 * has to remember which code belongs to which picture.
 */
import { randomInt } from 'node:crypto';
import jpeg from 'jpeg-js';

/** Characters a person tells apart easily: no 0/O, 1/I, 5/S, 8/B. */
export const CAPTCHA_ALPHABET = 'ACDEFHJKLMNPRTUVWXY34679';

/** A 5 × 7 bitmap font of the alphabet above, one text per row. */
const GLYPHS: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '.#.#.', '.#.#.', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
};

/**
 * The upper bound of randomInt is exclusive, so the index runs from 0 to 23 for the 24 characters.
 * A length of 0 gives an empty text.
 */
export function randomCode(length = 5): string {
  let code = '';
  for (let i = 0; i < length; i++) code += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
  return code;
}

const WIDTH = 140;
const HEIGHT = 44;
const SCALE = 3;
// The answer stays small (a few kilobytes) so that it is quick to fetch on a phone.
const QUALITY = 45;

/** A JPEG picture of `code` on a speckled background, crossed by a few lines. */
export function captchaJpeg(code: string): Buffer {
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  const put = (x: number, y: number, [r, g, b]: readonly number[]) => {
    // Points outside the picture are dropped; without this, an x beyond the right edge would land
    // in the next row.
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    // Fractions are rounded down to whole pixels first, since slanted glyphs and lines produce
    // them. Pixel (2, 1) starts at byte (140 + 2) * 4 = 568.
    const at = (Math.floor(y) * WIDTH + Math.floor(x)) * 4;
    data[at] = r!;
    data[at + 1] = g!;
    data[at + 2] = b!;
    data[at + 3] = 255;
  };
  // A soft gradient in a random tint behind everything.
  const tint = [randomInt(25), randomInt(25), randomInt(25)];
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // Fades from 235 at the left to 215 at the right, before the tint takes off up to 24 per
      // channel.
      const shade = 235 - Math.round((x / WIDTH) * 20);
      put(x, y, [shade - tint[0]!, shade - tint[1]!, shade - tint[2]!]);
    }
  }
  // Lines behind the characters.
  for (let i = 0; i < 4; i++)
    line(put, randomInt(WIDTH), randomInt(HEIGHT), randomInt(WIDTH), randomInt(HEIGHT), [
      150 + randomInt(60),
      150 + randomInt(60),
      150 + randomInt(60),
    ]);

  // Five characters get floor(124 / 5) = 24 pixels each, for glyphs 15 pixels wide. From nine
  // characters on the step falls to 13 or less and neighbours overlap.
  const step = Math.floor((WIDTH - 16) / code.length);
  [...code].forEach((char, index) => {
    // A character without a glyph, such as a lower-case letter, is drawn as X, so the picture
    // would no longer show the code.
    const glyph = GLYPHS[char] ?? GLYPHS['X']!;
    const colour = [randomInt(90), randomInt(90), 40 + randomInt(110)];
    const left = 8 + index * step + randomInt(4);
    // Ranges from 5 to 18, so the 21 rows of a glyph end at 38 at the latest, inside the height of
    // 44.
    const top = 5 + randomInt(HEIGHT - 7 * SCALE - 9);
    const slant = (randomInt(5) - 2) / 7;
    glyph.forEach((row, gy) => {
      [...row].forEach((cell, gx) => {
        if (cell !== '#') return;
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) {
            const y = top + gy * SCALE + dy;
            // Shears the glyph: the shift is largest at its top row and almost nothing at the
            // bottom. With the greatest slant of 2/7, the top row moves 21 * 2/7 = 6 pixels.
            put(left + gx * SCALE + dx + (7 * SCALE - y + top) * slant, y, colour);
          }
        }
      });
    });
  });

  // Speckles and a line over the characters, so the picture is not read by a simple script.
  for (let i = 0; i < 90; i++) put(randomInt(WIDTH), randomInt(HEIGHT), [randomInt(200), randomInt(200), randomInt(200)]);
  line(put, 0, randomInt(HEIGHT), WIDTH - 1, randomInt(HEIGHT), [90, 90, 120]);

  return jpeg.encode({ data, width: WIDTH, height: HEIGHT }, QUALITY).data;
}

function line(
  put: (x: number, y: number, c: readonly number[]) => void,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  colour: readonly number[],
): void {
  // Stepping along the longer axis leaves no gaps: from (0, 0) to (10, 4) there are 11 points. The
  // minimum of 1 avoids dividing by zero when both ends coincide.
  const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
  for (let i = 0; i <= steps; i++) put(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, colour);
}
