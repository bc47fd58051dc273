// An embedded page and a 16:9 video box, the video kept to a video's usual width on a wide page.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

const FRAME_PAGE = "<p style='font-family:sans-serif'>An embedded page.</p>";

export const embeddedVideoSection: GallerySection = {
  id: "embedded-video",
  title: "Embedded frames and video",
  states: [
    {
      id: "video",
      label: "16:9 video",
      render: () => (
        <Band>
          <div className="video-box">
            <div className="video-16-9">
              <iframe title="Welcome video" srcDoc={FRAME_PAGE} />
            </div>
          </div>
        </Band>
      ),
    },
    {
      id: "frame",
      label: "Embedded page",
      render: () => (
        <Band>
          <iframe className="embed-frame" title="Benefits page" srcDoc={FRAME_PAGE} />
        </Band>
      ),
    },
  ],
};
