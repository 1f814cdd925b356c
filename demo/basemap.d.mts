// Types of demo/basemap.mjs, for the tests that read it.
export declare const tileSize: number;
export declare const minDrawnZoom: number;
export declare const maxDrawnZoom: number;
export declare const tilesDir: URL;
export declare const landTile: string;
export declare const seaTile: string;
export declare const coastline: readonly (readonly [number, number])[];
export declare const seaOutline: readonly (readonly [number, number])[];
export declare function worldPixel(lat: number, lng: number, zoom: number): { x: number; y: number };
/**
 * `x` and `y` count tiles, not the pixels `worldPixel` gives, and may be fractions: adding 0.5 to
 * both gives a tile's centre.
 */
export declare function tileLatLng(x: number, y: number, zoom: number): { lat: number; lng: number };
export declare function tileRange(zoom: number): { x: [number, number]; y: [number, number] };
export declare function inSea(lat: number, lng: number): boolean;
/**
 * `z` runs from 0 to 19 and `x` and `y` stay below 2 ** z, so at zoom 1 only 0 and 1 give a file.
 */
export declare function tileFile(z: number, x: number, y: number, drawn: (file: string) => boolean): string | undefined;
