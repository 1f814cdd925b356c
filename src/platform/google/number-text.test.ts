import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { formatDouble, latLngParam } from './number-text';

describe('formatDouble', () => {
  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [1, '1.0'],
    [-25, '-25.0'],
    [-33.9324349, '-33.9324349'],
    [25.5388451, '25.5388451'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1.0e+21'],
    [1.5e21, '1.5e+21'],
    [1e-7, '1.0e-7'],
    [5e-324, '5.0e-324'],
  ])('writes %s as %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s, which JSON cannot hold', (value) => {
    expect(() => formatDouble(value)).toThrow(RangeError);
  });

  it('always reads back to the same double, as a JSON number with a fractional part', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = formatDouble(value);
        expect(Object.is(JSON.parse(text), value)).toBe(true);
        expect(text).toMatch(/^-?\d+\.\d+(e[+-]\d+)?$/);
      }),
    );
  });
});

describe('latLngParam', () => {
  it.each([
    [{ lat: -33.9324349, lng: 25.5388451 }, '-33.9324349,25.5388451'],
    [{ lat: 0, lng: 0 }, '0.0,0.0'],
    [{ lat: 12, lng: -3.5 }, '12.0,-3.5'],
  ])('writes %o as %s', (position, text) => {
    expect(latLngParam(position)).toBe(text);
  });
});
