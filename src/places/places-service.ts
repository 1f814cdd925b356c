import { AppConfig, AppConstants, type Position } from '../app/config';
import { GoogleGeocodingClient } from '../platform/google/geocoding-client';
import {
  GooglePlacesClient,
  type AutocompleteResponse,
  type ComponentFilter,
  type PlaceDetails,
  type Prediction,
} from '../platform/google/places-client';
import { GoogleMapsError, mapsApiBaseUrl, type FetchFn } from '../platform/google/web-service';

/** One row of the search list. */
export interface PlaceSuggestion {
  readonly mainText: string;
  readonly description: string;
  readonly placeId?: string;
}

export function suggestionFromPrediction(prediction: Prediction): PlaceSuggestion {
  const { description, placeId } = prediction;
  const mainText = prediction.structuredFormatting.mainText;
  return placeId === undefined ? { mainText, description } : { mainText, description, placeId };
}

/** The suggestions of an answer in answer order; a "ZERO_RESULTS" answer has none. */
export function suggestionsOf(response: AutocompleteResponse): PlaceSuggestion[] {
  if (response.status === 'ZERO_RESULTS') return [];
  return response.predictions.map(suggestionFromPrediction);
}

/** The country filter every search of the app uses. */
export const southAfrica: ComponentFilter = { component: 'country', value: 'za' };

export interface PlacesServiceSettings {
  readonly apiKey: string;
  readonly proxyBaseUrl: string;
  readonly fetch?: FetchFn;
  /** The limit of each request; the app's own when absent. */
  readonly timeoutMs?: number;
}

function toLatLng(position: Position) {
  return { lat: position.latitude, lng: position.longitude };
}

/** The app's door to Google's Places and Geocoding web services, through the operator's proxy. */
export class PlacesService {
  readonly placesClient: GooglePlacesClient;
  readonly geocodingClient: GoogleGeocodingClient;

  constructor(settings?: PlacesServiceSettings) {
    const apiKey = settings?.apiKey ?? AppConfig.googleBrowserApiKey;
    const baseUrl = mapsApiBaseUrl(settings?.proxyBaseUrl ?? AppConfig.proxyBaseUrl);
    const fetchFn = settings?.fetch;
    const timeoutMs = settings?.timeoutMs ?? AppConstants.requestTimeoutMs;
    const options = { apiKey, baseUrl, fetch: fetchFn, timeoutMs };
    this.placesClient = new GooglePlacesClient(options);
    this.geocodingClient = new GoogleGeocodingClient(options);
  }

  async init(): Promise<PlacesService> {
    return this;
  }

  autocomplete(
    input: string,
    components: readonly ComponentFilter[],
    location: Position,
    origin: Position,
  ): Promise<AutocompleteResponse> {
    return this.placesClient.autocomplete(input, {
      origin: toLatLng(origin),
      location: toLatLng(location),
      radius: 100000,
      components,
      strictbounds: true,
      region: 'za',
    });
  }

  /** The details result of a place id; an answer without a result fails. */
  async getPlaceDetails(placeId: string): Promise<PlaceDetails> {
    const response = await this.placesClient.details(placeId);
    if (response.result === undefined) {
      const reason = response.errorMessage === undefined ? '' : `: ${response.errorMessage}`;
      throw new GoogleMapsError(`Places details: no result (status ${response.status})${reason}`);
    }
    return response.result;
  }

  /** The town at a position: the first result's "locality", or the default city name when it has none. */
  async getLocality(position: Position): Promise<string> {
    const response = await this.geocodingClient.searchByLocation(toLatLng(position));
    const first = response.results[0];
    if (first === undefined) throw new GoogleMapsError(`Geocoding: no results (status ${response.status})`);
    const locality = first.addressComponents.find((c) => c.types.includes('locality'));
    return locality?.longName ?? AppConstants.defaultCityName;
  }
}
