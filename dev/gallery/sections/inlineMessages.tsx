/*
 * Builds the gallery's examples of inline messages, from fixed lists of children to messages that
 * come and go. Two small components hold the state for the latter: the page decides which messages
 * are children of `InlineMessages`, and a message's `onDismiss` changes that state so that the
 * next render leaves it out. Form errors take another path, as plain data handed to the validation
 * child.
 */
import { useState, type ReactElement } from "react";
import { Button } from "../../../src/components/controls/buttons/Button";
import { ERROR_CODE } from "../../../src/components/constants/uiConstants";
import { InlineMessages } from "../../../src/components/inlineMessages/InlineMessages";
import type { ValidationError } from "../../../src/components/inlineMessages/inlineMessageItems";
import { Template, TemplateParameter } from "../../../src/components/template/Template";
import type { GallerySection } from "../gallerySection";

/**
 * `Error` is renamed on the way out so that the built-in `Error` constructor is not shadowed in
 * this module.
 */
const {
  Error: ErrorItem,
  Info,
  Success,
  SuccessPersistent,
  Warning,
  StaticInfo,
  Global,
} = InlineMessages;

/**
 * The first two entries share an error code and a template and differ only in their field label,
 * which gives the validation state a pair to count together; the third has a code of its own. A
 * placeholder is matched to the parameter flagged as field label or to the one of the same name,
 * so the third stands for "Hours must be at most 24."
 */
const FORM_ERRORS: ValidationError[] = [
  {
    key: "start",
    errorCode: ERROR_CODE.REQUIRED,
    template: "{fieldLabel} is required.",
    parameters: [{ isFieldLabel: true, value: "Start date" }],
  },
  {
    key: "end",
    errorCode: ERROR_CODE.REQUIRED,
    template: "{fieldLabel} is required.",
    parameters: [{ isFieldLabel: true, value: "End date" }],
  },
  {
    key: "hours",
    errorCode: ERROR_CODE.MAX_VALUE_VIOLATION,
    template: "{fieldLabel} must be at most {max}.",
    parameters: [
      { isFieldLabel: true, value: "Hours" },
      { name: "max", value: 24 },
    ],
  },
];

/** A success message added by a button; it closes by itself and tells the page. */
function SuccessOnDemand() {
  // Decides whether the message is a child at all; the button sets it and the dismissal clears it.
  const [shown, setShown] = useState(false);
  // Kept here and not in the message, so the count outlives each message that is removed.
  const [dismissals, setDismissals] = useState(0);
  return (
    <>
      <Button label="Save the timesheet" onClick={() => setShown(true)} />
      <InlineMessages>
        {shown && (
          <Success
            key="saved"
            onDismiss={() => {
              // Without this the state would stay true, and the next press of the button would set
              // true over true and change nothing.
              setShown(false);
              setDismissals((count) => count + 1);
            }}
          >
            The timesheet was saved.
          </Success>
        )}
      </InlineMessages>
      <p data-test="success-dismissals">Dismissed {dismissals} time(s)</p>
    </>
  );
}

/** Messages the reader dismisses; the page removes them in their handlers. */
function Dismissable() {
  // The order of the kinds here is the order in which the messages are handed over as children.
  const [items, setItems] = useState(["warning", "info"]);
  // Returns a handler, not a result: `without("warning")` turns ["warning", "info"] into ["info"]
  // once called. It filters the latest state, so two dismissals in quick succession both take
  // effect.
  const without = (kind: string) => () => setItems((all) => all.filter((k) => k !== kind));
  // The property names must match the strings in `items`. The index type is a plain string, so the
  // compiler does not catch a mismatch, which would look up undefined and draw nothing.
  const messages: Record<string, ReactElement> = {
    warning: (
      <Warning key="warning" onDismiss={without("warning")}>
        Two punches overlap on Monday.
      </Warning>
    ),
    info: (
      <Info key="info" onDismiss={without("info")}>
        The pay period closes on Friday.
      </Info>
    ),
  };
  // The button replaces the whole list instead of adding to it, so pressing it while a message is
  // still shown makes no duplicate key.
  return (
    <>
      <InlineMessages isIncludeMargin>{items.map((kind) => messages[kind])}</InlineMessages>
      <Button label="Show them again" onClick={() => setItems(["warning", "info"])} />
    </>
  );
}

export const inlineMessagesSection: GallerySection = {
  id: "inline-messages",
  title: "Inline messages",
  states: [
    {
      id: "types",
      label: "One block per type, in their fixed order whatever the children's order",
      render: () => (
        <InlineMessages>
          <Info key="info">Your manager has not approved the week yet.</Info>
          <StaticInfo key="static">Times are shown in the company's zone.</StaticInfo>
          <Warning key="warning">One punch has no cost center.</Warning>
          <ErrorItem key="error">The schedule could not be loaded.</ErrorItem>
          <SuccessPersistent key="kept">The request was sent to your manager.</SuccessPersistent>
        </InlineMessages>
      ),
    },
    {
      id: "success",
      label: "A success message, which leaves after five seconds",
      render: () => <SuccessOnDemand />,
    },
    {
      id: "folded",
      label: "Four errors, folded to three",
      // Four is one more than the three that stay unfolded, the smallest number that shows the
      // folding.
      render: () => (
        <InlineMessages>
          {["Monday", "Tuesday", "Wednesday", "Thursday"].map((day) => (
            <ErrorItem key={day}>{`${day} has no punch out.`}</ErrorItem>
          ))}
        </InlineMessages>
      ),
    },
    {
      id: "validation",
      label: "A form's errors: two required fields counted in one line",
      render: () => (
        <InlineMessages>
          <InlineMessages.Validation errors={FORM_ERRORS} />
        </InlineMessages>
      ),
    },
    {
      id: "dismissable",
      label: "Dismissable warning and information",
      render: () => <Dismissable />,
    },
    {
      id: "global",
      label: "A global message with its own icon and a link in its sentence",
      // The name "more" has to be the same in the template and in the parameter, since it is what
      // puts the link into the sentence.
      render: () => (
        <InlineMessages>
          <Global key="global" icon="icon-info-announcement">
            <Template template="The service is down on Sunday night. {more}">
              <TemplateParameter name="more">
                <a className="c-link" href="#maintenance">
                  Read more
                </a>
              </TemplateParameter>
            </Template>
          </Global>
        </InlineMessages>
      ),
    },
  ],
};
