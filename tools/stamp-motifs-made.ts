// Drawings of made things: emblems, craft, buildings and objects.
import { textWidth } from './picture.ts';
import { C, type Draw, sea, star } from './stamp-shapes.ts';

/**
 * Paints one subject per entry into the box `f`, using the random source `r` and the variant `v`
 * where the subject varies. Pictures are built back to front: a later shape covers an earlier one,
 * and openings are painted in C.field, which works because the caller fills the box with that
 * colour first. Sizes mix fractions of the box with fixed pixels, and must suit both the 128 by 80
 * landscape field and the 98 by 110 portrait one. No entry keeps state, but an extra or missing
 * call to `r` changes what its later calls return.
 */
export const MADE_MOTIFS = {
  emblem: (p, f, r, v) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h / 2;
    const rad = Math.min(f.w, f.h) * 0.42;
    p.ellipse(cx, cy, rad, rad, C.frame);
    p.ellipse(cx, cy, rad - 3, rad - 3, C.c);
    // The turn grows by 0.2 radians per variant. Eight points look the same again after pi / 4,
    // about 0.785, so variant 4 (0.8) nearly repeats variant 0.
    star(p, cx, cy, rad - 5, (rad - 5) * 0.45, 8, C.a, v * 0.2);
    p.ellipse(cx, cy, rad * 0.25, rad * 0.25, C.ink);
    if (r() > 0.5) star(p, cx, cy, rad * 0.2, rad * 0.09, 5, C.b);
  },
  plane: (p, f, r) => {
    // The clouds stand at 0.2, 0.5 and 0.8 of the width, each at a random height from 0.2 to 0.7
    // of the box. They are drawn first so that the plane passes in front of them.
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
    // Both flap lines meet at the middle, 0.55 of the way down the envelope, so their end points
    // must stay equal.
    p.line(x, y, x + w / 2, y + h * 0.55, 2, C.ink);
    p.line(x + w, y, x + w / 2, y + h * 0.55, 2, C.ink);
    p.rect(x + w - 16, y + 4, 12, 14, C.a);
    p.rect(x + w - 14, y + 6, 8, 10, C.b);
    if (r() > 0.3) p.ellipse(x + 12, y + h - 10, 8, 8, C.frame);
  },
  boat: (p, f, r) => {
    p.ellipse(f.x + f.w * 0.78, f.y + f.h * 0.22, 9, 9, C.c);
    // The sea comes before the hull, whose bottom edge lies 2 pixels below the waterline and so
    // has to be painted over the water.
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
    // The random factor runs from 0.7 to 1, so the sail reaches between 0.21 and 0.3 of the field
    // width from the mast.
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
    // Battlements are 5 wide with gaps of 3. The bound lets the last one pass the wall's end by
    // less than 2 pixels, and the tower drawn afterwards covers that spot.
    for (let x = wx; x < wx + ww - 3; x += 8) p.rect(x, wy - 5, 5, 5, C.frame);
    p.rect(wx - 8, wy - 18, 16, ground - wy + 18, C.ink);
    p.rect(wx + ww - 8, wy - 18, 16, ground - wy + 18, C.ink);
    // A disc and a rectangle that starts at its centre make a round-topped gate. C.field makes it
    // look like an opening.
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
    // Both beams start at the lamp's sides and widen to 22 pixels at the field's edges.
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
    // The roof stands on the lamp's top edge, top - 10, so the two must move together.
    p.polygon(
      [
        [cx - 8, top - 10],
        [cx + 8, top - 10],
        [cx, top - 18],
      ],
      C.ink,
    );
  },
  building: (p, f, r) => {
    const ground = f.y + f.h * 0.85;
    p.rect(f.x, ground, f.w, f.y + f.h - ground, C.c);
    const cx = f.x + f.w / 2;
    p.rect(f.x + f.w * 0.2, f.y + f.h * 0.45, f.w * 0.6, ground - (f.y + f.h * 0.45), C.paper);
    // The dome is a whole ellipse centred on the top edge of the wall. Only its upper half rises
    // above the roof line; the lower half lies on the wall.
    p.ellipse(cx, f.y + f.h * 0.45, f.w * 0.18, f.h * 0.16, C.a);
    p.rect(cx - 1, f.y + f.h * 0.2, 2, f.h * 0.12, C.ink);
    // `r` is called once whatever the outcome, and the towers appear in about six cases out of
    // ten. Both are 7 wide, and the right one subtracts that width to mirror the left.
    if (r() > 0.4) {
      p.rect(f.x + f.w * 0.08, f.y + f.h * 0.3, 7, ground - (f.y + f.h * 0.3), C.frame);
      p.rect(f.x + f.w * 0.92 - 7, f.y + f.h * 0.3, 7, ground - (f.y + f.h * 0.3), C.frame);
    }
    // Windows are 10 pixels apart, so their number follows the width: 5 in a field 98 wide (a span
    // of 49) and 7 in one 128 wide (a span of 64).
    for (let x = f.x + f.w * 0.26; x < f.x + f.w * 0.76; x += 10) p.rect(x, f.y + f.h * 0.62, 5, 9, C.ink);
  },
  coin: (p, f, _r, v) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h / 2;
    const rad = Math.min(f.w, f.h) * 0.4;
    p.ellipse(cx + 3, cy + 3, rad, rad, C.ink);
    p.ellipse(cx, cy, rad, rad, C.c);
    p.ellipse(cx, cy, rad - 4, rad - 4, C.a);
    // Variants cycle through the six values, so variant 7 gives index 1 and the text 5. The
    // variant must be a whole number from 0 up, or the lookup finds nothing.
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
    // Four lines of text on each page, 7 pixels apart. They drop 6 pixels towards the spine to
    // follow the slope of the page edges.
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
    // The fraction is 0 at the top of the field and 1 at the ground, so the crossbars widen with
    // the legs. In a field 110 high the first bar, 30 down, reaches 12 * 30 / 96.8, about 3.7
    // pixels, to each side.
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
    // An inner radius of 0.36 against 0.45 is close to cos(36°), about 0.81, which makes the sides
    // of the five-pointed star almost straight. It reads as a pentagon.
    star(p, cx, cy, rad * 0.45, rad * 0.36, 5, C.ink);
    for (let k = 0; k < 5; k++) {
      // Starting at -pi / 2 puts the first patch at the top, in line with the pentagon's corners,
      // because `star` starts there too.
      const a = (2 * Math.PI * k) / 5 - Math.PI / 2;
      p.ellipse(cx + rad * 0.85 * Math.cos(a), cy + rad * 0.85 * Math.sin(a), rad * 0.2, rad * 0.2, C.ink);
    }
  },
  pattern: (p, f, _r, v) => {
    const size = 14;
    for (let y = f.y + size / 2; y < f.y + f.h; y += size) {
      for (let x = f.x + size / 2; x < f.x + f.w; x += size) {
        // Centres lie half a tile in, so the quotients are 0.5, 1.5 and so on, and rounding gives
        // 1, 2 and so on. `odd` is true when the sum is even: the first tile has 1 + 1 + 0 = 2 in
        // variant 0, but 3 in variant 1, so neighbouring variants swap the chequerboard.
        const odd = (Math.round((x - f.x) / size) + Math.round((y - f.y) / size) + v) % 2 === 0;
        star(p, x, y, size * 0.55, size * 0.25, 4, odd ? C.a : C.frame, odd ? 0 : Math.PI / 4);
      }
    }
    // The plate goes on after the tiles, since the grid runs across the whole field.
    p.rect(f.x + f.w * 0.2, f.y + f.h * 0.35, f.w * 0.6, f.h * 0.3, C.paper);
    p.line(f.x + f.w * 0.27, f.y + f.h * 0.5, f.x + f.w * 0.73, f.y + f.h * 0.5, 3, C.ink);
  },
  pottery: (p, f, r) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h * 0.58;
    const rad = Math.min(f.w, f.h) * (0.26 + r() * 0.06);
    p.ellipse(cx, cy, rad, rad * 1.1, C.a);
    // The neck ends at cy - 0.9 * rad while the body starts at cy - 1.1 * rad. The overlap keeps
    // them joined at any radius.
    p.rect(cx - rad * 0.35, cy - rad * 1.6, rad * 0.7, rad * 0.7, C.a);
    p.rect(cx - rad * 0.5, cy - rad * 1.7, rad, 4, C.ink);
    p.line(cx - rad, cy - rad * 0.2, cx + rad, cy - rad * 0.2, 2, C.ink);
    p.line(cx - rad * 0.9, cy + rad * 0.3, cx + rad * 0.9, cy + rad * 0.3, 2, C.c);
    p.rect(f.x, f.y + f.h * 0.9, f.w, f.h * 0.1, C.frame);
  },
} satisfies Record<string, Draw>;
