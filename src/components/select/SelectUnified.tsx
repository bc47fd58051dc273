import hoistNonReactStatics from "hoist-non-react-statics";
import {
  useMemo,
  type ChangeEvent,
  type CSSProperties,
  type FocusEventHandler,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from "react";
import { KEY_CODES } from "../../core/js/constants/coreConstants";
import { BaseInput } from "../baseInput/BaseInput";
import type { IconsConfig } from "../baseInput/icons/iconConstants";
import { INPUT_STYLE } from "../constants/uiConstants";
import { ClearIcon } from "../controls/buttons/NoPresetStylesButton";
import { notifyChange, type ChangeHandler } from "../form/fieldUtils";
import {
  DEFAULT_OPTION_FIELDS,
  isGroup,
  selectedOption,
  sortOptions,
  valueText,
  type SelectOption,
  type SelectRecord,
} from "./selectOptions";

export interface SelectUnifiedProps {
  name?: string;
  value?: unknown;
  options?: readonly SelectRecord[];
  labelFieldName?: string;
  valueFieldName?: string;
  label?: ReactNode;
  displayLabel?: boolean;
  isLeftLabel?: boolean;
  /** The accessible name; else the label when it is text. */
  ariaLabel?: string;
  labelledBy?: string;
  required?: boolean;
  isReadOnly?: boolean;
  disabled?: boolean;
  /** Adds an empty choice first. */
  allowEmpty?: boolean;
  emptyLabel?: string;
  emptyValue?: unknown;
  /** Keeps the empty choice hidden and unselectable. */
  hideEmpty?: boolean;
  isEmptyGroupHidden?: boolean;
  isAscending?: boolean;
  /** Appends one empty group after all options. */
  addEmptyOptGroup?: boolean;
  isClearable?: boolean;
  onClear?: () => void;
  /** Shows the error state, without messages. */
  error?: boolean;
  widthSettings?: string;
  inputStyle?: string;
  customStyles?: { label?: CSSProperties; field?: CSSProperties };
  customIconsConfig?: IconsConfig | null;
  /** Told the chosen option's value as text. */
  onChange?: ChangeHandler<string>;
  onFocus?: FocusEventHandler<HTMLSelectElement>;
  onEnterPress?: () => void;
  inputRef?: Ref<HTMLElement>;
}

const HIDDEN_OPTION_STYLE: CSSProperties = { display: "none" };
const NO_ERRORS: readonly string[] = [];

function optionElement(
  option: SelectOption,
  index: number,
  labelFieldName: string,
  valueFieldName: string,
) {
  const value = option[valueFieldName];
  return (
    <option
      key={option.key ?? index}
      value={valueText(value)}
      disabled={Boolean(option.disabled) || undefined}
    >
      {valueText(option[labelFieldName])}
    </option>
  );
}

function SelectUnifiedView(props: SelectUnifiedProps) {
  const {
    name = "",
    value = "",
    options = [],
    labelFieldName = DEFAULT_OPTION_FIELDS.labelFieldName,
    valueFieldName = DEFAULT_OPTION_FIELDS.valueFieldName,
    label = "",
    displayLabel,
    isLeftLabel,
    ariaLabel = "",
    labelledBy = "",
    required = false,
    isReadOnly = false,
    disabled = false,
    allowEmpty,
    emptyLabel = "",
    emptyValue = "",
    hideEmpty = false,
    isEmptyGroupHidden = false,
    isAscending = false,
    addEmptyOptGroup,
    isClearable,
    onClear,
    error,
    widthSettings,
    inputStyle,
    customStyles,
    customIconsConfig,
    onFocus,
    onEnterPress,
    inputRef,
  } = props;

  const list = useMemo(
    () => (isAscending ? sortOptions(options, labelFieldName) : options),
    [isAscending, options, labelFieldName],
  );
  const selected = selectedOption({
    options: list,
    value,
    allowEmpty,
    emptyLabel,
    emptyValue,
    labelFieldName,
    valueFieldName,
  });
  const accessibleName = ariaLabel || (typeof label === "string" ? label : "");

  const iconsConfig = useMemo(() => {
    const clear = new BaseInput.CustomIconBuilder()
      .setId("clear")
      .setCanRender(() => isClearable && !isReadOnly)
      .setComponent(ClearIcon)
      .setComponentProps({ onClick: onClear, isDisabled: disabled, isThemeEnabled: false })
      .build();
    const own = new BaseInput.IconsConfigBuilder()
      .setRight()
      .setIcons(...(clear ? [clear] : []))
      .build();
    return BaseInput.mergeIconsConfig({ customConfig: customIconsConfig, componentConfig: own });
  }, [isClearable, isReadOnly, onClear, disabled, customIconsConfig]);

  const handleChange = (event: ChangeEvent<HTMLSelectElement>) =>
    notifyChange(event.currentTarget.value, props);
  const handleKeyDown = (event: KeyboardEvent<HTMLSelectElement>) => {
    if (event.keyCode !== KEY_CODES.ENTER || !onEnterPress) return;
    event.stopPropagation();
    event.preventDefault();
    onEnterPress();
  };

  const children: ReactNode[] = [];
  if (allowEmpty) {
    children.push(
      <option
        key="__empty"
        value={valueText(emptyValue)}
        hidden={hideEmpty || undefined}
        disabled={hideEmpty || undefined}
        style={hideEmpty ? HIDDEN_OPTION_STYLE : undefined}
      >
        {emptyLabel}
      </option>,
    );
  } else if (selected.missing) {
    // The native select can hold only a value it has an option for.
    children.push(
      <option key="__missing" value={valueText(value)} hidden disabled style={HIDDEN_OPTION_STYLE}>
        {selected.label}
      </option>,
    );
  }
  list.forEach((record, index) => {
    if (!isGroup(record)) {
      children.push(optionElement(record, index, labelFieldName, valueFieldName));
      return;
    }
    const groupOptions = record.options ?? [];
    if (isEmptyGroupHidden && groupOptions.length === 0) return;
    children.push(
      <optgroup key={record.key ?? index} label={valueText(record.groupLabel)}>
        {groupOptions.map((option, at) =>
          optionElement(option, at, labelFieldName, valueFieldName),
        )}
      </optgroup>,
    );
  });
  if (addEmptyOptGroup) children.push(<optgroup key="__emptyGroup" label="" />);

  return (
    <BaseInput
      componentName="SelectUnified"
      base={BaseInput.BASES.SELECT}
      onSetInputRef={inputRef}
      name={name}
      value={isReadOnly ? selected.label : valueText(selected.value)}
      valueText={selected.label}
      isDisabled={disabled}
      isReadOnly={isReadOnly}
      isRequired={required}
      onFocus={onFocus}
      onChange={handleChange}
      onKeyDown={handleKeyDown}
      labelProps={{ ariaLabel: accessibleName, label, isDisplayLabel: displayLabel, isLeftLabel }}
      iconsConfig={iconsConfig}
      errorsConfig={{ errorsComponent: { isVisible: Boolean(error), errors: NO_ERRORS } }}
      widthSettings={widthSettings}
      inputStyle={inputStyle}
      customStyles={customStyles}
      ariaLabelledby={labelledBy || undefined}
      ariaLabel={accessibleName || undefined}
    >
      {children}
    </BaseInput>
  );
}
SelectUnifiedView.displayName = "SelectUnified";

/** The kit's drop-down choice: a native select in the common field body. */
export const SelectUnified = Object.assign(
  // The base input's statics (its builders, widths and colours) but its kinds: a select has one.
  hoistNonReactStatics(SelectUnifiedView, BaseInput, { BASES: true }),
  { INPUT_STYLE },
);
