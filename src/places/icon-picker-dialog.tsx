/*
 * Shows a grid of icon buttons and resolves with the key of the one pressed. Each button passes
 * its key to the dialog's close callback, so the choice needs no state or confirming step.
 */
import type { ReactNode } from 'react';
import { useStrings } from '../app/strings';
import { Icon } from '../platform/icons';
import { showDialog } from '../platform/ui';
import { iconGlyph } from './place';
import { pickableIconKeys } from './saved-place-actions';

/**
 * The spoken label of a button that shows only a glyph: "saved_place:local_cafe" becomes "local
 * cafe".
 */
function iconName(key: string): string {
  return key.replace(/^saved_place:/, '').replace(/_/g, ' ');
}

/**
 * Shared by the heading and the dialog's labelledBy, so the heading names the dialog.
 */
const titleId = 'rw-icon-dialog-title';

function IconPickerDialog(props: { close: (key?: string) => void }): ReactNode {
  const strings = useStrings().places;
  return (
    <div className="rw-icon-dialog">
      <h2 className="rw-dialog-title rw-icon-dialog-title" id={titleId}>{strings.selectIcon}</h2>
      <div className="rw-icon-grid" role="list">
        {pickableIconKeys.map((key) => {
          // The glyph depends on the icon key alone, so no whole place is needed.
          const glyph = iconGlyph({ icon: key });
          return (
            <div role="listitem" key={key}>
              <button type="button" className="rw-icon-choice rw-hit" aria-label={iconName(key)} data-icon-key={key} onClick={() => props.close(key)}>
                <Icon code={glyph.code} style={glyph.style} size={28} />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Resolves with the chosen icon key, or undefined when dismissed. */
export function showIconPickerDialog(): Promise<string | undefined> {
  return showDialog<string>((close) => <IconPickerDialog close={close} />, { labelledBy: titleId });
}
