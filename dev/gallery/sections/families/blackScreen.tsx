// The black screen over a page's frame: hidden, and shown with a picture held in its middle.
import type { GallerySection } from "../../gallerySection";
import { BandFrame } from "./band";

function BlackScreen({ visible }: { visible: boolean }) {
  return (
    <BandFrame height={240}>
      <p style={{ margin: 15 }}>The page under the screen.</p>
      <div className={visible ? "_blackScreen visible" : "_blackScreen"}>
        <p style={{ margin: 0 }}>Badge photo, full size</p>
      </div>
    </BandFrame>
  );
}

export const blackScreenSection: GallerySection = {
  id: "black-screen",
  title: "Black screen",
  states: [
    { id: "hidden", label: "Hidden", render: () => <BlackScreen visible={false} /> },
    { id: "shown", label: "Shown", render: () => <BlackScreen visible /> },
  ],
};
