/*
 * Spinner in its sizes, with a message and on dark grounds, and HCMSpinner beside it. Dark is
 * shown in two ways: a ColorModeRoot around the spinner sets the colour mode, while
 * OnDarkBackground tells the theme only that the background is dark.
 */
import { HCMSpinner, Spinner } from "../../../src/components/controls/spinners/Spinner";
import { ColorModeRoot } from "../../../src/components/theme/colorMode";
import { withBackgroundColor } from "../../../src/components/theme/themedStyles";
import type { GallerySection } from "../gallerySection";

/** A region that tells the theme its background is dark, as a dark page band does. */
const OnDarkBackground = withBackgroundColor(true)(function DarkBand() {
  // The wrapped component is made once, when the module loads. Made inside a render function it
  // would be a new type on each render, and React would mount the spinner anew each time.
  return <Spinner size={4} />;
});

export const spinnerSection: GallerySection = {
  id: "spinner",
  title: "Spinner",
  states: [
    { id: "default", label: "Spinner", render: () => <Spinner /> },
    { id: "large", label: "Size 5", render: () => <Spinner size="5" /> },
    {
      id: "small",
      label: "Size 2, small vertical indents",
      // The size is passed as a number here and as a string in other states; both forms are
      // accepted.
      render: () => <Spinner size={2} isSmallVerticalIndents />,
    },
    {
      id: "message",
      label: "With a message",
      render: () => <Spinner size="2" message="Loading your punches" />,
    },
    {
      id: "message-dark",
      label: "With a message, in the dark-blue colour mode: white words",
      onDark: true,
      // The colour mode covers only what ColorModeRoot encloses, so the spinner has to be inside
      // it.
      render: () => (
        <ColorModeRoot colorModeType="DARK_BLUE" isApplyBackgroundGlobalStyles={false}>
          <Spinner size="2" message="Loading your punches" />
        </ColorModeRoot>
      ),
    },
    {
      id: "dark-colour-mode",
      label: "In the dark-blue colour mode: a white glyph",
      onDark: true,
      render: () => (
        <ColorModeRoot colorModeType="DARK_BLUE" isApplyBackgroundGlobalStyles={false}>
          <Spinner />
        </ColorModeRoot>
      ),
    },
    {
      id: "dark-background",
      label: "On a dark background: white under a company theme",
      onDark: true,
      // No ColorModeRoot here: the colour mode stays as it is.
      render: () => <OnDarkBackground />,
    },
    {
      id: "embedded",
      label: "HCMSpinner, drawn instead on embedded pages (no sheet of the kit styles it)",
      render: () => <HCMSpinner />,
    },
  ],
};
