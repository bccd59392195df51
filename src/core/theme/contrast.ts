/**
 * WCAG 2.2 contrast between two colours as the theme writes them ("#RRGGBB" or "rgba(r, g, b, a)").
 * A translucent foreground is first laid over its background, as the screen shows it.
 */

/** Text at normal size; large text, icons, control outlines and state indicators need `nonText`. */
export const contrastMinimum = { text: 4.5, nonText: 3 } as const;

type Rgba = { r: number; g: number; b: number; a: number };

function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const value = parseInt(hex[1], 16);
    return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff, a: 1 };
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(color);
  if (rgba) {
    const [, r, g, b, a] = rgba;
    return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
  }
  throw new Error(`not a colour this theme writes: ${color}`);
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio (1 to 21) of `foreground` drawn on the opaque `background`. */
export function contrastRatio(foreground: string, background: string): number {
  const bg = parse(background);
  if (bg.a !== 1) throw new Error(`a background must be opaque: ${background}`);
  const fg = parse(foreground);
  const over = (above: number, below: number) => below + (above - below) * fg.a;
  const shown = { r: over(fg.r, bg.r), g: over(fg.g, bg.g), b: over(fg.b, bg.b), a: 1 };
  const [light, dark] = [luminance(shown), luminance(bg)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
