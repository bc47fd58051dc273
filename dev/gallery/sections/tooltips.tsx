/*
 * Gallery states for the tooltip components, around text, beside fields and beside a label. Plain
 * states pass fixed props straight to a component. The rules state goes further: a button inside
 * the tooltip calls a handler that hands a popup element to Popup.showPopup. The field states go
 * through a wrapper whose ref links an input to its message icon.
 */
import { useRef } from "react";
import { InlineButton } from "../../../src/components/controls/buttons/InlineButton";
import { Popup, type PopupContentProps } from "../../../src/components/popup/Popup";
import { PopupWrapper } from "../../../src/components/popupWrapper/PopupWrapper";
import { ContextInfoWithTooltip } from "../../../src/components/tooltip/ContextInfoWithTooltip";
import { InputIconWithTooltip } from "../../../src/components/tooltip/InputIconWithTooltip";
import { Tooltip } from "../../../src/components/tooltip/Tooltip";
import type { GallerySection } from "../gallerySection";
import { RULES_POPUP_ID } from "./popupIds";

/**
 * Partial makes close optional, so openRules can write the element without props. With no close
 * function given, close?.() does nothing instead of throwing.
 */
function BreakRules({ close }: Partial<PopupContentProps>) {
  return (
    <PopupWrapper width={PopupWrapper.WIDTH.SMALL} onClose={() => close?.()}>
      <PopupWrapper.Header title="break rules" />
      <PopupWrapper.Body>A break of 30 minutes is due after six hours of work.</PopupWrapper.Body>
    </PopupWrapper>
  );
}

/**
 * The element is created at the click, not when the module loads, and every call passes the same
 * popup id.
 */
const openRules = () => Popup.showPopup({ id: RULES_POPUP_ID, reactElement: <BreakRules /> });

/** A field with the error icon of its messages beside it, the tooltip placed against the field. */
function FieldWithMessages({
  label,
  kind,
  messages,
}: {
  /**
   * Drawn inside the label element together with the input, so it names the field and a click on
   * it focuses the field.
   */
  label: string;
  kind: "error" | "warning";
  /**
   * Handed on unfiltered, blank entries included.
   */
  messages: string[];
}) {
  // Empty until React has attached the input, so the icon receives the ref object rather than the
  // element and has to read current later.
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className="gallery-field">
      <label>
        {label} <input ref={field} defaultValue="11:70" />
      </label>
      <InputIconWithTooltip
        isVisible
        messages={messages}
        messagesType={kind}
        relatedInputRef={field}
      />
    </div>
  );
}

export const tooltipsSection: GallerySection = {
  id: "tooltips",
  title: "Tooltips",
  states: [
    {
      id: "hover",
      label: "Opens when the pointer or the keyboard's focus rests on it",
      render: () => (
        <p>
          <Tooltip text="Breaks under 30 minutes are paid">Paid break</Tooltip>
        </p>
      ),
    },
    {
      id: "pair",
      label: "Two tooltips: one open at a time",
      // Nothing here links the two tooltips, so closing one when the other opens is left to
      // Tooltip itself.
      render: () => (
        <p className="gallery-tooltip-pair">
          <Tooltip text="Starts at 06:00">Early shift</Tooltip>
          <Tooltip text="Starts at 14:00">Late shift</Tooltip>
        </p>
      ),
    },
    {
      id: "styles",
      label: "White, error and warning, with titles",
      render: () => (
        <p className="gallery-tooltip-pair">
          <Tooltip text="Counted from the first punch" textTitle="Start" contentStyle="white">
            White
          </Tooltip>
          <Tooltip text="The shift overlaps another" textTitle="Overlap" contentStyle="error">
            Error
          </Tooltip>
          <Tooltip text="Ten hours without a break" textTitle="Long shift" contentStyle="warning">
            Warning
          </Tooltip>
        </p>
      ),
    },
    {
      id: "rules",
      label: "A link and a close button inside; the link opens a popup",
      // text takes elements as well as a string. The {" "} keeps the space before the button,
      // which JSX would drop at the line break.
      render: () => (
        <p>
          <Tooltip
            showCloseBtn
            text={
              <>
                Breaks follow the site's rules.{" "}
                <InlineButton onClick={openRules}>Read the break rules</InlineButton>
              </>
            }
          >
            Break rules
          </Tooltip>
        </p>
      ),
    },
    {
      id: "fields",
      label: "A field's error and warning messages",
      // The error list holds an empty string and one of two spaces around its single real message;
      // the warning list holds two real ones.
      render: () => (
        <>
          <FieldWithMessages
            label="Start"
            kind="error"
            messages={["", "Not a time of day", "  "]}
          />
          <FieldWithMessages label="End" kind="warning" messages={["Past midnight", "Check it"]} />
        </>
      ),
    },
    {
      id: "context-info",
      label: "An information button beside a label",
      render: () => (
        <ContextInfoWithTooltip
          textTitle="Company short name"
          text="The short name your administrator gave you, such as ACME01."
        >
          <span>Company short name</span>
        </ContextInfoWithTooltip>
      ),
    },
  ],
};
