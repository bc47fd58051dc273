/*
 * Draws one transfer prompt as a select over its recent cost centers. The options come from the
 * provider and the current value together; a change is matched back to its option and reported
 * upwards as a full value. The parent holds the choice, so the select shows a new one only when
 * `value` comes back changed.
 */
import { localize } from "@vexa/i18n";
import type { FocusEventHandler, Ref } from "react";
import { useDevice } from "../../../components/device/DeviceContext";
import { useSharedElementRef } from "../../../components/form/fieldUtils";
import { SelectUnified } from "../../../components/select/SelectUnified";
import { valueText } from "../../../components/select/selectOptions";
import type { CostCenterMruProvider } from "./CostCenterMruProvider";
import {
  hasCostCenterId,
  sameCostCenterId,
  toValue,
  type CostCenterValue,
} from "./costCenterValues";
import { useCostCenterOptions } from "./useCostCenterOptions";

export const EMPTY_OPTION_LABEL_KEY = "core.costCenterEmptyOptionLabel";

export interface CostCenterSelectProps {
  label: string;
  name: string;
  value?: CostCenterValue | null;
  costCenterMruProvider: CostCenterMruProvider;
  /**
   * Gets undefined when the field is cleared. The name comes along, so one handler can serve
   * several fields.
   */
  onChange: (value: CostCenterValue | undefined, name: string) => void;
  disabled?: boolean;
  isReadOnly?: boolean;
  required?: boolean;
  error?: boolean;
  onFocus?: FocusEventHandler<HTMLSelectElement>;
  widthSettings?: string;
  /** Given the select element. */
  inputRef?: Ref<HTMLElement>;
}

/** A select of a prompt's recent cost centers, the field's own choice among them. */
export function CostCenterSelect({
  label,
  name,
  value,
  costCenterMruProvider,
  onChange,
  disabled,
  isReadOnly,
  required,
  error,
  onFocus,
  widthSettings,
  inputRef,
}: CostCenterSelectProps) {
  const device = useDevice();
  const options = useCostCenterOptions(value, costCenterMruProvider);
  // The element is needed here for the blur and may be wanted by the caller too, so both share one
  // ref.
  const [select, setSelect] = useSharedElementRef<HTMLElement>(inputRef);
  const chosen = hasCostCenterId(value);
  // The phone's own picker shows the empty choice only as a way back from a choice.
  const apple = device.ipad || device.iphone;

  // The select reports text: "13" finds the option whose id is the number 13, and the value passed
  // on is built from that option. The empty text finds none, which clears the field.
  const handleChange = (text: string) => {
    const option = options.find((candidate) => sameCostCenterId(candidate.object_id, text));
    // The picker of iOS stays up on a focused select.
    if (apple) select.current?.blur();
    onChange(option ? toValue(option) : undefined, name);
  };

  // With nothing chosen on an iPhone or iPad the empty entry is hidden and blank; after a choice
  // it is visible and labelled. Elsewhere it stays visible and blank throughout.
  return (
    <SelectUnified
      label={label}
      name={name}
      value={chosen ? valueText(value.id) : ""}
      options={options}
      labelFieldName="label"
      valueFieldName="object_id"
      allowEmpty
      hideEmpty={apple && !chosen}
      emptyLabel={apple && chosen ? localize(EMPTY_OPTION_LABEL_KEY) : ""}
      addEmptyOptGroup={apple}
      onChange={handleChange}
      disabled={disabled}
      isReadOnly={isReadOnly}
      required={required}
      error={error}
      onFocus={onFocus}
      widthSettings={widthSettings}
      inputRef={setSelect}
    />
  );
}
CostCenterSelect.displayName = "CostCenterSelect";
