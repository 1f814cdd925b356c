/*
 * Shows the select-location screen: a search field in the header and, below it, either the option
 * rows or the state of the search. The page keeps no state of its own beyond its hold on the
 * controller; it reads the controller's observables and passes typing and taps back to it. Typing
 * only writes the field text, and the controller's listener decides when to search. The route's
 * binding is exported along with the page, and it registers the controller that the page looks up.
 */
import { IonContent } from '../platform/ionic/content';
import { IonHeader } from '../platform/ionic/header';
import { IonToolbar } from '../platform/ionic/toolbar';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { CentredSpinner } from '../platform/navigator-view';
import { Icon, icons } from '../platform/icons';
import { registry } from '../platform/registry';
import { StatusView } from '../platform/status-view';
import type { PlaceSuggestion } from './places-service';
import { SelectLocationController, type LocationOption } from './select-location.controller';
import './select-location.css';
import { BackButton } from '../platform/title-bar';

/**
 * Shown above the suggestions whenever there are any.
 */
const attributionImage = 'assets/images/powered_by_google_on_white_hdpi.png';

/**
 * The promise of the row's action is deliberately not awaited: the outcome shows through the
 * controller and the navigator, not through the tile.
 */
function LocationOptionTile(props: { option: LocationOption }): ReactNode {
  const { option } = props;
  return (
    <div className="rw-option-outer">
      <button type="button" className="rw-option rw-hit" onClick={() => void option.select()}>
        <span className="rw-option-icon">
          <Icon code={option.icon.code} style={option.icon.style} size={22} />
        </span>
        <span className="rw-option-text">
          <span className="rw-option-title">{option.title}</span>
          {option.subtitle !== undefined ? <span className="rw-option-subtitle">{option.subtitle}</span> : null}
        </span>
      </button>
    </div>
  );
}

/**
 * Uses the option keys, so a row keeps its identity when the list is loaded again.
 */
function LocationOptionList(props: { options: readonly LocationOption[] }): ReactNode {
  return (
    <div className="rw-options" role="list" aria-label="Options">
      {props.options.map((o) => (
        <div role="listitem" key={o.key}>
          <LocationOptionTile option={o} />
        </div>
      ))}
    </div>
  );
}

/**
 * Two suggestions may share a description and may lack a place id, so the position in the list is
 * part of each key; the first entry with id p1 gets 0-p1.
 */
function PlaceSuggestionList(props: { suggestions: readonly PlaceSuggestion[]; onSelect: (s: PlaceSuggestion) => void }): ReactNode {
  return (
    <div className="rw-suggestions">
      <div className="rw-attribution">
        <img src={attributionImage} height={18} alt="powered by Google" />
      </div>
      <ul aria-label="Suggestions">
        {props.suggestions.map((s, i) => (
          <li key={`${i}-${s.placeId ?? s.description}`}>
            <button type="button" className="rw-suggestion" onClick={() => props.onSelect(s)}>
              <Icon code={icons.pin} style="regular" size={20} className="rw-suggestion-pin" />
              <span className="rw-suggestion-text">
                <span className="rw-suggestion-title">{s.mainText}</span>
                <span className="rw-suggestion-subtitle">{s.description}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * An observer of its own, so changes of the search state redraw the content without depending on a
 * redraw of the page around it.
 */
const Body = observer(function Body(props: { controller: SelectLocationController }): ReactNode {
  const { controller } = props;
  // The options, with their own loading status, are shown only outside a search; ending the search
  // brings them back without loading them again.
  if (!controller.searching.get()) {
    return <StatusView controller={controller}>{(options) => <LocationOptionList options={options} />}</StatusView>;
  }
  // Must come before the check for an empty list: a new search empties the suggestions first, and
  // "No results" would otherwise appear while the answer is still awaited.
  if (controller.loading.get()) return <CentredSpinner />;
  const suggestions = controller.suggestions.get();
  if (suggestions.length === 0) return <div className="rw-centred">No results</div>;
  return <PlaceSuggestionList suggestions={suggestions} onSelect={(s) => void controller.selectSuggestion(s)} />;
});

/** Route "/selectlocation": choose a trip end by position, map, saved place or search. */
const SelectLocationPage = observer(function SelectLocationPage() {
  // The initialiser runs only on the first render of a mounted page, so later renders keep the
  // same controller instead of asking the registry again.
  const [controller] = useState(() => registry.find(SelectLocationController));
  // Read from the observable, so prefix and hint change from destination to origin after the first
  // choice while the page stays open.
  const to = controller.mode.get() === 'to';
  const prefix = to ? 'To' : 'From';
  const hint = to ? 'Search destination' : 'Search starting location';
  return (
    <>
      <IonHeader>
        <h1 className="rw-visually-hidden">Select location</h1>
        <IonToolbar>
          <BackButton />
          {/* A label: a touch anywhere on the white field goes to the search. */}
          <label className="rw-search-field">
            <span className="rw-search-prefix" aria-hidden="true">
              {prefix}
            </span>
            <input
              ref={(el) => controller.searchFocus.attach(el)}
              type="text"
              className="rw-search-input"
              aria-label={`${prefix}: ${hint}`}
              placeholder={hint}
              autoComplete="off"
              enterKeyHint="search"
              value={controller.searchText.text}
              onChange={(e) => (controller.searchText.text = e.target.value)}
            />
            {controller.searching.get() ? (
              <button type="button" className="rw-search-clear rw-hit" aria-label="Clear search" onClick={() => controller.clearSearch()}>
                <Icon code={icons.close} style="regular" size={18} />
              </button>
            ) : null}
          </label>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Body controller={controller} />
      </IonContent>
    </>
  );
});

/**
 * The default export is the page wrapped as an observer; without the wrapper, changes of mode or
 * search state would not redraw the header.
 */
export default SelectLocationPage;

/** The route's binding, which loads with the page. */
export { selectLocationBinding as binding } from './select-location.binding';
