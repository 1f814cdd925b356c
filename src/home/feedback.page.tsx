import { IonContent } from '../platform/ionic/content';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { registry } from '../platform/registry';
import { loadingOverlay } from '../platform/ui';
import type { TextEditingController } from '../platform/text-field';
import { FeedbackController } from './feedback.controller';
import { FormValidators } from './form-validators';
import { feedbackTexts as texts } from './info-texts';
import './feedback.css';
import { TitleBar } from '../platform/title-bar';
import { errorText } from '../platform/error-text';

export type KeyboardKind = 'name' | 'phone' | 'email' | 'text';

// What each keyboard kind asks of the browser's keyboard. The e-mail field stays type "text": an "email"
// input trims the value, and the check must see the spaces the rider typed.
const keyboards: Record<KeyboardKind, { inputMode: 'text' | 'tel' | 'email'; type: string; autoComplete: string; autoCapitalize: string }> = {
  name: { inputMode: 'text', type: 'text', autoComplete: 'name', autoCapitalize: 'words' },
  phone: { inputMode: 'tel', type: 'tel', autoComplete: 'tel', autoCapitalize: 'off' },
  email: { inputMode: 'email', type: 'text', autoComplete: 'email', autoCapitalize: 'off' },
  text: { inputMode: 'text', type: 'text', autoComplete: 'off', autoCapitalize: 'sentences' },
};

/** Moves the focus to the element after `from` in the form's focus order. */
function focusNext(from: HTMLElement): void {
  const form = from.closest('form');
  if (!form) return;
  const order = Array.from(form.querySelectorAll<HTMLElement>('input, textarea, button, [tabindex]:not([tabindex="-1"])')).filter(
    (el) => !(el as HTMLInputElement).disabled,
  );
  const next = order[order.indexOf(from) + 1];
  next?.focus();
}

export interface FeedbackTextFieldProps {
  readonly id: string;
  readonly holder: TextEditingController;
  readonly label: string;
  readonly keyboard: KeyboardKind;
  /** Lines shown at least; 1 for a single-line field. */
  readonly minLines?: number;
  /** Lines the field grows to before it scrolls. */
  readonly maxLines?: number;
  /** The validator's message, shown under the field. */
  readonly error?: string;
}

/** A labelled form field bound to its text holder; its "next" key moves on to the next element. */
export const FeedbackTextField = observer(function FeedbackTextField(props: FeedbackTextFieldProps): ReactNode {
  const { id, holder, label, keyboard, minLines = 1, maxLines, error } = props;
  const kind = keyboards[keyboard];
  const errorId = `${id}-error`;
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Shift+Enter still breaks a line in the message.
    if (minLines > 1 && e.shiftKey) return;
    e.preventDefault();
    focusNext(e.currentTarget);
  };
  const shared = {
    id,
    className: 'rw-feedback-input',
    value: holder.text,
    inputMode: kind.inputMode,
    autoComplete: kind.autoComplete,
    autoCapitalize: kind.autoCapitalize,
    enterKeyHint: 'next' as const,
    'aria-invalid': error !== undefined,
    'aria-describedby': error !== undefined ? errorId : undefined,
    onKeyDown,
  };
  return (
    <div className={'rw-feedback-field' + (error !== undefined ? ' rw-invalid' : '')}>
      <label htmlFor={id} className="rw-feedback-label">
        {label}
      </label>
      {minLines > 1 ? (
        <textarea
          {...shared}
          rows={minLines}
          style={{ ['--rw-min-lines' as string]: minLines, ['--rw-max-lines' as string]: maxLines ?? minLines }}
          onChange={(e) => (holder.text = e.target.value)}
        />
      ) : (
        <input {...shared} type={kind.type} onChange={(e) => (holder.text = e.target.value)} />
      )}
      {error !== undefined && (
        <div id={errorId} className="rw-feedback-error">
          {error}
        </div>
      )}
    </div>
  );
});

/** The form's one button; always enabled. */
export function FeedbackSendButton(props: { onPressed: () => void }): ReactNode {
  return (
    <button type="button" className="rw-feedback-send" onClick={props.onPressed}>
      {texts.send}
    </button>
  );
}

type FieldId = 'name' | 'contactNumber' | 'emailAddress' | 'message';

interface FieldRow {
  readonly id: FieldId;
  readonly label: string;
  readonly validator: (text: string) => string | undefined;
  readonly keyboard: KeyboardKind;
  readonly minLines?: number;
  readonly maxLines?: number;
}

// The page's order: contact number before e-mail.
const rows: readonly FieldRow[] = [
  { id: 'name', label: texts.name, validator: FormValidators.requiredValidator, keyboard: 'name' },
  { id: 'contactNumber', label: texts.contactNumber, validator: FormValidators.requiredValidator, keyboard: 'phone' },
  { id: 'emailAddress', label: texts.emailAddress, validator: FormValidators.emailValidator, keyboard: 'email' },
  { id: 'message', label: texts.message, validator: FormValidators.requiredValidator, keyboard: 'text', minLines: 5, maxLines: 10 },
];

/** The form: validated only when Send is pressed; its messages stay until the next press. */
const FeedbackForm = observer(function FeedbackForm(props: { controller: FeedbackController; formKey: string }): ReactNode {
  const { controller, formKey } = props;
  const [errors, setErrors] = useState<Partial<Record<FieldId, string>>>({});

  const onSendPressed = () => {
    const found: Partial<Record<FieldId, string>> = {};
    for (const row of rows) {
      const message = row.validator(controller[row.id].text);
      if (message !== undefined) found[row.id] = message;
    }
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    controller.send().catch((error: unknown) => {
      // Nothing to tell the rider; the form keeps its texts.
      console.warn('Sending the feedback failed:', errorText(error));
    });
  };

  return (
    <form className="rw-feedback-form" data-form-key={formKey} noValidate onSubmit={(e) => e.preventDefault()}>
      {rows.map((row) => (
        <FeedbackTextField
          key={row.id}
          id={`rw-feedback-${row.id}`}
          holder={controller[row.id]}
          label={row.label}
          keyboard={row.keyboard}
          minLines={row.minLines}
          maxLines={row.maxLines}
          error={errors[row.id]}
        />
      ))}
      <FeedbackSendButton onPressed={onSendPressed} />
    </form>
  );
});

let formCount = 0;

/** Route "/sendfeedback": name, contact number, e-mail address and message, sent to the operator. */
const FeedbackPage = observer(function FeedbackPage(): ReactNode {
  const [controller] = useState(() => registry.find(FeedbackController));
  // A new form each time the route builds the page.
  const [formKey] = useState(() => `feedback-form-${++formCount}`);
  // The send shows the loading overlay, which then covers the form at once.
  useEffect(() => loadingOverlay.prepare(), []);
  return (
    <>
      <TitleBar title={texts.title} />
      <IonContent>
        <FeedbackForm key={formKey} formKey={formKey} controller={controller} />
      </IonContent>
    </>
  );
});

export default FeedbackPage;

/** The route's binding, which loads with the page. */
export { sendFeedbackBinding as binding } from './feedback.binding';
