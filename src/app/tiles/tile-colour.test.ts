/*
 * Pins the contrast arithmetic and the band colours built on it, from single ratios up to both
 * tile backgrounds. Exact results hold withContrast to the smallest change that passes, and the
 * hue is measured here separately from the conversion being tested.
 */
import { SHAPE_CONTRAST, TILE_BACKGROUND, bandColours, contrastRatio, withContrast } from './tile-colour';

/** Hue in degrees of a #RRGGBB colour. */
function hue(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  // Counts sixths of the colour circle, starting from the largest channel. For #F0B743 that is
  // red: (183 - 67) / 173 = 0.67, or about 40 degrees. Adding 6 before the remainder keeps a red
  // with more blue than green from going negative.
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#3344a0', '#ffffff', 8.48],
    ['#767676', '#ffffff', 4.54],
    ['#FFF', '#000', 21],
  ])('%s on %s is %d:1', (a, b, expected) => {
    // One decimal place accepts a difference below 0.05, so the rounded 8.48 and 4.54 are close
    // enough.
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 1);
  });

  it('is NaN for a colour that is not #RGB or #RRGGBB', () => {
    expect(contrastRatio('red', '#fff')).toBeNaN();
  });
});

describe('withContrast', () => {
  it.each([
    // colour, background, ratio, expected: kept when it already passes
    ['#AF2E2E', '#ffffff', 3, '#AF2E2E'],
    ['#3344a0', '#ffffff', 3, '#3344A0'],
    ['#8D8C53', '#1e1e1e', 3, '#8D8C53'],
    // too light on white: darkened just enough
    ['#F0B743', '#ffffff', 3, '#C48910'],
    ['#90CE00', '#ffffff', 3, '#72A300'],
    ['#36BA76', '#ffffff', 3, '#31A86B'],
    // too dark on the dark tile: lightened just enough
    ['#3344a0', '#1e1e1e', 3, '#4D60C6'],
    ['#695249', '#1e1e1e', 3, '#7E6358'],
  ])('%s on %s at %d:1 gives %s', (colour, background, ratio, expected) => {
    // The result is in capitals even when the colour is kept, hence #3344a0 giving #3344A0 on
    // white.
    expect(withContrast(colour, background, ratio)).toBe(expected);
  });

  it.each(['#F0B743', '#D48E19', '#90CE00', '#FF474A', '#695249', '#3344a0', '#B6B56B', '#86775C', '#F1B743'])(
    'the band of %s reaches 3:1 on both tiles and keeps its hue',
    (colour) => {
      const { light, dark } = bandColours(colour);
      for (const [band, background] of [
        [light, TILE_BACKGROUND.light],
        [dark, TILE_BACKGROUND.dark],
      ] as const) {
        expect(band).not.toBeNull();
        expect(contrastRatio(band!, background)).toBeGreaterThanOrEqual(SHAPE_CONTRAST);
        // Rounding channels to whole numbers shifts the hue a little, so exact equality would
        // fail.
        expect(Math.abs(hue(band!) - hue(colour))).toBeLessThan(2);
      }
    },
  );

  it('a grey stays grey; black is lightened on a dark background, white darkened on a light one', () => {
    // The back-references demand three equal channel pairs: with zero saturation, only the
    // lightness may change.
    expect(withContrast('#cccccc', '#ffffff', 3)).toMatch(/^#([0-9A-F]{2})\1\1$/);
    expect(contrastRatio(withContrast('#000000', '#1e1e1e', 3)!, '#1e1e1e')).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(withContrast('#ffffff', '#ffffff', 4.5)!, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['', 'red', '#12345', '#GGGGGG', 'url(x)'])('a malformed colour %j gives no colour', (colour) => {
    expect(withContrast(colour, '#ffffff', 3)).toBeNull();
    expect(bandColours(colour)).toEqual({ light: null, dark: null });
  });
});
