/*
 * Lists the kit's four button components in their primary, disabled, icon and width variants, each
 * as a fixed sample. No sample passes a click handler or keeps state, so the page shows how the
 * buttons look and not what they trigger.
 */
import { Button } from "../../../src/components/controls/buttons/Button";
import { InlineButton } from "../../../src/components/controls/buttons/InlineButton";
import { NoPresetStylesButton } from "../../../src/components/controls/buttons/NoPresetStylesButton";
import { ThemedButton } from "../../../src/components/controls/buttons/ThemedButton";
import type { GallerySection } from "../gallerySection";

/**
 * The ids become part of the `data-gallery-state` attribute, such as "buttons/themed-primary", so
 * renaming one breaks any test that looks it up.
 */
export const buttonsSection: GallerySection = {
  id: "buttons",
  title: "Buttons",
  states: [
    { id: "secondary", label: "Button", render: () => <Button label="Cancel" /> },
    { id: "primary", label: "Button, primary", render: () => <Button label="Save" primary /> },
    {
      id: "disabled",
      label: "Button, disabled",
      // Both variants share one state. The space between the two elements on the same line is kept
      // by JSX and separates them; a line break there would drop it.
      render: () => (
        <>
          <Button label="Save" primary disabled /> <Button label="Cancel" disabled />
        </>
      ),
    },
    {
      id: "with-icon",
      label: "Button with an icon",
      render: () => <Button label="Refresh" iconClasses="icon-spinner" />,
    },
    {
      id: "full-width",
      label: "Button, full width",
      render: () => <Button label="Continue" primary isFullWidth />,
    },
    {
      id: "long-label",
      label: "Button with a long label, clamped",
      // The box of 160 pixels makes the clamping visible: `isFullWidth` ties the button to the
      // box, and the label is too long for one line of that width.
      render: () => (
        <div style={{ width: 160 }}>
          <Button
            label="Submit the timesheet of this pay period for approval"
            isTruncateLongLabel
            isFullWidth
          />
        </div>
      ),
    },
    {
      id: "themed-primary",
      label: "ThemedButton, primary",
      render: () => <ThemedButton label="Save" primary />,
    },
    {
      id: "themed-secondary",
      label: "ThemedButton",
      render: () => <ThemedButton label="Cancel" />,
    },
    {
      id: "themed-disabled",
      label: "ThemedButton, disabled",
      render: () => <ThemedButton label="Save" primary disabled />,
    },
    {
      id: "no-preset",
      label: "NoPresetStylesButton",
      render: () => <NoPresetStylesButton label="Plain action" />,
    },
    {
      id: "inline",
      label: "InlineButton",
      // This button takes its text as children, not as `label`, and stands inside a sentence to
      // show how it sits in running text.
      render: () => (
        <p>
          Two punches are missing. <InlineButton>Show them</InlineButton>
        </p>
      ),
    },
    {
      id: "inline-disabled",
      label: "InlineButton, disabled",
      render: () => <InlineButton isDisabled>Show them</InlineButton>,
    },
  ],
};
