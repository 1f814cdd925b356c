// Keyboard focus inside a part of the page: what Tab reaches there, and keeping it there.

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(', ');

const FIELD = 'input, select, textarea';

function drawn(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/** The elements of `root` that Tab reaches, in document order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && drawn(el),
  );
}

/** Where focus goes when `root` opens: its first field, else its first control, else `root` itself. */
export function initialFocus(root: HTMLElement): HTMLElement {
  const all = tabbables(root);
  return all.find((el) => el.matches(FIELD)) ?? all[0] ?? root;
}

/** Focuses an element that is still on the page and can take focus; true when it did. */
export function focusIfAble(el: Element | null | undefined): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected || el.closest('[inert]')) return false;
  // An Ionic control takes focus on the native control inside its shadow root, not on itself.
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, textarea, select');
  (inner ?? el).focus();
  return document.activeElement === el || el.contains(document.activeElement) || Boolean(el.shadowRoot?.activeElement);
}

/** The element that has focus now, unless that is only the page itself. */
export function focusedControl(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/**
 * Keeps Tab and Shift+Tab inside `root`: past its last control Tab wraps to the first, before its first
 * Shift+Tab wraps to the last, and from anywhere outside it Tab enters it. Inside, the browser's own order
 * stands (the parts of a date field, for one).
 */
export function keepTabInside(event: KeyboardEvent, root: HTMLElement): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const all = tabbables(root);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && active !== root && root.contains(active);
  if (all.length === 0) {
    event.preventDefault();
    root.focus();
    return;
  }
  const ahead = (el: HTMLElement) => {
    const position = (active as HTMLElement).compareDocumentPosition(el);
    return Boolean(position & (event.shiftKey ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING));
  };
  // Wrap where the browser would leave: nothing further in this direction inside.
  const wrap = !inside || !all.some((el) => el !== active && ahead(el));
  if (!wrap) return;
  event.preventDefault();
  (event.shiftKey ? all[all.length - 1] : all[0]).focus();
}

/**
 * The keyboard of an open popup menu: arrows, Home and End move among its items, Escape closes it and gives
 * focus back to its button, Tab closes it and goes on from the button.
 */
export function menuKeyDown(event: KeyboardEvent, menu: HTMLElement, close: () => void): void {
  const items = Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitem"]'));
  const at = items.indexOf(document.activeElement as HTMLElement);
  const step: Record<string, number> = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: items.length - 1 };
  if (event.key in step && items.length > 0) {
    event.preventDefault();
    items[(step[event.key] + items.length) % items.length].focus();
  } else if (event.key === 'Escape') {
    event.preventDefault();
    close();
  } else if (event.key === 'Tab') {
    close();
  }
}
