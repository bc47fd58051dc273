/*
 * Renders the bar into a DOM and checks three things: the markup and classes it draws, which
 * colour codes it accepts, and what its hidden live region says as the value changes. The tests go
 * through one helper that renders the bar and hands back readers for its parts. Announcements
 * depend on the value drawn before, so those tests redraw the same mounted bar instead of
 * rendering a new one.
 */
import "../../../translations/kit.json?translations_module";
import { render } from "@testing-library/react";
import { ProgressBar, type ProgressBarProps } from "./ProgressBar";

const INCREASED = (n: unknown) => `The progress has increased to ${n} percentage.`;
const DECREASED = (n: unknown) => `The progress has decreased to ${n} percentage.`;

/**
 * The root is looked up once, as React keeps the same outer element across a rerender. The other
 * parts are functions, so each call reads the DOM as it stands after the latest drawing.
 */
function drawn(props: ProgressBarProps) {
  const view = render(<ProgressBar {...props} />);
  const root = view.container.firstElementChild as HTMLElement;
  return {
    ...view,
    root,
    region: () => root.querySelector("[aria-live]")!.textContent,
    value: () => root.querySelector<HTMLElement>(".progress-value")!,
    amount: () => root.querySelector(".amount")!.textContent,
  };
}

describe("ProgressBar", () => {
  it("draws its value as text and as the bar's width, in the documented markup", () => {
    const { root, value, amount } = drawn({
      progress: 30,
      classNames: "own",
      barBackgroundColor: "WHITE",
      status: "Exporting",
      statusClass: "s",
      icon: "icon-attention",
      progressClass: "p",
      isFullWidth: true,
      description: "Nine rows",
      descriptionClass: "d",
      children: <span className="child" />,
    });
    expect(root.className).toBe("progress-bar-component own m-white-bar");
    expect([...root.children].map((e) => e.className)).toEqual([
      "progress-status s",
      "progress-container m-full-width",
      "description d",
    ]);
    expect(root.querySelector(".progress-status")!.innerHTML).toBe(
      '<i class="icon-attention" aria-hidden="true"></i>Exporting',
    );
    const container = root.querySelector(".progress-container")!;
    expect([...container.children].map((e) => e.className)).toEqual([
      "u-outside-viewport",
      "progress-bar",
      "amount",
      "child",
    ]);
    const region = container.firstElementChild!;
    expect(region.getAttribute("aria-live")).toBe("polite");
    expect(region.getAttribute("aria-atomic")).toBe("true");
    expect(value().className).toBe("progress-value p");
    expect(value().style.width).toBe("30%");
    expect(amount()).toBe("30%");
  });

  it("leaves out the description when it is empty, and the icon when none is given", () => {
    const { root } = drawn({ progress: 5 });
    expect(root.className).toBe("progress-bar-component");
    expect(root.querySelector(".description")).toBeNull();
    expect(root.querySelector("i")).toBeNull();
    expect(root.querySelector(".progress-container")!.className).toBe("progress-container");
  });

  // The DOM gives a hex colour back as rgb(), so "#A1b2C3" reads as 161, 178, 195. A refused code
  // leaves the background unset, and the width must stay 10% even when the code carries a width of
  // its own.
  it.each([
    ["#ff0000", "rgb(255, 0, 0)"],
    ["#A1b2C3", "rgb(161, 178, 195)"],
    ["red", ""],
    ["#fff", ""],
    ["#ff0000;width:0", ""],
  ])("colour %s sets the background %s", (colorCode, background) => {
    const { value } = drawn({ progress: 10, colorCode });
    expect(value().style.backgroundColor).toBe(background);
    expect(value().style.width).toBe("10%");
  });

  // The first drawing counts as a rise from 0 to 40. The redraw that changes only the status
  // returns early from the effect, so the earlier text stays in place.
  it("tells screen readers when the value rises or falls, and nothing when it stays", () => {
    const { region, rerender } = drawn({ progress: 40 });
    expect(region()).toBe(INCREASED(40));
    rerender(<ProgressBar progress={20} />);
    expect(region()).toBe(DECREASED(20));
    rerender(<ProgressBar progress={20} status="still" />);
    expect(region()).toBe(DECREASED(20));
    rerender(<ProgressBar progress={100} />);
    expect(region()).toBe(INCREASED(100));
  });

  // 40 and "40.9" differ, so a text is written, but both parse to 40; what is not greater counts
  // as a fall, and the value is quoted uncut.
  it.each([
    ["a first drawing at 0", [0], ""],
    ["values compared as whole numbers", [40, "40.9"], DECREASED("40.9")],
    ["the owner's label instead of the texts", [10, 20], "Exporting rows"],
  ])("announces %s", (name, values, expected) => {
    // The label is switched on by the word "label" in the case's name, so rewording a name can
    // change what is rendered.
    const ariaLabel = name.includes("label") ? "Exporting rows" : "";
    const { region, rerender } = drawn({ progress: values[0], ariaLabel });
    for (const progress of values.slice(1)) {
      rerender(<ProgressBar progress={progress} ariaLabel={ariaLabel} />);
    }
    expect(region()).toBe(expected);
  });
});
