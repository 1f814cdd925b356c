// OpenWeatherMap One Call: the request for a position and the reading of its "current" and "daily" blocks. Only
// what the weather card shows is read; the other blocks (minutely, hourly, alerts) are not asked for.
import { decodeJsonAs, Fields, readingAs, type JsonValue } from '../json-reader';

/** A block's weather condition: its first "weather" entry. */
export interface WeatherCondition {
  /** The condition code (2xx thunderstorm ... 800 clear, 80x clouds); undefined when the answer has none. */
  readonly conditionId?: number;
  /** The condition group, such as "Rain". */
  readonly main?: string;
  /** The server's short description, such as "light rain", as text. */
  readonly description?: string;
  /** True when the server marks the hour as night (an icon code ending in "n"). */
  readonly night: boolean;
}

/** The current conditions at a position, metric. */
export interface CurrentWeather extends WeatherCondition {
  /** Degrees Celsius. */
  readonly temperature: number;
}

/** One day of the daily forecast. */
export interface ForecastDay extends WeatherCondition {
  /** The day's weekday where the forecast is, such as "Mon". */
  readonly weekday: string;
  /** The day's highest and lowest temperature, degrees Celsius. */
  readonly max: number;
  readonly min: number;
}

/** What the card shows: the current conditions and the coming days, in the answer's order. */
export interface WeatherReport {
  readonly current: CurrentWeather;
  readonly days: readonly ForecastDay[];
}

/** A failed weather request or an answer that cannot be read. Its message never holds the address (it carries the key). */
export class WeatherError extends Error {
  override name = 'WeatherError';
}

/** Reads with the shared reader, failing with a `WeatherError` that names the block and the key. */
function readingWeather<T>(read: () => T): T {
  return readingAs((message, cause) => new WeatherError(message, { cause }), read);
}

/** The first "weather" entry of a block, when there is one. */
function readCondition(block: Fields): WeatherCondition {
  const list = block.optionalList('weather');
  const first = list !== null && list.length > 0 ? Fields.of(`${block.where('weather')}[0]`, list[0]) : undefined;
  if (!first) return { night: false };
  const icon = first.optionalText('icon') ?? undefined;
  return {
    conditionId: first.optionalDouble('id') ?? undefined,
    main: first.optionalText('main') ?? undefined,
    description: first.optionalText('description') ?? undefined,
    night: icon !== undefined && icon.endsWith('n'),
  };
}

/**
 * Reads the "current" block of a One Call answer. The temperature is required; the first "weather" entry,
 * when there is one, gives the condition. Keys the card does not use are not looked at, so the shapes real
 * servers send (rain as an object here and a number there, extra keys) pass.
 */
export function readCurrentWeather(answer: unknown): CurrentWeather {
  return readingWeather(() => {
    const current = Fields.of('One Call', answer).object('current');
    return { temperature: current.double('temp'), ...readCondition(current) };
  });
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Reads the "daily" block: each day's time, its highest and lowest temperature and its condition. The weekday
 * is the one where the forecast is (the answer's "timezone_offset"), else the device's. No block gives no days.
 */
export function readForecast(answer: unknown): ForecastDay[] {
  return readingWeather(() => {
    const root = Fields.of('One Call', answer);
    const offset = root.optionalDouble('timezone_offset') ?? undefined;
    return root.listOrEmpty('daily', (item: JsonValue, where: string) => {
      const day = Fields.of(where, item);
      const time = day.double('dt');
      const temp = day.object('temp');
      const weekday =
        offset === undefined ? new Date(time * 1000).getDay() : new Date((time + offset) * 1000).getUTCDay();
      return {
        weekday: weekdays[weekday] ?? '',
        max: temp.double('max'),
        min: temp.double('min'),
        ...readCondition(day),
      };
    });
  });
}

export interface WeatherQuery {
  readonly latitude: number;
  readonly longitude: number;
  readonly apiKey: string;
}

/** The request address: the base, then lat, lon, metric units, only the current and daily blocks, and the key as "appid". */
export function oneCallUrl(baseUrl: string, query: WeatherQuery): string {
  const pairs: [string, string][] = [
    ['lat', String(query.latitude)],
    ['lon', String(query.longitude)],
    ['units', 'metric'],
    ['exclude', 'minutely,hourly,alerts'],
    ['appid', query.apiKey],
  ];
  const text = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${baseUrl}${baseUrl.includes('?') ? '&' : '?'}${text}`;
}

export type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

export interface FetchWeatherOptions {
  readonly baseUrl: string;
  readonly signal?: AbortSignal;
  /** Gives up after this long; 15 seconds unless given. */
  readonly timeoutMs?: number;
  readonly fetch?: FetchFn;
}

/** Fetches and reads the weather. Fails with a `WeatherError`; an abort by the caller fails with the abort. */
export async function fetchWeather(query: WeatherQuery, options: FetchWeatherOptions): Promise<WeatherReport> {
  if (!Number.isFinite(query.latitude) || !Number.isFinite(query.longitude)) throw new WeatherError('The position is not a number');
  const fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
  const ownAbort = new AbortController();
  const timer = setTimeout(() => ownAbort.abort(), options.timeoutMs ?? 15000);
  const callerSignal = options.signal;
  const forward = () => ownAbort.abort();
  callerSignal?.addEventListener('abort', forward);
  try {
    if (callerSignal?.aborted) ownAbort.abort();
    let response: Response;
    let text: string;
    try {
      response = await fetchFn(oneCallUrl(options.baseUrl, query), {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: ownAbort.signal,
      });
      text = await response.text();
    } catch (cause) {
      if (callerSignal?.aborted) throw callerSignal.reason ?? cause;
      // The failure of fetch may quote the address, key and all: only its kind is kept.
      throw new WeatherError(ownAbort.signal.aborted ? 'The weather request timed out' : 'The weather request failed');
    }
    if (!response.ok) throw new WeatherError(`The weather service answered HTTP status ${response.status}`);
    const json = decodeJsonAs(text, (whatItIs, cause) => new WeatherError(`The weather answer is ${whatItIs}`, { cause }));
    return { current: readCurrentWeather(json), days: readForecast(json) };
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forward);
  }
}

export type WeatherKind = 'thunder' | 'drizzle' | 'rain' | 'snow' | 'mist' | 'clear' | 'partly-cloudy' | 'cloudy';

/** The picture for a condition code, by OpenWeatherMap's groups. */
export function weatherKind(weather: Pick<WeatherCondition, 'conditionId' | 'main'>): WeatherKind {
  const id = weather.conditionId;
  if (id === undefined) return kindOfMain(weather.main);
  if (id >= 200 && id < 300) return 'thunder';
  if (id >= 300 && id < 400) return 'drizzle';
  if (id === 511) return 'snow';
  if (id >= 500 && id < 600) return 'rain';
  if (id >= 600 && id < 700) return 'snow';
  if (id >= 700 && id < 800) return 'mist';
  if (id === 800) return 'clear';
  if (id === 801 || id === 802) return 'partly-cloudy';
  if (id > 802 && id < 900) return 'cloudy';
  return kindOfMain(weather.main);
}

function kindOfMain(main: string | undefined): WeatherKind {
  switch (main) {
    case 'Thunderstorm':
      return 'thunder';
    case 'Drizzle':
      return 'drizzle';
    case 'Rain':
      return 'rain';
    case 'Snow':
      return 'snow';
    case 'Clear':
      return 'clear';
    case 'Clouds':
      return 'cloudy';
    case undefined:
      return 'cloudy';
    default:
      return 'mist';
  }
}

/** Whole degrees, such as "21°"; minus zero shows as 0. */
export function degreesText(celsius: number): string {
  const whole = Math.round(celsius);
  return `${whole === 0 ? 0 : whole}°`;
}

/** Whole degrees Celsius, such as "21°C". */
export function temperatureText(celsius: number): string {
  return `${degreesText(celsius)}C`;
}

/** The description with its first letter in capitals ("light rain" gives "Light rain"). */
export function descriptionText(description: string | undefined): string {
  if (!description) return '';
  const trimmed = description.trim();
  return trimmed.charAt(0).toLocaleUpperCase() + trimmed.slice(1);
}
