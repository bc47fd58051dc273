// A wizard in its popup frame: the steps row with a done, the current and two coming steps,
// the line a phone shows instead of the names, and the footer with back and on.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * The step count and the last step's button are both taken from this array, so a step can be added
 * here alone. Names are React keys and must differ.
 */
const STEPS = ["Choose the days", "Pick a reason", "Add the documents", "Check and send"];

/**
 * `current` counts from 0 and must stay below the number of steps, or the count line has no name
 * to show. With 1, the first step is "m-done", the second "m-current", the last two get the base
 * class alone, and the line reads "Step 2 of 4: Pick a reason".
 */
function Wizard({ current }: { current: number }) {
  // `filter(Boolean)` drops the false entries before the join, so no "false" ends up in a class.
  // The back box is drawn even on the first step, when it has no button, so the footer keeps its
  // two parts.
  return (
    <div className="c-popup m-width-wide" role="dialog" aria-label="Request time off">
      <div className="c-popup__header">
        <div className="c-popup__title">Request time off</div>
      </div>
      <ol className="c-wizard-steps">
        {STEPS.map((name, index) => (
          <li
            key={name}
            className={[
              "c-wizard-steps__step",
              index < current && "m-done",
              index === current && "m-current",
            ]
              .filter(Boolean)
              .join(" ")}
            aria-current={index === current ? "step" : undefined}
          >
            <span className="c-wizard-steps__name">{name}</span>
          </li>
        ))}
      </ol>
      <p className="c-wizard-steps__count">
        Step {current + 1} of {STEPS.length}: {STEPS[current]}
      </p>
      <div className="c-popup__body">
        <p>What the step asks for.</p>
      </div>
      <div className="c-popup__footer m-wizard">
        <div className="c-wizard__back">
          {current > 0 && (
            <button type="button" className="btn btn-secondary">
              Back
            </button>
          )}
        </div>
        <div className="c-wizard__forward">
          <button type="button" className="btn btn-primary">
            {current === STEPS.length - 1 ? "Send" : "Next"}
          </button>
        </div>
      </div>
    </div>
  );
}

export const wizardSection: GallerySection = {
  id: "wizard",
  title: "Wizard",
  states: [
    {
      id: "first",
      label: "First step",
      // Index 0 has no step before it: nothing is marked done and the Back button is left out.
      render: () => (
        <Band>
          <Wizard current={0} />
        </Band>
      ),
    },
    {
      id: "middle",
      label: "A step in the middle, one done",
      render: () => (
        <Band>
          <Wizard current={1} />
        </Band>
      ),
    },
  ],
};
