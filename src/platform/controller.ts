import { action, observable, type IObservableValue } from 'mobx';

/** An observable value; `.get()` reads and tracks it, `.set()` changes it. */
export type Obs<T> = IObservableValue<T>;

export function obs<T>(value: T): Obs<T> {
  return observable.box(value, { deep: false });
}

/** Runs after the next frame has been drawn. */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * A screen's controller. `start` runs once, at the first lookup, and resolves when the controller has done its
 * work; subclasses do their work and then await `super.start()`, which schedules `ready` after the next frame.
 * `close` runs when the controller's route is removed.
 */
export class Controller {
  private closedFlag = false;

  async start(): Promise<void> {
    afterNextFrame(() => {
      if (!this.closedFlag) this.ready();
    });
  }

  ready(): void {}

  close(): void {
    this.closedFlag = true;
  }

  get closed(): boolean {
    return this.closedFlag;
  }
}

export type Status =
  | { readonly kind: 'loading' }
  | { readonly kind: 'success' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly message?: string };

export const Statuses = {
  loading: { kind: 'loading' } as Status,
  success: { kind: 'success' } as Status,
  empty: { kind: 'empty' } as Status,
  error: (message?: string): Status => ({ kind: 'error', message }),
};

/** What a status view draws from: a status and, on success, a state value. */
export interface StatusSource<T> {
  readonly status: Status;
  readonly state: T | undefined;
}

/** A controller with a screen status and, on success, a state value. The status starts as loading. */
export class StatusController<T> extends Controller implements StatusSource<T> {
  private readonly statusBox = obs<Status>(Statuses.loading);
  private readonly stateBox = obs<T | undefined>(undefined);

  get status(): Status {
    return this.statusBox.get();
  }

  get state(): T | undefined {
    return this.stateBox.get();
  }

  /** Sets state and status together, in one update. */
  readonly change = action((state: T | undefined, status: Status): void => {
    this.stateBox.set(state);
    this.statusBox.set(status);
  });
}
