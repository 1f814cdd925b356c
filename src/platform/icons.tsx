import type { CSSProperties, ReactNode } from 'react';
import { iconSet, type Glyph } from './icon-set';

export { icons } from './icon-names';

export type IconStyle = 'light' | 'regular';

/** The glyph drawn for a code point in a style; undefined when the set has none. */
export function glyphFor(code: number, style: IconStyle = 'light'): Glyph | undefined {
  return iconSet.get(code)?.[style];
}

export interface IconProps {
  /** The icon's code point, by its name: `icons.home`. */
  readonly code: number;
  readonly style?: IconStyle;
  /** Width and height in px. */
  readonly size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  /** What the icon means; without it the icon is decoration, hidden from assistive technology. */
  readonly label?: string;
  readonly className?: string;
}

/** A glyph by code point. An unknown code point draws nothing but keeps its box. */
export function Icon({ code, style = 'light', size = 24, color, label, className }: IconProps): ReactNode {
  const glyph = glyphFor(code, style);
  const css: CSSProperties = { display: 'inline-block', flex: 'none', verticalAlign: 'middle' };
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <svg
      {...a11y}
      className={className ? `rw-icon ${className}` : 'rw-icon'}
      style={css}
      width={size}
      height={size}
      viewBox={glyph ? glyph.viewBox.join(' ') : `0 0 ${size} ${size}`}
      fill={color ?? 'currentColor'}
      focusable="false"
      data-code={code.toString(16)}
    >
      {glyph ? <path d={glyph.path} /> : null}
    </svg>
  );
}
