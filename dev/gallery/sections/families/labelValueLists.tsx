// A record's facts as label and value rows: a short list, and one with long labels and a value
// that is one long word.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * Each pair sits in its own div, which HTML allows inside a `dl`, so that a row can be styled as
 * one box. The label is the row's React key, so two rows of one list can't share a label.
 */
function LabelValueList({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <Band>
      <dl className="c-label-value-list">
        {rows.map(([label, value]) => (
          <div key={label} className="c-label-value-list__row">
            <dt className="c-label-value-list__label">{label}</dt>
            <dd className="c-label-value-list__value">{value}</dd>
          </div>
        ))}
      </dl>
    </Band>
  );
}

export const labelValueListsSection: GallerySection = {
  id: "label-value-lists",
  title: "Label and value lists",
  states: [
    {
      id: "record",
      label: "A record",
      // Every label and value here is short, so this state is the plain one to compare the long
      // one with.
      render: () => (
        <LabelValueList
          rows={[
            ["Employee", "Dana Reyes"],
            ["Position", "Shift lead"],
            ["Cost center", "North warehouse"],
            ["Hours this period", "72.5"],
          ]}
        />
      ),
    },
    {
      id: "long",
      label: "Long labels and values",
      // The document's address has no space in it, so it shows how the value cell copes with a
      // word wider than itself, while the note below it wraps between words as usual.
      render: () => (
        <LabelValueList
          rows={[
            ["Approved overtime for the current pay period", "4 hours 30 minutes"],
            [
              "Document",
              "https://files.example.test/timesheets/2027/03/DanaReyes-approved-final.pdf",
            ],
            ["Note", "Covered the late shift for a colleague on Friday and stayed for the count."],
          ]}
        />
      ),
    },
  ],
};
