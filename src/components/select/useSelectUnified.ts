// The drop-down's behaviour: the options in their order, the one the value selects, the clear
// icon and the owner's reports. The view draws the options and the field from what this returns.
import { useMemo, type ChangeEvent, type KeyboardEvent } from "react";
import { KEY_CODES } from "../../core/js/constants/coreConstants";
import { BaseInput } from "../baseInput/BaseInput";
import type { IconsConfig } from "../baseInput/icons/iconConstants";
import { ClearIcon } from "../controls/buttons/NoPresetStylesButton";
import { notifyChange } from "../form/fieldUtils";
import {
  DEFAULT_OPTION_FIELDS,
  selectedOption,
  sortOptions,
  type SelectRecord,
} from "./selectOptions";
import type { SelectUnifiedProps } from "./SelectUnified";

/**
 * One shared array, so that an absent options prop keeps the same identity between renders; a
 * fresh [] as the default would make the list memo below run every time.
 */
const NO_OPTIONS: readonly SelectRecord[] = [];

export interface SelectUnifiedModel {
  list: readonly SelectRecord[];
  selected: ReturnType<typeof selectedOption>;
  /**
   * The aria label wins; otherwise the label is used if it is a string, and any other node gives
   * "".
   */
  accessibleName: string;
  iconsConfig: IconsConfig | null | undefined;
  handleChange: (event: ChangeEvent<HTMLSelectElement>) => void;
  handleKeyDown: (event: KeyboardEvent<HTMLSelectElement>) => void;
}

export function useSelectUnified(props: SelectUnifiedProps): SelectUnifiedModel {
  // The defaults cover only undefined. A null value passes through, and selectedOption treats it
  // as empty.
  const { value = "", options = NO_OPTIONS, isAscending = false, allowEmpty } = props;
  const { labelFieldName = DEFAULT_OPTION_FIELDS.labelFieldName } = props;
  const { valueFieldName = DEFAULT_OPTION_FIELDS.valueFieldName } = props;
  const { emptyLabel = "", emptyValue = "", label = "", ariaLabel = "" } = props;
  const { isClearable, isReadOnly = false, onClear, disabled = false } = props;
  const { customIconsConfig, onEnterPress } = props;

  // Unsorted, this is the caller's own array, so it must not be changed in place. An options array
  // built inline is sorted again on each render.
  const list = useMemo(
    () => (isAscending ? sortOptions(options, labelFieldName) : options),
    [isAscending, options, labelFieldName],
  );
  const iconsConfig = useMemo(() => {
    const clear = new BaseInput.CustomIconBuilder()
      .setId("clear")
      .setCanRender(() => isClearable && !isReadOnly)
      .setComponent(ClearIcon)
      .setComponentProps({ onClick: onClear, isDisabled: disabled, isThemeEnabled: false })
      .build();
    // The guard keeps a falsy build result out of the icon list.
    const own = new BaseInput.IconsConfigBuilder()
      .setRight()
      .setIcons(...(clear ? [clear] : []))
      .build();
    return BaseInput.mergeIconsConfig({ customConfig: customIconsConfig, componentConfig: own });
  }, [isClearable, isReadOnly, onClear, disabled, customIconsConfig]);

  // The selection is made from the ordered list, not the raw options. With labels "b", "a" in
  // ascending order, an empty value and no empty choice, the label shown is "a", matching the
  // first option drawn.
  return {
    list,
    selected: selectedOption({
      options: list,
      value,
      allowEmpty,
      emptyLabel,
      emptyValue,
      labelFieldName,
      valueFieldName,
    }),
    accessibleName: ariaLabel || (typeof label === "string" ? label : ""),
    iconsConfig,
    // The DOM holds text, so an option whose value is 1 is reported from here as "1".
    handleChange: (event) => notifyChange(event.currentTarget.value, props),
    handleKeyDown: (event) => {
      // Other keys, and Enter without a handler, keep their native behaviour and go on bubbling.
      if (event.keyCode !== KEY_CODES.ENTER || !onEnterPress) return;
      event.stopPropagation();
      event.preventDefault();
      onEnterPress();
    },
  };
}
