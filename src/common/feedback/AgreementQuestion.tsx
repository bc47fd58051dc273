/*
 * Draws one question by handing the caller's caption, group name and selection to the shared
 * estimate bar, with the agreement scale's labels. It keeps no answer: `selected` comes in from
 * the caller and a choice goes back through `onChange`.
 */
import { localize } from "@vexa/i18n";
import { EstimateBarContainer } from "../estimateBar/EstimateBarContainer";
import { AGREEMENT_SCALE } from "./agreementScaleTexts";

/** A statement to agree or disagree with on the seven-point scale, its ends named. */
export function AgreementQuestion({
  caption,
  name,
  selected,
  onChange,
  disabled,
}: {
  caption: string;
  name: string;
  /**
   * Undefined while the question has no answer yet.
   */
  selected: string | undefined;
  onChange: (value: string) => void;
  disabled?: boolean;
}) {
  return (
    <EstimateBarContainer
      disabled={disabled}
      captionEstimateGroup={caption}
      nameRadioGroup={name}
      selectedEstimate={selected}
      onEstimateChange={onChange}
      labelsEstimateGroup={AGREEMENT_SCALE}
      labelMinValue={localize("core.feedback.stronglyDisagree")}
      labelMaxValue={localize("core.feedback.stronglyAgree")}
    />
  );
}
