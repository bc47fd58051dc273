import hoistNonReactStatics from "hoist-non-react-statics";
import type { CSSProperties, FocusEventHandler, ReactNode, Ref } from "react";
import { BaseInput } from "../baseInput/BaseInput";
import type { IconsConfig } from "../baseInput/icons/iconConstants";
import { INPUT_STYLE } from "../constants/uiConstants";
import { hasMessages } from "../form/FieldErrorsText";
import type { ChangeHandler } from "../form/fieldUtils";
import {
  DEFAULT_OPTION_FIELDS,
  isGroup,
  valueText,
  type SelectOption,
  type SelectRecord,
} from "./selectOptions";
import { useSelectUnified, type SelectUnifiedModel } from "./useSelectUnified";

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
  /** Shows the error state. */
  error?: boolean;
  /** The messages of the error state, shown by the field's error icon. */
  errors?: readonly ReactNode[];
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

/** The choices of the native select: the empty one or the hidden holder, then the list. */
function optionElements(props: SelectUnifiedProps, model: SelectUnifiedModel): ReactNode[] {
  const { value = "", allowEmpty, emptyLabel = "", emptyValue = "", hideEmpty = false } = props;
  const { labelFieldName = DEFAULT_OPTION_FIELDS.labelFieldName } = props;
  const { valueFieldName = DEFAULT_OPTION_FIELDS.valueFieldName } = props;
  const { isEmptyGroupHidden = false, addEmptyOptGroup } = props;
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
  } else if (model.selected.missing) {
    // The native select can hold only a value it has an option for.
    children.push(
      <option key="__missing" value={valueText(value)} hidden disabled style={HIDDEN_OPTION_STYLE}>
        {model.selected.label}
      </option>,
    );
  }
  model.list.forEach((record, index) => {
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
  return children;
}

/** With messages the field's own icon shows them, as a base input's inline errors are shown. */
function errorsConfigOf(isInError: boolean, errors: readonly ReactNode[] | undefined) {
  return hasMessages(errors)
    ? { errorsInline: { isVisible: isInError, errors } }
    : { errorsComponent: { isVisible: isInError, errors: NO_ERRORS } };
}

function SelectUnifiedView(props: SelectUnifiedProps) {
  const { name = "", label = "", displayLabel, isLeftLabel, labelledBy = "" } = props;
  const { required = false, isReadOnly = false, disabled = false, error } = props;
  const { widthSettings, inputStyle, customStyles, onFocus, inputRef } = props;
  const model = useSelectUnified(props);
  const { selected, accessibleName } = model;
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
      onChange={model.handleChange}
      onKeyDown={model.handleKeyDown}
      labelProps={{ ariaLabel: accessibleName, label, isDisplayLabel: displayLabel, isLeftLabel }}
      iconsConfig={model.iconsConfig}
      errorsConfig={errorsConfigOf(Boolean(error), props.errors)}
      widthSettings={widthSettings}
      inputStyle={inputStyle}
      customStyles={customStyles}
      ariaLabelledby={labelledBy || undefined}
      ariaLabel={accessibleName || undefined}
    >
      {optionElements(props, model)}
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
