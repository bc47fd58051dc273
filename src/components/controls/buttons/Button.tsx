import type {
  FocusEvent,
  KeyboardEvent,
  MouseEvent,
  MouseEventHandler,
  ReactNode,
  Ref,
} from "react";
import { useDevice } from "../../device/DeviceContext";
import { classNames } from "../../../core/js/utils/dom/classNames";
import { useIsCompactIconButton } from "../../density/density";
import { useColorModeClass } from "../../theme/colorMode";
import { modifiersToClassNames, useThemeModifiers } from "../../theme/themedStyles";

export interface ButtonProps {
  label?: ReactNode;
  title?: string;
  primary?: boolean;
  disabled?: boolean;
  /** Leaves out "btn", "btn-primary"/"btn-secondary" and the theme's rounded corners. */
  noPresetStyles?: boolean;
  isFullWidth?: boolean;
  children?: ReactNode;
  buttonClasses?: string;
  /** The glyph classes of an icon before the label. */
  iconClasses?: string;
  isTruncateLongLabel?: boolean;
  /** Extra attributes of the element, set last: they win over every other input. */
  attrs?: Record<string, unknown>;
  buttonRef?: Ref<HTMLButtonElement>;
  ariaLabel?: string;
  ariaLabelledby?: string;
  className?: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  /** On an iOS phone, also called after a click, on the next turn. */
  onFocus?: (event: FocusEvent<HTMLButtonElement> | MouseEvent<HTMLButtonElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLButtonElement>) => void;
  onMouseEnter?: MouseEventHandler<HTMLButtonElement>;
  onMouseLeave?: MouseEventHandler<HTMLButtonElement>;
}

/** The button that most buttons of the platform are drawn with. */
export function Button({
  label = "",
  title = "",
  primary = false,
  disabled = false,
  noPresetStyles = false,
  isFullWidth = false,
  children,
  buttonClasses,
  iconClasses,
  isTruncateLongLabel,
  attrs,
  buttonRef,
  ariaLabel,
  ariaLabelledby,
  className,
  onClick,
  onFocus,
  onKeyDown,
  onMouseEnter,
  onMouseLeave,
}: ButtonProps) {
  const colorModeClass = useColorModeClass();
  const modifierClasses = modifiersToClassNames(useThemeModifiers());
  const lowered = useIsCompactIconButton();
  const device = useDevice();

  const classes = classNames(
    colorModeClass,
    !noPresetStyles && "btn",
    !noPresetStyles && (primary ? "btn-primary" : "btn-secondary"),
    !noPresetStyles && modifierClasses,
    buttonClasses,
    isFullWidth && "m-width-100",
    className,
    iconClasses && "m-has-icon",
    isTruncateLongLabel && "m-truncate-long-label",
    lowered && "m-lower",
  );

  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    // A tap on iOS does not focus a button; the owner's focus step runs after the click instead.
    if (device.ios && device.mobile && onFocus) setTimeout(() => onFocus(event), 0);
    onClick?.(event);
  };

  return (
    <button
      type="button"
      className={classes}
      disabled={disabled}
      title={title}
      aria-label={ariaLabel}
      aria-labelledby={ariaLabelledby}
      onClick={handleClick}
      onFocus={onFocus}
      onKeyDown={onKeyDown}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
      ref={buttonRef}
      {...attrs}
    >
      {iconClasses && <i className={iconClasses} aria-hidden="true" />}
      {isTruncateLongLabel ? (
        <span className="btn-truncate-label">
          <span className="btn-truncate-text">
            {label}
            {children}
          </span>
        </span>
      ) : (
        <>
          {label}
          {children}
        </>
      )}
    </button>
  );
}
Button.displayName = "Button";
