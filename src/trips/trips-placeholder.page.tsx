/*
 * Shows the two places passed to the route, one block for each end, under a toolbar with a back
 * button. The page reads the route arguments and hands one entry to each block, which formats it
 * with the helpers for places. It keeps no state and starts no search.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useStrings } from '../app/strings';
import { Icon } from '../platform/icons';
import { navigation } from '../platform/navigation';
import { useRouteArgs } from '../platform/navigator-view';
import { displayName, latLngText, type Place } from '../places/place';

/**
 * The lower-cased label becomes the data-end attribute, "from" or "to", which tells the two blocks
 * apart in the page. Only an undefined address is left out; an empty one still gets its own line.
 */
function End(props: { label: string; place: Place | undefined }): ReactNode {
  const strings = useStrings();
  const { label, place } = props;
  return (
    <div className="ion-padding" data-end={label.toLowerCase()}>
      <div style={{ fontWeight: 700 }}>{label}</div>
      {place ? (
        <>
          <div className="rw-trip-end-name">{displayName(place, strings)}</div>
          {place.address !== undefined ? <div>{place.address}</div> : null}
          <div className="rw-trip-end-position">{latLngText(place)}</div>
        </>
      ) : (
        <div>None</div>
      )}
    </div>
  );
}

/** Route "/trips" until the trip search takes its place: shows the two places it was given. */
export default function TripsPlaceholderPage(): ReactNode {
  // The type is a claim, not a check. Without arguments both ends are undefined and read "None".
  const args = useRouteArgs<readonly [Place | undefined, Place | undefined] | undefined>();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="rw-back-button" aria-label="Back" onClick={() => navigation.back()}>
              <Icon code={0xe092} size={20} />
            </IonButton>
          </IonButtons>
          <IonTitle>Trips</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <End label="From" place={args?.[0]} />
        <End label="To" place={args?.[1]} />
      </IonContent>
    </>
  );
}
