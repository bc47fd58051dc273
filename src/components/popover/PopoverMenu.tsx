// A popover's list of actions as a menu: one Tab stop, the arrow keys, Home and End move between
// the items, and choosing one closes the popover, giving focus back to its opener (as Escape,
// which the popover handles, does).
import { useImperativeHandle, useRef, useState, type KeyboardEvent, type Ref } from "react";
import { KEY_CODES } from "../../core/js/constants/coreConstants";
import type { PopoverContentHandle, PopoverContentProps } from "./SimplePopover";

export interface PopoverMenuAction {
  label: string;
  onSelect?: () => void;
}

export interface PopoverMenuProps extends PopoverContentProps {
  /** The menu's accessible name. */
  label: string;
  actions: readonly PopoverMenuAction[];
  ref?: Ref<PopoverContentHandle>;
}

/** The item a key moves to from `at` among `count`, or undefined for a key that moves none. */
export function movedTo(keyCode: number, at: number, count: number): number | undefined {
  switch (keyCode) {
    case KEY_CODES.DOWN_ARROW:
      return (at + 1) % count;
    case KEY_CODES.UP_ARROW:
      return (at - 1 + count) % count;
    case KEY_CODES.HOME:
      return 0;
    case KEY_CODES.END:
      return count - 1;
    default:
      return undefined;
  }
}

export function PopoverMenu({ label, actions, close, ref }: PopoverMenuProps) {
  const items = useRef<(HTMLButtonElement | null)[]>([]);
  const [active, setActive] = useState(0);
  const focusItem = (at: number) => {
    setActive(at);
    items.current[at]?.focus();
  };
  useImperativeHandle(ref, () => ({ setInitialFocus: () => focusItem(0) }));

  const handleKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const next = movedTo(event.keyCode, active, actions.length);
    if (next === undefined || actions.length === 0) return;
    event.preventDefault();
    focusItem(next);
  };

  return (
    <ul role="menu" aria-label={label} className="actions-container" onKeyDown={handleKeyDown}>
      {actions.map((action, at) => (
        <li key={action.label} role="none">
          <button
            ref={(element) => {
              items.current[at] = element;
            }}
            type="button"
            role="menuitem"
            tabIndex={at === active ? 0 : -1}
            onFocus={() => setActive(at)}
            onClick={() => {
              close?.(true);
              action.onSelect?.();
            }}
          >
            {action.label}
          </button>
        </li>
      ))}
    </ul>
  );
}
PopoverMenu.displayName = "PopoverMenu";
