/*
 * Lists the looks of the kit's icon buttons as gallery states, one fixed set of props to each. The
 * states share no data, and each `render` builds its own element, so one can be changed without
 * touching the rest. States with white text also set `onDark`, since white would be lost on a
 * light ground.
 */
import {
  ClearIconButton,
  CloseIconButton,
  IconButton,
} from "../../../src/components/controls/buttons/IconButton";
import { ClearIcon } from "../../../src/components/controls/buttons/NoPresetStylesButton";
import type { GallerySection } from "../gallerySection";

export const iconButtonsSection: GallerySection = {
  id: "icon-buttons",
  title: "Icon buttons",
  states: [
    {
      id: "plain",
      label: "IconButton",
      // The glyph comes from a class and has no text, so `ariaLabel` is the button's only name.
      render: () => <IconButton iconClasses="icon-error" ariaLabel="Show errors" />,
    },
    {
      id: "active",
      label: "IconButton, active",
      render: () => <IconButton iconClasses="icon-error" ariaLabel="Show errors" isActive />,
    },
    {
      id: "with-label",
      label: "IconButton with a label",
      // The visible text names this button, so it takes no `ariaLabel`.
      render: () => <IconButton iconClasses="icon-error">Errors</IconButton>,
    },
    {
      id: "disabled",
      label: "IconButton, disabled",
      render: () => <IconButton iconClasses="icon-error" ariaLabel="Show errors" disabled />,
    },
    {
      id: "inside-form-control",
      label: "IconButton inside a form control",
      // The flag is for a button that sits within a field, though this state draws it without one.
      render: () => (
        <IconButton iconClasses="icon-field-dpd" ariaLabel="Open the list" isInsideFormControl />
      ),
    },
    {
      id: "white-text",
      label: "IconButton, white text",
      onDark: true,
      // `isWhiteText` and `onDark` belong together; drop one and the state no longer shows a
      // readable button.
      render: () => <IconButton iconClasses="icon-error" ariaLabel="Show errors" isWhiteText />,
    },
    { id: "close", label: "CloseIconButton", render: () => <CloseIconButton /> },
    {
      id: "close-white",
      label: "CloseIconButton, white text",
      onDark: true,
      render: () => <CloseIconButton isWhiteText />,
    },
    { id: "clear-icon", label: "ClearIcon", render: () => <ClearIcon /> },
    {
      id: "clear-icon-button",
      label: "ClearIconButton that takes focus",
      render: () => <ClearIconButton canFocus />,
    },
  ],
};
