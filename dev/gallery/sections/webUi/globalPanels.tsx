// The page beside a shown global panel: from 1366 px the page moves aside by the panel's width.
import type { GallerySection } from "../../gallerySection";
import { PageFrame } from "../galleryFrame";

/**
 * Draws only the page, not a panel: the state comes entirely from `appClass`, set on the `app`
 * element around the layout. Several classes go in as one string separated by spaces.
 */
function PanelPage({ appClass }: { appClass: string }) {
  return (
    <PageFrame height={120}>
      <div className={`app ${appClass}`}>
        <div className="layout">
          <main>
            <div className="feature">
              <p>The page beside the panel.</p>
            </div>
          </main>
        </div>
      </div>
    </PageFrame>
  );
}

export const globalPanelsSection: GallerySection = {
  id: "global-panels",
  title: "Global-panel offsets",
  states: [
    {
      id: "right",
      label: "A right global panel shown: the page moves aside from 1366 px",
      render: () => <PanelPage appClass="m-shown-global-panel-right" />,
    },
    {
      id: "right-expanded",
      label: "The right panel expanded: 600 px",
      // The expanded state keeps the right panel's class and adds a second one, so it differs from
      // the state before it by `m-shown-expanded-global-panel` alone.
      render: () => (
        <PanelPage appClass="m-shown-global-panel-right m-shown-expanded-global-panel" />
      ),
    },
    {
      id: "left",
      label: "A left global panel shown",
      render: () => <PanelPage appClass="m-shown-global-panel-left" />,
    },
  ],
};
