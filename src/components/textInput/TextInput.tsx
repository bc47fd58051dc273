import {
  useCallback,
  useRef,
  type ChangeEvent,
  type ClipboardEvent,
  type FocusEventHandler,
  type FormEvent,
  type KeyboardEventHandler,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from "react";
import { Device } from "../../core/js/device/Device";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { assignRef } from "../../core/js/utils/react/componentHelpers";
import { INPUT_STYLE, INPUT_WIDTH_SETTINGS } from "../constants/uiConstants";
import { ClearIconButton } from "../controls/buttons/IconButton";
import { useCompactModifier } from "../density/density";
import {
  DEFAULT_INPUT_ATTRS,
  notifyChange,
  renderFieldLabel,
  type ChangeHandler,
} from "../form/fieldUtils";
import { modifiersToClassNames, useThemeModifiers } from "../theme/themedStyles";
import { InputIconWithTooltip } from "../tooltip/InputIconWithTooltip";
import { cutToLength, isChangedText, needsLengthCut } from "./textInputRules";

export interface TextInputProps {
  name?: string;
  value?: string;
  type?: string;
  label?: ReactNode;
  displayLabel?: boolean;
  /** The accessible name of the label text; else the label when it is text. */
  ariaLabel?: string;
  labelledBy?: string;
  placeholder?: string;
  maxlength?: number;
  required?: boolean;
  disabled?: boolean;
  readonly?: boolean;
  isReadOnly?: boolean;
  /** With `isReadOnly` and an `onFocus` handler: the read-only field keeps a white background. */
  isReadOnlyActive?: boolean;
  isClearable?: boolean;
  disablePaste?: boolean;
  /** The glyph class of a left icon. */
  leftIcon?: string;
  error?: boolean;
  /** The messages of the error icon's tooltip. */
  errors?: readonly ReactNode[];
  errorClass?: string;
  /** Any width policy sizes the field by its content. */
  widthSettings?: string;
  inputStyle?: string;
  isMaskedControl?: boolean;
  renderEyeIcon?: () => ReactNode;
  onChange?: ChangeHandler<string>;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  onKeyPress?: KeyboardEventHandler<HTMLInputElement>;
  /** Receives the native input. */
  inputRef?: Ref<HTMLElement>;
  /** Receives the label element. */
  refToEl?: Ref<HTMLLabelElement>;
}

function labelText(label: ReactNode, ariaLabel: string | undefined): string | undefined {
  return ariaLabel || (typeof label === "string" && label ? label : undefined);
}

/** The kit's labelled single-line text field; it shows the owner's value and reports changes. */
export function TextInput(props: TextInputProps) {
  const {
    name = "",
    value = "",
    type = "text",
    label,
    displayLabel = true,
    ariaLabel,
    labelledBy,
    placeholder = "",
    maxlength,
    required = false,
    disabled = false,
    readonly = false,
    isReadOnly = false,
    isReadOnlyActive,
    isClearable = false,
    disablePaste = false,
    leftIcon,
    error,
    errors,
    errorClass = "err",
    widthSettings,
    inputStyle,
    isMaskedControl,
    renderEyeIcon,
    onFocus,
    onBlur,
    onKeyPress,
    inputRef,
    refToEl,
  } = props;
  const input = useRef<HTMLInputElement | null>(null);
  const compactModifier = useCompactModifier();
  const themeClasses = modifiersToClassNames(useThemeModifiers());

  const setInput = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      assignRef(inputRef, element);
    },
    [inputRef],
  );

  const applyLengthCut = (element: HTMLInputElement) => {
    if (needsLengthCut(Device, maxlength) && element.value.length > maxlength) {
      element.value = cutToLength(element.value, maxlength);
    }
  };
  const handleInput = (event: FormEvent<HTMLInputElement>) => applyLengthCut(event.currentTarget);
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    applyLengthCut(event.currentTarget);
    const text = event.currentTarget.value;
    if (isChangedText(text, value)) notifyChange(text, props);
  };
  const handleClick = (event: MouseEvent<HTMLInputElement>) => {
    // The iOS web view does not always move focus into a field that was tapped.
    if (Device.ios) event.currentTarget.focus();
  };
  const handlePaste = (event: ClipboardEvent<HTMLInputElement>) => {
    if (disablePaste) event.preventDefault();
  };
  const handleClear = () => {
    notifyChange("", props);
    input.current?.focus();
  };

  const isReadOnlyField = readonly || isReadOnly;
  const accessibleName = labelText(label, ariaLabel);
  const hasErrorIcon = Boolean(error) && Array.isArray(errors) && errors.length > 0;

  return (
    <label
      ref={refToEl}
      className={classNames(
        "c-input-label",
        widthSettings && "m-width-by-content",
        compactModifier,
        isClearable && "clearable-input",
        error && errorClass,
        isReadOnlyField && "m-read-only",
        isReadOnly &&
          typeof onFocus === "function" &&
          isReadOnlyActive &&
          "m-read-only__white-background",
        themeClasses,
      )}
    >
      {renderFieldLabel({
        label,
        ariaLabel: accessibleName,
        displayLabel,
        labelClass: classNames("label", required && "fld-required"),
      })}
      <span className={classNames("input", inputStyle === INPUT_STYLE.MINIMIZED && "m-minimized")}>
        {hasErrorIcon && (
          <span className="left-icon">
            <InputIconWithTooltip
              isVisible
              messages={errors}
              relatedInputRef={input}
              rootToIgnoreOutsideClickRef={input}
            />
          </span>
        )}
        {leftIcon && <i className={classNames("left-icon", leftIcon)} aria-hidden="true" />}
        {widthSettings && (
          <span
            className={classNames(
              "c-input-value-placeholder",
              widthSettings === INPUT_WIDTH_SETTINGS.BYCONTENT_MEDIUM_LIMIT_BYCONTAINER &&
                "m-medium-limit-width",
            )}
            aria-hidden="true"
          >
            {value}
          </span>
        )}
        <input
          ref={setInput}
          type={type}
          name={name}
          value={value}
          disabled={disabled}
          placeholder={placeholder}
          className={classNames(required && "required", isClearable && "m-clearable") || undefined}
          onChange={handleChange}
          onInput={handleInput}
          onClick={handleClick}
          onPaste={handlePaste}
          onKeyPress={onKeyPress}
          onFocus={onFocus}
          onBlur={onBlur}
          {...DEFAULT_INPUT_ATTRS}
          autoComplete={type === "password" ? "new-password" : DEFAULT_INPUT_ATTRS.autoComplete}
          maxLength={maxlength}
          aria-required={required ? "true" : undefined}
          aria-labelledby={labelledBy || undefined}
          // Named by the label's text alone: the label element also holds the icons and the
          // clear button, whose names would join the field's. A label not drawn still names it.
          aria-label={labelledBy ? undefined : accessibleName}
          readOnly={isReadOnlyField || undefined}
        />
        {isMaskedControl
          ? renderEyeIcon?.()
          : isClearable && value !== "" && <ClearIconButton canFocus onClick={handleClear} />}
      </span>
    </label>
  );
}
TextInput.displayName = "TextInput";
