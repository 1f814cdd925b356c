// Test and benchmark page: runs the plan repository's real worker parse on a given answer text.
import { median } from '../../bench/figures.mjs';
import { createPlace } from '../../src/places/place';
import { OtpClient, type OtpResponse } from '../../src/trips/otp-client';
import { decodeJson } from '../../src/platform/json-reader';
import { parsePlan, type PlanResponse } from '../../src/trips/plan';
import { PlanRepository, runPlanWorker } from '../../src/trips/plan-repository';

/** Answers every plan request with the given text, so the repository's own decoding and worker run. */
class FixedAnswerClient extends OtpClient {
  private readonly body: Uint8Array;

  constructor(text: string) {
    super('http://127.0.0.1/otp/routers');
    this.body = new TextEncoder().encode(text);
  }

  override async getPlan(): Promise<OtpResponse> {
    return { status: 200, body: this.body };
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

/**
 * One plan request timed from the main thread: from asking the repository to the records back (the answer's
 * decoding, the trip to the worker and back), with the time the worker itself spent parsing.
 */
async function timeWorkerParse(text: string): Promise<{ totalMs: number; parseMs: number; itineraries: number }> {
  let parseMs = NaN;
  const repository = new PlanRepository(new FixedAnswerClient(text), async (answer) => {
    const result = await runPlanWorker(answer);
    parseMs = result.parseMs;
    return result.plan;
  });
  const started = performance.now();
  const plan = await repository.fetchPlan(somewhere, somewhere, new Date(), false);
  return { totalMs: performance.now() - started, parseMs, itineraries: plan.itineraries?.length ?? 0 };
}

/** Medians of `runs` decodings of the text on this thread: the browser's JSON.parse, the app's decoder and its whole reader. */
function timeReferences(text: string, runs: number): { jsonParseMs: number; decodeMs: number; readMs: number } {
  const time = (run: () => unknown) =>
    median(
      Array.from({ length: runs }, () => {
        const started = performance.now();
        run();
        return performance.now() - started;
      }),
    );
  return { jsonParseMs: time(() => JSON.parse(text)), decodeMs: time(() => decodeJson(text)), readMs: time(() => parsePlan(text)) };
}

/** A repository made and not yet asked for anything. */
function newRepository(): void {
  void new PlanRepository(new FixedAnswerClient('{}'));
}

Object.assign(window, { parseThroughRepository, timeWorkerParse, timeReferences, newRepository });
document.getElementById('ready')?.removeAttribute('hidden');
