import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useStrings } from '../app/strings';
import { menuKeyDown } from '../platform/focus';
import { Icon } from '../platform/icons';
import type { PickResult } from '../platform/map/place-picker-model';
import { navigation } from '../platform/navigation';
import { copyPlace, displayName, hasPosition, iconGlyph, type Place } from './place';
import { showEnterNameDialog } from './enter-name-dialog';
import { showIconPickerDialog } from './icon-picker-dialog';
import { changePositionArgument, deleteOutcome, MenuValue, menuItems, movedPlace } from './saved-place-actions';
import './saved-place-tile.css';

export interface SavedPlaceTileProps {
  readonly place: Place;
  readonly onChanged: (old: Place, edited: Place) => void | Promise<void>;
  readonly onDeleted?: (place: Place) => void | Promise<void>;
  readonly onTap?: (place: Place) => void;
}

/** Opens the map at the place (or with nothing for a place without any position) and moves it to the pick. */
export async function changePosition(props: SavedPlaceTileProps): Promise<void> {
  const { place, onChanged } = props;
  const result = await navigation.push<PickResult>('/selectlocationonmap', changePositionArgument(place));
  const moved = movedPlace(place, result);
  if (moved) await onChanged(place, moved);
}

export async function onMenuSelected(props: SavedPlaceTileProps, value: MenuValue): Promise<void> {
  const { place, onChanged, onDeleted } = props;
  switch (value) {
    case MenuValue.changeIcon: {
      const key = await showIconPickerDialog();
      if (key !== undefined) await onChanged(place, copyPlace(place, { icon: key }));
      return;
    }
    case MenuValue.changeName: {
      const name = await showEnterNameDialog(place.description);
      if (name !== undefined) await onChanged(place, copyPlace(place, { description: name }));
      return;
    }
    case MenuValue.changePosition:
      return changePosition(props);
    case MenuValue.delete: {
      const outcome = deleteOutcome(place);
      if (outcome.kind === 'reset') await onChanged(place, outcome.place);
      else await onDeleted?.(place);
      return;
    }
  }
}

/** Tapping a place with a position calls the tap action; one without a position is placed on the map. */
export function onTileTap(props: SavedPlaceTileProps): void {
  if (hasPosition(props.place)) props.onTap?.(props.place);
  else void changePosition(props);
}

function MoreIcon(): ReactNode {
  return (
    <svg className="rw-icon" width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false" fill="currentColor">
      <circle cx="10" cy="4" r="2" />
      <circle cx="10" cy="10" r="2" />
      <circle cx="10" cy="16" r="2" />
    </svg>
  );
}

/** One saved place: its icon, its name and, when it has a position, a menu of changes. */
export function SavedPlaceTile(props: SavedPlaceTileProps): ReactNode {
  const { place } = props;
  const strings = useStrings();
  const glyph = iconGlyph(place);
  const name = displayName(place, strings);
  const [menuOpen, setMenuOpen] = useState(false);
  const menuId = useId();
  const menuRef = useRef<HTMLDivElement>(null);
  const menuButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (menuOpen) menuRef.current?.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus();
  }, [menuOpen]);

  // Focus goes back to the menu's button, so a dialog that an item opens gives it back there too.
  const closeMenu = () => {
    setMenuOpen(false);
    menuButton.current?.focus();
  };

  const choose = (value: MenuValue) => {
    closeMenu();
    void onMenuSelected(props, value);
  };

  return (
    <div className="rw-saved-place" data-place-type={place.type}>
      <button type="button" className="rw-saved-place-main" onClick={() => onTileTap(props)}>
        <span className="rw-saved-place-icon">
          <Icon code={glyph.code} style={glyph.style} size={22} />
        </span>
        <span className="rw-saved-place-name">{name}</span>
      </button>
      {hasPosition(place) ? (
        <div className="rw-saved-place-menu">
          <button
            ref={menuButton}
            type="button"
            className="rw-icon-button rw-hit"
            aria-label={`Options for ${name}`}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            aria-controls={menuOpen ? menuId : undefined}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <MoreIcon />
          </button>
          {menuOpen ? (
            <>
              <div className="rw-menu-backdrop" role="presentation" onClick={closeMenu} />
              <div
                id={menuId}
                ref={menuRef}
                role="menu"
                className="rw-menu"
                tabIndex={-1}
                onKeyDown={(e) => menuKeyDown(e.nativeEvent, e.currentTarget, closeMenu)}
              >
                {menuItems(place, strings.places).map((item) => (
                  <button key={item.value} type="button" role="menuitem" data-value={item.value} onClick={() => choose(item.value)}>
                    {item.label}
                  </button>
                ))}
              </div>
            </>
          ) : null}
        </div>
      ) : (
        <span className="rw-saved-place-gap" />
      )}
    </div>
  );
}
