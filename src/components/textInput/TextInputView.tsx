// The text input's markup: the label element around the label text, the icons, the native input
// and the clear button. The behaviour hands in every handler; nothing here keeps state.
import type { ReactNode } from "react";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { INPUT_STYLE, INPUT_WIDTH_SETTINGS } from "../constants/uiConstants";
import { ClearIconButton } from "../controls/buttons/IconButton";
import { useCompactModifier } from "../density/density";
import { useFieldErrorsText } from "../form/FieldErrorsText";
import { DEFAULT_INPUT_ATTRS, renderFieldLabel } from "../form/fieldUtils";
import { modifiersToClassNames, useThemeModifiers } from "../theme/themedStyles";
import { InputIconWithTooltip } from "../tooltip/InputIconWithTooltip";
import type { TextInputProps } from "./TextInput";
import type { TextInputBehaviour } from "./useTextInputBehaviour";

interface TextInputViewProps extends TextInputProps {
  behaviour: TextInputBehaviour;
}

function labelText(label: ReactNode, ariaLabel: string | undefined): string | undefined {
  return ariaLabel || (typeof label === "string" && label ? label : undefined);
}

export function TextInputView(props: TextInputViewProps) {
  const { label, displayLabel = true, ariaLabel, required = false, inputStyle } = props;
  const { readonly = false, isReadOnly = false, isReadOnlyActive, isClearable = false } = props;
  const { value = "", error, errorClass = "err", widthSettings, onFocus, refToEl } = props;
  const { isMaskedControl, renderEyeIcon, behaviour } = props;
  const compactModifier = useCompactModifier();
  const themeClasses = modifiersToClassNames(useThemeModifiers());
  const accessibleName = labelText(label, ariaLabel);
  const errorsText = useFieldErrorsText(Boolean(error), props.errors);
  return (
    <>
      <label
        ref={refToEl}
        className={classNames(
          "c-input-label",
          widthSettings && "m-width-by-content",
          compactModifier,
          isClearable && "clearable-input",
          error && errorClass,
          (readonly || isReadOnly) && "m-read-only",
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
        <span
          className={classNames("input", inputStyle === INPUT_STYLE.MINIMIZED && "m-minimized")}
        >
          {leftDecorations(props)}
          {nativeTextInput(props, accessibleName, errorsText.id)}
          {isMaskedControl
            ? renderEyeIcon?.()
            : isClearable &&
              value !== "" && <ClearIconButton canFocus onClick={behaviour.handleClear} />}
        </span>
      </label>
      {/* Outside the label: inside it, the text would join the field's name. */}
      {errorsText.text}
    </>
  );
}
TextInputView.displayName = "TextInputView";

// The parts below are drawn by calls, not as components of their own: a form of many fields
// draws each of them once per field, and a component per part would double its fibres.

/** The error icon, the left icon and the hidden copy of the value that sizes the field. */
function leftDecorations({
  error,
  errors,
  leftIcon,
  widthSettings,
  value = "",
  behaviour,
}: TextInputViewProps) {
  const hasErrorIcon = Boolean(error) && Array.isArray(errors) && errors.length > 0;
  return (
    <>
      {hasErrorIcon && (
        <span className="left-icon">
          <InputIconWithTooltip
            isVisible
            messages={errors}
            relatedInputRef={behaviour.input}
            rootToIgnoreOutsideClickRef={behaviour.input}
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
    </>
  );
}

function nativeTextInput(
  props: TextInputViewProps,
  accessibleName: string | undefined,
  errorsId: string | undefined,
) {
  const { name = "", value = "", type = "text", placeholder = "", maxlength } = props;
  const { required = false, disabled = false, readonly = false, isReadOnly = false } = props;
  const { isClearable = false, labelledBy, behaviour } = props;
  const { error, ariaInvalid = error } = props;
  const { onKeyPress, onFocus, onBlur } = props;
  const { setInput, handleChange, handleInput, handleClick, handlePaste } = behaviour;
  return (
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
      aria-invalid={ariaInvalid ? "true" : undefined}
      aria-describedby={errorsId}
      aria-labelledby={labelledBy || undefined}
      // Named by the label's text alone: the label element also holds the icons and the
      // clear button, whose names would join the field's. A label not drawn still names it.
      aria-label={labelledBy ? undefined : accessibleName}
      readOnly={readonly || isReadOnly || undefined}
    />
  );
}
