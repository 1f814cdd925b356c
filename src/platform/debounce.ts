/** Timer functions, replaceable in tests. */
export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * Runs an action after a quiet time, keyed by a tag: a new request under a tag replaces the
 * pending one, so only the last action of a burst runs.
 */
export class Debouncer {
  private readonly pending = new Map<string, unknown>();

  constructor(private readonly timers: Timers = globalTimers) {}

  /** Schedules `action` under `tag` after `ms`, cancelling what was pending under the tag. */
  debounce(tag: string, ms: number, action: () => void): void {
    this.cancel(tag);
    const handle = this.timers.setTimeout(() => {
      if (this.pending.get(tag) !== handle) return;
      this.pending.delete(tag);
      action();
    }, ms);
    this.pending.set(tag, handle);
  }

  /** Drops the pending action of `tag`, if any. */
  cancel(tag: string): void {
    const handle = this.pending.get(tag);
    if (handle === undefined) return;
    this.pending.delete(tag);
    this.timers.clearTimeout(handle);
  }

  cancelAll(): void {
    for (const tag of [...this.pending.keys()]) this.cancel(tag);
  }

  isPending(tag: string): boolean {
    return this.pending.has(tag);
  }

  get pendingCount(): number {
    return this.pending.size;
  }
}

/** The app's shared debouncer. */
export const debouncer = new Debouncer();
