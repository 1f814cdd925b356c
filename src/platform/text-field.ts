import { action, observable } from 'mobx';

/** A text field's text, held outside the field so controllers can read, set and watch it. */
export class TextEditingController {
  private readonly box = observable.box('');
  private readonly listeners = new Set<(text: string) => void>();

  constructor(initial = '') {
    this.box.set(initial);
  }

  get text(): string {
    return this.box.get();
  }

  /** Sets the text; listeners hear of it only when it changes. */
  set text(value: string) {
    if (value === this.box.get()) return;
    action(() => this.box.set(value))();
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` on every change of the text; returns the way to stop. */
  addListener(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Lets a controller take the keyboard focus away from the field it is attached to. */
export class FocusNode {
  private element: HTMLElement | undefined;

  attach(element: HTMLElement | null): void {
    this.element = element ?? undefined;
  }

  get hasFocus(): boolean {
    return this.element !== undefined && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
