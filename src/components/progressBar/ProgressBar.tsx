import "./scss/progress-bar.scss";
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { localize } from "@vexa/i18n";
import { classNames as joinClasses } from "../../core/js/utils/dom/domUtils";
import { checkIsHexColor } from "../theme/colorUtils";

/** Backgrounds of the bar's track, by key. */
export const PROGRESS_BAR_BACKGROUND = Object.freeze({
  WHITE: "m-white-bar",
} as const);
export type ProgressBarBackground = keyof typeof PROGRESS_BAR_BACKGROUND;

export interface ProgressBarProps {
  /** Percent. */
  progress?: number | string;
  progressClass?: string;
  status?: ReactNode;
  statusClass?: string;
  /** The class of an icon before the status. */
  icon?: string;
  description?: ReactNode;
  descriptionClass?: string;
  classNames?: string;
  isFullWidth?: boolean;
  /** "#" and six hexadecimal digits; anything else leaves the bar's own colour. */
  colorCode?: string;
  /** Read out instead of the change texts when given. */
  ariaLabel?: string;
  barBackgroundColor?: ProgressBarBackground;
  children?: ReactNode;
}

/** What a screen reader is told when the value moved from `previous` to `next`. */
export function announceProgressChange(previous: unknown, next: unknown): string {
  const key =
    parseInt(String(next), 10) > parseInt(String(previous), 10)
      ? "core.progressBar.increased"
      : "core.progressBar.decreased";
  return localize(key, { percentage: next });
}

/** A percentage bar with its value text, and a hidden live region that follows the value. */
export function ProgressBar({
  progress = 0,
  progressClass = "",
  status = "",
  statusClass = "",
  icon = "",
  description = "",
  descriptionClass = "",
  classNames = "",
  isFullWidth = false,
  colorCode = "",
  ariaLabel = "",
  barBackgroundColor,
  children,
}: ProgressBarProps) {
  const region = useRef<HTMLDivElement>(null);
  // The value of the drawing before; 0 before the first, so a first non-zero value is told too.
  const previous = useRef<unknown>(0);
  const valueText = `${progress}%`;

  useLayoutEffect(() => {
    if (progress === previous.current) return;
    // Written to the element itself: a live region is read when its text changes in place.
    if (region.current) {
      region.current.textContent = ariaLabel || announceProgressChange(previous.current, progress);
    }
    previous.current = progress;
  });

  const barStyle: CSSProperties = { width: valueText };
  if (checkIsHexColor(colorCode)) barStyle.backgroundColor = colorCode;

  return (
    <div
      className={joinClasses(
        "progress-bar-component",
        classNames,
        barBackgroundColor && PROGRESS_BAR_BACKGROUND[barBackgroundColor],
      )}
    >
      <div className={joinClasses("progress-status", statusClass)}>
        {icon && <i className={icon} aria-hidden="true" />}
        {status}
      </div>
      <div className={joinClasses("progress-container", isFullWidth && "m-full-width")}>
        <div aria-live="polite" aria-atomic="true" className="u-outside-viewport" ref={region} />
        <div className="progress-bar">
          <div className={joinClasses("progress-value", progressClass)} style={barStyle} />
        </div>
        <div className="amount">{valueText}</div>
        {children}
      </div>
      {description !== "" && description !== null && description !== undefined && (
        <div className={joinClasses("description", descriptionClass)}>{description}</div>
      )}
    </div>
  );
}
ProgressBar.displayName = "ProgressBar";
