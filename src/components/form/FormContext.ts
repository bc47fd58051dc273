import { createContext } from "react";
import type { FieldErrors } from "./formErrors";

/** The state of one form-bound field. */
export interface FormItemState<V = unknown> {
  value: V;
  /** Set once the value differed from the owner's; stays set until the field is marked clean. */
  dirty: boolean;
  /** Exactly when the validator returned nothing: an empty list is invalid too. */
  valid: boolean;
  errors: FieldErrors | null;
  /** What the field's input reported about itself; absent until reported. */
  internalErrors?: FieldErrors | null;
}

/** What a form needs of each of its fields. */
export interface FormField {
  readonly props: { readonly name?: string; readonly label?: unknown };
  /** The field's latest state, also before React has drawn it. */
  readonly itemState: FormItemState;
  markAsClean(): Promise<void>;
  focus(): void;
}

export interface FormContextValue {
  onChange(field: FormField): void;
  onMount(field: FormField): void;
  onUnmount(field: FormField): void;
  displayErrors: boolean;
}

/** What a `FormControl` gives the fields inside it; none outside a form. */
export const FormContext = createContext<FormContextValue | null>(null);
FormContext.displayName = "FormContext";
