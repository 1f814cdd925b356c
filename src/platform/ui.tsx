import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { IonLoading } from '@ionic/react';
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
}

const dialogs = observable.array<OpenDialog>([], { deep: false });
let dialogId = 1;

/**
 * Opens a modal dialog; resolves with the result it closes with, or undefined when it is
 * dismissed (a back step, a tap outside).
 */
export function showDialog<R>(render: (close: (result?: R) => void) => ReactNode, options: { labelledBy?: string; label?: string } = {}): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const dialog: OpenDialog = {
      ...options,
      id: dialogId++,
      render: render as OpenDialog['render'],
      close: action((result?: unknown) => {
        if (!dialogs.includes(dialog)) return;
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

const DialogHost = observer(function DialogHost() {
  return (
    <>
      {dialogs.map((d) => (
        <div key={d.id} className="rw-dialog-backdrop" onClick={(e) => e.target === e.currentTarget && d.close()}>
          <div className="rw-dialog" role="dialog" aria-modal="true" aria-labelledby={d.labelledBy} aria-label={d.label}>
            {d.render(d.close)}
          </div>
        </div>
      ))}
    </>
  );
});

// ---- Global loading overlay -------------------------------------------------------------------

const loading = observable.box(false);

export const loadingOverlay = {
  show: action(() => loading.set(true)),
  hide: action(() => loading.set(false)),
};

const LoadingHost = observer(function LoadingHost() {
  return <IonLoading isOpen={loading.get()} />;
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
  useEffect(() => navigation.addBackInterceptor(overlayBackStep), []);
  return (
    <>
      <DialogHost />
      <SnackbarHost />
      <LoadingHost />
    </>
  );
}
