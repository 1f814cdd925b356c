import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useStrings } from '../app/strings';
import { menuKeyDown } from '../platform/focus';
import { Icon } from '../platform/icons';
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
  const result = await navigation.push('/selectlocationonmap', changePositionArgument(place));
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

/** Where a row's menu opens: below its button, or above it when the view has no room below. */
interface MenuPlacement {
  readonly side: 'below' | 'above';
  /** Set when the menu fits on neither side: it scrolls within this height. */
  readonly maxHeight?: number;
}

/** The menu's edge overlaps its button by this much, as Material menus do. */
const menuInset = 8;

/**
 * Below when the menu fits between the button and the bottom of the view, else above when it fits there,
 * else on the roomier side, scrolling.
 */
function menuPlacement(anchor: { top: number; bottom: number }, menuHeight: number, view: { top: number; bottom: number }): MenuPlacement {
  const below = view.bottom - (anchor.top + menuInset);
  const above = anchor.bottom - menuInset - view.top;
  if (menuHeight <= below) return { side: 'below' };
  if (menuHeight <= above) return { side: 'above' };
  return below >= above ? { side: 'below', maxHeight: Math.max(0, below) } : { side: 'above', maxHeight: Math.max(0, above) };
}

/** The part of the screen the row is seen in: its page's content area, within the window. */
function visibleArea(el: Element): { top: number; bottom: number } {
  const content = el.closest('ion-content')?.getBoundingClientRect();
  return { top: Math.max(0, content?.top ?? 0), bottom: Math.min(window.innerHeight, content?.bottom ?? window.innerHeight) };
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
  const [placement, setPlacement] = useState<MenuPlacement>({ side: 'below' });

  // Measured before the menu is painted, so it never shows off the screen first.
  useLayoutEffect(() => {
    const menu = menuRef.current;
    const anchor = menu?.parentElement;
    if (!menuOpen || !menu || !anchor) return;
    setPlacement(menuPlacement(anchor.getBoundingClientRect(), menu.scrollHeight, visibleArea(anchor)));
  }, [menuOpen]);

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
                data-side={placement.side}
                style={placement.maxHeight === undefined ? undefined : ({ maxHeight: placement.maxHeight, overflowY: 'auto' } satisfies CSSProperties)}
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
