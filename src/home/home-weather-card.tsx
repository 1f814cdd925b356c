import type { ReactNode } from 'react';
import type { Position } from '../app/config';

export interface HomeWeatherCardProps {
  readonly position: Position;
  readonly title: string;
  readonly apiKey: string;
}

/** The weather at the device's locality, in a card. */
export function HomeWeatherCard(props: HomeWeatherCardProps): ReactNode {
  return (
    <div className="rw-home-weather" data-latitude={props.position.latitude} data-longitude={props.position.longitude}>
      <div className="rw-home-weather-title">{props.title}</div>
    </div>
  );
}
