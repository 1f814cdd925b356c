import { IonContent } from '../platform/ionic/content';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { buildSettings } from '../app/build-settings';
import { AppConfig, AppConstants } from '../app/config';
import { LocationService } from '../app/location-service';
import { mapsApiBaseUrl } from '../platform/google/web-service';
import { PlacePicker } from '../platform/map/place-picker';
import { navigation } from '../platform/navigation';
import { currentPlatform } from '../platform/platform';
import { registry } from '../platform/registry';
import { SelectOnMapController } from './select-on-map.controller';
import { southAfrica } from './places-service';

async function devicePosition() {
  try {
    const p = await LocationService.determinePosition();
    return { lat: p.latitude, lng: p.longitude };
  } catch (e) {
    LocationService.showLocationError(e);
    throw e;
  }
}

/** Route "/selectlocationonmap": closes with the picked place, or with nothing on back. */
const SelectOnMapPage = observer(function SelectOnMapPage() {
  const [controller] = useState(() => registry.find(SelectOnMapController));
  const position = controller.position.get();
  const target = { lat: position.latitude, lng: position.longitude };
  return (
    <IonContent scrollY={false} className="rw-select-on-map">
      <h1 className="rw-visually-hidden">Choose on map</h1>
      {/* A device position arriving late moves the camera, unless the rider has typed or moved the map. */}
      <PlacePicker
        apiKey={AppConfig.googleBrowserApiKey}
        baseUrl={mapsApiBaseUrl(AppConfig.proxyBaseUrl)}
        timeoutMs={AppConstants.requestTimeoutMs}
        initialTarget={target}
        autocompleteComponents={[southAfrica]}
        autocompleteRegion="za"
        autocompleteRadius={50000}
        autocompleteDebounceMs={500}
        cameraMoveDebounceMs={750}
        useCurrentLocation={currentPlatform() !== 'unknown'}
        locate={devicePosition}
        basemap={buildSettings.basemap}
        onPlacePicked={(result) => controller.returnPickedPlace(result)}
        onBack={() => navigation.back()}
      />
    </IonContent>
  );
});

export default SelectOnMapPage;

/** The route's binding, which loads with the page. */
export { selectLocationOnMapBinding as binding } from './select-on-map.binding';
