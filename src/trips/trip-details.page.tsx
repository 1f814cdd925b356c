/*
 * Shows one itinerary as a strip of its legs above a leg-by-leg timeline, under a title bar with
 * its duration and buttons for the map and for sharing. The page keeps no trip data itself: it
 * finds the controller in the registry, reads the state from it and hands every action back to it.
 * The binding exported beside the page registers that controller, so it has to run before the
 * first render.
 */
import { IonButton } from '../platform/ionic/button';
import { IonButtons } from '../platform/ionic/buttons';
import { IonContent } from '../platform/ionic/content';
import { IonHeader } from '../platform/ionic/header';
import { IonToolbar } from '../platform/ionic/toolbar';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStrings } from '../app/strings';
import { Icon, icons } from '../platform/icons';
import { registry } from '../platform/registry';
import { StatusView } from '../platform/status-view';
import { ItinerarySummaryRow } from './itinerary-summary';
import { LegTimeline } from './leg-timeline';
import { withDestinationLeg } from './leg-timeline-model';
import type { PlanItinerary } from './plan';
import { TripDetailsController } from './trip-details.controller';
import { durationText } from './trip-texts';
import './trip-details.css';
import { BackButton } from '../platform/title-bar';

/** Route "/tripdetails": one itinerary, leg by leg. */
const TripDetailsPage = observer(function TripDetailsPage() {
  // The lookup sits in a state initializer so that later renders keep the controller found at
  // mount.
  const [controller] = useState(() => registry.find(TripDetailsController));
  const strings = useStrings();
  // There may be no itinerary yet, in which case the title shows a blank duration.
  const itinerary = controller.state;
  // The header buttons lie outside the StatusView, so they can be pressed with no itinerary
  // loaded; the controller's methods then return without doing anything. The destination leg is
  // added for the timeline alone, while the strip gets the itinerary as it is. The timeline takes
  // keyboard focus through its tabIndex, as the surrounding content has its own vertical scrolling
  // turned off.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <h1 className="rw-trip-details-title">
            <span>Trip directions</span>
            <span className="rw-trip-details-duration">{itinerary ? durationText(itinerary.duration) : ''}</span>
          </h1>
          <IonButtons slot="end">
            <IonButton aria-label="Show on map" onClick={() => controller.openTripMap()}>
              <Icon code={icons.map} size={20} />
            </IonButton>
            <IonButton aria-label="Share" onClick={() => void controller.shareItinerary(strings)}>
              <Icon code={icons.share} size={20} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="rw-trip-details">
        <StatusView<PlanItinerary> controller={controller} onEmpty={<div className="rw-centred">No Data.</div>}>
          {(shown) => (
            <div className="rw-trip-details-body">
              <div className="rw-trip-details-strip">
                <ItinerarySummaryRow itinerary={shown} label="Legs" focusable />
              </div>
              <hr className="rw-trip-details-divider" />
              <div className="rw-trip-details-timeline" tabIndex={0} role="region" aria-label="Leg by leg">
                <LegTimeline
                  legs={withDestinationLeg(shown)}
                  from={controller.from.get()}
                  to={controller.to.get()}
                  onTimetable={(stopId) => controller.openStopTimes(stopId)}
                />
              </div>
            </div>
          )}
        </StatusView>
      </IonContent>
    </>
  );
});

export default TripDetailsPage;

/** The route's binding, which loads with the page. */
export { tripDetailsBinding as binding } from './trip-details.binding';
