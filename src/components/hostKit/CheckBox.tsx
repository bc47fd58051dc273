import { useId, type ReactNode } from "react";

export interface CheckBoxProps {
  label: ReactNode;
  checked: boolean;
  /** Called when the user toggles the box; what it is given is not to be relied on. */
  onChange: (event?: unknown) => void;
}

/**
 * The check box of the component kit that the server's pages supply. That kit is not ours; this
 * is our own box with the inputs the kit's callers rely on, for the phone app's own pages and
 * for tests.
 */
export function CheckBox({ label, checked, onChange }: CheckBoxProps) {
  const id = useId();
  return (
    <span className="c-checkbox">
      <input id={id} type="checkbox" checked={checked} onChange={onChange} />
      <label htmlFor={id}>{label}</label>
    </span>
  );
}
