/*
 * Checks that fillTemplate replaces placeholders in one pass and throws on the first one without a
 * value.
 */
import { describe, expect, it } from 'vitest';
import { fillTemplate } from './template';

describe('fillTemplate', () => {
  // Inserted text is not scanned again, so a value of {{b}} stays as it is; 0 and false are real
  // values and are written out.
  it.each([
    ['{{minutes}} min', { minutes: '12' }, '12 min'],
    ['{{distance}} km', { distance: 3 }, '3 km'],
    ['from {{a}} to {{b}}', { a: 'Home', b: 'Work' }, 'from Home to Work'],
    ['{{x}} and {{x}}', { x: 'y' }, 'y and y'],
    ['{{ spaced }}!', { spaced: 'ok' }, 'ok!'],
    ['no placeholders', { unused: 1 }, 'no placeholders'],
    ['{single} and {{n}}', { n: 0 }, '{single} and 0'],
    ['{{a}}', { a: '{{b}}', b: 'not expanded' }, '{{b}}'],
    ['{{flag}}', { flag: false }, 'false'],
    ['', {}, ''],
  ])('%s with %o gives %s', (template, values, expected) => {
    expect(fillTemplate(template, values)).toBe(expected);
  });

  // Only own properties count, so toString, which an empty object inherits, is missing too.
  it.each([
    ['{{minutes}} min', {}, 'minutes'],
    ['{{distance}} m', { distance: undefined }, 'distance'],
    ['{{distance}} m', { distance: null }, 'distance'],
    ['{{a}} {{b}}', { a: 'x' }, 'b'],
    ['{{toString}}', {}, 'toString'],
  ])('%s with %o fails naming %s', (template, values, missing) => {
    expect(() => fillTemplate(template, values)).toThrow(`"${missing}"`);
  });
});
