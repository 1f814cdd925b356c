import { IonContent } from '../platform/ionic/content';
import { IonHeader } from '../platform/ionic/header';
import { IonToolbar } from '../platform/ionic/toolbar';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { buildSettings } from '../app/build-settings';
import { MapView } from '../platform/map/map-view';
import { registry } from '../platform/registry';
import { StatusView } from '../platform/status-view';
import type { PlanItinerary } from './plan';
import { TripMapController } from './trip-map.controller';
import './trip-map.css';
import { BackButton } from '../platform/title-bar';

/** Route "/triponmap": the itinerary's ends and legs on the map. */
const TripMapPage = observer(function TripMapPage() {
  const [controller] = useState(() => registry.find(TripMapController));
  // The camera starts on the origin as it was when the page was built.
  const [camera] = useState(() => ({ target: controller.origin.get(), zoom: 11 }));
  // Fresh arrays when the sets fill, so the map view sees the change.
  const markers = controller.markers.slice();
  const lines = controller.polylines.slice();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <h1 className="rw-visually-hidden">Trip on the map</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="rw-trip-map">
        <StatusView<PlanItinerary> controller={controller}>
          {() => (
            <MapView
              camera={camera}
              markers={markers}
              lines={lines}
              basemap={buildSettings.basemap}
              label="Trip map"
              onCreated={(view) => controller.onMapCreated(view)}
            />
          )}
        </StatusView>
      </IonContent>
    </>
  );
});

export default TripMapPage;

/** The route's binding, which loads with the page. */
export { tripOnMapBinding as binding } from './trip-map.binding';
