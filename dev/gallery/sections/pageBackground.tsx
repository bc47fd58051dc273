/*
 * Shows `GlobalStylesBackground` around a sample paragraph whose two utility classes, one on the
 * text and one on the pill inside it, make the theme's font and accent colours visible together.
 */
import { GlobalStylesBackground } from "../../../src/components/theme/GlobalStyles";
import type { GallerySection } from "../gallerySection";

export const pageBackgroundSection: GallerySection = {
  id: "page-background",
  title: "Page background",
  states: [
    {
      id: "background",
      label: "GlobalStylesBackground (company themes colour the feature band)",
      render: () => (
        <GlobalStylesBackground
          element={
            <p className="u-main-color">
              Text in the theme&apos;s font colour{" "}
              <span className="u-extra-background">with an accent pill</span>
            </p>
          }
        />
      ),
    },
  ],
};
