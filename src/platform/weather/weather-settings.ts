// The weather service's address, fixed when the app is built. The demo and test builds point it at the
// demo server; a real build leaves it unset or names its own address.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const defaultWeatherUrl = 'https://api.openweathermap.org/data/3.0/onecall';

/** OpenWeatherMap's One Call address (VITE_WEATHER_URL), without a query. */
export const weatherServiceUrl: string = env.VITE_WEATHER_URL || defaultWeatherUrl;
