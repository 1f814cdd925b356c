import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useOnDemand } from './lazy-page';
import { focusedControl, focusIfAble, initialFocus, keepTabInside } from './focus';
import { navigation } from './navigation';

// ---- Snackbar ---------------------------------------------------------------------------------

export interface SnackbarOptions {
  title: string;
  message: string;
  /** CSS colour; a faint grey when absent. */
  background?: string;
  durationMs?: number;
}

interface ShownSnackbar extends SnackbarOptions {
  readonly id: number;
  closing: boolean;
  /** Closes it when its time is up; restarted when the same snackbar is asked for again. */
  timer?: ReturnType<typeof setTimeout>;
}

const snackbars = observable.array<ShownSnackbar>([], { deep: false });
let snackbarId = 1;
const ANIMATION_MS = 1000;

export interface SnackbarHandle {
  close(): void;
}

/**
 * Shows a snackbar over the current screen at once. One identical in title and message to a showing one is
 * not added a second time: the showing one's time starts again, and the handle closes it.
 */
export function showSnackbar(options: SnackbarOptions): SnackbarHandle {
  const same = snackbars.find((s) => !s.closing && s.title === options.title && s.message === options.message);
  const shown = same ?? observable.object<ShownSnackbar>({ ...options, id: snackbarId++, closing: false }, { timer: false }, { deep: false });
  const close = action(() => {
    if (shown.closing) return;
    shown.closing = true;
    clearTimeout(shown.timer);
    setTimeout(action(() => snackbars.remove(shown)), ANIMATION_MS);
  });
  if (!same) action(() => snackbars.push(shown))();
  // The shown time runs from the moment it appears, entry included; then it leaves in 1 s.
  clearTimeout(shown.timer);
  shown.timer = setTimeout(close, options.durationMs ?? 5000);
  return { close };
}

export function isSnackbarOpen(): boolean {
  return snackbars.some((s) => !s.closing);
}

/** The title and message of each showing snackbar, oldest first. */
export function shownSnackbars(): { title: string; message: string }[] {
  return snackbars.filter((s) => !s.closing).map((s) => ({ title: s.title, message: s.message }));
}

/** Closes every showing snackbar; one shown after this call stays. */
export function closeSnackbars(): void {
  action(() => {
    const closing = snackbars.filter((s) => !s.closing);
    for (const s of closing) s.closing = true;
    setTimeout(action(() => closing.forEach((s) => snackbars.remove(s))), ANIMATION_MS);
  })();
}

const SnackbarHost = observer(function SnackbarHost() {
  return (
    <div className="rw-snackbars" aria-live="polite">
      {snackbars.map((s) => (
        <div
          key={s.id}
          role="status"
          className={'rw-snackbar' + (s.closing ? ' rw-snackbar-closing' : '')}
          style={{ background: s.background ?? 'rgba(158, 158, 158, 0.2)' }}
        >
          <div className="rw-snackbar-title">{s.title}</div>
          <div className="rw-snackbar-message">{s.message}</div>
        </div>
      ))}
    </div>
  );
});

// ---- Dialogs ----------------------------------------------------------------------------------

interface OpenDialog {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly close: (result?: unknown) => void;
  /** The id of the element that names the dialog (its title). */
  readonly labelledBy?: string;
  /** The dialog's name, for a dialog without a title. */
  readonly label?: string;
  /** What had focus when the dialog opened: it gets focus back when the dialog closes. */
  readonly opener: HTMLElement | undefined;
}

const dialogs = observable.array<OpenDialog>([], { deep: false });
let dialogId = 1;
/** Closed dialogs' openers, waiting for the page to be live again. */
let focusReturns: (HTMLElement | undefined)[] = [];

/**
 * Opens a modal dialog; resolves with the result it closes with, or undefined when it is
 * dismissed (Escape, a back step, a tap outside).
 */
export function showDialog<R>(render: (close: (result?: R) => void) => ReactNode, options: { labelledBy?: string; label?: string } = {}): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const dialog: OpenDialog = {
      ...options,
      id: dialogId++,
      opener: typeof document === 'undefined' ? undefined : focusedControl(),
      render: render as OpenDialog['render'],
      close: action((result?: unknown) => {
        if (!dialogs.includes(dialog)) return;
        if (dialogs[dialogs.length - 1] === dialog) focusReturns.push(dialog.opener);
        dialogs.remove(dialog);
        resolve(result as R | undefined);
      }),
    };
    action(() => dialogs.push(dialog))();
  });
}

export function isDialogOpen(): boolean {
  return dialogs.length > 0;
}

/** One dialog over the page: focus moves into it when it opens; only the top one takes input. */
function DialogFrame(props: { dialog: OpenDialog; top: boolean }): ReactNode {
  const { dialog, top } = props;
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current) initialFocus(box.current).focus();
  }, []);
  return (
    // A tap beside the dialog dismisses it; for the keyboard Escape does (DialogHost).
    <div className="rw-dialog-backdrop" role="presentation" inert={!top} onClick={(e) => e.target === e.currentTarget && dialog.close()}>
      <div
        ref={box}
        className="rw-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={dialog.labelledBy}
        aria-label={dialog.label}
        tabIndex={-1}
        data-dialog-id={dialog.id}
      >
        {dialog.render(dialog.close)}
      </div>
    </div>
  );
}

function topDialogBox(): HTMLElement | null {
  const top = dialogs[dialogs.length - 1];
  return top ? document.querySelector<HTMLElement>(`.rw-dialog[data-dialog-id="${top.id}"]`) : null;
}

/** While a dialog is open the keyboard stays in the top one: Tab wraps inside it, Escape dismisses it. */
function useDialogKeyboard(): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const top = dialogs[dialogs.length - 1];
      const box = topDialogBox();
      if (!top || !box) return;
      if (event.key === 'Escape' && !event.defaultPrevented) {
        event.preventDefault();
        top.close();
      } else {
        keepTabInside(event, box);
      }
    };
    // Focus that lands behind the dialog (a script, a click on what the backdrop lets through) goes back in.
    const onFocusIn = (event: FocusEvent) => {
      const box = topDialogBox();
      if (box && event.target instanceof Node && !box.contains(event.target)) initialFocus(box).focus();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, []);
}

/**
 * Gives focus back to the opener of the dialog that closed, once what lies behind is live again: the page, or
 * the dialog below.
 */
function returnFocus(): void {
  if (focusReturns.length === 0) return;
  const target = focusReturns[focusReturns.length - 1];
  focusReturns = [];
  const below = topDialogBox();
  if (below) {
    if (!(target && below.contains(target) && focusIfAble(target))) initialFocus(below).focus();
    return;
  }
  if (!target || focusIfAble(target)) return;
  // The page may still be inert for a frame; one more try, unless focus has moved on meanwhile.
  requestAnimationFrame(() => {
    if (!focusedControl()) focusIfAble(target);
  });
}

const DialogHost = observer(function DialogHost() {
  useDialogKeyboard();
  const shown = dialogs.slice();
  useEffect(returnFocus);
  return (
    <>
      {shown.map((d, i) => (
        <DialogFrame key={d.id} dialog={d} top={i === shown.length - 1} />
      ))}
    </>
  );
});

// ---- Global loading overlay -------------------------------------------------------------------

const loading = observable.box(false);
/** Whether a screen asked for the overlay: its element's code loads then. */
const loadingAsked = observable.box(false);

export const loadingOverlay = {
  /**
   * Loads the overlay's element, for a screen that may show it: called as that screen opens, the overlay is in
   * place, and covers the screen at once, when the screen shows it.
   */
  prepare: action(() => loadingAsked.set(true)),
  show: action(() => {
    loading.set(true);
    loadingAsked.set(true);
  }),
  hide: action(() => loading.set(false)),
};

const loadLoading = () => import('./ionic/loading');

const LoadingHost = observer(function LoadingHost() {
  const code = useOnDemand(loadLoading, loadingAsked.get());
  return code ? <code.IonLoading isOpen={loading.get()} /> : null;
});

/**
 * The overlays' part of a back step: the top dialog closes, else the showing snackbars close, instead of
 * the page being popped. True when it took the step.
 */
export function overlayBackStep(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (top) {
    top.close();
    return true;
  }
  if (isSnackbarOpen()) {
    closeSnackbars();
    return true;
  }
  return false;
}

/** The overlays every screen shares: dialogs, snackbars and the loading overlay. */
export function OverlayHosts(): ReactNode {
  useEffect(() => navigation.addBackInterceptor(overlayBackStep, 'overlay'), []);
  return (
    <>
      <DialogHost />
      <SnackbarHost />
      <LoadingHost />
    </>
  );
}
