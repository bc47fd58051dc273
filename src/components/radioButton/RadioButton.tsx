import {
  type ChangeEvent,
  type FocusEventHandler,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from "react";
import { useDevice } from "../device/DeviceContext";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { useIsCompactRadioButton } from "../density/density";
import { notifyChange, type ChangeHandler } from "../form/fieldUtils";

export interface RadioButtonProps {
  /** The native group; the second argument of `onChange`. */
  name?: string;
  value?: string;
  checked?: boolean;
  label?: ReactNode;
  displayLabel?: boolean;
  /** The accessible name of the label text; else the label when it is text. */
  ariaLabel?: string;
  /** The input's "aria-label". */
  fullLabel?: string;
  labelledBy?: string;
  title?: string;
  required?: boolean;
  disabled?: boolean;
  error?: boolean;
  errorClass?: string;
  /** Whether the field is announced as invalid; else as `error` says. */
  ariaInvalid?: boolean;
  /** The id of the text that says what is wrong (a group's one message), named while in error. */
  errorsId?: string;
  asExtra?: boolean;
  isLabelUnderRadio?: boolean;
  isBtnHeight?: boolean;
  /** Glyph classes of an icon before the label text. */
  iconClasses?: string;
  /** Told the input's new checked flag: what becomes checked is the owner's choice. */
  onChange?: ChangeHandler<boolean>;
  onClick?: () => void;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  inputRef?: Ref<HTMLInputElement>;
}

/** One radio choice: a native radio input and its label text in one label element. */
export function RadioButton(props: RadioButtonProps) {
  const {
    name = "",
    value = "",
    checked = false,
    label = "",
    displayLabel = true,
    ariaLabel = "",
    fullLabel = "",
    labelledBy = "",
    title,
    required = false,
    disabled = false,
    error = false,
    errorClass = "err",
    errorsId,
    ariaInvalid = error,
    asExtra = false,
    isLabelUnderRadio,
    isBtnHeight,
    iconClasses,
    onClick,
    onFocus,
    inputRef,
  } = props;
  const lower = useIsCompactRadioButton();
  const device = useDevice();
  const accessibleName = ariaLabel || (typeof label === "string" ? label : "") || undefined;

  const handleChange = (event: ChangeEvent<HTMLInputElement>) =>
    notifyChange(event.currentTarget.checked, props);
  const handleClick = (event: MouseEvent<HTMLInputElement>) => {
    // The iOS web view moves no focus to a tapped radio: its focus handler is run by hand.
    if (device.ios && device.mobile && onFocus) {
      const focusEvent = event as unknown as Parameters<typeof onFocus>[0];
      setTimeout(() => onFocus(focusEvent), 0);
    }
    onClick?.();
  };

  return (
    <label
      title={title}
      className={classNames(
        "radio-button",
        isLabelUnderRadio && "m-bottom-label",
        asExtra && "extr",
        error && errorClass,
        isBtnHeight && "m-btn-height",
        lower && "m-lower",
        (!displayLabel || !label) && "m-without-label",
      )}
    >
      <span className={classNames("radio", iconClasses && "m-has-icon")}>
        <input
          ref={inputRef}
          type="radio"
          name={name}
          value={value}
          checked={checked}
          disabled={disabled}
          onFocus={onFocus}
          className={classNames(required && "required", error && "err") || undefined}
          aria-required={required ? "true" : undefined}
          aria-invalid={ariaInvalid ? "true" : undefined}
          aria-describedby={(ariaInvalid && errorsId) || undefined}
          aria-labelledby={labelledBy || undefined}
          aria-label={fullLabel || undefined}
          onClick={handleClick}
          onChange={handleChange}
        />
        <span
          className={classNames("label", required && "fld-required")}
          aria-label={accessibleName}
        >
          {iconClasses && <i className={iconClasses} aria-hidden="true" />}
          {displayLabel && label}
        </span>
      </span>
    </label>
  );
}
RadioButton.displayName = "RadioButton";
