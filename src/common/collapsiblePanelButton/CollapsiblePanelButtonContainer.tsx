// The collapsed-panel package: its texts first, so they are merged before anything reads them.
import "../../../translations/collapsedPanel.json?translations_module";
import "./scss/collapsible-panel-button.scss";
import { useEffect, useState } from "react";
import { hostComponentKit } from "../../components/hostKit/hostComponentKit";
import type { HostGlobalPanel } from "../../components/hostKit/hostComponentKit";
import { CollapsedGlobalPanelButton } from "./CollapsedGlobalPanelButton";

export function CollapsiblePanelButtonView({ panel }: { panel: HostGlobalPanel }) {
  return (
    <div className="c-collapsible-panel-button__view">
      <CollapsedGlobalPanelButton onUncollapse={() => panel.uncollapse()} />
    </div>
  );
}
CollapsiblePanelButtonView.displayName = "CollapsiblePanelButtonView";

function CollapsiblePanelButtonContainer() {
  const panel = hostComponentKit.get("GlobalPanel");
  // Read once at mount, so an already collapsed panel shows its button on the first render.
  // Without a panel the comparison gives false.
  const [isCollapsedPanelButtonVisible, setVisible] = useState(
    () => panel?.isCollapsed.value === true,
  );
  useEffect(() => {
    if (!panel) return undefined;
    // Kept in a constant because unsubscribing needs the same function that was subscribed.
    const handleCollapseChange = (collapsed: boolean) => setVisible(collapsed === true);
    panel.isCollapsed.subscribe(handleCollapseChange);
    return () => panel.isCollapsed.unsubscribe(handleCollapseChange);
  }, [panel]);
  // Returning null unmounts the view, so the next collapse mounts a new button and its focus
  // effect runs again.
  return panel && isCollapsedPanelButtonVisible ? (
    <CollapsiblePanelButtonView panel={panel} />
  ) : null;
}
CollapsiblePanelButtonContainer.displayName = "CollapsiblePanelButtonContainer";

export default CollapsiblePanelButtonContainer;
