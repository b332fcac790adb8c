/** Backgrounds of a tile in the two themes; the same values as `--tile-background` in option-grid.scss. */
export const TILE_BACKGROUND = { light: '#ffffff', dark: '#1e1e1e' } as const;

/** A coloured shape must stand out from what surrounds it by at least this ratio. */
export const SHAPE_CONTRAST = 3;

type Rgb = [number, number, number];

function parseHex(colour: string): Rgb | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!match) return null;
  const digits = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Rgb;
}

const toHex = (rgb: Rgb) => '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of two #RRGGBB colours, as the accessibility guidelines define it; NaN for a malformed one. */
export function contrastRatio(a: string, b: string): number {
  const x = parseHex(a);
  const y = parseHex(b);
  return x && y ? ratio(x, y) : NaN;
}

function toHsl([r, g, b]: Rgb): Rgb {
  const [rs, gs, bs] = [r / 255, g / 255, b / 255];
  const max = Math.max(rs, gs, bs);
  const min = Math.min(rs, gs, bs);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rs ? (gs - bs) / d + (gs < bs ? 6 : 0) : max === gs ? (bs - rs) / d + 2 : (rs - gs) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]: Rgb): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/**
 * The colour itself when it already stands out from `background` by `minRatio`; otherwise the same hue and
 * saturation made darker (on a light background) or lighter (on a dark one), by as little as reaches the ratio.
 * A malformed colour gives null: the caller shows no colour rather than a wrong one.
 */
export function withContrast(colour: string, background: string, minRatio: number): string | null {
  const rgb = parseHex(colour);
  const bg = parseHex(background);
  if (!rgb || !bg) return null;
  if (ratio(rgb, bg) >= minRatio) return toHex(rgb).toUpperCase();
  const [h, s, l] = toHsl(rgb);
  const darken = luminance(bg) > 0.18;
  // Search the lightness between the original and the far end for the value nearest the original that passes.
  let near = l;
  let far = darken ? 0 : 1;
  for (let step = 0; step < 24; step++) {
    const mid = (near + far) / 2;
    if (ratio(fromHsl([h, s, mid]), bg) >= minRatio) far = mid;
    else near = mid;
  }
  let result = fromHsl([h, s, far]).map(Math.round) as Rgb;
  // Rounding to whole channels may fall a hair short: one more nudge in the same direction.
  while (ratio(result, bg) < minRatio && far > 0 && far < 1) {
    far = Math.min(1, Math.max(0, darken ? far - 0.002 : far + 0.002));
    result = fromHsl([h, s, far]).map(Math.round) as Rgb;
  }
  return toHex(result).toUpperCase();
}

/** The band colour of a tile in each theme, from the option's `favoriteColor`. */
export function bandColours(favoriteColor: string): { light: string | null; dark: string | null } {
  return {
    light: withContrast(favoriteColor, TILE_BACKGROUND.light, SHAPE_CONTRAST),
    dark: withContrast(favoriteColor, TILE_BACKGROUND.dark, SHAPE_CONTRAST),
  };
}
