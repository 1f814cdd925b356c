import { IonSpinner } from '@ionic/react';
import { useEffect, useState, type JSX } from 'react';
import { descriptionText, fetchCurrentWeather, temperatureText, weatherKind, type CurrentWeather } from './onecall';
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
  | { readonly kind: 'ready'; readonly weather: CurrentWeather }
  | { readonly kind: 'error' };

/**
 * The current weather at a position, fetched by the card itself from OpenWeatherMap (metric). A new position,
 * key or address fetches again; a new title only redraws. The server's texts are shown as text.
 */
export function WeatherCard(props: WeatherCardProps): JSX.Element {
  const { latitude, longitude, title, apiKey, height, padding, colour } = props;
  const baseUrl = props.baseUrl ?? weatherServiceUrl;
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });

  useEffect(() => {
    const abort = new AbortController();
    setShown({ kind: 'loading' });
    fetchCurrentWeather({ latitude, longitude, apiKey }, { baseUrl, signal: abort.signal }).then(
      (weather) => {
        if (!abort.signal.aborted) setShown({ kind: 'ready', weather });
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        // The error's text names what went wrong, never the address or key.
        console.warn('Weather:', error instanceof Error ? error.message : 'failed');
        setShown({ kind: 'error' });
      },
    );
    return () => abort.abort();
  }, [latitude, longitude, apiKey, baseUrl]);

  return (
    <div className="rw-weather" style={{ height, padding }} data-state={shown.kind} aria-busy={shown.kind === 'loading'}>
      <p className="rw-weather-title">{title}</p>
      {shown.kind === 'loading' && <IonSpinner name="circular" aria-label="Loading weather" />}
      {shown.kind === 'error' && <p className="rw-weather-error">Weather unavailable</p>}
      {shown.kind === 'ready' && (
        <>
          <div className="rw-weather-now">
            <WeatherIcon kind={weatherKind(shown.weather)} night={shown.weather.night} colour={colour} size={48} />
            <span className="rw-weather-temp">{temperatureText(shown.weather.temperature)}</span>
          </div>
          {shown.weather.description && <p className="rw-weather-description">{descriptionText(shown.weather.description)}</p>}
        </>
      )}
    </div>
  );
}
