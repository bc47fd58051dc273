import "./scss/estimate-bar.scss";
import { createElement } from "react";
import { hostComponentKit } from "../../components/hostKit/hostComponentKit";

export interface EstimatePoint {
  label: string;
  value: string;
  title: string;
}

export interface EstimateBarProps {
  disabled?: boolean;
  captionEstimateGroup: string;
  /** The chosen point's value; none until the person picks one. */
  selectedEstimate: string | undefined;
  onEstimateChange: (value: string) => void;
  labelsEstimateGroup: readonly EstimatePoint[];
  labelMinValue: string;
  labelMaxValue: string;
  nameRadioGroup: string;
}

/** One agreement question: a row of points with the scale's two ends named under it. */
export function EstimateBarView({
  disabled,
  captionEstimateGroup,
  selectedEstimate,
  onEstimateChange,
  labelsEstimateGroup,
  labelMinValue,
  labelMaxValue,
  nameRadioGroup,
}: EstimateBarProps) {
  const RadioButtonGroup = hostComponentKit.get("RadioButtonGroup");
  const RadioButton = hostComponentKit.get("RadioButton");
  if (!RadioButtonGroup || !RadioButton) return null;
  // The radios are the kit's own elements, not wrapped: a group may know its radios by type.
  const radios = labelsEstimateGroup.map(({ label, value, title }) =>
    createElement(RadioButton, {
      key: `${nameRadioGroup}_${value}`,
      label,
      value,
      title,
      isLabelUnderRadio: true,
    }),
  );
  return (
    <div className="c-estimate-bar-group">
      {createElement(
        RadioButtonGroup,
        {
          isDisabled: disabled,
          name: nameRadioGroup,
          label: captionEstimateGroup,
          value: selectedEstimate,
          // The scale's values are texts; the group reports the one chosen.
          onChange: (value: unknown) => onEstimateChange(String(value)),
          isRowDirection: true,
          isRequired: true,
        },
        radios,
      )}
      <ul className="c-estimate-bar-group__labels">
        <li>{labelMinValue}</li>
        <li>{labelMaxValue}</li>
      </ul>
    </div>
  );
}
EstimateBarView.displayName = "EstimateBarView";
