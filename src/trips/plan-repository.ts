import type { Place } from '../places/place';
import { bodyText, type OtpClient } from './otp-client';
import { PlanFormatError, type PlanResponse } from './plan';
import type { PlanWorkerReply } from './plan.worker';

/** A plan request that the trip server did not answer with 200. */
export class PlanException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlanException';
  }

  override toString(): string {
    return `Fetch online response exception: ${this.message}`;
  }
}

/** Turns the answer's text into records somewhere off the UI thread. */
export type PlanParser = (text: string) => Promise<PlanResponse>;

export interface PlanWorkerResult {
  readonly plan: PlanResponse;
  /** Time spent decoding and building the records inside the worker. */
  readonly parseMs: number;
}

const errorTypes: Readonly<Record<string, new (message: string) => Error>> = {
  PlanFormatError,
  SyntaxError,
  TypeError,
  RangeError,
};

function rebuildError(name: string, message: string): Error {
  const type = Object.hasOwn(errorTypes, name) ? errorTypes[name] : undefined;
  if (type !== undefined) return new type(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

/** Parses one answer in a new module worker, which ends once it has answered. */
export function runPlanWorker(text: string): Promise<PlanWorkerResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./plan.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<PlanWorkerReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve({ plan: reply.plan, parseMs: reply.parseMs });
      else reject(rebuildError(reply.name, reply.message));
    };
    worker.onmessageerror = () => {
      worker.terminate();
      reject(new Error('The plan could not be passed back from its worker'));
    };
    worker.onerror = (event) => {
      worker.terminate();
      event.preventDefault();
      reject(new Error(event.message || 'The plan worker could not run'));
    };
    worker.postMessage(text);
  });
}

export const parsePlanInWorker: PlanParser = async (text) => (await runPlanWorker(text)).plan;

/** Fetches a plan and reads it into records. */
export class PlanRepository {
  constructor(
    readonly client: OtpClient,
    private readonly parse: PlanParser = parsePlanInWorker,
  ) {}

  /** Fails with `PlanException` unless the status is exactly 200, and with the decoding or reading failure. */
  async fetchPlan(from: Place, to: Place, date: Date, arriveBy: boolean): Promise<PlanResponse> {
    const response = await this.client.getPlan(from, to, date, arriveBy);
    if (response.status !== 200) throw new PlanException('Failed to load plan');
    return this.parse(bodyText(response));
  }
}
