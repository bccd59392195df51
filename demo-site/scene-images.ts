/**
 * Pictures for the demo site: small real JPEG files drawn for it at run time, one scene per
 * image name (a city skyline, a coast or terraced hills in one of a few palettes), so that every
 * post image and video thumbnail looks different and no binary file is kept in the repository.
 */
import { encode } from 'jpeg-js';

type Rgb = readonly [number, number, number];

interface Palette {
  skyTop: Rgb;
  skyBottom: Rgb;
  sun: Rgb;
  far: Rgb;
  near: Rgb;
  water: Rgb;
  accent: Rgb;
}

const palettes: readonly Palette[] = [
  {
    skyTop: [38, 84, 160],
    skyBottom: [246, 190, 120],
    sun: [255, 236, 170],
    far: [92, 96, 140],
    near: [40, 60, 92],
    water: [32, 110, 150],
    accent: [255, 214, 102],
  },
  {
    skyTop: [120, 190, 236],
    skyBottom: [214, 238, 250],
    sun: [255, 250, 215],
    far: [96, 160, 110],
    near: [46, 118, 66],
    water: [24, 140, 170],
    accent: [250, 250, 240],
  },
  {
    skyTop: [60, 40, 110],
    skyBottom: [236, 120, 96],
    sun: [255, 200, 120],
    far: [120, 70, 110],
    near: [56, 36, 70],
    water: [70, 60, 120],
    accent: [255, 180, 80],
  },
  {
    skyTop: [22, 38, 74],
    skyBottom: [70, 104, 150],
    sun: [240, 240, 220],
    far: [44, 60, 92],
    near: [24, 30, 46],
    water: [30, 52, 86],
    accent: [255, 210, 120],
  },
  {
    skyTop: [150, 206, 226],
    skyBottom: [250, 226, 180],
    sun: [255, 245, 200],
    far: [170, 150, 110],
    near: [120, 150, 70],
    water: [60, 170, 180],
    accent: [200, 80, 60],
  },
];

/**
 * Turns a name into an unsigned 32-bit seed. `Math.imul` keeps the product within 32 bits, which
 * ordinary multiplication would not do exactly, and `>>> 0` removes the sign at the end.
 */
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * A seeded generator in place of `Math.random`: the same seed gives the same sequence, which is
 * what makes a scene repeatable. Results lie from 0 up to, but not including, 1, so
 * `Math.floor(rnd() * n)` is a valid index into n items.
 */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Blends by `t`: 0 gives `a`, 1 gives `b`. Nothing is clamped, so callers keep `t` between 0 and 1
 * for the channels to stay within 0 to 255.
 */
function mix(a: Rgb, b: Rgb, t: number): [number, number, number] {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

type Scene = (u: number, v: number) => [number, number, number];

/** A scene over the unit square of a 3:2 frame: u across, v down. */
function makeScene(name: string): Scene {
  // The order of the `rnd()` calls below is part of the result. Adding, removing or moving one
  // shifts the numbers after it and changes the pictures of existing names.
  const rnd = random(hashText(name));
  const p = palettes[Math.floor(rnd() * palettes.length)];
  const theme = Math.floor(rnd() * 3);
  const horizon = 0.55 + rnd() * 0.12;
  const sunU = 0.15 + rnd() * 0.7;
  const sunV = 0.15 + rnd() * 0.2;
  const sunR = 0.05 + rnd() * 0.05;
  const phase1 = rnd() * 6.28;
  const phase2 = rnd() * 6.28;
  const buildings = Array.from({ length: 14 }, () => ({
    top: horizon - 0.08 - rnd() * 0.32,
    lit: rnd(),
  }));

  // Paints from back to front: sky, sun, far hills, then the foreground of the theme. Each step
  // overwrites `c`, so reordering the steps would put the sun in front of the hills.
  return (u, v) => {
    let c = mix(p.skyTop, p.skyBottom, Math.min(1, v / horizon));
    // The frame is 3:2, so a distance across is stretched by 1.5 to match one down; without it the
    // sun would be an ellipse.
    const du = (u - sunU) * 1.5;
    const dv = v - sunV;
    const d = Math.sqrt(du * du + dv * dv);
    // Solid inside the radius, then a halo that starts at 0.4 and reaches 0 at 2.2 radii. At 1.6
    // radii the strength is (1 − 0.6 / 1.2) × 0.4 = 0.2.
    if (d < sunR * 2.2) c = mix(c, p.sun, d < sunR ? 1 : Math.max(0, 1 - (d - sunR) / (sunR * 1.2)) * 0.4);

    // `v` grows downwards, so "above the horizon" means a smaller value. The two waves keep this
    // line between 0.18 and 0.02 above the horizon.
    const farLine = horizon - 0.1 - 0.05 * Math.sin(u * 5 + phase1) - 0.03 * Math.sin(u * 13 + phase2);
    if (v > farLine) c = mix(p.far, p.skyBottom, 0.25);

    if (theme === 0) {
      // Each building owns an equal strip of the width, and `x` is the position inside it from 0
      // to 1. The `min` keeps u = 1 in the last strip instead of reading past the array.
      const slot = Math.min(buildings.length - 1, Math.floor(u * buildings.length));
      const b = buildings[slot];
      const x = u * buildings.length - slot;
      if (x > 0.08 && x < 0.92 && v > b.top) {
        c = [...p.near];
        const wx = Math.floor(x * 6);
        const wy = Math.floor((v - b.top) * 60);
        // Windows sit in columns 1, 3 and 5 and in every third row. The remainder by 5 scatters
        // the lit ones: with `lit` at 0 just remainder 0 passes, near 1 the remainders 0 to 3 do.
        if (wx % 2 === 1 && wy % 3 === 1 && (wx * 7 + wy * 3 + slot) % 5 < 1 + b.lit * 3) {
          c = mix(p.accent, p.near, 0.2);
        }
      }
      if (v > horizon + 0.2) c = mix(p.near, [20, 20, 24], 0.5);
    } else if (theme === 1) {
      if (v > horizon) {
        const depth = (v - horizon) / (1 - horizon);
        c = mix(p.water, p.near, depth * 0.6);
        if (Math.sin(v * 220 + Math.sin(u * 30 + phase1) * 2) > 0.92) c = mix(c, p.accent, 0.35);
      }
      const boatU = 0.3 + (phase2 / 6.28) * 0.4;
      // The half width shrinks going down, from 0.08 at the top edge of the hull to 0.065 at its
      // bottom, which gives slanted ends.
      const hull = Math.abs(u - boatU) < 0.07 - (v - horizon - 0.06) * 0.5;
      if (v > horizon + 0.04 && v < horizon + 0.07 && hull) c = [60, 40, 30];
      if (u > boatU - 0.005 && u < boatU + 0.045 && v < horizon + 0.04 && v > horizon - 0.12) {
        // Cuts the rectangle to a triangle: no width at the top, the full 0.045 at the bottom.
        const sail = (u - boatU) / 0.045 < (v - (horizon - 0.12)) / 0.16;
        if (sail) c = mix(p.accent, [255, 255, 255], 0.5);
      }
    } else {
      const nearLine = horizon + 0.02 - 0.06 * Math.sin(u * 3.2 + phase2);
      if (v > nearLine) {
        c = [...p.near];
        const band = Math.sin((v - nearLine) * 90 - Math.sin(u * 4 + phase1) * 3);
        if (band > 0.6) c = mix(p.near, p.accent, 0.18);
        if (band < -0.85) c = mix(p.near, [0, 0, 0], 0.25);
      }
    }
    return c;
  };
}

export interface SceneOptions {
  /** Draw the scene 16:9 between black bars, as the platform's 4:3 `hqdefault` thumbnails are. */
  letterbox?: boolean;
  quality?: number;
}

export function sceneJpeg(name: string, width: number, height: number, options: SceneOptions = {}): Buffer {
  const scene = makeScene(name);
  const data = Buffer.alloc(width * height * 4);
  // Height of one black bar. For 480 by 360 the 16:9 picture is 270 high, so each bar takes (360 −
  // 270) / 2 = 45 rows.
  const top = options.letterbox ? Math.round((height - (width * 9) / 16) / 2) : 0;
  const contentHeight = height - 2 * top;
  // Cover the frame: the scene's 3:2 picture is cropped to the frame's own shape.
  const aspect = width / contentHeight;
  // A frame wider than 3:2 loses height, a narrower one loses width, and the cut is centred. For
  // 150 by 150 the aspect is 1, so spanU is 2/3 and originU 1/6: the middle two thirds of the
  // scene are shown, undistorted.
  const spanU = aspect > 1.5 ? 1 : aspect / 1.5;
  const spanV = aspect > 1.5 ? 1.5 / aspect : 1;
  const originU = (1 - spanU) / 2;
  const originV = (1 - spanV) / 2;
  for (let y = 0; y < height; y++) {
    const inside = y >= top && y < height - top;
    // The half pixel samples each pixel at its centre. In the bars this value falls outside the
    // scene, but it is not used there.
    const v = originV + ((y - top + 0.5) / contentHeight) * spanV;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const c = inside ? scene(originU + ((x + 0.5) / width) * spanU, v) : [0, 0, 0];
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = 255;
    }
  }
  return encode({ data, width, height }, options.quality ?? 72).data;
}

/** Drawn images by name and size; drawing a large one takes a moment, so each is drawn once. */
export class ImageCache {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly capacity = 400) {}

  get(name: string, width: number, height: number, options: SceneOptions = {}): Buffer {
    const key = `${name}:${width}x${height}:${options.letterbox ? 'lb' : ''}`;
    const hit = this.cache.get(key);
    if (hit) return hit;
    const jpeg = sceneJpeg(name, width, height, options);
    // Makes room before storing. A Map iterates in insertion order, so the first key is the entry
    // stored longest ago; a hit does not renew an entry's place.
    if (this.cache.size >= this.capacity) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    this.cache.set(key, jpeg);
    return jpeg;
  }
}
