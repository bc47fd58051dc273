import { localize } from "@vexa/i18n";
import formControl from "../../baseInput/scss/form-control.module.scss";
import { withThemedStyles } from "../../theme/themedStyles";
import { Button, type ButtonProps } from "./Button";
import { withLinkButtonTheme } from "./buttonThemes";

export interface NoPresetStylesButtonProps extends ButtonProps {
  /** Whether the company colours apply; on unless told. */
  isThemeEnabled?: boolean;
}

function NoPresetStylesButtonView({
  isThemeEnabled: _isThemeEnabled,
  ...props
}: NoPresetStylesButtonProps) {
  return <Button {...props} noPresetStyles />;
}
NoPresetStylesButtonView.displayName = "NoPresetStylesButton";

/** A button without the preset button look, coloured like a link under a company theme. */
export const NoPresetStylesButton = withThemedStyles(withLinkButtonTheme)(NoPresetStylesButtonView);

export interface ClearIconProps {
  onClick?: ButtonProps["onClick"];
  isDisabled?: boolean;
  isThemeEnabled?: boolean;
}

/** The clear button of selects. */
export function ClearIcon({ onClick, isDisabled, isThemeEnabled }: ClearIconProps) {
  return (
    <NoPresetStylesButton
      buttonClasses={formControl.cFormControlClearBtn}
      isThemeEnabled={isThemeEnabled}
      disabled={isDisabled}
      onClick={onClick}
      iconClasses="icon-clear-field"
      title={localize("core.icons.clearField")}
    />
  );
}
ClearIcon.displayName = "ClearIcon";
