// Types of demo/network.mjs, for the tests that read it.
export declare const stopTable: readonly (readonly [number, string, number, number])[];
export declare function stopsBy<T>(stop: (n: number, name: string, lat: number, lon: number) => T): Record<number, T>;
