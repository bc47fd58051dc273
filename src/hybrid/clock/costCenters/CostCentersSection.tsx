/*
 * Draws the cost-center form of a transfer: a titled group with one select per configured prompt,
 * plus save, cancel and close controls. The field values and the recent lists live in the form
 * hook; each select reads its value from there and reports a change back under its field name.
 * Nothing leaves the form until Save, which builds the result from the current values and hands it
 * to the owner.
 */
import { localize } from "@vexa/i18n";
import { useId } from "react";
import { CloseIconButton } from "../../../components/controls/buttons/IconButton";
import { ThemedButton } from "../../../components/controls/buttons/ThemedButton";
import { LayoutColumns } from "../../../components/layoutColumns/LayoutColumns";
import type { CostCenterMru } from "../../services/costCenters/CostCenterMruService";
import type { OfflinePunch } from "../../services/punches/punchTypes";
import { CostCenterSelect } from "./CostCenterSelect";
import { fieldNameOf, type CostCenterPrompt, type CostCentersResult } from "./costCenterValues";
import { useCostCentersForm } from "./useCostCentersForm";

export interface CostCentersSectionProps {
  title: string;
  ccConfig: readonly CostCenterPrompt[];
  /** The stored entries of the current EIN. */
  ccMru?: CostCenterMru | null;
  /**
   * Read only when the form mounts, to prefill the fields; a different punch passed later leaves
   * the values as they are.
   */
  lastTransferPunch?: OfflinePunch | null;
  /**
   * Gets only the prompts that have a choice, so the list can be empty when every field is.
   */
  onSave: (result: CostCentersResult) => void;
  onClose: () => void;
}

/** The transfer form: one select of recent cost centers per prompt. */
export function CostCentersSection({
  title,
  ccConfig,
  ccMru,
  lastTransferPunch,
  onSave,
  onClose,
}: CostCentersSectionProps) {
  const form = useCostCentersForm({ ccConfig, ccMru, lastTransferPunch });
  // A generated id keeps the group's label reference unique on the page.
  const headingId = useId();
  return (
    <div className="time-clock-section transfer-section" role="group" aria-labelledby={headingId}>
      <h3 id={headingId}>
        <span className="c-cc-header">{title}</span>
      </h3>
      <LayoutColumns isForm>
        {ccConfig.map((prompt) => {
          // One string serves as React key, as key into the form's values and as the text from
          // which a change recovers the prompt index: index 2 gives "cost_center3".
          const name = fieldNameOf(prompt.index);
          return (
            <CostCenterSelect
              key={name}
              label={prompt.name}
              name={name}
              value={form.values[name]}
              costCenterMruProvider={form.providerOf(prompt)}
              onChange={form.change}
            />
          );
        })}
      </LayoutColumns>
      <div className="controls">
        <ThemedButton label={localize("actions.cancel")} onClick={onClose} />
        <ThemedButton
          primary
          label={localize("actions.save")}
          onClick={() => onSave(form.result())}
        />
      </div>
      <CloseIconButton onClick={onClose} />
    </div>
  );
}
CostCentersSection.displayName = "CostCentersSection";
