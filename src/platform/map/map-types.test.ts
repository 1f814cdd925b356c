/*
 * Checks the map's pure conversions: packed colours to CSS values, line patterns to SVG dash
 * settings, and coordinates to their normal range. Each case pairs an input with its exact result,
 * or a close one where floating-point arithmetic is involved.
 */
import { describe, expect, it } from 'vitest';
import { argbAlpha, argbText, argbToHex, lineStroke, normalizeLatLng, Pattern, type LineStroke, type PatternItem } from './map-types';

describe('colours', () => {
  // The top byte is alpha and the other three are red, green and blue. For 0x80000000 alpha is 128
  // / 255, about 0.502, and the colour is black.
  it.each([
    [0xff287ac6, '#287ac6', 1, '0xFF287AC6'],
    [0x80000000, '#000000', 128 / 255, '0x80000000'],
    [0x00ffffff, '#ffffff', 0, '0x00FFFFFF'],
  ])('%i reads as %s with alpha %f', (argb, hex, alpha, text) => {
    expect(argbToHex(argb)).toBe(hex);
    expect(argbAlpha(argb)).toBeCloseTo(alpha, 6);
    expect(argbText(argb)).toBe(text);
  });
});

describe('lineStroke', () => {
  // A dash list starts with a dash and alternates, so a leading gap needs a zero-length dash
  // before it: gap 3, dash 6 gives `0 3 6 0`. The closing 0 keeps the count even; SVG would repeat
  // an odd list, turning a lone `5` into dash 5, gap 5.
  it.each<[string, readonly PatternItem[] | undefined, number, LineStroke]>([
    ['no pattern', undefined, 4, { lineCap: 'butt' }],
    ['an empty pattern', [], 4, { lineCap: 'butt' }],
    ['dash 10, gap 4', [Pattern.dash(10), Pattern.gap(4)], 3, { dashArray: '10 4', lineCap: 'butt' }],
    ['a pattern that starts with a gap', [Pattern.gap(3), Pattern.dash(6)], 2, { dashArray: '0 3 6 0', lineCap: 'butt' }],
    ['a lone dash keeps its phase', [Pattern.dash(5)], 2, { dashArray: '5 0', lineCap: 'butt' }],
  ])('%s: the line\'s own caps', (_name, pattern, width, expected) => {
    expect(lineStroke(pattern, width, 'butt')).toEqual(expected);
  });

  // A round cap adds half the width at each end of a stretch: a zero-length stretch is a dot as wide as the line.
  it.each<[string, readonly PatternItem[], number, LineStroke]>([
    ['dot, gap 5 on a line 10 wide: dots 10 across, 5 apart', [Pattern.dot, Pattern.gap(5)], 10, { dashArray: '0 15', lineCap: 'round' }],
    ['dot, gap 5 on a line 4 wide', [Pattern.dot, Pattern.gap(5)], 4, { dashArray: '0 9', lineCap: 'round' }],
    ['a lone dot: dots touching', [Pattern.dot], 2, { dashArray: '0 2', lineCap: 'round' }],
    ['a dash joined to a dot keeps its length end to end', [Pattern.dash(4), Pattern.dot, Pattern.gap(2)], 3, { dashArray: '4 5', lineCap: 'round' }],
    ['a pattern that starts with a gap begins with it, without a dot', [Pattern.gap(3), Pattern.dot], 2, { dashArray: '0 5', dashOffset: '-3', lineCap: 'round' }],
  ])('%s', (_name, pattern, width, expected) => {
    // A dot in the pattern overrides the `butt` passed in. Caps take the line's width out of the
    // gap, so it is added back: gap 5 at width 10 becomes 15. Dash 4 plus a dot at width 3 spans
    // 7, drawn as a stretch of 4 with 3 of caps. The offset of -3 moves the first dot 3 along the
    // line.
    expect(lineStroke(pattern, width, 'butt')).toEqual(expected);
  });
});

describe('normalizeLatLng', () => {
  it.each([
    { lat: -33.9324349, lng: 25.5388451 },
    { lat: -33.96, lng: 25.61 },
    { lat: 90, lng: -180 },
  ])('keeps %o, already in range, exactly', (p) => {
    // Compared exactly, because wrapping arithmetic could change the last digits of a longitude
    // that needs no change.
    expect(normalizeLatLng(p)).toEqual(p);
  });

  // Latitude is clamped to -90 to 90, while longitude wraps into -180 up to but not including 180:
  // 190 - 360 = -170, and 540 - 720 = -180.
  it.each([
    [{ lat: -33.96, lng: 25.61 }, { lat: -33.96, lng: 25.61 }],
    [{ lat: 95, lng: 0 }, { lat: 90, lng: 0 }],
    [{ lat: -100, lng: 0 }, { lat: -90, lng: 0 }],
    [{ lat: 0, lng: 180 }, { lat: 0, lng: -180 }],
    [{ lat: 0, lng: 190 }, { lat: 0, lng: -170 }],
    [{ lat: 0, lng: -190 }, { lat: 0, lng: 170 }],
    [{ lat: 0, lng: 540 }, { lat: 0, lng: -180 }],
  ])('%o becomes %o', (input, expected) => {
    const out = normalizeLatLng(input);
    expect(out.lat).toBe(expected.lat);
    // Wrapping may leave a small rounding error, so longitude is compared to nine decimals; the
    // clamped latitude is exact.
    expect(out.lng).toBeCloseTo(expected.lng, 9);
  });
});
