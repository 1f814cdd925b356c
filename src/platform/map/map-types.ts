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

/** SVG stroke-dasharray of a pattern: dots and dashes draw, gaps skip; undefined for a solid line. */
export function dashArray(pattern: readonly PatternItem[] | undefined, width: number): string | undefined {
  if (!pattern || pattern.length === 0) return undefined;
  const lengths: number[] = [];
  let drawing = true;
  for (const item of pattern) {
    const draws = item.kind !== 'gap';
    const length = item.kind === 'dot' ? width : item.length;
    // Two draws (or two gaps) in a row join into one stretch.
    if (lengths.length > 0 && draws === drawing) lengths[lengths.length - 1] += length;
    else {
      if (lengths.length === 0 && !draws) lengths.push(0);
      lengths.push(length);
    }
    drawing = draws;
  }
  // An odd count would swap draw and gap on every repeat.
  if (lengths.length % 2 === 1) lengths.push(0);
  return lengths.map((n) => String(Math.max(0, n))).join(' ');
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
