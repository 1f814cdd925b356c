// A page that draws the map view with markers and lines, for the browser tests of the view.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MapView } from '../../src/platform/map/map-view';
import { Pattern, type CameraPosition, type MapLine, type MapMarker, type MapViewController } from '../../src/platform/map/map-types';

export interface Scene {
  readonly camera: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly lines: readonly MapLine[];
}

const first: Scene = {
  camera: { target: { lat: -33.9324349, lng: 25.5388451 }, zoom: 14 },
  markers: [
    { id: 'sourcePin', position: { lat: -33.9324349, lng: 25.5388451 }, hue: 120 },
    { id: 'destPin', position: { lat: -33.94, lng: 25.55 } },
  ],
  lines: [
    {
      id: 'poly-0',
      points: [
        { lat: -33.9324349, lng: 25.5388451 },
        { lat: -33.936, lng: 25.544 },
      ],
      color: 0xff287ac6,
      width: 6,
      cap: 'round',
    },
    {
      id: 'poly-1',
      points: [
        { lat: -33.936, lng: 25.544 },
        { lat: -33.94, lng: 25.55 },
      ],
      color: 0x80ff0000,
      width: 4,
      cap: 'butt',
      pattern: [Pattern.dot, Pattern.gap(5)],
    },
  ],
};

/**
 * Reuses the ids destPin and poly-0 with new values and leaves out sourcePin and poly-1, so one
 * switch from the first scene covers changing, moving and removing.
 */
const second: Scene = {
  camera: { target: { lat: -33.95, lng: 25.6 }, zoom: 12 },
  markers: [{ id: 'destPin', position: { lat: -33.95, lng: 25.6 }, hue: 240 }],
  lines: [
    {
      id: 'poly-0',
      points: [
        { lat: -33.95, lng: 25.6 },
        { lat: -33.96, lng: 25.61 },
        { lat: -33.97, lng: 25.62 },
      ],
      color: 0xff000000,
      width: 3,
      cap: 'butt',
    },
  ],
};

/**
 * The keys are the names window.setScene takes; any other name yields undefined, and the next
 * render fails on scene.camera.
 */
const scenes: Record<string, Scene> = { first, second };

declare global {
  interface Window {
    setScene?: (name: string) => void;
    mapCamera?: () => CameraPosition | undefined;
    createdCount?: number;
  }
}

/**
 * The tile address comes from the page's own query, ?tiles=..., and without it both the address
 * and the attribution stay empty.
 */
const tiles = new URLSearchParams(location.search).get('tiles') ?? '';
/**
 * Held outside React so that mapCamera reads the latest controller at each call; until onCreated
 * has run, it answers undefined.
 */
let controller: MapViewController | undefined;
window.createdCount = 0;
window.mapCamera = () => controller?.camera;

function Harness() {
  const [scene, setScene] = useState<Scene>(first);
  // setScene exists only once this effect has run after the first render, so a caller must wait
  // for it.
  useEffect(() => {
    window.setScene = (name) => setScene(scenes[name]);
  }, []);
  return (
    <div style={{ width: '100%', height: '100%' }}>
      <MapView
        camera={scene.camera}
        markers={scene.markers}
        lines={scene.lines}
        basemap={{ url: tiles, attribution: tiles ? 'Test tiles' : '' }}
        onCreated={(c) => {
          controller = c;
          // Counts the onCreated calls across scene changes: a number above 1 means the view
          // announced a map again instead of keeping the first.
          window.createdCount = (window.createdCount ?? 0) + 1;
        }}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Harness />);
