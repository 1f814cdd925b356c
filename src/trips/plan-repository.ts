import type { Place } from '../places/place';
import { bodyText, type OtpClient } from './otp-client';
import { JsonFormatError } from '../platform/json-reader';
import type { PlanResponse } from './plan';
import type { PlanWorkerReply, PlanWorkerRequest } from './plan.worker';
import { unpackPlan } from './plan-wire';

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
  JsonFormatError,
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

interface PendingParse {
  readonly resolve: (result: PlanWorkerResult) => void;
  readonly reject: (error: Error) => void;
}

/**
 * The one plan worker, kept for every parse: a new worker costs more than the parse itself (loading and
 * compiling the reader), and a warm one has the reader compiled already. Replies come in the order the
 * requests went. A worker that fails fails the parses it holds and is dropped; the next parse starts another.
 */
class PlanWorkerHost {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, PendingParse>();
  private nextId = 0;

  /** Starts the worker ahead of the first parse, so that parse finds it loaded. */
  warm(): void {
    if (this.worker === null) this.start();
  }

  parse(text: string): Promise<PlanWorkerResult> {
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: PlanWorkerRequest = { id, text };
      worker.postMessage(request);
    });
  }

  private start(): Worker {
    const worker = new Worker(new URL('./plan.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<PlanWorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (waiting === undefined) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve({ plan: unpackPlan(reply.plan), parseMs: reply.parseMs });
      else waiting.reject(rebuildError(reply.name, reply.message));
    };
    // A reply that cannot be read back names no request: the worker is no longer to be trusted.
    worker.onmessageerror = () => this.fail(worker, new Error('The plan could not be passed back from its worker'));
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(worker, new Error(event.message || 'The plan worker could not run'));
    };
    this.worker = worker;
    return worker;
  }

  private fail(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = null;
    const failed = [...this.pending.values()];
    this.pending.clear();
    for (const waiting of failed) waiting.reject(error);
  }
}

const planWorker = new PlanWorkerHost();

/** Parses one answer in the app's plan worker. */
export function runPlanWorker(text: string): Promise<PlanWorkerResult> {
  return planWorker.parse(text);
}

export const parsePlanInWorker: PlanParser = async (text) => (await runPlanWorker(text)).plan;

/** Fetches a plan and reads it into records. */
export class PlanRepository {
  constructor(
    readonly client: OtpClient,
    private readonly parse: PlanParser = parsePlanInWorker,
  ) {
    // The rider is still choosing the places: time enough for the worker to load.
    if (parse === parsePlanInWorker) planWorker.warm();
  }

  /** Fails with `PlanException` unless the status is exactly 200, and with the decoding or reading failure. */
  async fetchPlan(from: Place, to: Place, date: Date, arriveBy: boolean): Promise<PlanResponse> {
    const response = await this.client.getPlan(from, to, date, arriveBy);
    if (response.status !== 200) throw new PlanException('Failed to load plan');
    return this.parse(bodyText(response));
  }
}
