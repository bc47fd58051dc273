// A stand-in of the component kit that the company server's pages supply, built on our own kit,
// for the stand-in host page. It keeps the properties and results the platform relies on; its
// look and inner working are its own.
import { createContext, useContext, useId, type ReactNode } from "react";
import type {
  HostComponentKit,
  HostRadioButtonGroupProps,
  HostRadioButtonProps,
  HostShowPopupOptions,
  HostTextAreaProps,
  HostTextEditorProps,
} from "../../../src/components/hostKit/hostComponentKit";
import { CheckBox } from "../../../src/components/hostKit/CheckBox";
import { Popup } from "../../../src/components/popup/Popup";
import { POPUP_WIDTH, PopupWrapper } from "../../../src/components/popupWrapper/PopupWrapper";
import { RadioButton } from "../../../src/components/radioButton/RadioButton";
import { RadioGroupContext, useRadioGroup } from "./radioGroup";
import { createGlobalPanel, type StandInGlobalPanel } from "./GlobalPanel";

/** The popups the kit opens take fresh ids from this base: its callers give none. */
const POPUP_BASE_ID = "host_kit_popup";

/**
 * The group draws no buttons itself. It puts its name, value, handler and disabled flag into
 * RadioGroupContext, and each HostRadioButton below it reads them from there, at whatever depth it
 * sits.
 */
function RadioButtonGroup({
  isDisabled,
  name,
  label,
  onChange,
  value,
  isRowDirection,
  isRequired,
  children,
}: HostRadioButtonGroupProps) {
  // The generated name serves a group whose caller gives none. Native radio inputs exclude each
  // other by name, so two unnamed groups in one form must not share one.
  const ownName = useId();
  const labelId = useId();
  return (
    <div
      role="radiogroup"
      aria-labelledby={label ? labelId : undefined}
      aria-required={isRequired || undefined}
      className={`c-radio-group${isRowDirection ? " m-row" : ""}`}
    >
      {label && <div id={labelId}>{label}</div>}
      <RadioGroupContext
        value={{ name: name ?? ownName, value, onChange, disabled: Boolean(isDisabled) }}
      >
        {children}
      </RadioGroupContext>
    </div>
  );
}
RadioButtonGroup.displayName = "RadioButtonGroup";

/**
 * The raw value decides everything but the DOM attribute, which needs a string. With a group value
 * of 2, the button of value 2 is checked, while a group value of "2" checks neither it nor any
 * other numeric button, since Object.is converts nothing.
 */
function HostRadioButton({ label, value, title, isLabelUnderRadio }: HostRadioButtonProps) {
  const group = useRadioGroup();
  return (
    <RadioButton
      name={group.name}
      value={String(value)}
      checked={Object.is(group.value, value)}
      label={label}
      title={title}
      disabled={group.disabled}
      isLabelUnderRadio={isLabelUnderRadio}
      onChange={(checked) => {
        // Hands the group the raw value rather than the input's string, so a caller that passed
        // the number 2 gets the number 2 back.
        if (checked) group.onChange?.(value);
      }}
    />
  );
}
HostRadioButton.displayName = "RadioButton";

function TextEditor({ isReadonly, value = "", isAutoResize, className }: HostTextEditorProps) {
  // Read-only text that grows with its content: a block of pre-wrapped text does both.
  return (
    <div
      className={`c-text-editor${className ? ` ${className}` : ""}`}
      style={{ whiteSpace: "pre-wrap", height: isAutoResize ? "auto" : undefined }}
      data-readonly={isReadonly || undefined}
    >
      {value}
    </div>
  );
}
TextEditor.displayName = "TextEditor";

/**
 * A controlled field: the text shown is the caller's `value`, so typing shows only once onChange
 * has stored it. The slice holds the reported text to the limit even where the browser's maxLength
 * does not apply, as for text set by script: with maxlength 10, 12 characters are reported as the
 * first 10. Without a maxlength the whole text passes.
 */
function TextArea({
  displayLabel,
  ariaLabelledby,
  disabled,
  maxlength,
  value = "",
  onChange,
}: HostTextAreaProps) {
  return (
    <textarea
      className="c-text-area"
      aria-label={displayLabel === false || ariaLabelledby ? undefined : "Text"}
      aria-labelledby={ariaLabelledby}
      disabled={disabled}
      maxLength={maxlength}
      value={value}
      onChange={(event) => onChange?.(event.target.value.slice(0, maxlength ?? undefined), event)}
    />
  );
}
TextArea.displayName = "TextArea";

function SimpleGroup({ children }: { children?: ReactNode }) {
  return <div className="c-simple-group">{children}</div>;
}
SimpleGroup.displayName = "SimpleGroup";

function Section({ title, children }: { title?: ReactNode; children?: ReactNode }) {
  return (
    <section className="c-section">
      {title && <h3 className="c-section__title">{title}</h3>}
      {children}
    </section>
  );
}
Section.displayName = "Section";

/** Each open popup names itself by its own title: several may be on the page at once. */
const PopupTitleContext = createContext<string | undefined>(undefined);

/**
 * Makes one title id per popup and uses it twice: as the wrapper's `labelledby`, and through
 * PopupTitleContext as the id that HostPopupHeader gives its title. The caller's onClose is called
 * without arguments.
 */
function HostPopupWrapper({
  onClose,
  width,
  children,
}: {
  onClose?: () => void;
  width?: string;
  children?: ReactNode;
}) {
  const titleId = useId();
  return (
    <PopupWrapper
      width={width}
      labelledby={titleId}
      onClose={onClose ? () => onClose() : undefined}
    >
      <PopupTitleContext value={titleId}>{children}</PopupTitleContext>
    </PopupWrapper>
  );
}
HostPopupWrapper.displayName = "PopupWrapper";

/**
 * The context's id comes after the spread, so it wins over a titleId among the props. Outside a
 * HostPopupWrapper it is undefined.
 */
function HostPopupHeader(props: { title?: ReactNode; children?: ReactNode }) {
  return <PopupWrapper.Header {...props} titleId={useContext(PopupTitleContext)} />;
}
HostPopupHeader.displayName = "PopupWrapper.Header";

export type StandInHostKit = HostComponentKit & { GlobalPanel: StandInGlobalPanel };

/**
 * Object.assign extends the module's own functions in place, so a second call returns the same
 * GlobalPanel and PopupWrapper objects, the panel with new state and methods.
 */
export function createHostKit(): StandInHostKit {
  return {
    GlobalPanel: createGlobalPanel(),
    Popup: {
      // `baseId` follows the spread, so an id in the caller's options cannot replace the kit's
      // base.
      showPopup: ({ reactElement, ...rest }: HostShowPopupOptions & Record<string, unknown>) =>
        Popup.showPopup({ ...rest, baseId: POPUP_BASE_ID, reactElement }),
    },
    PopupWrapper: Object.assign(HostPopupWrapper, {
      Header: HostPopupHeader,
      Body: PopupWrapper.Body,
      Footer: PopupWrapper.Footer,
    }),
    POPUP_WIDTH,
    CheckBox,
    RadioButtonGroup,
    RadioButton: HostRadioButton,
    TextEditor,
    TextArea,
    SimpleGroup,
    Section,
  };
}
