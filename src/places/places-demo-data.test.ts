/*
 * Runs the JSON answers under demo/data/google through the places and geocoding decoders and
 * through suggestionsOf, so a demo file whose shape drifts fails here. The autocomplete file is
 * decoded while the suite is collected, and its place ids then decide which details files are
 * read.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { decodeGeocodingResponse } from '../platform/google/geocoding-client';
import { decodeAutocompleteResponse, decodePlaceDetailsResponse } from '../platform/google/places-client';
import { suggestionsOf } from './places-service';

const dataDir = fileURLToPath(new URL('../../demo/data/google/', import.meta.url));
const read = (file: string): unknown => JSON.parse(readFileSync(dataDir + file, 'utf8'));

describe('the demo server’s Google answers', () => {
  const suggestions = suggestionsOf(decodeAutocompleteResponse(read('autocomplete.json')));

  it('offer suggestions, each with a details answer that has a position near the city', () => {
    expect(suggestions.length).toBeGreaterThan(2);
    for (const { placeId, mainText } of suggestions) {
      // The file name is built from the suggestion's own id, so a suggestion without a matching
      // details file makes readFileSync throw.
      const { result } = decodePlaceDetailsResponse(read(`details-${placeId}.json`));
      expect(result?.name).toBe(mainText);
      // A missing latitude counts as 0, which is 33.93 away and fails; -33.85 is 0.08 away and
      // passes.
      expect(Math.abs((result?.geometry?.location.lat ?? 0) + 33.93)).toBeLessThan(0.2);
      expect(Math.abs((result?.geometry?.location.lng ?? 0) - 25.54)).toBeLessThan(0.2);
    }
  });

  it('answer no results with ZERO_RESULTS', () => {
    expect(suggestionsOf(decodeAutocompleteResponse(read('autocomplete-zero.json')))).toEqual([]);
  });

  it('name the locality Ostrelka in the first reverse-geocoding result', () => {
    const [first] = decodeGeocodingResponse(read('geocode.json')).results;
    expect(first.addressComponents.find((c) => c.types.includes('locality'))?.longName).toBe('Ostrelka');
  });
});
