/*
 * Draws the home screen's scrolling body from the registered HomeController: the search box, the
 * weather card, the first saved places and the news feed. The outer StatusView in HomeBody follows
 * the controller's own status, while the one around the news follows controller.news, so failed
 * news leaves the places on show. Both lists arrive in one state pair, places at index 0 and news
 * records at index 1. Taps go back to the controller, whose next state redraws the observers.
 */
import { IonContent } from '../platform/ionic/content';
import { IonRefresher } from '../platform/ionic/refresher';
import { IonRefresherContent } from '../platform/ionic/refresher-content';
import type { RefresherEventDetail } from '@ionic/core/components';
import { observer } from 'mobx-react-lite';
import { Component, type ComponentType, type ReactNode } from 'react';
import { AppConfig } from '../app/config';
import type { Place } from '../places/place';
import { Icon, icons } from '../platform/icons';
import { registry } from '../platform/registry';
import { StatusView } from '../platform/status-view';
import { HomeController } from './home.controller';
import { HomeWeatherCard } from './home-weather-card';
import { newsItemOf, severityLook, type NewsItem } from './news-item';

/** What the home screen gives the tile that shows one of its saved places. */
export interface HomePlaceTileProps {
  readonly place: Place;
  /**
   * Takes the place as it was and as edited. HomeContent passes replaceSavedPlace, which stores
   * the change before it reloads both lists and rejects when storing fails.
   */
  readonly onChanged: (old: Place, edited: Place) => Promise<void>;
  /**
   * Returns nothing to wait for: planFromCurrentLocation opens the trip search later, once the
   * position is known.
   */
  readonly onTap: (place: Place) => void;
}

/** The tile a saved place is shown with: the places' own, which the app's root hands to the home page. */
export type HomePlaceTile = ComponentType<HomePlaceTileProps>;

/**
 * Built from spans because NewsList puts the card inside a button, where block elements are not
 * valid HTML. The message type picks the strip's colour, glyph and label through severityLook.
 */
export function NewsItemCard(props: { item: NewsItem }): ReactNode {
  const { item } = props;
  const look = severityLook(item.messageType);
  return (
    <span className="rw-news-card" data-severity={item.messageType}>
      <span className="rw-news-text">
        <span className="rw-news-title">{item.title}</span>
        <span className="rw-news-message">{item.message}</span>
      </span>
      <span className="rw-news-strip" style={{ background: look.colour }}>
        <Icon code={look.glyph} size={22} color="#ffffff" label={look.label} />
      </span>
    </span>
  );
}

export function WhereToBox(props: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="rw-where-to rw-hit" onClick={props.onTap}>
      <span className="rw-where-to-text">Where to?</span>
      <Icon code={icons.search} style="regular" size={20} />
    </button>
  );
}

function SectionHeader(props: { children: string }): ReactNode {
  return <h2 className="rw-home-section">{props.children}</h2>;
}

/**
 * Reads the records from the controller's state itself, not from what the surrounding StatusView
 * hands over, and observes it on its own.
 */
const NewsList = observer(function NewsList(props: { controller: HomeController }) {
  const { controller } = props;
  const state = controller.state;
  // The state is undefined until a load has succeeded.
  if (!state) return <div className="rw-news-list" />;
  const cards: ReactNode[] = [];
  state[1].forEach((record, i) => {
    // A record without the card's fields is left out rather than failing the whole list.
    const item = newsItemOf(record);
    // The index still counts a skipped record: with the second of three left out, the remaining
    // keys are 0 and 2.
    if (!item) return;
    cards.push(
      // By place in the list: the server's ids need not be unique.
      <li key={i}>
        <button type="button" className="rw-news-tap" onClick={() => void controller.openLink(record.newsfeed?.url)}>
          <NewsItemCard item={item} />
        </button>
      </li>,
    );
  });
  return <ul className="rw-news-list">{cards}</ul>;
});

/**
 * A tile's key joins its index and the place's type. Changing the first place from 'home' to
 * 'other' turns '0-home' into '0-other' and mounts a fresh tile, while a new description alone
 * keeps the tile and its local state.
 */
const HomeContent = observer(function HomeContent(props: { controller: HomeController; placeTile: HomePlaceTile }) {
  const { controller, placeTile: SavedPlaceTile } = props;
  const places = controller.state?.[0] ?? [];
  // Only the first two places get a tile, in stored order; a shorter list gives fewer tiles.
  const shown = places.slice(0, 2);
  return (
    <div className="rw-home-content">
      <WhereToBox onTap={() => void controller.searchDestination()} />
      <div className="rw-gap-12" />
      <HomeWeatherCard
        position={controller.currentPosition.get()}
        title={controller.currentLocality.get()}
        apiKey={AppConfig.openWeatherMapApiKey}
      />
      <div className="rw-gap-12" />
      <SectionHeader>My Saved Places</SectionHeader>
      <div className="rw-home-places">
        {shown.map((place, i) => (
          <SavedPlaceTile
            key={`${i}-${place.type}`}
            place={place}
            onChanged={controller.replaceSavedPlace}
            onTap={controller.planFromCurrentLocation}
          />
        ))}
      </div>
      <SectionHeader>News Feed</SectionHeader>
      <StatusView controller={controller.news}>{() => <NewsList controller={controller} />}</StatusView>
    </div>
  );
});

/**
 * The home content fails on its own when it cannot be built (a missing setting), leaving the page,
 * its menu and pull-to-refresh in place; it is tried again when the lists change.
 */
class ContentBoundary extends Component<{ retryOn: unknown; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this when a child throws while rendering, and the placeholder replaces the
   * children. Errors in tap handlers or promises do not come through here.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('Home content not built:', error);
  }

  /**
   * retryOn is compared by identity. Each successful load makes a new state pair, so a refresh
   * brings another try even when the lists are equal. If the content fails again under the same
   * pair, nothing has changed and it stays failed; without that comparison a lasting error would
   * retry endlessly.
   */
  override componentDidUpdate(previous: { retryOn: unknown }): void {
    if (this.state.failed && previous.retryOn !== this.props.retryOn) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="rw-home-failed" /> : this.props.children;
  }
}

/**
 * The drawing is hidden from screen readers, which get the "Loading" label of the outer element
 * instead.
 */
function Spinner(): ReactNode {
  return (
    <div className="rw-centred" role="progressbar" aria-label="Loading">
      <svg className="rw-home-spinner" width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r="16" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}

/** The home screen's scrolling body: pull to refresh over the status-driven content. */
export const HomeBody = observer(function HomeBody(props: { placeTile: HomePlaceTile }) {
  const controller = registry.find(HomeController);
  // complete() runs whether the load resolves or rejects; otherwise the pull indicator would stay
  // open. loadHomeData resolves before the lists have arrived, so the indicator can close while
  // the old content is still showing.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void controller.loadHomeData().finally(() => event.detail.complete());
  };
  // The state given to the content function doubles as the boundary's retryOn, which ties each new
  // try to a new load. The refresher sits outside the boundary, so pulling still works after the
  // content has failed.
  return (
    <IonContent className="rw-home-scroll">
      <IonRefresher slot="fixed" pullMin={40} onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="rw-home-padding">
        <StatusView controller={controller} onLoading={<Spinner />} onError={() => <div />} onEmpty={<div className="rw-empty" />}>
          {(state) => (
            <ContentBoundary retryOn={state}>
              <HomeContent controller={controller} placeTile={props.placeTile} />
            </ContentBoundary>
          )}
        </StatusView>
      </div>
    </IonContent>
  );
});
