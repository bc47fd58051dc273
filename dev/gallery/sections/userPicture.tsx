/*
 * Gallery states for UserPicture in several shapes and sizes, and without a usable picture. The
 * first three take an SVG data address that a local helper builds from a width and a height, so
 * they load no image file; the rest give a broken address or none.
 */
import { UserPicture } from "../../../src/components/userPicture/UserPicture";
import type { GallerySection } from "../gallerySection";

/** A real image of the given shape, drawn by the browser like any picture address. */
const picture = (width: number, height: number) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#4a7"/></svg>`,
  )}`;

export const userPictureSection: GallerySection = {
  id: "user-picture",
  title: "User picture",
  states: [
    {
      id: "portrait",
      label: "Portrait picture, medium",
      // Twice as tall as wide. The helper encodes the SVG because a bare # in its fill colour
      // would start a URL fragment and cut the image short.
      render: () => (
        <UserPicture size="medium" full_name="Avery Stone" photo_href={picture(60, 120)} />
      ),
    },
    {
      id: "landscape",
      label: "Landscape picture, unsized",
      render: () => <UserPicture full_name="Kai Brook" photo_href={picture(120, 60)} />,
    },
    {
      id: "square",
      label: "Square picture, large",
      render: () => <UserPicture size="large" full_name="Lena Ford" photo_href={picture(80, 80)} />,
    },
    {
      id: "broken",
      label: "A picture that fails: the initials",
      // The payload is not a PNG, so the browser fails to load it and the names have to supply the
      // initials.
      render: () => (
        <UserPicture
          size="small"
          first_name="Robin"
          last_name="Hale"
          full_name="Robin Hale"
          photo_href="data:image/png;base64,broken"
        />
      ),
    },
    {
      id: "initials",
      label: "Initials of a name with markup, x-large",
      render: () => (
        <UserPicture size="x-large" first_name={'<b>"Q"'} last_name="Ng" full_name={'<b>"Q" Ng'} />
      ),
    },
    {
      id: "no-photo",
      label: "Neither picture nor name",
      // No name is given either, so there are no initials to fall back on.
      render: () => <UserPicture size="medium" />,
    },
  ],
};
