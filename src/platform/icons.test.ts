import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { glyphFor, Icon, icons } from './icons';
import { iconSet } from './icon-set';

const USED = [
  0xf858, 0xf015, 0xf6c5, 0xf279, 0xf1ad, 0xf549, 0xf1da, 0xf601, 0xf00d, 0xf3c5, 0xf067, 0xf0ec, 0xf017, 0xf078,
  0xf054, 0xf55e, 0xf554, 0xf1e0, 0xf4d7, 0xf0c9, 0xf05a, 0xf071, 0xf06a, 0xf1d8, 0xf013, 0xf19c, 0xf0e0, 0xf095,
  0xf1ea, 0xf2f5, 0xf08e, 0xf10b, 0xf005, 0xf3a5, 0xf144, 0xe092, 0xf060, 0xf002, 0xe6cb, 0xe33c,
];

const render = (props: Parameters<typeof Icon>[0]) => renderToStaticMarkup(createElement(Icon, props));

describe('icon set', () => {
  it.each(USED.map((cp) => [cp.toString(16), cp]))('has light and regular glyphs for %s', (_, cp) => {
    for (const style of ['light', 'regular'] as const) {
      const glyph = glyphFor(cp, style);
      expect(glyph?.path).toMatch(/^M[\d.\s-]/);
      expect(glyph?.viewBox).toHaveLength(4);
    }
  });

  it('holds only the glyphs the app uses', () => {
    expect([...iconSet.keys()].sort()).toEqual([...USED].sort());
  });

  it('names each of its code points once', () => {
    const named = Object.values(icons);
    expect(new Set(named).size).toBe(named.length);
    expect([...named].sort()).toEqual([...iconSet.keys()].sort());
  });

  it('draws the arrow-back code point as the left arrow', () => {
    expect(glyphFor(0xe092)).toBe(glyphFor(0xf060));
  });

  it('draws the news severity code points as the exclamation triangle and the info circle', () => {
    expect(glyphFor(0xe6cb)).toBe(glyphFor(0xf071));
    expect(glyphFor(0xe33c)).toBe(glyphFor(0xf05a));
  });
});

describe('Icon', () => {
  it('draws the glyph at the size and colour, hidden when it has no label', () => {
    const html = render({ code: 0xf015, size: 18, color: '#1E73BE' });
    const glyph = glyphFor(0xf015)!;
    expect(html).toContain(`viewBox="${glyph.viewBox.join(' ')}"`);
    expect(html).toContain('width="18" height="18"');
    expect(html).toContain('fill="#1E73BE"');
    expect(html).toContain(`d="${glyph.path}"`);
    expect(html).toContain('aria-hidden="true"');
    expect(html).not.toContain('aria-label');
  });

  it('names itself when given a label', () => {
    const html = render({ code: 0xf013, label: 'Settings' });
    expect(html).toContain('role="img"');
    expect(html).toContain('aria-label="Settings"');
    expect(html).not.toContain('aria-hidden');
  });

  it('draws nothing for an unknown code point but keeps its box', () => {
    const html = render({ code: 0xabcd, size: 20 });
    expect(html).toContain('width="20" height="20"');
    expect(html).not.toContain('<path');
  });

  it('follows the text colour when given none', () => {
    expect(render({ code: 0xf015 })).toContain('fill="currentColor"');
  });
});
