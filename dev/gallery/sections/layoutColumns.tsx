/*
 * Shows `LayoutColumns` with fixed, automatic and form layouts. Plain numbered cells make the flow
 * of the columns visible, while a shared list of text inputs fills the form states. The counts are
 * chosen against the column numbers, so changing one can remove the case its state is there to
 * show.
 */
import { LayoutColumns } from "../../../src/components/layoutColumns/LayoutColumns";
import { TextInput } from "../../../src/components/textInput/TextInput";
import type { GallerySection } from "../gallerySection";

/**
 * `cells(3)` gives Cell 1 to Cell 3. The index can serve as key because the list is never
 * reordered.
 */
const cells = (count: number) =>
  Array.from({ length: count }, (_, at) => (
    <p key={at} className="gallery__cell">
      Cell {at + 1}
    </p>
  ));

const fields = ["First name", "Last name", "Badge", "Department", "Cost centre"].map((label) => (
  <TextInput key={label} label={label} value="" />
));

export const layoutColumnsSection: GallerySection = {
  id: "layout-columns",
  title: "Form columns",
  states: [
    {
      id: "one",
      label: "One column",
      render: () => <LayoutColumns layout={1}>{cells(3)}</LayoutColumns>,
    },
    {
      id: "two-greedy",
      label: "Two columns, the last field greedy",
      // Three cells over two columns leave one alone in the last row, which gives
      // `lastFieldGreedy` a field to act on.
      render: () => (
        <LayoutColumns layout={2} lastFieldGreedy>
          {cells(3)}
        </LayoutColumns>
      ),
    },
    {
      id: "three",
      label: "Three columns",
      render: () => <LayoutColumns layout={3}>{cells(5)}</LayoutColumns>,
    },
    {
      id: "auto",
      label: "Automatic columns",
      render: () => <LayoutColumns>{cells(5)}</LayoutColumns>,
    },
    {
      id: "auto-4-max",
      label: "Automatic, at most four in a row",
      // Five cells are one more than the limit of four, so a second row is needed.
      render: () => <LayoutColumns isAutoMax4Columns>{cells(5)}</LayoutColumns>,
    },
    {
      id: "form",
      label: "Form of two columns",
      render: () => (
        <LayoutColumns layout={2} isForm>
          {fields}
        </LayoutColumns>
      ),
    },
    {
      id: "double-column",
      label: "Double-column form",
      render: () => (
        <LayoutColumns isDoubleColumn isForm>
          {fields.slice(0, 2)}
        </LayoutColumns>
      ),
    },
  ],
};
