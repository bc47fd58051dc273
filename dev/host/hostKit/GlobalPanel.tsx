// The host's global side panel: a frame component, and one panel at a time shown in the
// element "_sidePanel" under an id that its callers compare as is.
import { createRoot, type Root } from "react-dom/client";
import type { ReactElement } from "react";
import type {
  GlobalPanelProps,
  HostGlobalPanel,
} from "../../../src/components/hostKit/hostComponentKit";
import { CloseIconButton } from "../../../src/components/controls/buttons/IconButton";
import { ValueSubject } from "../../../src/core/js/utils/state/ValueSubject";

export const SIDE_PANEL_ID = "_sidePanel";

function GlobalPanelFrame({ title, footer, onClose, modifier, children }: GlobalPanelProps) {
  return (
    <section
      className={`c-global-panel${modifier ? ` m-${modifier.toLowerCase()}` : ""}`}
      aria-label={typeof title === "string" ? title : undefined}
    >
      <header className="c-global-panel__header">
        <h2 className="c-global-panel__title">{title}</h2>
        {onClose && <CloseIconButton onClick={() => onClose()} />}
      </header>
      <div className="c-global-panel__body">{children}</div>
      {footer && <footer className="c-global-panel__footer">{footer}</footer>}
    </section>
  );
}
GlobalPanelFrame.displayName = "GlobalPanel";

/** The stand-in panel with what tests need besides: collapsing it as the host's menu does. */
export type StandInGlobalPanel = HostGlobalPanel & { collapse(): void };

export function createGlobalPanel(doc: Document = document): StandInGlobalPanel {
  let root: Root | undefined;
  const panelId = new ValueSubject<unknown>(null);
  const isCollapsed = new ValueSubject<boolean>(false);
  const host = () => doc.getElementById(SIDE_PANEL_ID);
  return Object.assign(GlobalPanelFrame, {
    open(element: ReactElement, id: unknown) {
      const element_ = host();
      if (!element_) {
        console.warn(`[GlobalPanel] The page has no element ${SIDE_PANEL_ID}`);
        return;
      }
      root ??= createRoot(element_);
      root.render(element);
      element_.classList.add("m-open");
      panelId.next(id);
    },
    close(id: unknown) {
      if (!Object.is(panelId.value, id)) return;
      root?.render(null);
      host()?.classList.remove("m-open");
      panelId.next(null);
    },
    panelId,
    isCollapsed,
    uncollapse: () => isCollapsed.next(false),
    collapse: () => isCollapsed.next(true),
  });
}
