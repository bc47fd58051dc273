/*
 * Draws buttons that consist of a glyph, with an optional label after it, by composing the plain
 * `Button` with its preset look switched off. The view builds the class string and places the icon
 * itself, and the exported `IconButton` adds the dark-background style around it. The close and
 * clear buttons are thin layers over that export, so they get the same style and density handling.
 */
import { forwardRef } from "react";
import { localize } from "@vexa/i18n";
import { classNames } from "../../../core/js/utils/dom/classNames";
import { useIsCompactFontIconButton, useIsCompactIconButton } from "../../density/density";
import { withThemedStyles } from "../../theme/themedStyles";
import { Button, type ButtonProps } from "./Button";
import { withIconButtonDarkStyle } from "./buttonThemes";

export interface IconButtonProps extends ButtonProps {
  /**
   * Spread over the glyph after its classes, so a `className` here replaces them; `aria-hidden` is
   * set later still and cannot be overridden.
   */
  iconAttrs?: Record<string, unknown>;
  isActive?: boolean;
  isInsideFormControl?: boolean;
  isWhiteText?: boolean;
}

/**
 * A button drawn as its icon (and an optional label after it). An icon alone says nothing to a
 * screen reader: give such a button an `ariaLabel`.
 */
function IconButtonView({
  iconClasses,
  iconAttrs,
  buttonClasses = "btn-meta low",
  isActive,
  isInsideFormControl = false,
  isWhiteText,
  className,
  children,
  ...buttonProps
}: IconButtonProps) {
  const compactIconButton = useIsCompactIconButton();
  const compactFont = useIsCompactFontIconButton();
  // Both hooks are called before the `||`; putting the calls inside it would skip the second one
  // at times and break React's fixed hook order.
  const small = compactIconButton || compactFont;
  // `false` counts as no label, so `condition && text` draws no empty span, while the number 0 is
  // still shown.
  const hasChildren = children !== undefined && children !== null && children !== false;
  return (
    <Button
      {...buttonProps}
      label=""
      noPresetStyles
      buttonClasses={classNames(
        buttonClasses,
        "m-icon-button",
        isActive && "m-active",
        isInsideFormControl && "m-inside-form-control",
        className,
        isWhiteText && "m-white-text",
        hasChildren && "m-with-label",
      )}
    >
      <i className={classNames(iconClasses, small && "small")} {...iconAttrs} aria-hidden="true" />
      {hasChildren && <span>{children}</span>}
    </Button>
  );
}
IconButtonView.displayName = "IconButton";

export const IconButton = withThemedStyles(withIconButtonDarkStyle)(IconButtonView);

export interface CloseIconButtonProps {
  isWhiteText?: boolean;
  ariaLabel?: string;
  onClick?: ButtonProps["onClick"];
}

/** The close button of popups and messages; a ref reaches the button element. */
export const CloseIconButton = forwardRef<HTMLButtonElement, CloseIconButtonProps>(
  function CloseIconButton({ isWhiteText, ariaLabel, onClick }, ref) {
    return (
      <IconButton
        buttonClasses={classNames("c-button-close", isWhiteText && "m-white-text")}
        iconClasses="icon-waived"
        ariaLabel={ariaLabel ?? localize("actions.close")}
        onClick={onClick}
        buttonRef={ref}
      />
    );
  },
);
CloseIconButton.displayName = "CloseIconButton";

export interface ClearIconButtonProps {
  onClick?: ButtonProps["onClick"];
  isDisabled?: boolean;
  /** Whether the Tab key stops on it. */
  canFocus?: boolean;
}

/** The clear button of text inputs. */
export function ClearIconButton({ onClick, isDisabled, canFocus = false }: ClearIconButtonProps) {
  // `Button` applies `attrs` last, so this name and tab index win. With `canFocus` off the Tab key
  // skips the button, but a click still works.
  return (
    <IconButton
      attrs={{ "aria-label": localize("actions.clear"), tabIndex: canFocus ? "0" : "-1" }}
      iconClasses="icon-clear-field"
      buttonClasses="input-icon clear-input-button"
      disabled={isDisabled}
      onClick={onClick}
    />
  );
}
ClearIconButton.displayName = "ClearIconButton";
