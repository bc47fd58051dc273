/*
 * Shows the two link controls: the plain one, counted and truncated, and `IconLink` in its modes
 * and icon positions. Only the counted link holds state; the others are fixed elements made when
 * their state is rendered.
 */
import { useState } from "react";
import { IconLink } from "../../../src/components/controls/links/IconLink";
import { UnStyledSimpleLink } from "../../../src/components/controls/links/UnStyledSimpleLink";
import type { GallerySection } from "../gallerySection";

/** A link that counts what it was asked to do, so a test can see the action ran. */
function CountedLink() {
  const [count, setCount] = useState(0);
  // The explicit space after the link is needed because JSX drops white space that contains a line
  // break, and the count would otherwise touch the link's text.
  return (
    <>
      <UnStyledSimpleLink href="/ta/details.page" onClick={() => setCount((n) => n + 1)}>
        Open details
      </UnStyledSimpleLink>{" "}
      <output>Opened {count} times</output>
    </>
  );
}

export const linksSection: GallerySection = {
  id: "links",
  title: "Links",
  states: [
    { id: "simple", label: "UnStyledSimpleLink", render: () => <CountedLink /> },
    {
      id: "truncated",
      label: "UnStyledSimpleLink, truncated",
      // The wrapper of 140 px is narrower than the text, which forces the truncation; `title`
      // repeats the text in full so that it can still be read.
      render: () => (
        <div style={{ width: 140 }}>
          <UnStyledSimpleLink isTruncated title="Cost centre: Warehouse north, second shift">
            Cost centre: Warehouse north, second shift
          </UnStyledSimpleLink>
        </div>
      ),
    },
    {
      id: "icon-link",
      label: "IconLink",
      render: () => <IconLink iconClasses="icon-error">Errors</IconLink>,
    },
    {
      id: "icon-right",
      label: "IconLink, icon on the right",
      render: () => (
        <IconLink iconClasses="icon-field-dpd" isIconRightAlignment>
          More
        </IconLink>
      ),
    },
    {
      id: "btn-meta",
      label: "IconLink as an icon button",
      // There are no children here, so `title` is the only text that says what the button does.
      render: () => (
        <IconLink mode={IconLink.MODES.BTN_META} iconClasses="icon-waived" title="Close panel" />
      ),
    },
    {
      id: "inline",
      label: "IconLink in running text",
      render: () => (
        <p>
          Read <IconLink mode={IconLink.MODES.INLINE}>the punch rules</IconLink> first.
        </p>
      ),
    },
  ],
};
