/** A position as Google's web services write it. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/**
 * The shortest decimal text that reads back to the same double, always with a fractional part
 * (0 -> "0.0", 1e21 -> "1.0e+21"), so a reader can tell it from an integer literal.
 * Not-a-number and the infinities have no JSON form and are refused.
 */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as a JSON number`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  const e = text.indexOf('e');
  const mantissa = e < 0 ? text : text.slice(0, e);
  if (mantissa.includes('.')) return text;
  return e < 0 ? `${text}.0` : `${mantissa}.0${text.slice(e)}`;
}

/** "lat,lng" with no space, as the web services take a position. */
export function latLngParam(position: LatLng): string {
  return `${formatDouble(position.lat)},${formatDouble(position.lng)}`;
}
