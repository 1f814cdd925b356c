import { IonSpinner } from '../ionic/spinner';
import { useEffect, useState, type JSX } from 'react';
import { degreesText, descriptionText, fetchWeather, temperatureText, weatherKind, type ForecastDay, type WeatherReport } from './onecall';
import { weatherServiceUrl } from './weather-settings';
import { WeatherIcon } from './weather-icon';
import './weather-card.css';

export interface WeatherCardProps {
  latitude: number;
  longitude: number;
  title: string;
  apiKey: string;
  height: number;
  padding: number;
  colour: string;
  /** The One Call address; the build setting when absent. */
  baseUrl?: string;
}

type Shown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly weather: WeatherReport }
  | { readonly kind: 'error' };

/** One day of the forecast row: its weekday, its picture and its highest and lowest temperature. */
function ForecastDayView(props: { day: ForecastDay; colour: string }): JSX.Element {
  const { day, colour } = props;
  return (
    <li className="rw-weather-day">
      <span className="rw-weather-weekday">{day.weekday}</span>
      <WeatherIcon kind={weatherKind(day)} night={false} colour={colour} size={24} />
      <span className="rw-weather-max">
        <span className="rw-visually-hidden">high </span>
        {degreesText(day.max)}
      </span>
      <span className="rw-weather-min">
        <span className="rw-visually-hidden">low </span>
        {degreesText(day.min)}
      </span>
    </li>
  );
}

// One Call gives eight days; the row has room for that many on a phone.
const MAX_DAYS = 8;

/**
 * The current weather at a position and the daily forecast, fetched by the card itself from OpenWeatherMap
 * (metric). A new position, key or address fetches again; a new title only redraws. The server's texts are
 * shown as text.
 */
export function WeatherCard(props: WeatherCardProps): JSX.Element {
  const { latitude, longitude, title, apiKey, height, padding, colour } = props;
  const baseUrl = props.baseUrl ?? weatherServiceUrl;
  // The answer to one request; while the asked request has none, the card is loading.
  const request = JSON.stringify([latitude, longitude, apiKey, baseUrl]);
  const [answer, setAnswer] = useState<{ readonly request: string; readonly shown: Shown } | undefined>(undefined);
  const shown: Shown = answer?.request === request ? answer.shown : { kind: 'loading' };

  useEffect(() => {
    const abort = new AbortController();
    fetchWeather({ latitude, longitude, apiKey }, { baseUrl, signal: abort.signal }).then(
      (weather) => {
        if (!abort.signal.aborted) setAnswer({ request, shown: { kind: 'ready', weather } });
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        // The error's text names what went wrong, never the address or key.
        console.warn('Weather:', error instanceof Error ? error.message : 'failed');
        setAnswer({ request, shown: { kind: 'error' } });
      },
    );
    return () => abort.abort();
  }, [latitude, longitude, apiKey, baseUrl, request]);

  return (
    <div className="rw-weather" style={{ height, padding }} data-state={shown.kind} aria-busy={shown.kind === 'loading'}>
      <p className="rw-weather-title">{title}</p>
      {shown.kind === 'loading' && <IonSpinner name="circular" aria-label="Loading weather" />}
      {shown.kind === 'error' && <p className="rw-weather-error">Weather unavailable</p>}
      {shown.kind === 'ready' && (
        <>
          <div className="rw-weather-now">
            <WeatherIcon kind={weatherKind(shown.weather.current)} night={shown.weather.current.night} colour={colour} size={40} />
            <span className="rw-weather-temp">{temperatureText(shown.weather.current.temperature)}</span>
            {shown.weather.current.description && (
              <span className="rw-weather-description">{descriptionText(shown.weather.current.description)}</span>
            )}
          </div>
          {shown.weather.days.length > 0 && (
            <ul className="rw-weather-days" aria-label="Daily forecast">
              {shown.weather.days.slice(0, MAX_DAYS).map((day, i) => (
                <ForecastDayView key={i} day={day} colour={colour} />
              ))}
            </ul>
          )}
        </>
      )}
    </div>
  );
}
