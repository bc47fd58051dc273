/*
 * Draws the button that stands in for a collapsed panel and reports its press through
 * `onUncollapse`. An inner control handles markup and focus, while a separate function turns the
 * theme into CSS. `withThemedStyles` joins the two into the component that other modules render.
 */
import { localize } from "@vexa/i18n";
import { useEffect, useRef } from "react";
import { addStyle } from "../../core/js/utils/text/stringUtils";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { themeColor, withThemedStyles } from "../../components/theme/themedStyles";
import type { Theme } from "../../components/theme/themeTypes";

export interface CollapsedGlobalPanelButtonProps {
  className?: string;
  onUncollapse: () => void;
}

const CORNER_PATH = "m0,100c0,-50 50,-100 100,-100c50,0 -100,0 -100,0c0,0 0,150 0,100z";

function CollapsedGlobalPanelButtonControl({
  className,
  onUncollapse,
}: CollapsedGlobalPanelButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  // The view is drawn only while the panel is collapsed, so each collapse lands the focus here.
  useEffect(() => button.current?.focus(), []);
  const label = localize("core.collapsedPanel");
  return (
    <div className={classNames("c-global-panel-control", className)}>
      <button
        ref={button}
        type="button"
        className="c-global-panel-control__btn"
        aria-label={label}
        title={label}
        onClick={() => onUncollapse()}
      >
        <i className="icon-collapse-right" aria-hidden="true" />
      </button>
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox="0 0 100 100"
        aria-hidden="true"
        focusable="false"
      >
        <path d={CORNER_PATH} />
      </svg>
    </div>
  );
}

// Gives the inner control the exported component's name, without the `Control` suffix.
CollapsedGlobalPanelButtonControl.displayName = "CollapsedGlobalPanelButton";

/**
 * One theme colour serves the background, the corner's fill and the button, so `#123456` appears
 * three times in the result. Optional chaining lets a theme without `main` through as undefined.
 */
export function collapsedPanelButtonStyle({ theme }: { theme: Theme }): string {
  const colour = themeColor(theme.main?.secondary2);
  return `
    ${addStyle("background", colour)}
    svg { ${addStyle("fill", colour)} }
    .c-global-panel-control__btn { ${addStyle("background", colour)} }
  `;
}

export const CollapsedGlobalPanelButton = withThemedStyles(collapsedPanelButtonStyle)(
  CollapsedGlobalPanelButtonControl,
);
