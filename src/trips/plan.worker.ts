// The plan worker: decodes plan answers' texts off the UI thread and posts back plain data, one reply to each
// request, under the request's id. It lives as long as the page, so its reader stays compiled.
import { parsePlan } from './plan';
import { packedTransfer, packPlan, type PackedPlan } from './plan-wire';

export interface PlanWorkerRequest {
  readonly id: number;
  readonly text: string;
}

export type PlanWorkerReply =
  | { readonly id: number; readonly ok: true; readonly plan: PackedPlan; readonly parseMs: number }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string; readonly parseMs: number };

interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: PlanWorkerReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

function isRequest(data: unknown): data is PlanWorkerRequest {
  return typeof data === 'object' && data !== null && typeof (data as { id?: unknown }).id === 'number';
}

scope.onmessage = (event) => {
  const started = performance.now();
  const data = event.data;
  if (!isRequest(data)) return;
  const { id, text } = data;
  let reply: PlanWorkerReply;
  let transfer: Transferable[] = [];
  try {
    if (typeof text !== 'string') throw new TypeError('The plan worker takes the answer as text');
    const plan = packPlan(parsePlan(text));
    transfer = packedTransfer(plan);
    reply = { id, ok: true, plan, parseMs: performance.now() - started };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    reply = { id, ok: false, name, message, parseMs: performance.now() - started };
  }
  scope.postMessage(reply, transfer);
};
