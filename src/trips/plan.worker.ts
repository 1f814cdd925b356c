// The plan worker: decodes one plan answer's text off the UI thread and posts back plain data.
import { parsePlan, type PlanResponse } from './plan';

export type PlanWorkerReply =
  | { readonly ok: true; readonly plan: PlanResponse; readonly parseMs: number }
  | { readonly ok: false; readonly name: string; readonly message: string; readonly parseMs: number };

interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: PlanWorkerReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const started = performance.now();
  let reply: PlanWorkerReply;
  try {
    if (typeof event.data !== 'string') throw new TypeError('The plan worker takes the answer as text');
    const plan = parsePlan(event.data);
    reply = { ok: true, plan, parseMs: performance.now() - started };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    reply = { ok: false, name, message, parseMs: performance.now() - started };
  }
  scope.postMessage(reply);
};
