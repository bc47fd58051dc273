import type { FormHTMLAttributes } from "react";

export type FormProps = Omit<FormHTMLAttributes<HTMLFormElement>, "noValidate">;

/** A plain form element; the kit's fields check their values themselves, never the browser. */
export function Form({ className, children, ...attributes }: FormProps) {
  return (
    <form {...attributes} noValidate className={className}>
      {children}
    </form>
  );
}
Form.displayName = "Form";
