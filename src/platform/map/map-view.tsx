// The map view over Leaflet: camera, default markers tinted by a hue, lines with colour, width,
// caps and dash pattern, and an optional basemap. Only lazily loaded pages import this module,
// so Leaflet stays out of the start screen's bundle.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  argbAlpha,
  argbText,
  argbToHex,
  lineStroke,
  defaultMarkerHue,
  hueColor,
  type CameraPosition,
  type LatLng,
  type MapLine,
  type MapMarker,
  type MapViewController,
} from './map-types';
import './map-view.css';

export interface Basemap {
  /** A tile URL template such as https://tiles.example.org/{z}/{x}/{y}.png; none when empty. */
  readonly url: string;
  readonly attribution?: string;
  /** The deepest zoom the tiles are drawn for; closer in, the map enlarges them. */
  readonly maxNativeZoom?: number;
}

export interface MapViewProps {
  /** Where the camera starts; a changed value moves it (the controller's moveCamera moves it too). */
  readonly camera: CameraPosition;
  readonly markers?: readonly MapMarker[];
  readonly lines?: readonly MapLine[];
  readonly basemap?: Basemap;
  readonly onCreated?: (controller: MapViewController) => void;
  /** The user (or the app) started moving the camera. */
  readonly onCameraMoveStarted?: () => void;
  /** The camera stopped moving. */
  readonly onCameraIdle?: (camera: CameraPosition) => void;
  readonly className?: string;
  /** Accessible name of the map region. */
  readonly label?: string;
}

const pinPath =
  'M12.5 0C5.6 0 0 5.6 0 12.5 0 21.9 12.5 41 12.5 41S25 21.9 25 12.5C25 5.6 19.4 0 12.5 0z';

/** The default marker drawn as an SVG pin, its fill from the hue. */
export function pinSvg(fill: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="25" height="41" viewBox="0 0 25 41" aria-hidden="true" focusable="false">` +
    `<path d="${pinPath}" fill="${fill}" stroke="rgba(0,0,0,0.35)" stroke-width="1"/>` +
    `<circle cx="12.5" cy="12.5" r="4.5" fill="rgba(0,0,0,0.35)"/></svg>`
  );
}

function markerIcon(hue: number): L.DivIcon {
  return L.divIcon({
    className: 'rw-map-marker',
    html: pinSvg(hueColor(hue)),
    iconSize: [25, 41],
    iconAnchor: [12.5, 41],
  });
}

function toLeaflet(p: LatLng): L.LatLngTuple {
  return [p.lat, p.lng];
}

/**
 * The map's camera; the camera last set while the map still stands on it (within a pixel, as
 * Leaflet rounds its centre to pixels), so a set camera reads back exactly.
 */
function cameraOf(map: L.Map, lastSet: CameraPosition | undefined): CameraPosition {
  const c = map.getCenter();
  const zoom = map.getZoom();
  if (lastSet && lastSet.zoom === zoom) {
    const here = map.project(c, zoom);
    const there = map.project(toLeaflet(lastSet.target), zoom);
    if (Math.abs(here.x - there.x) < 1 && Math.abs(here.y - there.y) < 1) return lastSet;
  }
  return { target: { lat: c.lat, lng: c.lng }, zoom };
}

function lineOptions(line: MapLine): L.PolylineOptions {
  const stroke = lineStroke(line.pattern, line.width, line.cap);
  return {
    color: argbToHex(line.color),
    opacity: argbAlpha(line.color),
    weight: line.width,
    lineCap: stroke.lineCap,
    lineJoin: 'round',
    dashArray: stroke.dashArray,
    dashOffset: stroke.dashOffset,
    interactive: false,
  };
}

function tagLine(layer: L.Polyline, line: MapLine): void {
  const el = layer.getElement();
  if (!el) return;
  el.setAttribute('data-line-id', line.id);
  el.setAttribute('data-color', argbText(line.color));
  el.setAttribute('data-width', String(line.width));
  el.setAttribute('data-cap', line.cap);
  const dash = lineStroke(line.pattern, line.width, line.cap).dashArray;
  if (dash === undefined) el.removeAttribute('data-dash');
  else el.setAttribute('data-dash', dash);
  el.setAttribute('data-points', String(line.points.length));
}

function tagMarker(layer: L.Marker, marker: MapMarker): void {
  const el = layer.getElement();
  if (!el) return;
  el.setAttribute('data-marker-id', marker.id);
  el.setAttribute('data-hue', String(marker.hue ?? defaultMarkerHue));
  el.setAttribute('data-lat', String(marker.position.lat));
  el.setAttribute('data-lng', String(marker.position.lng));
}

/** How the items of one kind are drawn as layers: made, brought up to a changed item, tagged for the test hooks. */
interface LayerDrawing<T, Layer extends L.Layer> {
  add(map: L.Map, item: T): Layer;
  /** Brings the item's layer up to the item; `before` is the item it was drawn for last. */
  change(layer: Layer, item: T, before: T): void;
  tag(layer: Layer, item: T): void;
}

/**
 * One layer on the map for each item, by id: a new item gets a layer, a changed one has its layer changed, a layer
 * whose item went is removed. Each map made keeps its own layers.
 */
function useLayers<T extends { readonly id: string }, Layer extends L.Layer>(
  mapRef: RefObject<L.Map | undefined>,
  items: readonly T[] | undefined,
  drawing: LayerDrawing<T, Layer>,
): void {
  const byMap = useRef(new WeakMap<L.Map, Map<string, { layer: Layer; item: T }>>());
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    let shown = byMap.current.get(map);
    if (!shown) byMap.current.set(map, (shown = new Map()));
    const wanted = new Map((items ?? []).map((item) => [item.id, item]));
    for (const [id, entry] of shown) {
      if (!wanted.has(id)) {
        entry.layer.remove();
        shown.delete(id);
      }
    }
    for (const item of wanted.values()) {
      const entry = shown.get(item.id);
      if (entry) drawing.change(entry.layer, item, entry.item);
      const layer = entry?.layer ?? drawing.add(map, item);
      shown.set(item.id, { layer, item });
      drawing.tag(layer, item);
    }
  }, [mapRef, items, drawing]);
}

const markerDrawing: LayerDrawing<MapMarker, L.Marker> = {
  add: (map, marker) =>
    L.marker(toLeaflet(marker.position), { icon: markerIcon(marker.hue ?? defaultMarkerHue), keyboard: false, interactive: false }).addTo(map),
  change: (layer, marker, before) => {
    layer.setLatLng(toLeaflet(marker.position));
    const hue = marker.hue ?? defaultMarkerHue;
    if ((before.hue ?? defaultMarkerHue) !== hue) layer.setIcon(markerIcon(hue));
  },
  tag: tagMarker,
};

const lineDrawing: LayerDrawing<MapLine, L.Polyline> = {
  add: (map, line) => L.polyline(line.points.map(toLeaflet), lineOptions(line)).addTo(map),
  change: (layer, line) => {
    layer.setLatLngs(line.points.map(toLeaflet));
    layer.setStyle(lineOptions(line));
  },
  tag: tagLine,
};

/** The markers, each a pin tinted by its hue. */
function useMarkers(mapRef: RefObject<L.Map | undefined>, markers: readonly MapMarker[] | undefined): void {
  useLayers(mapRef, markers, markerDrawing);
}

/** The lines, each with its colour, width, caps and dash pattern. */
function useLines(mapRef: RefObject<L.Map | undefined>, lines: readonly MapLine[] | undefined): void {
  useLayers(mapRef, lines, lineDrawing);
}

/** Moves the camera to a changed camera prop; one the camera already stands on is left alone. */
function useCamera(mapRef: RefObject<L.Map | undefined>, lastSetRef: RefObject<CameraPosition | undefined>, camera: CameraPosition): void {
  const { lat, lng } = camera.target;
  const zoom = camera.zoom;
  useEffect(() => {
    const map = mapRef.current;
    const set = lastSetRef.current;
    if (!map || (set && set.target.lat === lat && set.target.lng === lng && set.zoom === zoom)) return;
    lastSetRef.current = { target: { lat, lng }, zoom };
    map.setView([lat, lng], zoom, { animate: false });
  }, [mapRef, lastSetRef, lat, lng, zoom]);
}

/** A map with markers and lines and no other layers. */
export function MapView(props: MapViewProps): ReactNode {
  const { camera, markers, lines, basemap, className, label } = props;
  const holder = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | undefined>(undefined);
  // The latest props, read by the map's event handlers; the first ones make the map.
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });
  const lastSet = useRef<CameraPosition | undefined>(undefined);

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    const { camera, basemap, onCreated } = handlers.current;
    const map = L.map(el, {
      center: toLeaflet(camera.target),
      zoom: camera.zoom,
      zoomControl: true,
      attributionControl: Boolean(basemap?.url),
      renderer: L.svg(),
      fadeAnimation: false,
      zoomAnimation: false,
      markerZoomAnimation: false,
    });
    if (basemap?.url) {
      // The basemap's own credit only: Leaflet's linked prefix would be one more control too small to tap.
      map.attributionControl.setPrefix(false);
      L.tileLayer(basemap.url, {
        attribution: basemap.attribution ?? '',
        maxZoom: 19,
        ...(basemap.maxNativeZoom === undefined ? {} : { maxNativeZoom: Math.min(basemap.maxNativeZoom, 19) }),
      }).addTo(map);
    }
    map.on('movestart', () => handlers.current.onCameraMoveStarted?.());
    map.on('moveend', () => handlers.current.onCameraIdle?.(cameraOf(map, lastSet.current)));
    mapRef.current = map;
    lastSet.current = { target: { ...camera.target }, zoom: camera.zoom };
    // A new size keeps the camera where it was (Leaflet's own keeps it only to the pixel).
    const resize = new ResizeObserver(() => {
      const before = cameraOf(map, lastSet.current);
      map.invalidateSize({ animate: false, pan: false });
      map.setView(toLeaflet(before.target), before.zoom, { animate: false });
    });
    resize.observe(el);
    const controller: MapViewController = {
      moveCamera: (to) => {
        lastSet.current = { target: { ...to.target }, zoom: to.zoom };
        map.setView(toLeaflet(to.target), to.zoom, { animate: false });
      },
      fitBounds: (points, paddingPx = 0) => {
        if (points.length === 0) return;
        lastSet.current = undefined;
        map.fitBounds(L.latLngBounds(points.map(toLeaflet)), { padding: [paddingPx, paddingPx], animate: false });
      },
      get camera() {
        return cameraOf(map, lastSet.current);
      },
    };
    onCreated?.(controller);
    return () => {
      resize.disconnect();
      map.remove();
      mapRef.current = undefined;
    };
    // The map is made once; later prop changes are applied by the hooks below.
  }, []);

  useCamera(mapRef, lastSet, camera);
  useMarkers(mapRef, markers);
  useLines(mapRef, lines);

  return (
    <div
      ref={holder}
      className={['rw-map', className ?? ''].join(' ').trim()}
      role="region"
      aria-label={label ?? 'Map'}
      data-basemap={basemap?.url ? 'tiles' : 'none'}
    />
  );
}
