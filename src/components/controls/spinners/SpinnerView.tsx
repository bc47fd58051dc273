import "./scss/spinner.scss";
import { isHcmEmbedAt } from "../../../embedded/js/services/hcmEmbed";
import { classNames } from "../../../core/js/utils/dom/classNames";
import { useColorModeClass } from "../../theme/colorMode";

/** The marker attribute on the outer element of every loading indicator. */
export const DATA_LOADING_INDICATOR = "data-loading-indicator";

const marker = { [DATA_LOADING_INDICATOR]: "" };
const CIRCLES = [1, 2, 3, 4, 5, 6, 7, 8];

export interface SpinnerProps {
  /** Shown under the glyph; nothing is drawn for an empty one. */
  message?: string;
  /** The glyph's size step, 2 to 5: the class "icon-<size>x". */
  size?: number | string;
  /** A compact block without the top margin. */
  isSmallVerticalIndents?: boolean;
  className?: string;
}

/** The portal's own loading indicator, drawn on pages embedded in it. */
export function HCMSpinner() {
  return (
    <div className="hcm-spinner" {...marker}>
      <div className="spinner-circles">
        {CIRCLES.map((n) => (
          <div key={n} className={`spinner-circle spinner-circle-${n}`} />
        ))}
      </div>
    </div>
  );
}
HCMSpinner.displayName = "HCMSpinner";

/**
 * The loading indicator without a company theme's colours: for a page drawn before any theme
 * applies (the start page's loading page), which then need not load the themed styles.
 */
export function SpinnerView({
  message = "",
  size = 3,
  isSmallVerticalIndents = false,
  className,
}: SpinnerProps) {
  const colorModeClass = useColorModeClass();
  // The address is read at each drawing: a hash change may take the page into the portal.
  if (isHcmEmbedAt(window.location)) return <HCMSpinner />;
  return (
    <div
      className={classNames(
        "loader",
        isSmallVerticalIndents && "m-small-vertical-indents",
        colorModeClass,
        className,
      )}
      {...marker}
    >
      <i className={`displayIcon icon-spinner icon-beat icon-${size}x`} />
      {message ? <p className="loader-msg">{message}</p> : null}
    </div>
  );
}
SpinnerView.displayName = "Spinner";
SpinnerView.DATA_LOADING_INDICATOR = DATA_LOADING_INDICATOR;
