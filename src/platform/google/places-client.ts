import { latLngParam, type LatLng } from './number-text';
import {
  asObject,
  getJson,
  buildUrl,
  optionalList,
  optionalString,
  readStatus,
  requiredNumber,
  requiredString,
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

export function readLatLng(value: unknown, where: string): LatLng {
  const json = asObject(value, where);
  return { lat: requiredNumber(json, 'lat', where), lng: requiredNumber(json, 'lng', where) };
}

export function readGeometry(value: unknown, where: string): Geometry {
  const json = asObject(value, where);
  return { location: readLatLng(json.location, `${where} "location"`) };
}

function readPrediction(value: unknown, where: string): Prediction {
  const json = asObject(value, where);
  const formattingWhere = `${where} "structured_formatting"`;
  const formatting = asObject(json.structured_formatting, formattingWhere);
  const secondaryText = optionalString(formatting, 'secondary_text', formattingWhere);
  const placeId = optionalString(json, 'place_id', where);
  return {
    description: requiredString(json, 'description', where),
    ...(placeId === undefined ? {} : { placeId }),
    structuredFormatting: {
      mainText: requiredString(formatting, 'main_text', formattingWhere),
      ...(secondaryText === undefined ? {} : { secondaryText }),
    },
  };
}

export function decodeAutocompleteResponse(value: unknown): AutocompleteResponse {
  const where = 'AutocompleteResponse';
  const json = asObject(value, where);
  return { ...readStatus(json, where), predictions: optionalList(json, 'predictions', where, readPrediction) };
}

export function readPlaceDetails(value: unknown, where: string): PlaceDetails {
  const json = asObject(value, where);
  const placeId = optionalString(json, 'place_id', where);
  const name = optionalString(json, 'name', where);
  const formattedAddress = optionalString(json, 'formatted_address', where);
  const geometry = json.geometry === undefined || json.geometry === null ? undefined : readGeometry(json.geometry, `${where} "geometry"`);
  return {
    ...(placeId === undefined ? {} : { placeId }),
    ...(name === undefined ? {} : { name }),
    ...(formattedAddress === undefined ? {} : { formattedAddress }),
    ...(geometry === undefined ? {} : { geometry }),
  };
}

export function decodePlaceDetailsResponse(value: unknown): PlaceDetailsResponse {
  const where = 'PlaceDetailsResponse';
  const json = asObject(value, where);
  const result = json.result === undefined || json.result === null ? undefined : readPlaceDetails(json.result, `${where} "result"`);
  return { ...readStatus(json, where), ...(result === undefined ? {} : { result }) };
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
