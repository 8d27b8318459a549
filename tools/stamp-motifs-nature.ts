// Drawings of nature: sky, sea, plants and animals.
import { C, type Draw, dunes, sea, star } from './stamp-shapes.ts';

/**
 * Paints one natural subject per entry into the box `f`, with the same arguments and the same
 * back-to-front order as the made motifs. Some shapes are cut out by painting C.field over them,
 * so they rely on the box already having that colour. Others run past the box, as the dunes do,
 * and rely on the caller's clip. Variation comes from `r` or `v` alone, so equal inputs give equal
 * drawings.
 */
export const NATURE_MOTIFS = {
  sun: (p, f, _r, v) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h * 0.45;
    // Twelve rays repeat every 30 degrees, about 0.524 radians, so variant 4 (0.52) looks almost
    // like variant 0. The disc's radius of 0.22 stays inside the rays' inner 0.24, which leaves a
    // thin ring of ray colour around it.
    star(p, cx, cy, Math.min(f.w, f.h) * 0.42, Math.min(f.w, f.h) * 0.24, 12, C.c, v * 0.13);
    p.ellipse(cx, cy, Math.min(f.w, f.h) * 0.22, Math.min(f.w, f.h) * 0.22, C.a);
    dunes(p, f, C.b);
  },
  crescent: (p, f) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h / 2;
    const rad = Math.min(f.w, f.h) * 0.36;
    p.ellipse(cx, cy, rad, rad, C.a);
    // The second disc bites the crescent out of the first. Its left edge is at 0.4 - 0.85 = -0.45
    // of `rad`, so the crescent is about 0.55 of `rad` thick there. Its right edge passes the
    // first disc, which leaves that side open.
    p.ellipse(cx + rad * 0.4, cy - rad * 0.1, rad * 0.85, rad * 0.85, C.field);
    p.rect(f.x + 6, f.y + f.h - 14, f.w - 12, 6, C.frame);
  },
  flower: (p, f, r, v) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h * 0.4;
    // The stem starts at the flower's centre and is drawn first, so the petals hide its top. Its
    // foot moves up to 5 pixels to either side.
    p.line(cx, cy, cx + (r() - 0.5) * 10, f.y + f.h, 3, C.frame);
    p.ellipse(cx - 10, cy + f.h * 0.32, 9, 4, C.frame);
    p.ellipse(cx + 10, cy + f.h * 0.42, 9, 4, C.frame);
    // Variants give 5, 6 or 7 petals in turn; variant 4 gives 5 + 1 = 6.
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
    // The branch's right end lies 10 to 16 pixels below the bird's centre, so its slope changes
    // from stamp to stamp.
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
    // Passing f.y as the top floods the whole field with water.
    sea(p, f, f.y, C.b, C.field);
    for (let k = 0; k < 2; k++) {
      const cx = f.x + f.w * (0.35 + 0.3 * k);
      // The fish sit near 0.35 and 0.65 of the height, each moved by at most 0.05, so they keep
      // their distance.
      const cy = f.y + f.h * (0.35 + 0.3 * k + (r() - 0.5) * 0.1);
      p.ellipse(cx, cy, f.w * 0.18, f.h * 0.09, k ? C.c : C.a);
      // The tail starts at 0.16 of the width, inside the body's half-width of 0.18, so no gap
      // shows between them.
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
  palm: (p, f, r) => {
    dunes(p, f, C.c);
    const bx = f.x + f.w * 0.45;
    const by = f.y + f.h;
    const tx = f.x + f.w * (0.5 + r() * 0.1);
    const ty = f.y + f.h * 0.3;
    p.line(bx, by, tx, ty, 4, C.ink);
    for (let k = 0; k < 7; k++) {
      // Angles run from 189 to 351 degrees, where the sine is negative and so points up. The 10
      // pixels added to each tip bend the fronds: in a field 110 high the outer tips hang about 7
      // below the crown and the middle one rises about 8 above it.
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
    // The sand starts at the height of both mountains' feet, 0.75, and the dunes then go on top of
    // it.
    p.rect(f.x, f.y + f.h * 0.75, f.w, f.h * 0.25, C.c);
    dunes(p, f, C.b);
  },
  drop: (p, f) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h * 0.58;
    const rad = Math.min(f.w, f.h) * 0.26;
    // The triangle's base is 0.95 of `rad` wide to each side at 0.3 above the centre, where the
    // circle is just as wide (the root of 1 - 0.09). That makes the outline run on without a step.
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
  shell: (p, f) => {
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h * 0.65;
    const rad = Math.min(f.w, f.h) * 0.4;
    p.ellipse(cx, cy, rad, rad, C.c);
    // This wipes out the lower half of the disc and everything else below `cy`, so the hinge and
    // the ground have to come after it.
    p.rect(f.x, cy, f.w, f.y + f.h - cy, C.field);
    for (let k = 0; k <= 8; k++) {
      // Nine ribs fan out over the upper half, from pi to 2 pi in steps of 22.5 degrees.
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
    // The body reaches 1.1 * rh above the centre, so feelers that start at 1 * rh grow out of it
    // without a gap.
    p.line(cx, cy - rh, cx - 8, cy - rh * 1.6, 1.2, C.ink);
    p.line(cx, cy - rh, cx + 8, cy - rh * 1.6, 1.2, C.ink);
  },
} satisfies Record<string, Draw>;
