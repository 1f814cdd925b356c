// Test and benchmark page: runs the plan repository's real worker parse on a given answer text.
import { createPlace } from '../../src/places/place';
import { OtpClient, type OtpResponse } from '../../src/trips/otp-client';
import type { PlanResponse } from '../../src/trips/plan';
import { PlanRepository, runPlanWorker } from '../../src/trips/plan-repository';

/** Answers every plan request with the given text, so the repository's own decoding and worker run. */
class FixedAnswerClient extends OtpClient {
  constructor(private readonly text: string) {
    super('http://127.0.0.1/otp/routers');
  }

  override async getPlan(): Promise<OtpResponse> {
    return { status: 200, body: new TextEncoder().encode(this.text) };
  }
}

export type PlanPageResult =
  | { readonly ok: true; readonly plan: PlanResponse; readonly datesAreDates: boolean }
  | { readonly ok: false; readonly name: string; readonly message: string };

const somewhere = createPlace('Origin', -33.9324349, 25.5388451, 'other', '');

function allDatesAreDates(plan: PlanResponse): boolean {
  return (plan.itineraries ?? []).every(
    (itinerary) =>
      itinerary.startTime instanceof Date &&
      itinerary.endTime instanceof Date &&
      itinerary.legs.every((leg) => leg.startTime === null || leg.startTime instanceof Date),
  );
}

async function parseThroughRepository(text: string): Promise<PlanPageResult> {
  try {
    const plan = await new PlanRepository(new FixedAnswerClient(text)).fetchPlan(somewhere, somewhere, new Date(), false);
    return { ok: true, plan, datesAreDates: allDatesAreDates(plan) };
  } catch (error) {
    const { name, message } = error as Error;
    return { ok: false, name, message };
  }
}

/** One worker parse timed from the main thread, with the time the worker itself spent parsing. */
async function timeWorkerParse(text: string): Promise<{ totalMs: number; parseMs: number; itineraries: number }> {
  const started = performance.now();
  const { plan, parseMs } = await runPlanWorker(text);
  return { totalMs: performance.now() - started, parseMs, itineraries: plan.itineraries?.length ?? 0 };
}

Object.assign(window, { parseThroughRepository, timeWorkerParse });
document.getElementById('ready')?.removeAttribute('hidden');
