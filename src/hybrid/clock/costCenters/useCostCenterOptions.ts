// The choices of one cost-center select: the field's value and the prompt's recent cost centers,
// in the order the last change gave them.
import { useEffect, useReducer } from "react";
import type { CostCenterMruProvider } from "./CostCenterMruProvider";
import {
  hasCostCenterId,
  sameCostCenterId,
  toOption,
  type CostCenterOption,
  type CostCenterValue,
} from "./costCenterValues";

type FieldValue = CostCenterValue | null | undefined;

interface OptionsState {
  value: FieldValue;
  provider: CostCenterMruProvider;
  /** The provider's list once read. */
  list: readonly CostCenterOption[];
  options: readonly CostCenterOption[];
}

type OptionsAction =
  | { type: "list"; list: readonly CostCenterOption[]; provider: CostCenterMruProvider }
  | { type: "value"; value: FieldValue }
  | { type: "provider"; provider: CostCenterMruProvider };

const without = (list: readonly CostCenterOption[], id: unknown) =>
  list.filter((option) => !sameCostCenterId(option.object_id, id));

/** A value the list lacks stays choosable, first. */
function fromList(list: readonly CostCenterOption[], value: FieldValue) {
  if (
    !hasCostCenterId(value) ||
    list.some((option) => sameCostCenterId(option.object_id, value.id))
  )
    return list;
  return [toOption(value), ...list];
}

function reduce(state: OptionsState, action: OptionsAction): OptionsState {
  switch (action.type) {
    case "list":
      // A list of a provider the field no longer uses comes too late to count.
      if (action.provider !== state.provider) return state;
      return { ...state, list: action.list, options: fromList(action.list, state.value) };
    case "value":
      return {
        ...state,
        value: action.value,
        // The new choice shows first at once; a cleared field keeps its choices.
        options: hasCostCenterId(action.value)
          ? [toOption(action.value), ...without(state.list, action.value.id)]
          : state.options,
      };
    case "provider":
      return { ...state, provider: action.provider };
  }
}

function initial({ value, provider }: { value: FieldValue; provider: CostCenterMruProvider }) {
  return {
    value,
    provider,
    list: [],
    options: hasCostCenterId(value) ? [toOption(value)] : [],
  } satisfies OptionsState;
}

export function useCostCenterOptions(
  value: FieldValue,
  provider: CostCenterMruProvider,
): readonly CostCenterOption[] {
  const [state, dispatch] = useReducer(reduce, { value, provider }, initial);
  if (state.value !== value) dispatch({ type: "value", value });
  if (state.provider !== provider) dispatch({ type: "provider", provider });

  useEffect(() => {
    let active = true;
    const take = (list: readonly CostCenterOption[]) => {
      if (active) dispatch({ type: "list", list, provider });
    };
    provider.onConstCenterMruUpdated(take);
    void provider.getMru().then(take);
    return () => {
      active = false;
      provider.offConstCenterMruUpdated(take);
    };
  }, [provider]);

  return state.options;
}
