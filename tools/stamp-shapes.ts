// What every motif draws with: the palette slots, the field it fills and a few shapes.
import type { Picture } from './picture.ts';

/**
 * Numbers the palette slots and supplies the shared shapes that motifs paint with them. The
 * numbers are positions in the palette array, so both must change together.
 */
export const C = { clear: 0, paper: 1, frame: 2, field: 3, ink: 4, a: 5, b: 6, c: 7 } as const;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export type Draw = (p: Picture, f: Box, random: () => number, variant: number) => void;

/**
 * Outer and inner corners alternate, starting at the top; five points make ten corners, 36 degrees
 * apart.
 */
export const star = (p: Picture, cx: number, cy: number, r: number, inner: number, points: number, colour: number, turn = 0) => {
  const pts: Array<[number, number]> = [];
  for (let k = 0; k < points * 2; k++) {
    const a = turn + (Math.PI * k) / points - Math.PI / 2;
    const rr = k % 2 === 0 ? r : inner;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  p.polygon(pts, colour);
};

/**
 * Both centres lie at or below the field's bottom edge, so only the upper halves show.
 */
export const dunes = (p: Picture, f: Box, colour: number) => {
  p.ellipse(f.x + f.w * 0.25, f.y + f.h, f.w * 0.45, f.h * 0.22, colour);
  p.ellipse(f.x + f.w * 0.8, f.y + f.h + 2, f.w * 0.4, f.h * 0.18, colour);
};

export const sea = (p: Picture, f: Box, top: number, colour: number, wave: number) => {
  p.rect(f.x, top, f.w, f.y + f.h - top, colour);
  for (let x = f.x; x < f.x + f.w; x += 10) p.ellipse(x + 5, top + 5, 5, 2, wave);
};
