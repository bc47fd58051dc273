import { useEffect, useRef } from "react";
import { LayoutImpl, pageLayoutServices } from "../../../src/components/layout/Layout";
import type { GallerySection } from "../gallerySection";

/**
 * A page skeleton of its own inside the gallery: a 100 px header and a 90 px footer around a
 * long feature area in a scrolling layout, with its go-top button, kept in step by a layout
 * made over these elements (the page's own layout follows the page's element ids).
 */
function LayoutDemo() {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = frame.current;
    if (!root) return;
    const part = (name: string) => root.querySelector<HTMLElement>(`.gallery-layout__${name}`);
    new LayoutImpl({
      ...pageLayoutServices(),
      elements: {
        header: part("header"),
        layout: part("scroller"),
        feature: part("feature"),
        pageFooter: part("footer"),
        goTopButton: part("go-top"),
        feedbackButtonPortal: null,
        miniSubHeader: null,
        isHeadlessPage: false,
        root,
      },
    });
  }, []);
  return (
    <div className="gallery-layout" ref={frame}>
      <div className="gallery-layout__scroller" tabIndex={0} role="region" aria-label="Page">
        <div className="gallery-layout__header">Page header, 100 px</div>
        <div className="gallery-layout__feature">
          {Array.from({ length: 40 }, (_, index) => (
            <p key={index}>Shift {index + 1}: 08:00 to 16:30</p>
          ))}
        </div>
        <div className="gallery-layout__footer">Page footer, 90 px</div>
      </div>
      <div className="gallery-layout__mini-header">Mini header</div>
      <button type="button" className="gallery-layout__go-top">
        <span aria-hidden="true">▲</span>
      </button>
    </div>
  );
}

export const layoutSection: GallerySection = {
  id: "layout",
  title: "Page layout and scrolling",
  states: [
    {
      id: "skeleton",
      label: "Scroll the page: the mini header, the go-top button and the footer follow",
      render: () => <LayoutDemo />,
    },
  ],
};
