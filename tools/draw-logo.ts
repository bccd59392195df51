/**
 * Draws the app's two logo images from geometry, so they need no font and no design tool:
 *   assets/logo/kl_monogram.png  1024 × 1024, gold "KL" on a navy field (icon, splash, image fallback)
 *   assets/logo/logo_full.png    1200 × 300, the navy "KALVARA" wordmark with gold accents, transparent
 * Run with `npx tsx tools/draw-logo.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

type Point = readonly [x: number, y: number];
type Polygon = readonly Point[];
type Rgb = readonly [r: number, g: number, b: number];

const navy: Rgb = [0x16, 0x26, 0x4a];
const gold: Rgb = [0xc8, 0xa0, 0x2c];

// Vertical samples per pixel row; horizontal coverage is computed exactly along each sample line.
const SUBROWS = 16;

/** Coverage (0..1) of the union of the polygons over each pixel, anti-aliased. */
function rasterize(width: number, height: number, polygons: readonly Polygon[]): Float32Array {
  const coverage = new Float32Array(width * height);
  type Edge = { x0: number; y0: number; x1: number; y1: number; winding: 1 | -1 };
  const edges: Edge[] = [];
  for (const polygon of polygons) {
    // Every outline turns the same way, so the non-zero rule fills their union without gaps.
    const ordered = signedArea(polygon) < 0 ? [...polygon].reverse() : polygon;
    ordered.forEach(([xa, ya], i) => {
      const [xb, yb] = ordered[(i + 1) % ordered.length];
      if (ya === yb) return;
      edges.push(
        ya < yb
          ? { x0: xa, y0: ya, x1: xb, y1: yb, winding: 1 }
          : { x0: xb, y0: yb, x1: xa, y1: ya, winding: -1 },
      );
    });
  }
  const weight = 1 / SUBROWS;
  for (let row = 0; row < height; row++) {
    const line = row * width;
    for (let sub = 0; sub < SUBROWS; sub++) {
      const y = row + (sub + 0.5) / SUBROWS;
      const crossings = edges
        .filter((e) => e.y0 <= y && y < e.y1)
        .map((e) => ({ x: e.x0 + ((y - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0), winding: e.winding }))
        .sort((a, b) => a.x - b.x);
      let winding = 0;
      let start = 0;
      for (const crossing of crossings) {
        const before = winding;
        winding += crossing.winding;
        if (before === 0 && winding !== 0) start = crossing.x;
        if (before !== 0 && winding === 0) addSpan(coverage, line, width, start, crossing.x, weight);
      }
    }
  }
  return coverage;
}

function addSpan(
  coverage: Float32Array,
  line: number,
  width: number,
  from: number,
  to: number,
  weight: number,
) {
  const a = Math.max(0, from);
  const b = Math.min(width, to);
  if (b <= a) return;
  const first = Math.floor(a);
  const last = Math.floor(b);
  if (first === last) {
    coverage[line + first] += (b - a) * weight;
    return;
  }
  coverage[line + first] += (first + 1 - a) * weight;
  for (let x = first + 1; x < last; x++) coverage[line + x] += weight;
  if (last < width) coverage[line + last] += (b - last) * weight;
}

function signedArea(polygon: Polygon): number {
  let sum = 0;
  polygon.forEach(([xa, ya], i) => {
    const [xb, yb] = polygon[(i + 1) % polygon.length];
    sum += xa * yb - xb * ya;
  });
  return sum / 2;
}

/** An image in straight RGBA floats, painted layer over layer. */
class Canvas {
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Rgb,
  ) {
    this.pixels = new Float32Array(width * height * 4);
    if (background) this.paint(background, new Float32Array(width * height).fill(1));
  }

  fill(color: Rgb, polygons: readonly Polygon[]): void {
    this.paint(color, rasterize(this.width, this.height, polygons));
  }

  private paint([r, g, b]: Rgb, coverage: Float32Array): void {
    const p = this.pixels;
    coverage.forEach((value, i) => {
      const alpha = Math.min(1, value);
      if (alpha <= 0) return;
      const o = i * 4;
      const below = p[o + 3] * (1 - alpha);
      const out = alpha + below;
      p[o] = (r * alpha + p[o] * below) / out;
      p[o + 1] = (g * alpha + p[o + 1] * below) / out;
      p[o + 2] = (b * alpha + p[o + 2] * below) / out;
      p[o + 3] = out;
    });
  }

  /** PNG bytes: RGB when every pixel is opaque, RGBA otherwise. */
  encode(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.pixels.forEach((value, i) => {
      png.data[i] = Math.round(i % 4 === 3 ? value * 255 : value);
    });
    let opaque = true;
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] !== 255) opaque = false;
    return PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
  }
}

// --- Letter geometry -------------------------------------------------------------------------------
// Caps of a geometric sans. y grows downwards; a glyph is drawn at its left edge `x`, between the
// cap line `top` and the baseline `base`, with stroke weight `w`.

type Metrics = { top: number; base: number; w: number };
type Glyph = { ink: Polygon[]; accent: Polygon[]; advance: number };

const rect = (x0: number, y0: number, x1: number, y1: number): Polygon => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];

type Cut = { readonly y: number } | { readonly x: number };

/**
 * A straight stroke of weight `w` along the centre line through `a` and `b`, its two ends cut
 * along a level line (cap line, baseline) or an upright one (buried in a stem).
 */
function stroke(a: Point, b: Point, w: number, cutA: Cut, cutB: Cut): Polygon {
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const dx = (b[0] - a[0]) / length;
  const dy = (b[1] - a[1]) / length;
  const side = (sign: 1 | -1): Point => [a[0] - (sign * dy * w) / 2, a[1] + (sign * dx * w) / 2];
  const meet = ([qx, qy]: Point, cut: Cut): Point => {
    const t = 'y' in cut ? (cut.y - qy) / dy : (cut.x - qx) / dx;
    return [qx + t * dx, qy + t * dy];
  };
  const left = side(1);
  const right = side(-1);
  return [meet(left, cutA), meet(right, cutA), meet(right, cutB), meet(left, cutB)];
}

/** A slanted stroke between two centre points, its ends cut level (the cap line and baseline stay flat). */
const slant = (a: Point, b: Point, w: number): Polygon => stroke(a, b, w, { y: a[1] }, { y: b[1] });

/** Half-width, along a level line, of a slanted stroke whose centre line runs `dx` across `dy`. */
const levelHalf = (dx: number, dy: number, w: number) => w / 2 / Math.sin(Math.atan2(dy, dx));

/** A ring segment around (cx, cy) from angle a0 to a1 (radians, clockwise on screen). */
function arc(cx: number, cy: number, outer: number, inner: number, a0: number, a1: number): Polygon {
  const steps = 48;
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    points.push([cx + outer * Math.cos(a), cy + outer * Math.sin(a)]);
  }
  for (let i = steps; i >= 0; i--) {
    const a = a0 + ((a1 - a0) * i) / steps;
    points.push([cx + inner * Math.cos(a), cy + inner * Math.sin(a)]);
  }
  return points;
}

const glyphs: Record<string, (x: number, m: Metrics) => Glyph> = {
  K(x, { top, base, w }) {
    const h = base - top;
    const width = 0.74 * h;
    const stem = x + w / 2;
    const joinY = top + 0.6 * h;
    // Arm and leg are buried in the stem and end level at the cap line and baseline, their outer
    // corners on the glyph's right edge.
    const reach = (y: number) => x + width - levelHalf(width - w / 2, Math.abs(y - joinY), w);
    const arm = stroke([stem, joinY], [reach(top), top], w, { x: stem }, { y: top });
    const leg = stroke([stem, joinY - 0.1 * h], [reach(base), base], w, { x: stem }, { y: base });
    return { ink: [rect(x, top, x + w, base), arm, leg], accent: [], advance: width };
  },
  L(x, { top, base, w }) {
    const h = base - top;
    const width = 0.56 * h;
    return {
      ink: [rect(x, top, x + w, base), rect(x, base - w, x + width, base)],
      accent: [],
      advance: width,
    };
  },
  A(x, { top, base, w }) {
    const h = base - top;
    const width = 0.84 * h;
    const apex = x + width / 2;
    const half = levelHalf(width / 2, h, w);
    const left = slant([x + half, base], [apex, top], w);
    const right = slant([x + width - half, base], [apex, top], w);
    // The crossbar is the gold accent; it runs into the legs and the navy is laid over its ends.
    const barTop = top + 0.6 * h;
    const barBottom = barTop + 0.8 * w;
    const spread = (y: number) => ((y - top) / h) * (width / 2 - half);
    const bar: Polygon = [
      [apex - spread(barTop), barTop],
      [apex + spread(barTop), barTop],
      [apex + spread(barBottom), barBottom],
      [apex - spread(barBottom), barBottom],
    ];
    return { ink: [left, right], accent: [bar], advance: width };
  },
  V(x, { top, base, w }) {
    const h = base - top;
    const width = 0.84 * h;
    const foot = x + width / 2;
    const half = levelHalf(width / 2, h, w);
    return {
      ink: [slant([x + half, top], [foot, base], w), slant([x + width - half, top], [foot, base], w)],
      accent: [],
      advance: width,
    };
  },
  R(x, { top, base, w }) {
    const h = base - top;
    const width = 0.68 * h;
    const bowlBottom = top + 0.58 * h;
    const radius = (bowlBottom - top) / 2;
    const cx = x + width - 0.04 * h - radius;
    const cy = top + radius;
    const bowl = arc(cx, cy, radius, radius - w, -Math.PI / 2, Math.PI / 2);
    const legTop: Point = [cx - 0.05 * h, bowlBottom - w / 2];
    const legFoot = x + width - levelHalf(x + width - legTop[0], base - legTop[1], w);
    return {
      ink: [
        rect(x, top, x + w, base),
        rect(x, top, cx + 0.5, top + w),
        rect(x, bowlBottom - w, cx + 0.5, bowlBottom),
        bowl,
        stroke(legTop, [legFoot, base], w, { y: bowlBottom - w }, { y: base }),
      ],
      accent: [],
      advance: width,
    };
  },
};

/** Lays out a word centred on `centerX`, with extra space (or overlap, when negative) per pair. */
function word(
  text: string,
  centerX: number,
  m: Metrics,
  tracking: number,
  kerning: Record<string, number>,
): Glyph {
  const h = m.base - m.top;
  const offsets: number[] = [];
  let pen = 0;
  [...text].forEach((letter, i) => {
    if (i > 0) pen += tracking * h + (kerning[text[i - 1] + letter] ?? 0) * h;
    offsets.push(pen);
    pen += glyphs[letter](0, m).advance;
  });
  const left = centerX - pen / 2;
  const ink: Polygon[] = [];
  const accent: Polygon[] = [];
  [...text].forEach((letter, i) => {
    const glyph = glyphs[letter](left + offsets[i], m);
    ink.push(...glyph.ink);
    accent.push(...glyph.accent);
  });
  return { ink, accent, advance: pen };
}

function monogram(): Buffer {
  const size = 1024;
  const canvas = new Canvas(size, size, navy);
  // 400 of cap height keeps the letters inside the round mask of adaptive icons and inside the
  // middle band that survives cropping the square to 16:9.
  const m: Metrics = { top: 312, base: 712, w: 92 };
  const letters = word('KL', size / 2, m, 0.06, {});
  canvas.fill(gold, letters.ink);
  return canvas.encode();
}

function wordmark(): Buffer {
  const canvas = new Canvas(1200, 300);
  const m: Metrics = { top: 55, base: 245, w: 32 };
  const kerning = { LV: -0.1, VA: -0.16, AL: 0.01, AR: -0.02, RA: -0.03, KA: -0.04 };
  const letters = word('KALVARA', 600, m, 0.08, kerning);
  canvas.fill(gold, letters.accent);
  canvas.fill(navy, letters.ink);
  return canvas.encode();
}

const out = join(__dirname, '..', 'assets', 'logo');
for (const [name, bytes] of [
  ['kl_monogram.png', monogram()],
  ['logo_full.png', wordmark()],
] as const) {
  writeFileSync(join(out, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
