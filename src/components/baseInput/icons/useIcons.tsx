import { useMemo, type ReactNode, type RefObject } from "react";
import { renderIcons } from "./BaseInputIcon";
import { ICON_SIDE, ICONS_SPACE, type IconConfig, type IconsSide } from "./iconConstants";
import { ErrorIconBuilder, WarningIconBuilder } from "./messageIconBuilders";

/** Messages shown by the field's own icon. */
export interface InlineMessages {
  isVisible?: boolean;
  errors?: readonly ReactNode[];
}

export interface InlineWarnings {
  isVisible?: boolean;
  warnings?: readonly ReactNode[];
}

export interface ErrorsConfig {
  /** Errors shown elsewhere: the field only draws its error frame. */
  errorsComponent?: InlineMessages;
  /** Errors shown by the field's own error icon. */
  errorsInline?: InlineMessages;
}

export interface WarningsConfig {
  warningsInline?: InlineWarnings;
}

function useMessageIcon(
  Builder: typeof ErrorIconBuilder | typeof WarningIconBuilder,
  id: string,
  isVisible: boolean | undefined,
  messages: readonly ReactNode[] | undefined,
  inputRef: RefObject<HTMLElement | null> | undefined,
): IconConfig {
  return useMemo(
    () =>
      new Builder()
        .setId(id)
        .setCanRender(() => Boolean(isVisible))
        .setSpace(ICONS_SPACE.SMALL)
        .setComponentProps({ isVisible, messages, rootToIgnoreOutsideClickRef: inputRef })
        .build()!,
    [Builder, id, isVisible, messages, inputRef],
  );
}

/** The left slot: the field's error and warning icons first, then the given icons. */
export function useLeftIcons({
  iconsConfig,
  errorsConfig,
  warningsConfig,
  inputRef,
  name,
}: {
  iconsConfig?: IconsSide | null;
  errorsConfig?: ErrorsConfig | null;
  warningsConfig?: WarningsConfig | null;
  inputRef?: RefObject<HTMLElement | null>;
  name?: string;
}): ReactNode {
  const { isVisible: errorsVisible, errors } = errorsConfig?.errorsInline ?? {};
  const { isVisible: warningsVisible, warnings } = warningsConfig?.warningsInline ?? {};
  const error = useMessageIcon(ErrorIconBuilder, "ERROR_ICON", errorsVisible, errors, inputRef);
  const warning = useMessageIcon(
    WarningIconBuilder,
    "WARNING_ICON",
    warningsVisible,
    warnings,
    inputRef,
  );
  return renderIcons([error, warning, ...(iconsConfig?.icons ?? [])], ICON_SIDE.LEFT, name);
}

/** The right slot: the given icons, their test ids without the field's name. */
export function useRightIcons({ iconsConfig }: { iconsConfig?: IconsSide | null }): ReactNode {
  return renderIcons(iconsConfig?.icons, ICON_SIDE.RIGHT);
}
