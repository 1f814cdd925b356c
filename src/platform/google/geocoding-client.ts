import { Fields, misfit, type JsonValue } from '../json-reader';
import { latLngParam, type LatLng } from './number-text';
import { readGeometry, type Geometry } from './places-client';
import {
  buildUrl,
  getJson,
  readStatus,
  type FetchFn,
  type WebServiceOptions,
  webServiceTimeoutMs,
} from './web-service';

export interface AddressComponent {
  readonly longName: string;
  readonly shortName?: string;
  readonly types: readonly string[];
}

export interface GeocodingResult {
  readonly addressComponents: readonly AddressComponent[];
  readonly formattedAddress?: string;
  readonly placeId?: string;
  readonly geometry?: Geometry;
}

export interface GeocodingResponse {
  readonly status: string;
  readonly errorMessage?: string;
  readonly results: readonly GeocodingResult[];
}

function readType(value: JsonValue, where: string): string {
  if (typeof value !== 'string') throw misfit(where, 'text', value);
  return value;
}

function readComponent(value: JsonValue, where: string): AddressComponent {
  const f = Fields.of(where, value);
  const shortName = f.optionalText('short_name') ?? undefined;
  return {
    longName: f.text('long_name'),
    ...(shortName === undefined ? {} : { shortName }),
    types: f.listOf('types', readType),
  };
}

function readResult(value: JsonValue, where: string): GeocodingResult {
  const f = Fields.of(where, value);
  const formattedAddress = f.optionalText('formatted_address') ?? undefined;
  const placeId = f.optionalText('place_id') ?? undefined;
  const geometry = readGeometry(f);
  return {
    addressComponents: f.listOf('address_components', readComponent),
    ...(formattedAddress === undefined ? {} : { formattedAddress }),
    ...(placeId === undefined ? {} : { placeId }),
    ...(geometry === undefined ? {} : { geometry }),
  };
}

export function decodeGeocodingResponse(value: unknown): GeocodingResponse {
  const f = Fields.of('GeocodingResponse', value);
  return { ...readStatus(f), results: f.listOrEmpty('results', readResult) };
}

/** Google's Geocoding web service, "/geocode/json". */
export class GoogleGeocodingClient {
  private readonly apiKey: string;
  private readonly address: string;
  private readonly fetchFn: FetchFn;
  readonly timeoutMs: number;

  constructor(options: WebServiceOptions) {
    this.apiKey = options.apiKey;
    this.timeoutMs = options.timeoutMs ?? webServiceTimeoutMs;
    this.address = `${options.baseUrl}/geocode/json`;
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
  }

  /** Reverse geocoding: the addresses at a position. */
  searchByLocation(position: LatLng): Promise<GeocodingResponse> {
    const url = buildUrl(this.address, [
      ['latlng', latLngParam(position)],
      ['key', this.apiKey],
    ]);
    return getJson(this.fetchFn, url, 'Geocoding', decodeGeocodingResponse, this.timeoutMs);
  }
}
