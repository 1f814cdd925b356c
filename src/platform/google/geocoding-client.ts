import { latLngParam, type LatLng } from './number-text';
import { readGeometry, type Geometry } from './places-client';
import {
  asArray,
  asObject,
  buildUrl,
  getJson,
  GoogleMapsError,
  optionalList,
  optionalString,
  readStatus,
  requiredString,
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

function readTypes(value: unknown, where: string): string[] {
  return asArray(value, where).map((t, i) => {
    if (typeof t !== 'string') throw new GoogleMapsError(`${where}[${i}]: expected text`);
    return t;
  });
}

function readComponent(value: unknown, where: string): AddressComponent {
  const json = asObject(value, where);
  const shortName = optionalString(json, 'short_name', where);
  return {
    longName: requiredString(json, 'long_name', where),
    ...(shortName === undefined ? {} : { shortName }),
    types: readTypes(json.types, `${where} "types"`),
  };
}

function readResult(value: unknown, where: string): GeocodingResult {
  const json = asObject(value, where);
  const formattedAddress = optionalString(json, 'formatted_address', where);
  const placeId = optionalString(json, 'place_id', where);
  const geometry = json.geometry === undefined || json.geometry === null ? undefined : readGeometry(json.geometry, `${where} "geometry"`);
  return {
    addressComponents: asArray(json.address_components, `${where} "address_components"`).map((c, i) =>
      readComponent(c, `${where} "address_components"[${i}]`),
    ),
    ...(formattedAddress === undefined ? {} : { formattedAddress }),
    ...(placeId === undefined ? {} : { placeId }),
    ...(geometry === undefined ? {} : { geometry }),
  };
}

export function decodeGeocodingResponse(value: unknown): GeocodingResponse {
  const where = 'GeocodingResponse';
  const json = asObject(value, where);
  return {
    ...readStatus(json, where),
    results: optionalList(json, 'results', where, readResult),
  };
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
