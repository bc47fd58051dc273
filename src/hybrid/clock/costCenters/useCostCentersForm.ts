// The transfer form's state: one value per prompt's field, started from the last transfer, and
// the providers whose lists a choice promotes.
import { useEffect, useRef, useState } from "react";
import type { CostCenterMru } from "../../services/costCenters/CostCenterMruService";
import type { OfflinePunch } from "../../services/punches/punchTypes";
import { CostCenterMruProviderFactory } from "./CostCenterMruProvider";
import {
  fieldNameOf,
  hasCostCenterId,
  prefillOf,
  promptIndexOf,
  promptMruOf,
  sameCostCenterId,
  toValue,
  type CostCenterPrompt,
  type CostCentersResult,
  type CostCenterValue,
} from "./costCenterValues";

/** A choice reaches the front of its list this long after it was made. */
export const PROMOTION_DELAY_MS = 10;

type FieldValues = Readonly<Record<string, CostCenterValue | undefined>>;

function prefilled(prompts: readonly CostCenterPrompt[], punch: OfflinePunch | null | undefined) {
  const values: Record<string, CostCenterValue | undefined> = {};
  for (const prompt of prompts) values[fieldNameOf(prompt.index)] = prefillOf(punch, prompt);
  return values;
}

/**
 * The saved transfer: the prompts with a choice, in prompt order. A choice carries its name
 * (from the field, else from the prompt's stored list), so that the next form shows it by name
 * even once it has left the recent list.
 */
export function costCentersResultOf(
  prompts: readonly CostCenterPrompt[],
  values: FieldValues,
  ccMru: CostCenterMru | null | undefined,
): CostCentersResult {
  return {
    cost_centers: prompts.flatMap((prompt) => {
      const name = fieldNameOf(prompt.index);
      const value = values[name];
      if (!hasCostCenterId(value)) return [];
      const { id } = value;
      const stored = promptMruOf(ccMru, prompt.index).find((option) =>
        sameCostCenterId(option.object_id, id),
      );
      const display_name = value.display_name || (stored && toValue(stored).display_name);
      return [
        { index: prompt.index, value: display_name ? { name, id, display_name } : { name, id } },
      ];
    }),
  };
}

export interface CostCentersFormInput {
  ccConfig: readonly CostCenterPrompt[];
  ccMru: CostCenterMru | null | undefined;
  lastTransferPunch: OfflinePunch | null | undefined;
}

export function useCostCentersForm({ ccConfig, ccMru, lastTransferPunch }: CostCentersFormInput) {
  const [values, setValues] = useState<FieldValues>(() => prefilled(ccConfig, lastTransferPunch));
  const [factory] = useState(() => new CostCenterMruProviderFactory({ ccMru }));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const change = (value: CostCenterValue | undefined, name: string) => {
    setValues((current) => ({ ...current, [name]: value }));
    const index = promptIndexOf(name);
    if (!hasCostCenterId(value) || index === undefined) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      factory.getMruProvider(index).addMruValue(value.id);
    }, PROMOTION_DELAY_MS);
    timers.current.add(timer);
  };

  return {
    values,
    providerOf: (prompt: CostCenterPrompt) => factory.getMruProvider(prompt.index),
    change,
    result: () => costCentersResultOf(ccConfig, values, ccMru),
  };
}
