// Plain form controls as the server's pages write them, in their states.
import type { InputHTMLAttributes, ReactNode } from "react";
import type { GallerySection } from "../../gallerySection";

/** Plain text inputs in their states: label, value and what sets the state. */
const TEXT_FIELDS: readonly [string, string, InputHTMLAttributes<HTMLInputElement>][] = [
  ["Name", "Ana Lima", {}],
  ["Disabled", "Locked", { disabled: true }],
  ["Read-only", "Kept", { className: "m-read-only", readOnly: true }],
  ["Minimized", "Small", { className: "m-minimized" }],
];

/** A labelled field row around its control. */
function FieldRow({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  // The row never hands its id to the control, so the caller must put the same id on the element
  // inside `children`. If the two differ, a click on the label no longer focuses the control, and
  // the control loses its accessible name.
  return (
    <li className="f">
      <label className="label" htmlFor={id}>
        {label}
      </label>
      {children}
    </li>
  );
}

export const formControlLooksSection: GallerySection = {
  id: "form-control-looks",
  title: "Form control looks",
  states: [
    {
      id: "controls",
      label:
        "Form controls: default, disabled, read-only, minimized, date, select, text area, switch",
      // Each text field's label doubles as React key and as part of the id, so labels must stay
      // unique: "Read-only" gives `wui-Read-only` on both label and input. The entry's props are
      // spread last and therefore win over `type` and `defaultValue`. Values are set through
      // `defaultValue` and `defaultChecked`, which leaves the controls uncontrolled and editable
      // without change handlers. The switch does without FieldRow because its label wraps the
      // check box and needs no id.
      render: () => (
        <ul style={{ listStyle: "none", padding: 0 }}>
          {TEXT_FIELDS.map(([label, value, props]) => (
            <FieldRow key={label} id={`wui-${label}`} label={label}>
              <input id={`wui-${label}`} type="text" defaultValue={value} {...props} />
            </FieldRow>
          ))}
          <FieldRow id="wui-date" label="Date">
            <span className="input m-date">
              <input id="wui-date" type="text" defaultValue="01/14/2027" />
            </span>
          </FieldRow>
          <FieldRow id="wui-select" label="Shift">
            <span className="select-wrapper">
              <select id="wui-select" defaultValue="day">
                <option value="day">Day</option>
                <option value="night">Night</option>
              </select>
            </span>
          </FieldRow>
          <FieldRow id="wui-note" label="Note">
            <textarea id="wui-note" rows={3} defaultValue="Back at nine." />
          </FieldRow>
          <li className="f">
            <label className="switch">
              <input type="checkbox" defaultChecked />
              <span className="sw-track" aria-hidden="true" />
              <span className="sw-text">Notify me</span>
            </label>
          </li>
        </ul>
      ),
    },
  ],
};
