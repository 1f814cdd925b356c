/** The sample answer with every time moved by whole days, so that its first forecast day is today in `zone`. */
export function shiftWeather<T>(answer: T, nowMs: number, zone: string): T;
