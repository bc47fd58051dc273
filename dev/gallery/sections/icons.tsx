import { Icon } from "../../../src/components/controls/icons/Icon";
import type { GallerySection } from "../gallerySection";

export const iconsSection: GallerySection = {
  id: "icons",
  title: "Icons",
  states: [
    { id: "plain", label: "Icon", render: () => <Icon icon="icon-error" /> },
    {
      id: "sizes",
      label: "Icon in sizes 2 to 5",
      render: () => (
        <>
          {[2, 3, 4, 5].map((size) => (
            <Icon key={size} icon="icon-spinner" size={size} />
          ))}
        </>
      ),
    },
    {
      id: "spinner",
      label: "Spinner glyph, turning",
      render: () => <Icon icon="icon-spinner" className="displayIcon icon-beat" />,
    },
  ],
};
