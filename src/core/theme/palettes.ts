/**
 * The two themes' colours as 0xAARRGGBB. Plain values with no dependencies: the web page's first paint,
 * drawn before the app has loaded, takes the same colours as the app.
 */
export type Brightness = 'light' | 'dark';

/**
 * 0xAARRGGBB to the CSS form React Native and the browser both take: "#RRGGBB" when opaque,
 * "rgba(r, g, b, a)" otherwise. Three decimals are enough to give back the same alpha byte.
 */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 0xff) * 1000) / 1000})`;
}

export type Palette = {
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  background: number;
  topBar: number;
  topBarForeground: number;
  tabBar: number;
  tabIndicator: number;
  button: number;
  onButton: number;
  bottomSheet: number;
};

export const white = 0xffffffff;
const navy = 0xff16264a;
export const deepNavy = 0xff0d1830;
const gold = 0xffc8a02c;

export const palettes: Record<Brightness, Palette> = {
  light: {
    primary: navy,
    onPrimary: white,
    secondary: gold,
    onSecondary: deepNavy,
    error: 0xffba1a1a,
    onError: white,
    surface: white,
    onSurface: navy,
    background: 0xfff6f7fa,
    topBar: navy,
    topBarForeground: white,
    tabBar: white,
    // The gold darkened just enough to mark the selected tab at 3:1 on the white bar.
    tabIndicator: 0xffb49028,
    button: navy,
    onButton: white,
    bottomSheet: white,
  },
  dark: {
    primary: gold,
    onPrimary: deepNavy,
    secondary: 0xffe3c567,
    onSecondary: deepNavy,
    error: 0xffffb4ab,
    onError: deepNavy,
    surface: 0xff0a1224,
    onSurface: white,
    background: 0xff0a1224,
    topBar: deepNavy,
    topBarForeground: white,
    tabBar: deepNavy,
    tabIndicator: gold,
    button: gold,
    onButton: deepNavy,
    bottomSheet: deepNavy,
  },
};

/** `over` laid at `opacity` on the opaque `base`, as one opaque colour. */
export function blend(base: number, over: number, opacity: number): number {
  const channel = (shift: number) => {
    const below = (base >>> shift) & 0xff;
    const above = (over >>> shift) & 0xff;
    return Math.round(below + (above - below) * opacity);
  };
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
