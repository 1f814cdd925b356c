/*
 * Draws the trips screen: a header bar with the two ends and the travel time, and below it the
 * itineraries found. The page looks up one TripsController and hands it down as a prop, so the
 * header and the list work on the same search. Taps go to the controller as method calls, and the
 * components keep no trip data of their own. Those that read its values with get() are wrapped in
 * observer, which lets MobX redraw them when an observable they read changes.
 */
import { IonContent } from '../platform/ionic/content';
import { IonHeader } from '../platform/ionic/header';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useStrings } from '../app/strings';
import { displayName } from '../places/place';
import { Icon, icons } from '../platform/icons';
import { registry } from '../platform/registry';
import { StatusView } from '../platform/status-view';
import { ItinerarySummaryRow } from './itinerary-summary';
import type { PlanItinerary, PlanResponse } from './plan';
import { formatClockTime } from './share-text';
import { durationText, itineraryStartText, travelTimeText } from './trip-texts';
import { TripsController } from './trips.controller';
import './trips.css';

/**
 * Takes finished text and a callback instead of the controller, so the observable reads stay in
 * TripSearchHeader, whose observer wrapper tracks them.
 */
function TripPlaceField(props: { label: string; text: string; end: 'from' | 'to'; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="rw-place-field rw-hit" data-end={props.end} onClick={props.onTap}>
      <span className="rw-place-field-label">{props.label}</span>
      <span className="rw-place-field-text">{props.text}</span>
    </button>
  );
}

function SwapPlacesButton(props: { onPress: () => void }): ReactNode {
  return (
    <button type="button" className="rw-swap-button rw-hit" aria-label="Swap origin and destination" onClick={props.onPress}>
      <Icon code={icons.swap} size={18} color="#fff" />
    </button>
  );
}

/**
 * Has its own observer wrapper, so a change to arriveBy or date can redraw this button without the
 * place fields around it. The pick is made with searchAfterwards set to false, and its result is
 * not awaited here.
 */
const TravelTimeSummary = observer(function TravelTimeSummary(props: { controller: TripsController }) {
  const { controller } = props;
  return (
    <button type="button" className="rw-travel-summary" onClick={() => void controller.pickTravelTime({ searchAfterwards: false })}>
      <Icon code={icons.clock} size={16} />
      <span className="rw-travel-summary-text">{travelTimeText(controller.arriveBy.get(), controller.date.get())}</span>
      <Icon code={icons.chevronDown} size={14} />
    </button>
  );
});

/**
 * Both get() calls must run during this render: moved into a plain child, they would no longer be
 * tracked by this observer.
 */
const TripSearchHeader = observer(function TripSearchHeader(props: { controller: TripsController }) {
  const { controller } = props;
  const strings = useStrings();
  return (
    <div className="rw-trip-search">
      <div className="rw-trip-ends">
        <TripPlaceField label="From" end="from" text={displayName(controller.from.get(), strings)} onTap={() => void controller.chooseOrigin()} />
        <TripPlaceField label="To" end="to" text={displayName(controller.to.get(), strings)} onTap={() => void controller.chooseDestination()} />
        <SwapPlacesButton onPress={() => void controller.swapPlaces()} />
      </div>
      <TravelTimeSummary controller={controller} />
    </div>
  );
});

/**
 * Needs no observer because it reads no observable itself; it only passes the controller on. The
 * hidden h1 gives the screen a heading without taking up room in the bar.
 */
function TripsAppBar(props: { controller: TripsController }): ReactNode {
  const { controller } = props;
  return (
    <IonHeader className="rw-trips-bar">
      <h1 className="rw-visually-hidden">Trips</h1>
      <button type="button" className="rw-trips-back rw-hit" aria-label="Back" onClick={() => controller.backToHome()}>
        <Icon code={icons.back} size={24} />
      </button>
      <TripSearchHeader controller={controller} />
    </IonHeader>
  );
}

function ItineraryRow(props: { itinerary: PlanItinerary; onTap: () => void }): ReactNode {
  const { itinerary, onTap } = props;
  return (
    <li className="rw-itinerary">
      <button type="button" className="rw-itinerary-button" onClick={onTap}>
        <span className="rw-itinerary-title">
          <span className="rw-itinerary-times">
            {formatClockTime(itinerary.startTime)} - {formatClockTime(itinerary.endTime)}
          </span>
          <span className="rw-itinerary-duration">{durationText(itinerary.duration)}</span>
        </span>
        <ItinerarySummaryRow itinerary={itinerary} />
        <span className="rw-itinerary-start">{itineraryStartText(itinerary)}</span>
      </button>
    </li>
  );
}

/**
 * StatusView receives the controller and the empty message, and the function below runs when it
 * has a plan to draw. A plan without itineraries is treated as an empty list. Rows are keyed by
 * position, so when a new plan arrives React reuses row 0 for the new first itinerary; any state
 * added to a row would carry over with it.
 */
function ItineraryList(props: { controller: TripsController }): ReactNode {
  const { controller } = props;
  return (
    <StatusView<PlanResponse>
      controller={controller}
      onEmpty={<div className="rw-centred rw-no-trips">No trips found. How about changing your departure time?</div>}
    >
      {(plan) => (
        <ul className="rw-itineraries" aria-label="Trips">
          {(plan.itineraries ?? []).map((itinerary, i) => (
            <ItineraryRow key={i} itinerary={itinerary} onTap={() => controller.openTripDetails(itinerary)} />
          ))}
        </ul>
      )}
    </StatusView>
  );
}

/** Route "/trips": the two ends, the travel time and the itineraries. */
const TripsPage = observer(function TripsPage() {
  // The initializer function runs on mount, not on each redraw, so the page keeps the same
  // controller for as long as it is mounted.
  const [controller] = useState(() => registry.find(TripsController));
  return (
    <>
      <TripsAppBar controller={controller} />
      <IonContent className="rw-trips-content">
        <ItineraryList controller={controller} />
      </IonContent>
    </>
  );
});

export default TripsPage;

/** The route's binding, which loads with the page. */
export { tripsBinding as binding } from './trips.binding';
