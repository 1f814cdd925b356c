/*
 * Draws the saved places as a list with a floating button for adding one from the map. The
 * controller comes from the registry, and the status view passes its list to the render function.
 * Each row hands its edits and deletions back with its own index, so the controller can tell equal
 * places apart.
 */
import { IonContent } from '../platform/ionic/content';
import { IonFab } from '../platform/ionic/fab';
import { IonFabButton } from '../platform/ionic/fab-button';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStrings } from '../app/strings';
import { Icon, icons } from '../platform/icons';
import { registry } from '../platform/registry';
import { StatusView } from '../platform/status-view';
import { placeHash } from './place';
import { MySavedPlacesController } from './my-saved-places.controller';
import { SavedPlaceTile } from './saved-place-tile';
import { TitleBar } from '../platform/title-bar';

/** Route "/mysavedplaces": the saved places with their changes, and adding one from the map. */
const MySavedPlacesPage = observer(function MySavedPlacesPage() {
  // Looked up once per mount; the route's binding must have registered the controller by then.
  const [controller] = useState(() => registry.find(MySavedPlacesController));
  const strings = useStrings();
  // Row keys join index and hash. Equal places share a hash, so the index keeps keys unique; a
  // changed name, kind or position normally changes the hash and remounts the tile, while a new
  // icon or address, which the hash ignores, keeps it.
  return (
    <>
      <TitleBar title={strings.places.myPlaces} />
      <IonContent>
        <StatusView controller={controller}>
          {(places) => (
            <div className="rw-saved-places" role="list">
              {places.map((place, i) => (
                <div role="listitem" key={`${i}-${placeHash(place)}`}>
                  <SavedPlaceTile
                    place={place}
                    onChanged={(old, edited) => controller.replacePlace(old, edited, i)}
                    onDeleted={(shown) => controller.deletePlace(shown, i)}
                  />
                </div>
              ))}
            </div>
          )}
        </StatusView>
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton aria-label="Add place" onClick={() => void controller.addPlaceFromMap()}>
            <Icon code={icons.add} size={22} color="#ffffff" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
});

export default MySavedPlacesPage;

/** The route's binding, which loads with the page. */
export { mySavedPlacesBinding as binding } from './my-saved-places.binding';
