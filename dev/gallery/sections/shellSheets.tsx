// The markup the shell's pages draw, under the shell's own sheets (the start-up adds them to this
// page as to the start page), so that their measures and colours can be seen and checked: the
// sibling-app page and the short-name tooltip themselves, the rest as their classes stand.
import { IconButton } from "../../../src/components/controls/buttons/IconButton";
import { Spinner } from "../../../src/components/controls/spinners/Spinner";
import { localize } from "@vexa/i18n";
import { ToolTip } from "../../../src/common/navigation/components/ToolTip";
import { PaylumePage } from "../../../src/hybrid/pages/PaylumePage";
import type { GallerySection } from "../gallerySection";

/** A small photo: wider than high, so that filling the box cuts it at the sides. */
const WIDE_PHOTO =
  "data:image/svg+xml;base64," +
  btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80">' +
      '<rect width="120" height="80" fill="#8fb8d0"/><circle cx="60" cy="32" r="16" fill="#fff"/>' +
      '<rect x="34" y="52" width="52" height="28" rx="14" fill="#fff"/></svg>',
  );

/**
 * PunchGrid takes its buttons from the front of this list, so the order decides which ones a small
 * grid shows, and the five entries are the most it can draw. Labels serve as React keys and must
 * differ; icons may repeat. "as const" keeps each entry a pair of strings, which the destructuring
 * in cell relies on.
 */
const PUNCH_BUTTONS = [
  ["Clock in", "icon-clock-in"],
  ["Clock out", "icon-clock-out"],
  ["Break", "icon-punch"],
  ["Lunch", "icon-punch"],
  ["Transfer", "icon-punch"],
] as const;

/**
 * Takes no props, so the first state can pass it as its render function directly; the hcm and
 * loading page states draw it as an element.
 */
function LandingHead() {
  return (
    <header className="head">
      <div className="c-header">
        <div className="tagline">
          <div className="brackwen-logo" data-fix-image="" />
          <div className="msg">Welcome to Tarnwell Shiftbook</div>
        </div>
      </div>
    </header>
  );
}

/**
 * The punch buttons' grid for `count` buttons: four make two rows of two; otherwise one item a
 * button and, after them, count - 2 empty fillers.
 */
function PunchGrid({ count }: { count: number }) {
  // The width allows 96 pixels for each of count + 1 columns, less 1. A count of 3 gives three
  // items, 3 - 2 = 1 filler and (3 + 1) * 96 - 1 = 383 pixels. A count of 4 gives two items of two
  // buttons, no filler and 479 pixels. A count of 5 gives five items, three fillers and 575
  // pixels.
  const buttons = PUNCH_BUTTONS.slice(0, count);
  const cell = ([label, icon]: readonly [string, string]) => (
    <div key={label} className="l-actions-grid__cell">
      <IconButton buttonClasses="btn-meta m-punch" iconClasses={icon}>
        {label}
      </IconButton>
    </div>
  );
  // With four buttons each list item holds a pair, keyed by the label of its first button: "Clock
  // in" and "Break". Otherwise each item holds one button and is keyed by that button's label.
  const items =
    count === 4
      ? [buttons.slice(0, 2), buttons.slice(2)].map((pair) => (
          <li key={pair[0][0]}>{pair.map(cell)}</li>
        ))
      : buttons.map((button) => <li key={button[0]}>{cell(button)}</li>);
  // Math.max matters for a single button, where count - 2 is -1: the result must be 0 fillers. The
  // fillers are empty and carry aria-hidden, so that screen readers don't meet blank list items.
  const fillers = count === 4 ? 0 : Math.max(count - 2, 0);
  return (
    <div className={count === 4 ? "l-actions-grid m-4-cells" : "l-actions-grid"}>
      <div className="l-actions-grid__container">
        <ul className="l-actions-grid__list" style={{ maxWidth: (count + 1) * 96 - 1 }}>
          {items}
          {Array.from({ length: fillers }, (_, i) => (
            <li key={`fake-${i}`} className="m-fake" aria-hidden="true" />
          ))}
        </ul>
      </div>
    </div>
  );
}

export const shellSheetsSection: GallerySection = {
  id: "shell-sheets",
  title: "Shell sheets",
  states: [
    { id: "landing-head", label: "Landing head: logo box and welcome line", render: LandingHead },
    {
      id: "landing-head-hcm",
      label: "Landing head under the hcm class: the second logo",
      // The class sits on a wrapper, so the same LandingHead markup is drawn and only rules that
      // look for an hcm ancestor can change it.
      render: () => (
        <div className="hcm">
          <LandingHead />
        </div>
      ),
    },
    {
      id: "loading-page",
      label: "Loading page: the landing head over the size-5 spinner",
      // The fragment adds no element of its own, so the head and the spinner stay direct siblings.
      render: () => (
        <>
          <LandingHead />
          <Spinner size="5" />
        </>
      ),
    },
    {
      id: "region-page",
      label: "Region page: the selector, its fields and the Continue row",
      // The radios are left to the browser, which allows one choice among those that share a name.
      // Only Custom gets the custom-region class. Continue is always disabled here, as no state
      // tracks the choice, and preventDefault keeps a submit from loading the page anew.
      render: () => (
        <section className="region-selector">
          <h2>Select your region</h2>
          <form className="react-form" onSubmit={(event) => event.preventDefault()}>
            <ul className="regions-list region-selector-list">
              {["North America", "Europe", "Custom"].map((name) => (
                <li key={name} className={name === "Custom" ? "custom-region" : undefined}>
                  <label className="label">
                    <input type="radio" name="gallery-region" /> {name}
                  </label>
                </li>
              ))}
            </ul>
            <ul>
              <li className="f company-shortname">
                <span className="label fld-required">Company Short Name</span>
                <input aria-label="Company Short Name" placeholder="Company Short Name" />
              </li>
              <li className="login-btn f nolabel-f">
                <button className="btn btn-primary js-region" type="submit" disabled>
                  Continue
                </button>
              </li>
            </ul>
          </form>
        </section>
      ),
    },
    {
      id: "unscoped-rules",
      label: "The region sheet's rules that reach every page: h2, tables, field rows, headers",
      // Nothing in this markup carries the region-selector class, so any look it takes from the
      // region sheet comes from rules not tied to that page. The header's inline flex and height
      // give it a set size to be seen at.
      render: () => (
        <div className="widget">
          <div className="header" style={{ display: "flex", height: 60 }}>
            <h2 className="title">Clock</h2>
          </div>
          <table>
            <thead>
              <tr>
                <th>Punch</th>
                <th>Time</th>
              </tr>
            </thead>
            <tbody>
              <tr>
                <td>Clock in</td>
                <td>08:00</td>
              </tr>
            </tbody>
          </table>
          <div className="ein f">Employee 1</div>
        </div>
      ),
    },
    {
      id: "tooltip",
      label: "Short-name tooltip text",
      // The texts are looked up when the state is drawn, not when the module loads.
      render: () => (
        <ToolTip
          shortNameTooltip={localize("offline.region.shortNameTooltip")}
          contactAdministrator={localize("offline.region.contactAdministrator")}
        />
      ),
    },
    {
      id: "sibling-app-page",
      label: "Sibling-app page",
      // The handler does nothing, so that trying the page's navigation doesn't lead out of the
      // gallery.
      render: () => <PaylumePage onNavigate={() => undefined} />,
    },
    ...[1, 3, 4, 5].map((count) => ({
      id: `punch-grid-${count}`,
      label: `Punch buttons' grid of ${count}`,
      // Makes one state for each count, with ids from punch-grid-1 to punch-grid-5. A count of 2
      // is left out; 4 is the one with paired rows, and 1 is the one where the filler count is
      // held at 0.
      render: () => <PunchGrid count={count} />,
    })),
    {
      id: "redirection-splash",
      label: "Redirection splash (held inside this frame)",
      // The splash is plain markup inside the frame, with a paragraph before it to show what it
      // covers. Its id is fixed, so this can be drawn only once in a page.
      render: () => (
        <div className="gallery__frame">
          <p>The page under the splash</p>
          <div id="_redirection-msg-portal">
            <div className="c-splash-screen-wrapper">
              <div className="c-spinner-wrapper">
                <div className="c-spinner" />
              </div>
            </div>
          </div>
        </div>
      ),
    },
    {
      id: "user-pictures",
      label: "User pictures: initials in four sizes, no photo, a wide photo",
      // The size names become classes such as m-small and m-x-large. The initials are written in
      // lower case, so any capitals seen come from the sheet. The photo is 120 by 80, and its
      // circle and shoulders are centred, so a cut at both sides still leaves the figure in view.
      render: () => (
        <>
          {["small", "medium", "large", "x-large"].map((size) => (
            <span key={size} className={`c-user-picture m-${size}`}>
              <span>jd</span>
            </span>
          ))}
          <span className="c-user-picture m-x-large icon-user-no-photo m-no-photo" />
          <span className="c-user-picture m-large m-fill-horizontal">
            <img src={WIDE_PHOTO} alt="Jo Doe" />
          </span>
        </>
      ),
    },
  ],
};
