import { describe, expect, it } from 'vitest';
import { argbAlpha, argbText, argbToHex, dashArray, normalizeLatLng, Pattern, type PatternItem } from './map-types';

describe('colours', () => {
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

describe('dashArray', () => {
  it.each<[string, readonly PatternItem[] | undefined, number, string | undefined]>([
    ['no pattern', undefined, 4, undefined],
    ['an empty pattern', [], 4, undefined],
    ['dot, gap 5', [Pattern.dot, Pattern.gap(5)], 4, '4 5'],
    ['dash 10, gap 4', [Pattern.dash(10), Pattern.gap(4)], 3, '10 4'],
    ['a pattern that starts with a gap', [Pattern.gap(3), Pattern.dash(6)], 2, '0 3 6 0'],
    ['two draws in a row join', [Pattern.dash(4), Pattern.dot, Pattern.gap(2)], 3, '7 2'],
    ['a lone dash keeps its phase', [Pattern.dash(5)], 2, '5 0'],
  ])('%s', (_name, pattern, width, expected) => {
    expect(dashArray(pattern, width)).toBe(expected);
  });
});

describe('normalizeLatLng', () => {
  it.each([
    { lat: -33.9324349, lng: 25.5388451 },
    { lat: -33.96, lng: 25.61 },
    { lat: 90, lng: -180 },
  ])('keeps %o, already in range, exactly', (p) => {
    expect(normalizeLatLng(p)).toEqual(p);
  });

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
    expect(out.lng).toBeCloseTo(expected.lng, 9);
  });
});
