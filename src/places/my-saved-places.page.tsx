import { IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStrings } from '../app/strings';
import { Icon } from '../platform/icons';
import { navigation } from '../platform/navigation';
import { registry } from '../platform/registry';
import { StatusView } from '../platform/status-view';
import { placeHash } from './place';
import { MySavedPlacesController } from './my-saved-places.controller';
import { SavedPlaceTile } from './saved-place-tile';

/** Route "/mysavedplaces": the saved places with their changes, and adding one from the map. */
const MySavedPlacesPage = observer(function MySavedPlacesPage() {
  const [controller] = useState(() => registry.find(MySavedPlacesController));
  const strings = useStrings();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="rw-back-button" aria-label="Back" onClick={() => navigation.back()}>
              <Icon code={0xe092} size={20} />
            </IonButton>
          </IonButtons>
          <IonTitle>{strings.places.myPlaces}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <StatusView controller={controller}>
          {(places) => (
            <div className="rw-saved-places" role="list">
              {places.map((place, i) => (
                <div role="listitem" key={`${i}-${placeHash(place)}`}>
                  <SavedPlaceTile place={place} onChanged={controller.replacePlace} onDeleted={controller.deletePlace} />
                </div>
              ))}
            </div>
          )}
        </StatusView>
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton aria-label="Add place" onClick={() => void controller.addPlaceFromMap()}>
            <Icon code={0xf067} size={22} color="#ffffff" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
});

export default MySavedPlacesPage;
