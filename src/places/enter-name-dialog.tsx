/*
 * Asks for a name in a modal form and gives back the trimmed text. The function at the end opens
 * the dialog and passes its close callback through the form into one state object, which holds the
 * text and a validity flag. Typing writes the text, a listener on the text updates the flag, and
 * submitting checks that flag before closing.
 */
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent, type ReactNode } from 'react';
import { useStrings } from '../app/strings';
import { obs, type Obs } from '../platform/controller';
import { TextEditingController } from '../platform/text-field';
import { showDialog } from '../platform/ui';
import { isValidName } from './saved-place-actions';

/** The name dialog's state: the field's text and whether it is a valid name. */
export class EnterNameDialogState {
  readonly nameText: TextEditingController;
  readonly isInvalid: Obs<boolean>;

  constructor(
    initialName: string,
    private readonly close: (name?: string) => void,
  ) {
    this.nameText = new TextEditingController(initialName);
    // The listener below hears later changes, so the starting text is judged here.
    this.isInvalid = obs(!isValidName(initialName));
    // The flag is observable state, so the listener writes it inside a MobX action.
    this.nameText.addListener(action((text: string) => this.isInvalid.set(!this.isValidName(text))));
  }

  isValidName(text: string): boolean {
    return isValidName(text);
  }

  /** Closes with the trimmed name; an invalid name keeps the dialog open. */
  save(): void {
    if (this.isInvalid.get()) return;
    // Read before the field is cleared: " Gym " closes with "Gym".
    const name = this.nameText.text.trim();
    this.nameText.clear();
    this.close(name);
  }

  cancel(): void {
    // Closing without a value is what makes the promise resolve with undefined.
    this.close();
  }
}

const titleId = 'rw-name-dialog-title';

const EnterNameDialog = observer(function EnterNameDialog(props: { initialName: string; close: (name?: string) => void }): ReactNode {
  const strings = useStrings().places;
  // Created once per mount, so re-renders keep the typed text.
  const [state] = useState(() => new EnterNameDialogState(props.initialName, props.close));
  const invalid = state.isInvalid.get();
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    state.save();
  };
  return (
    <form className="rw-name-dialog" onSubmit={submit}>
      <h2 className="rw-dialog-title" id={titleId}>
        {strings.enterName}
      </h2>
      <input
        className="rw-name-field"
        type="text"
        aria-labelledby={titleId}
        aria-invalid={invalid}
        value={state.nameText.text}
        onChange={(e) => (state.nameText.text = e.target.value)}
      />
      <div className="rw-dialog-actions">
        <button type="button" className="rw-text-button" onClick={() => state.cancel()}>
          {strings.cancel}
        </button>
        <button type="submit" className="rw-text-button">
          {strings.save}
        </button>
      </div>
    </form>
  );
});

/** Asks for a name; resolves with it trimmed, or undefined when cancelled or dismissed. */
export function showEnterNameDialog(initialName: string): Promise<string | undefined> {
  return showDialog<string>((close) => <EnterNameDialog initialName={initialName} close={close} />, { labelledBy: titleId });
}
