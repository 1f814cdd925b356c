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
  ])('%s', (_case, text, limit, deeper) => {
    expect(jsonNestsDeeperThan(text, limit)).toBe(deeper);
  });

  it('takes a few hundred levels and refuses thousands by default', () => {
    expect(jsonNestsDeeperThan(nested(maxJsonDepth, '{"a":', '}'))).toBe(false);
    expect(jsonNestsDeeperThan(nested(5000))).toBe(true);
  });
});
