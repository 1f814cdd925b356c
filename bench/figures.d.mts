// Types of bench/figures.mjs, for the benchmark page that takes its medians the same way.
export declare function median(values: readonly number[]): number;
export declare function percentile(sorted: readonly number[], p: number): number;
export declare class Goals {
  lines: { met: boolean; line: string }[];
  atMost(text: string, value: number, limit: number, unit?: string): boolean;
  holds(text: string, met: boolean): boolean;
  report(): boolean;
}
