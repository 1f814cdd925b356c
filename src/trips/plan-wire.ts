import type { Position } from '../app/config';
import type { PlanItinerary, PlanItineraryLeg, PlanResponse } from './plan';

/**
 * A plan as it crosses from the worker to the page. Copying thousands of small position objects between threads
 * costs more than reading the answer, so the legs' positions travel as one flat list of numbers, moved rather
 * than copied, and become position objects again on arrival.
 */
export interface PackedPlan {
  /** The plan with every leg's `decodedPoints` left empty. */
  readonly plan: PlanResponse;
  /** Latitude and longitude of each position of each leg, legs in order. */
  readonly positions: Float64Array;
  /** How many positions each leg has, legs in order. */
  readonly counts: Uint32Array;
}

function legsOf(plan: PlanResponse): PlanItineraryLeg[] {
  return (plan.itineraries ?? []).flatMap((itinerary) => itinerary.legs);
}

export function packPlan(plan: PlanResponse): PackedPlan {
  const legs = legsOf(plan);
  const counts = Uint32Array.from(legs, (leg) => leg.decodedPoints.length);
  const positions = new Float64Array(2 * counts.reduce((sum, count) => sum + count, 0));
  let at = 0;
  for (const leg of legs) {
    for (const { latitude, longitude } of leg.decodedPoints) {
      positions[at++] = latitude;
      positions[at++] = longitude;
    }
  }
  if (plan.itineraries === null) return { plan, positions, counts };
  const itineraries = plan.itineraries.map(
    (itinerary): PlanItinerary => ({ ...itinerary, legs: itinerary.legs.map((leg) => ({ ...leg, decodedPoints: [] })) }),
  );
  return { plan: { ...plan, itineraries }, positions, counts };
}

/** What `postMessage` moves instead of copying. */
export function packedTransfer(packed: PackedPlan): Transferable[] {
  return [packed.positions.buffer, packed.counts.buffer];
}

export function unpackPlan({ plan, positions, counts }: PackedPlan): PlanResponse {
  if (plan.itineraries === null) return plan;
  let leg = 0;
  let at = 0;
  const itineraries = plan.itineraries.map(
    (itinerary): PlanItinerary => ({
      ...itinerary,
      legs: itinerary.legs.map((packedLeg) => {
        const count = counts[leg++];
        const decodedPoints: Position[] = new Array<Position>(count);
        for (let i = 0; i < count; i++, at += 2) decodedPoints[i] = { latitude: positions[at], longitude: positions[at + 1] };
        return { ...packedLeg, decodedPoints };
      }),
    }),
  );
  return { ...plan, itineraries };
}
