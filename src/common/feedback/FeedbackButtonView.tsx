/*
 * Draws the feedback tab as a themed button inside a container that carries its visibility. The
 * style function turns the theme's colours into CSS rules, and the wrapped control exported at the
 * end joins those rules to the markup. The control keeps no state: visibility, mobile look and the
 * click action all come from its props.
 */
import { localize } from "@vexa/i18n";
import { ThemedButton } from "../../components/controls/buttons/ThemedButton";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { css, important, rule } from "../../components/theme/themedCss";
import { themeColor, withThemedStyles } from "../../components/theme/themedStyles";
import type { Theme } from "../../components/theme/themeTypes";

export interface FeedbackButtonViewProps {
  onClick: () => void;
  isVisible?: boolean;
  isMobile?: boolean;
  className?: string;
}

function FeedbackButtonControl({
  onClick,
  isVisible = true,
  isMobile,
  className,
}: FeedbackButtonViewProps) {
  // A hidden tab stays in the DOM: it loses `m-visible` and is disabled, so it takes neither
  // clicks nor focus. The colour rules below apply to `:not(:disabled)`, so they stop matching as
  // well.
  return (
    <div className={classNames("c-feedback-button__container", isVisible && "m-visible")}>
      <ThemedButton
        label={localize("core.feedback.feedback")}
        buttonClasses={classNames(
          "c-feedback-button__view",
          isMobile && "m-mobile-view",
          className,
        )}
        noPresetStyles
        disabled={!isVisible}
        onClick={() => onClick()}
      />
    </div>
  );
}
FeedbackButtonControl.displayName = "FeedbackButtonView";

/** The enabled tab in the company's colours, its secondary colour under the pointer or focus. */
export function feedbackButtonStyle({ theme }: { theme: Theme }): string {
  // A theme without `main` becomes an empty object, so the lookups below pass undefined to
  // `themeColor` instead of throwing here.
  const main = theme.main ?? {};
  const primary = themeColor(main.primaryColor);
  const secondary = themeColor(main.secondaryColor);
  const font = themeColor(main.font?.main);
  return css(
    rule(
      "&:not(:disabled)",
      important("background-color", primary),
      important("border-color", primary),
      important("color", font),
    ),
    rule(
      "&:not(:disabled):hover, &:not(:disabled):focus, &:not(:disabled):active",
      important("background-color", secondary),
      important("border-color", secondary),
    ),
  );
}

export const FeedbackButtonView = withThemedStyles(feedbackButtonStyle)(FeedbackButtonControl);
