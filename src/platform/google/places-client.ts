import { Fields } from '../json-reader';
import { latLngParam, type LatLng } from './number-text';
import {
  getJson,
  buildUrl,
  readStatus,
  type FetchFn,
  type WebServiceOptions,
  webServiceTimeoutMs,
} from './web-service';

/** A component filter such as country "za", sent as "country:za". */
export interface ComponentFilter {
  readonly component: string;
  readonly value: string;
}

export interface StructuredFormatting {
  readonly mainText: string;
  readonly secondaryText?: string;
}

export interface Prediction {
  readonly description: string;
  readonly placeId?: string;
  readonly structuredFormatting: StructuredFormatting;
}

export interface AutocompleteResponse {
  readonly status: string;
  readonly errorMessage?: string;
  readonly predictions: readonly Prediction[];
}

export interface Geometry {
  readonly location: LatLng;
}

/** The fields of a place-details result that are read; the rest of Google's record is left out. */
export interface PlaceDetails {
  readonly placeId?: string;
  readonly name?: string;
  readonly formattedAddress?: string;
  readonly geometry?: Geometry;
}

export interface PlaceDetailsResponse {
  readonly status: string;
  readonly errorMessage?: string;
  readonly result?: PlaceDetails;
}

export interface AutocompleteOptions {
  readonly origin?: LatLng;
  readonly location?: LatLng;
  readonly radius?: number;
  readonly components?: readonly ComponentFilter[];
  readonly strictbounds?: boolean;
  readonly region?: string;
}

function readLatLng(f: Fields): LatLng {
  return { lat: f.double('lat'), lng: f.double('lng') };
}

/** The "geometry" of a result, when it has one. */
export function readGeometry(result: Fields): Geometry | undefined {
  return result.isAbsent('geometry') ? undefined : { location: readLatLng(result.object('geometry').object('location')) };
}

function readPrediction(value: unknown, where: string): Prediction {
  const f = Fields.of(where, value);
  const formatting = f.object('structured_formatting');
  const secondaryText = formatting.optionalText('secondary_text') ?? undefined;
  const placeId = f.optionalText('place_id') ?? undefined;
  return {
    description: f.text('description'),
    ...(placeId === undefined ? {} : { placeId }),
    structuredFormatting: {
      mainText: formatting.text('main_text'),
      ...(secondaryText === undefined ? {} : { secondaryText }),
    },
  };
}

export function decodeAutocompleteResponse(value: unknown): AutocompleteResponse {
  const f = Fields.of('AutocompleteResponse', value);
  return { ...readStatus(f), predictions: f.listOrEmpty('predictions', readPrediction) };
}

function readPlaceDetails(f: Fields): PlaceDetails {
  const placeId = f.optionalText('place_id') ?? undefined;
  const name = f.optionalText('name') ?? undefined;
  const formattedAddress = f.optionalText('formatted_address') ?? undefined;
  const geometry = readGeometry(f);
  return {
    ...(placeId === undefined ? {} : { placeId }),
    ...(name === undefined ? {} : { name }),
    ...(formattedAddress === undefined ? {} : { formattedAddress }),
    ...(geometry === undefined ? {} : { geometry }),
  };
}

export function decodePlaceDetailsResponse(value: unknown): PlaceDetailsResponse {
  const f = Fields.of('PlaceDetailsResponse', value);
  const result = f.isAbsent('result') ? undefined : readPlaceDetails(f.object('result'));
  return { ...readStatus(f), ...(result === undefined ? {} : { result }) };
}

/** Google's Places web service: "/place/autocomplete/json" and "/place/details/json". */
export class GooglePlacesClient {
  private readonly apiKey: string;
  private readonly address: string;
  private readonly fetchFn: FetchFn;
  readonly timeoutMs: number;

  constructor(options: WebServiceOptions) {
    this.apiKey = options.apiKey;
    this.timeoutMs = options.timeoutMs ?? webServiceTimeoutMs;
    this.address = `${options.baseUrl}/place`;
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
  }

  autocomplete(input: string, options: AutocompleteOptions = {}): Promise<AutocompleteResponse> {
    const components = options.components?.map((c) => `${c.component}:${c.value}`).join('|');
    const url = buildUrl(`${this.address}/autocomplete/json`, [
      ['input', input],
      ['origin', options.origin && latLngParam(options.origin)],
      ['location', options.location && latLngParam(options.location)],
      ['radius', options.radius?.toString()],
      ['components', components === '' ? undefined : components],
      ['strictbounds', options.strictbounds?.toString()],
      ['region', options.region],
      ['key', this.apiKey],
    ]);
    return getJson(this.fetchFn, url, 'Places autocomplete', decodeAutocompleteResponse, this.timeoutMs);
  }

  details(placeId: string): Promise<PlaceDetailsResponse> {
    const url = buildUrl(`${this.address}/details/json`, [
      ['place_id', placeId],
      ['key', this.apiKey],
    ]);
    return getJson(this.fetchFn, url, 'Places details', decodePlaceDetailsResponse, this.timeoutMs);
  }
}
