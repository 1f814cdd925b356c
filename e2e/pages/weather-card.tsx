// A page that draws the weather card alone, for its browser tests; window.setCard changes its inputs.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WeatherCard, type WeatherCardProps } from '../../src/platform/weather/weather-card';
// The app's own rules the card relies on (the visually hidden words).
import '../../src/app/app.css';

declare global {
  interface Window {
    setCard?: (change: Partial<WeatherCardProps>) => void;
  }
}

const first: WeatherCardProps = {
  latitude: -33.9324349,
  longitude: 25.5388451,
  title: 'Ostrelka',
  apiKey: 'card-test-key',
  height: 180,
  padding: 5,
  colour: '#1565c0',
  baseUrl: '/weather-test/onecall',
};

function Harness() {
  const [props, setProps] = useState<WeatherCardProps>(first);
  useEffect(() => {
    window.setCard = (change) => setProps((p) => ({ ...p, ...change }));
  }, []);
  return (
    <div style={{ width: 360 }}>
      <WeatherCard {...props} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Harness />);
