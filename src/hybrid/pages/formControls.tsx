// The region page's controls until the kit's own land (inline messages, the tooltip, the column
// grid, the text input and the radio button): each takes the kit component's inputs that the
// region page passes and draws its markup, so that the page changes only its import then.
import {
  Children,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { localize } from "@vexa/i18n";
import { PORTAL_IDS } from "../../components/constants/uiConstants";
import { classNames } from "../../core/js/utils/dom/domUtils";

/** A status block that shows its error items; an empty block shows nothing. */
export function InlineMessages({ children }: { children?: ReactNode }) {
  const items = Children.toArray(children);
  return (
    <div className="c-inline-messages" role="status">
      {items.length > 0 && <ul className="c-inline-messages__group m-error">{items}</ul>}
    </div>
  );
}
InlineMessages.displayName = "InlineMessages";

function InlineError({ text }: { text: string }) {
  return (
    <li className="c-inline-messages__item">
      <i className="icon-error" aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}
InlineError.displayName = "InlineMessages.Error";
InlineMessages.Error = InlineError;

export interface LayoutColumnsProps {
  layout?: 1 | 2 | 3;
  isForm?: boolean;
  classNames?: string;
  children?: ReactNode;
}

/** A column grid, one list item per child (a form row in form mode). */
export function LayoutColumns({ layout, isForm, classNames: extra, children }: LayoutColumnsProps) {
  return (
    <div
      className={classNames(
        "l-cols",
        isForm && "m-form",
        layout ? `m-cols-${layout}` : "m-auto",
        extra,
      )}
    >
      <ul>
        {Children.toArray(children).map((child, index) => (
          <li key={index} className={isForm ? "f" : undefined}>
            {child}
          </li>
        ))}
      </ul>
    </div>
  );
}
LayoutColumns.displayName = "LayoutColumns";

export interface TextInputProps {
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  required?: boolean;
  disabled?: boolean;
  displayLabel?: boolean;
  label?: string;
  attrs?: Record<string, string>;
  errorClass?: string;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/** A single-line text field; reports the new text. It leaves the Enter key to its owner. */
export function TextInput({
  value,
  onChange,
  placeholder,
  required,
  disabled,
  displayLabel = true,
  label,
  attrs,
  errorClass,
  onKeyDown,
}: TextInputProps) {
  const id = useId();
  return (
    <div className={classNames("c-text-input", errorClass)}>
      {displayLabel && label && <label htmlFor={id}>{label}</label>}
      <input
        id={id}
        type="text"
        className="input"
        value={value}
        placeholder={placeholder}
        required={required}
        aria-required={required || undefined}
        disabled={disabled}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        {...attrs}
      />
    </div>
  );
}
TextInput.displayName = "TextInput";

export interface RadioButtonProps {
  name: string;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** One radio choice with its label. */
export function RadioButton({ name, label, checked, onChange }: RadioButtonProps) {
  return (
    <label className="radio-button">
      <input
        type="radio"
        name={name}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className="radio-button__label">{label}</span>
    </label>
  );
}
RadioButton.displayName = "RadioButton";

const OPEN_DELAY_MS = 500;
const CLOSE_DELAY_MS = 100;

/**
 * Its children followed by an info button whose tooltip shows `text`: it opens 500 ms after
 * the pointer comes, closes 100 ms after it leaves, toggles on a click (and so on Enter and
 * Space), and closes on Escape.
 */
export function ContextInfoWithTooltip({
  text,
  children,
}: {
  text: ReactNode;
  children?: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  const tooltipId = useId();
  const later = useCallback((next: boolean, ms: number) => {
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => setOpen(next), ms);
  }, []);
  useEffect(() => () => window.clearTimeout(timer.current), []);
  const portal =
    typeof document === "undefined" ? null : document.getElementById(PORTAL_IDS.TOOLTIP);
  const tooltip = open && (
    <div id={tooltipId} role="tooltip" className="c-tooltip">
      {text}
    </div>
  );
  return (
    <div className="c-context-info">
      {children}
      <button
        type="button"
        className="btn-meta low m-icon-button c-context-info__button"
        aria-label={localize("core.additionalInformation")}
        aria-expanded={open}
        aria-describedby={open ? tooltipId : undefined}
        onClick={() => {
          window.clearTimeout(timer.current);
          setOpen((now) => !now);
        }}
        onMouseEnter={() => later(true, OPEN_DELAY_MS)}
        onMouseLeave={() => later(false, CLOSE_DELAY_MS)}
        onKeyDown={(event) => {
          if (event.key === "Escape") setOpen(false);
        }}
        onBlur={() => later(false, CLOSE_DELAY_MS)}
      >
        <i className="icon-info" aria-hidden="true" />
      </button>
      {tooltip && (portal ? createPortal(tooltip, portal) : tooltip)}
    </div>
  );
}
ContextInfoWithTooltip.displayName = "ContextInfoWithTooltip";
