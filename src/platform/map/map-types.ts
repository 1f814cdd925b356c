// The map view's props and values. Plain data, free of Leaflet, so any module may import them
// without pulling the map library into its chunk.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Tint of the default marker, degrees on the colour wheel; 0 (red) when absent. */
  readonly hue?: number;
}

export type LineCap = 'butt' | 'round';

/** One step of a dash pattern, lengths in pixels; a dot is as long as the line is wide. */
export type PatternItem =
  | { readonly kind: 'dot' }
  | { readonly kind: 'dash'; readonly length: number }
  | { readonly kind: 'gap'; readonly length: number };

export const Pattern = {
  dot: { kind: 'dot' } as PatternItem,
  dash: (length: number): PatternItem => ({ kind: 'dash', length }),
  gap: (length: number): PatternItem => ({ kind: 'gap', length }),
} as const;

export interface MapLine {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** ARGB, such as 0xFF287AC6. */
  readonly color: number;
  /** Pixels. */
  readonly width: number;
  readonly cap: LineCap;
  /** Solid when absent or empty. */
  readonly pattern?: readonly PatternItem[];
}

/** What a created map view offers its owner. */
export interface MapViewController {
  moveCamera(camera: CameraPosition): void;
  /** Shows every point, with a margin in pixels, without animation. */
  fitBounds(points: readonly LatLng[], paddingPx?: number): void;
  readonly camera: CameraPosition;
}

/** The default marker's red. */
export const defaultMarkerHue = 0;

/** "#RRGGBB" of an ARGB colour. */
export function argbToHex(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The alpha of an ARGB colour, 0 to 1. */
export function argbAlpha(argb: number): number {
  return ((argb >>> 24) & 0xff) / 255;
}

/** "0xFF287AC6": the colour as it is written in code, for test hooks. */
export function argbText(argb: number): string {
  return `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** How a line's pattern is stroked in SVG. */
export interface LineStroke {
  /** stroke-dasharray; none for a solid line. */
  readonly dashArray?: string;
  /** stroke-dashoffset, when the pattern does not start with a stretch that draws. */
  readonly dashOffset?: string;
  readonly lineCap: LineCap;
}

/** Pattern lengths as draw, gap pairs, each draw and each gap joined with its neighbours of its kind. */
function drawGapLengths(pattern: readonly PatternItem[], width: number): number[] {
  const lengths: number[] = [];
  let drawing = true;
  for (const item of pattern) {
    const draws = item.kind !== 'gap';
    const length = item.kind === 'dot' ? width : item.length;
    if (lengths.length > 0 && draws === drawing) lengths[lengths.length - 1] += length;
    else {
      if (lengths.length === 0 && !draws) lengths.push(0);
      lengths.push(length);
    }
    drawing = draws;
  }
  // An odd count would swap draw and gap on every repeat.
  if (lengths.length % 2 === 1) lengths.push(0);
  return lengths.map((n) => Math.max(0, n));
}

/**
 * The SVG stroke of a line: solid, or its pattern as a dash array with the line's own caps. A pattern with dots
 * is drawn with round caps, so that each dot is a disc as wide as the line, as a dotted line reads on a map: a
 * round cap adds half the width at both ends of every stretch, so each stretch is drawn a width shorter and each
 * gap a width longer, the lengths end to end staying those of the pattern.
 */
export function lineStroke(pattern: readonly PatternItem[] | undefined, width: number, cap: LineCap): LineStroke {
  if (!pattern || pattern.length === 0) return { lineCap: cap };
  const lengths = drawGapLengths(pattern, width);
  if (!pattern.some((item) => item.kind === 'dot')) return { dashArray: lengths.join(' '), lineCap: cap };
  // A leading gap would be an empty first stretch, which a round cap draws as a dot: start the array on the
  // first stretch and shift it back by that gap instead.
  let offset = 0;
  if (lengths[0] === 0 && pattern[0].kind === 'gap' && lengths.length > 2) {
    offset = lengths[1];
    lengths.splice(0, 2);
    lengths[lengths.length - 1] += offset;
  }
  const round = lengths.map((n, i) => (i % 2 === 0 ? Math.max(0, n - width) : n + width));
  return { dashArray: round.join(' '), ...(offset === 0 ? {} : { dashOffset: String(-offset) }), lineCap: 'round' };
}

/** The fill of a marker tinted by `hue`. */
export function hueColor(hue: number): string {
  const h = ((hue % 360) + 360) % 360;
  return `hsl(${h}, 78%, 52%)`;
}

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function normalizeLatLng(position: LatLng): LatLng {
  const lat = Math.min(90, Math.max(-90, position.lat));
  // Wrapped only when outside, so a longitude in range stays exactly as it is.
  const lng = position.lng >= -180 && position.lng < 180 ? position.lng : ((((position.lng + 180) % 360) + 360) % 360) - 180;
  return { lat, lng };
}
