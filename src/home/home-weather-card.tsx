import type { ReactNode } from 'react';
import type { Position } from '../app/config';
import { AppTheme } from '../app/theme';
import { WeatherCard } from '../platform/weather/weather-card';

export interface HomeWeatherCardProps {
  readonly position: Position;
  readonly title: string;
  readonly apiKey: string;
}

/** The theme in force: Ionic's dark palette class on the document, else light. */
function currentTheme() {
  const dark = typeof document !== 'undefined' && document.documentElement.classList.contains('ion-palette-dark');
  return dark ? AppTheme.dark : AppTheme.light;
}

/** The weather at the device's locality, in a card. */
export function HomeWeatherCard(props: HomeWeatherCardProps): ReactNode {
  const { position, title, apiKey } = props;
  return (
    <div className="rw-home-weather">
      <WeatherCard
        latitude={position.latitude}
        longitude={position.longitude}
        title={title}
        apiKey={apiKey}
        height={180}
        padding={5}
        colour={currentTheme().primary}
      />
    </div>
  );
}
