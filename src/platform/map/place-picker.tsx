// The place picker: a map with a centre pin, a search bar with autocomplete, and a card that
// offers the place under the pin. Built on the map view, so it loads with Leaflet, on demand.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Icon, icons } from '../icons';
import { MapView, pinSvg, type Basemap } from './map-view';
import type { LatLng, MapViewController } from './map-types';
import { PlacePickerModel, type PickResult, type PlacePickerSettings } from './place-picker-model';
import './place-picker.css';

export interface PlacePickerProps extends PlacePickerSettings {
  /**
   * Where the camera starts. A later value (a device position that arrived late) moves the camera there only
   * while the rider has not typed, chosen or moved the map.
   */
  readonly initialTarget: LatLng;
  readonly initialZoom?: number;
  /** Shows a button that moves the camera to the device position, found by `locate`. */
  readonly useCurrentLocation?: boolean;
  readonly locate?: () => Promise<LatLng>;
  readonly basemap?: Basemap;
  readonly onPlacePicked: (result: PickResult) => void;
  readonly onBack?: () => void;
  readonly searchHint?: string;
}

const centrePin = pinSvg('hsl(0, 78%, 52%)');

/** Centres the camera on a chosen point, zoomed in to street level at least. */
function moveCloseTo(map: MapViewController, target: LatLng): void {
  map.moveCamera({ target, zoom: Math.max(map.camera.zoom, 16) });
}

/** A map on which the rider picks the point under the centre pin, or a place found by search. */
export const PlacePicker = observer(function PlacePicker(props: PlacePickerProps): ReactNode {
  const { initialTarget, initialZoom = 15, useCurrentLocation, locate, basemap, onPlacePicked, onBack, searchHint } = props;
  const [model] = useState(() => new PlacePickerModel(props, initialTarget));
  // The map's own first camera; later targets go through the model, which knows what the rider did.
  const [firstCamera] = useState(() => ({ target: initialTarget, zoom: initialZoom }));
  const [map, setMap] = useState<MapViewController | undefined>(undefined);

  useEffect(() => {
    void model.lookUp(model.cameraTarget);
    return () => model.dispose();
  }, [model]);

  useEffect(() => {
    if (!map) return;
    model.moveCamera = (target, closeUp) => (closeUp ? moveCloseTo(map, target) : map.moveCamera({ target, zoom: map.camera.zoom }));
    return () => {
      model.moveCamera = undefined;
    };
  }, [map, model]);

  const { lat, lng } = initialTarget;
  useEffect(() => {
    // Waits for the map, so the move reaches it.
    if (map) model.retarget({ lat, lng });
  }, [map, model, lat, lng]);

  const goToDevice = async () => {
    if (!locate || !map) return;
    try {
      const target = await locate();
      moveCloseTo(map, target);
    } catch {
      // The position source reports its own failures.
    }
  };

  const selection = model.shown;
  const showList = model.query.trim() !== '' && model.searchState !== 'idle';

  return (
    <div className="rw-picker">
      <MapView
        camera={firstCamera}
        basemap={basemap}
        label="Map"
        onCreated={setMap}
        onCameraMoveStarted={() => model.cameraMoveStarted()}
        onCameraIdle={(camera) => model.cameraIdle(camera.target)}
      />
      <div className="rw-picker-pin" aria-hidden="true" dangerouslySetInnerHTML={{ __html: centrePin }} />
      <div className="rw-picker-top">
        <div className="rw-picker-bar">
          {onBack ? (
            <button type="button" className="rw-picker-icon-button rw-hit" aria-label="Back" onClick={onBack}>
              <Icon code={icons.back} size={20} />
            </button>
          ) : null}
          <input
            className="rw-picker-search"
            type="search"
            aria-label="Search places"
            placeholder={searchHint ?? 'Search here'}
            autoComplete="off"
            value={model.query}
            onChange={(e) => model.setQuery(e.target.value)}
          />
          {model.query !== '' ? (
            <button type="button" className="rw-picker-icon-button rw-hit" aria-label="Clear search" onClick={() => model.clearQuery()}>
              <Icon code={icons.close} style="regular" size={18} />
            </button>
          ) : null}
        </div>
        {showList ? (
          <div className="rw-picker-results">
            {model.searchState === 'loading' ? (
              <div className="rw-picker-note">Searching…</div>
            ) : model.predictions.length === 0 ? (
              <div className="rw-picker-note">No results</div>
            ) : (
              <ul aria-label="Search results">
                {model.predictions.map((p, i) => (
                  <li key={p.placeId ?? `${i}-${p.description}`}>
                    <button type="button" className="rw-picker-result" onClick={() => void model.selectPrediction(p)}>
                      <Icon code={icons.pin} style="regular" size={18} />
                      <span>
                        <span className="rw-picker-result-main">{p.structuredFormatting.mainText}</span>
                        <span className="rw-picker-result-sub">{p.description}</span>
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
        ) : null}
      </div>
      {useCurrentLocation && locate ? (
        <button type="button" className="rw-picker-locate rw-hit" aria-label="My location" onClick={() => void goToDevice()}>
          <Icon code={icons.crosshairs} size={22} />
        </button>
      ) : null}
      <div className="rw-picker-card" aria-live="polite" data-state={selection.kind}>
        {selection.kind === 'found' || selection.kind === 'unnamed' ? (
          <>
            <div className="rw-picker-card-text">
              <div className="rw-picker-card-name">{selection.result.name}</div>
              {selection.kind === 'unnamed' ? (
                <div className="rw-picker-card-note">{selection.message}</div>
              ) : selection.result.formattedAddress ? (
                <div className="rw-picker-card-address">{selection.result.formattedAddress}</div>
              ) : null}
            </div>
            <button type="button" className="rw-picker-select" onClick={() => onPlacePicked(selection.result)}>
              Select here
            </button>
          </>
        ) : selection.kind === 'idle' ? null : (
          <div className="rw-picker-card-text rw-picker-card-address">Finding the place…</div>
        )}
      </div>
    </div>
  );
});
