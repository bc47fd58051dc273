/*
 * Carries a radio group's shared state to its buttons through React context; outside a group the
 * default has no handler or value.
 */
import { createContext, useContext } from "react";

export interface RadioGroupState {
  name: string;
  value: unknown;
  onChange?: (value: unknown, ...ignored: unknown[]) => void;
  disabled: boolean;
}

export const RadioGroupContext = createContext<RadioGroupState>({
  name: "",
  value: undefined,
  disabled: false,
});
RadioGroupContext.displayName = "RadioGroupContext";

export function useRadioGroup(): RadioGroupState {
  return useContext(RadioGroupContext);
}
