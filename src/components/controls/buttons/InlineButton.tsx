/*
 * Draws a native button that sits within text and passes clicks to its owner. The view takes the
 * colour mode from context and joins the caller's classes after its own; it is memoised first and
 * then wrapped with the dark-background style, which is the exported form.
 */
import { memo, type MouseEvent, type ReactNode } from "react";
import { classNames as joinClasses } from "../../../core/js/utils/dom/domUtils";
import { useColorModeClass } from "../../theme/colorMode";
import { withThemedStyles } from "../../theme/themedStyles";
import { withInlineButtonDarkStyle } from "./buttonThemes";

export interface InlineButtonProps {
  ariaLabel?: string;
  classNames?: string;
  className?: string;
  children?: ReactNode;
  title?: string;
  isDisabled?: boolean;
  tabIndex?: number;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** A text button inside running text. */
function InlineButtonView({
  ariaLabel,
  classNames,
  className,
  children,
  title,
  isDisabled,
  tabIndex,
  onClick,
}: InlineButtonProps) {
  const colorModeClass = useColorModeClass();
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    // Keeps a surrounding link from being followed when the button is clicked; the event itself
    // still bubbles.
    event.preventDefault();
    if (!isDisabled) onClick?.(event);
  };
  return (
    // Never the form's default button: Enter in a field of the form must not click it.
    <button
      type="button"
      tabIndex={tabIndex || undefined}
      title={title}
      aria-label={ariaLabel}
      className={joinClasses(colorModeClass, "btn-inline", className, classNames)}
      disabled={isDisabled}
      onClick={handleClick}
    >
      {children}
    </button>
  );
}
InlineButtonView.displayName = "InlineButton";

/**
 * Skips a redraw while the props are shallowly equal; a new `onClick` function or new child
 * elements still cause one.
 */
const MemoisedInlineButton = memo(InlineButtonView);
MemoisedInlineButton.displayName = "InlineButton";

export const InlineButton = withThemedStyles(withInlineButtonDarkStyle)(MemoisedInlineButton);
