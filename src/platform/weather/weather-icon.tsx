/*
 * Draws one weather kind as an inline SVG on a fixed 48 by 48 grid. WeatherIcon picks the shapes
 * by kind and the small helpers return SVG fragments, so they only work inside its svg element.
 * The night flag matters only for the clear and partly-cloudy kinds, and the caller's colour
 * reaches only the drops and the snow dots.
 */
import type { JSX } from 'react';
import type { WeatherKind } from './onecall';

const SUN = '#f5a623';
const CLOUD = '#90a4ae';

function Sun({ cx = 24, cy = 24, r = 9 }: { cx?: number; cy?: number; r?: number }): JSX.Element {
  // Eight rays, each from r + 4 to r + 8 from the centre: with r = 9 the ray at 0 degrees runs
  // from x = 37 to x = 41.
  const rays = [0, 45, 90, 135, 180, 225, 270, 315].map((deg) => {
    const a = (deg * Math.PI) / 180;
    const x1 = cx + Math.cos(a) * (r + 4);
    const y1 = cy + Math.sin(a) * (r + 4);
    const x2 = cx + Math.cos(a) * (r + 8);
    const y2 = cy + Math.sin(a) * (r + 8);
    return <line key={deg} x1={x1} y1={y1} x2={x2} y2={y2} stroke={SUN} strokeWidth={2.5} strokeLinecap="round" />;
  });
  return (
    <g>
      <circle cx={cx} cy={cy} r={r} fill={SUN} />
      {rays}
    </g>
  );
}

function Moon(): JSX.Element {
  return <path d="M30 8a14 14 0 1 0 10 24A12 12 0 0 1 30 8z" fill="#b0bec5" />;
}

function Cloud({ fill, dy = 0 }: { fill: string; dy?: number }): JSX.Element {
  return (
    <path
      transform={`translate(0 ${dy})`}
      d="M14 34h22a8 8 0 0 0 0-16 11 11 0 0 0-21-2 8 8 0 0 0-1 18z"
      fill={fill}
    />
  );
}

function Drops({ colour, long }: { colour: string; long: boolean }): JSX.Element {
  // Drops start at y = 38 and end at 44 for rain, 41 for drizzle.
  const len = long ? 6 : 3;
  return (
    <g stroke={colour} strokeWidth={2.5} strokeLinecap="round">
      {[16, 24, 32].map((x) => (
        <line key={x} x1={x} y1={38} x2={x - 2} y2={38 + len} />
      ))}
    </g>
  );
}

/** A small picture of the weather, drawn by the app; `colour` tints the rain, snow and cloud outlines. */
export function WeatherIcon({ kind, night, colour, size }: { kind: WeatherKind; night: boolean; colour: string; size: number }): JSX.Element {
  // No initial value: this compiles because the switch covers every WeatherKind, so a new kind
  // needs its own case.
  let body: JSX.Element;
  switch (kind) {
    case 'clear':
      body = night ? <Moon /> : <Sun />;
      break;
    case 'partly-cloudy':
      // SVG paints in order, so the cloud comes last to overlap the sun or moon.
      body = (
        <>
          {night ? <Moon /> : <Sun cx={18} cy={18} r={7} />}
          <Cloud fill={CLOUD} dy={4} />
        </>
      );
      break;
    case 'cloudy':
      body = <Cloud fill={CLOUD} />;
      break;
    case 'drizzle':
    case 'rain':
      body = (
        <>
          <Cloud fill={CLOUD} dy={-4} />
          <Drops colour={colour} long={kind === 'rain'} />
        </>
      );
      break;
    case 'thunder':
      // Raised by 4, the cloud's base sits at y = 30, where the bolt begins.
      body = (
        <>
          <Cloud fill={CLOUD} dy={-4} />
          <path d="M25 30l-6 10h5l-3 8 9-12h-5l3-6z" fill={SUN} />
        </>
      );
      break;
    case 'snow':
      body = (
        <>
          <Cloud fill={CLOUD} dy={-4} />
          <g fill={colour}>
            {[16, 24, 32].map((x) => (
              <circle key={x} cx={x} cy={40} r={2.2} />
            ))}
          </g>
        </>
      );
      break;
    case 'mist':
      body = (
        <g stroke={CLOUD} strokeWidth={3} strokeLinecap="round">
          <line x1={8} y1={18} x2={40} y2={18} />
          <line x1={12} y1={26} x2={36} y2={26} />
          <line x1={8} y1={34} x2={40} y2={34} />
        </g>
      );
      break;
  }
  // Hidden from screen readers, so nearby text must carry the meaning.
  return (
    <svg className="rw-weather-icon" width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" focusable="false" data-kind={kind}>
      {body}
    </svg>
  );
}
