/*
 * Checks the depth count first against hand-picked texts, then against a slow reference walk on
 * random ones. The fixed cases pin the limit itself and the ways a string can hide brackets; the
 * random ones cover mixtures nobody would write by hand, valid JSON or not.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonNestsDeeperThan, maxJsonDepth } from './json-depth';

const nested = (depth: number, open = '[', close = ']') => open.repeat(depth) + close.repeat(depth);

describe('jsonNestsDeeperThan', () => {
  it.each([
    ['flat values', '1', 0, false],
    ['a list at the limit', nested(3), 3, false],
    ['a list one past it', nested(4), 3, true],
    ['objects and lists mixed', '{"a":[{"b":[1]}]}', 3, true],
    ['siblings side by side, each within it', '[[1],[2],{"a":1}]', 2, false],
    ['brackets inside strings', '["[[[[", "{{{{"]', 1, false],
    ['an escaped quote inside a string', '["\\"[[[["]', 1, false],
    ['an escaped backslash that ends a string', '["\\\\", [[1]]]', 2, true],
    ['an opening past the limit with no end', '[[[[', 3, true],
    ['a string left open, ending in a backslash', '["[[[[\\', 1, false],
  ])('%s', (_case, text, limit, deeper) => {
    expect(jsonNestsDeeperThan(text, limit)).toBe(deeper);
  });

  it('takes a few hundred levels and refuses thousands by default', () => {
    // The limit is inclusive: 256 objects open and the count reaches 256, which is not above it.
    // The innermost object lacks a value, which does not matter because only brackets count.
    expect(jsonNestsDeeperThan(nested(maxJsonDepth, '{"a":', '}'))).toBe(false);
    expect(jsonNestsDeeperThan(nested(5000))).toBe(true);
  });

  it('agrees with a walk over every character on any text of quotes, backslashes, brackets and the rest', () => {
    // The plain walk: a quote opens a string and the next unescaped one closes it; a backslash in a string takes
    // the character after it.
    const walk = (text: string, limit: number) => {
      let depth = 0;
      let inString = false;
      for (let i = 0; i < text.length; i++) {
        const c = text[i];
        if (inString) {
          if (c === '\\') i++;
          else if (c === '"') inString = false;
        } else if (c === '"') inString = true;
        else if (c === '[' || c === '{') {
          if (++depth > limit) return true;
        } else if (c === ']' || c === '}') depth--;
      }
      return false;
    };
    // Closers may come before openers, so both counts can drop below zero: "]][[" goes to -2 and
    // back to 0, within a limit of 0. The two must agree there too.
    const text = fc.array(fc.constantFrom('"', '\\', '[', ']', '{', '}', 'a', ',', ':', '1', ' ', '\n'), { maxLength: 60 }).map((cs) => cs.join(''));
    fc.assert(fc.property(text, fc.integer({ min: 0, max: 4 }), (t, limit) => jsonNestsDeeperThan(t, limit) === walk(t, limit)), { numRuns: 3000 });
  });
});
