// TEMPORARY stand-in of the punch buttons' grid that lands from another branch; deleted when
// that branch is merged.
import { IconButton } from "../../../components/controls/buttons/IconButton";
import type { PunchButton } from "../../services/punches/punchTypes";

export type PunchButtonHandler = (button: PunchButton, ...rest: unknown[]) => void;

export interface TimesheetButtonsGridProps {
  /**
   * Drawn in array order with the position as key, so after a reorder the list items are reused by
   * place, not by button.
   */
  buttonConfigMap: { button: PunchButton; handler: PunchButtonHandler }[];
  defaultHandler?: PunchButtonHandler;
  showPopup?: unknown;
  setFocus?: boolean;
}

/**
 * Any non-empty `state` gives the inactive look, but only "disabled" blocks the click. A button
 * whose state is "inactive" is therefore dimmed and still calls its handler, while an empty or
 * absent state draws the plain look. The handler gets the button record itself, not a copy.
 */
export function TimesheetButtonsGrid({ buttonConfigMap }: TimesheetButtonsGridProps) {
  return (
    <div className="l-actions-grid">
      <div className="l-actions-grid__container">
        <ul className="l-actions-grid__list">
          {buttonConfigMap.map(({ button, handler }, index) => (
            <li key={index}>
              <div className="l-actions-grid__cell">
                <IconButton
                  buttonClasses={button.state ? "btn-meta m-punch m-inactive" : "btn-meta m-punch"}
                  iconClasses={button.icon}
                  disabled={button.state === "disabled"}
                  onClick={() => handler(button)}
                >
                  {button.label}
                </IconButton>
              </div>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
