/*
 * Checks the plain radio choice and its form-bound counterpart through the DOM they render. The
 * plain one holds no checked state, so its tests fire a click and look at what the owner is told,
 * or render a set of props and compare class names and ARIA attributes. The bound one is mounted
 * inside a form with an owner that feeds the flag back, and its tests wait for pending updates
 * before reading validity, since the form's answer is not assumed to be there synchronously.
 */
import "../../../translations/kit.json?translations_module";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { withDevice } from "../device/deviceFacts.fixture";
import { CompactOn, CompactRadioButtonsOn } from "../density/density";
import { FormControl } from "../form/FormControl";
import { RadioButton, type RadioButtonProps } from "./RadioButton";
import { RadioButtonControl } from "./RadioButtonControl";

/**
 * The given props are spread after the defaults, so a test can replace the name, label or handler.
 * `wrap` puts providers around the radio, and the label is looked up in this render's own
 * container, which keeps two renders in one test apart.
 */
function renderRadio(props: RadioButtonProps = {}, wrap = (node: ReactNode) => node) {
  const onChange = vi.fn();
  const view = render(
    wrap(<RadioButton name="region" label="Europe" onChange={onChange} {...props} />),
  );
  const label = view.container.querySelector("label")!;
  return { onChange, view, label, input: label.querySelector("input")! };
}

describe("RadioButton", () => {
  it("reports the checked flag of a click and leaves the choice to its owner", () => {
    const { onChange, input } = renderRadio({ value: "eu" });
    fireEvent.click(input);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(true, "region");
    // The `checked` prop stays false because nobody passes the new flag back, so React restores
    // the input after the change event.
    expect(input.checked).toBe(false);
  });

  // The two names travel differently: `ariaLabel` sits on the text span and reaches the radio
  // through its label element, while `fullLabel` becomes the input's own aria-label, which wins
  // over the label's "Asia".
  it("is named by its label text, or by the full label when given", () => {
    renderRadio({ ariaLabel: "Region Europe" });
    renderRadio({ label: "Asia", fullLabel: "Asia and Pacific" });
    expect(screen.getByRole("radio", { name: "Region Europe" })).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Asia and Pacific" })).toBeTruthy();
  });

  it.each<[string, RadioButtonProps, string]>([
    ["a plain choice", {}, "radio-button"],
    ["one without a label", { label: "" }, "radio-button m-without-label"],
    ["one whose label is not drawn", { displayLabel: false }, "radio-button m-without-label"],
    [
      "an extra choice in error, label under it, button-high",
      { asExtra: true, error: true, isLabelUnderRadio: true, isBtnHeight: true },
      "radio-button m-bottom-label extr err m-btn-height",
    ],
    [
      "one with the form's error class",
      { error: true, errorClass: "react-error" },
      "radio-button react-error",
    ],
  ])("gives %s its classes", (_case, props, classes) => {
    // The whole string is compared, so the order of the classes counts and an unexpected extra one
    // fails the case.
    expect(renderRadio(props).label.className).toBe(classes);
  });

  it("keeps the input's error class whatever the label's is, and marks a required choice", () => {
    const { input, label } = renderRadio({
      error: true,
      errorClass: "react-error",
      required: true,
    });
    // `errorClass` replaces "err" on the label only; the input's "err" is fixed and follows
    // `error` alone.
    expect(input.className).toBe("required err");
    expect(input.getAttribute("aria-required")).toBe("true");
    expect(label.querySelector(".label")?.className).toBe("label fld-required");
  });

  it("follows a label the owner changes later", () => {
    const { view, label } = renderRadio({ label: "" });
    expect(label.classList.contains("m-without-label")).toBe(true);
    // The rerender updates the same label element, so the reference taken before it still shows
    // the current classes.
    view.rerender(<RadioButton name="region" label="Europe" />);
    expect(label.classList.contains("m-without-label")).toBe(false);
  });

  // Both providers are needed for the lower look; each of the last two rows leaves one of them
  // out.
  it.each<[string, (node: ReactNode) => ReactNode, boolean]>([
    [
      "compact with the radio-button scope",
      (node) => (
        <CompactOn>
          <CompactRadioButtonsOn>{node}</CompactRadioButtonsOn>
        </CompactOn>
      ),
      true,
    ],
    ["compact without the scope", (node) => <CompactOn>{node}</CompactOn>, false],
    [
      "outside the compact density, the scope asked for",
      (node) => <CompactRadioButtonsOn>{node}</CompactRadioButtonsOn>,
      false,
    ],
  ])("is lower %s", (_case, wrap, lower) => {
    expect(renderRadio({}, wrap).label.classList.contains("m-lower")).toBe(lower);
  });

  it("draws the icon before the label text, hidden from screen readers", () => {
    const { label } = renderRadio({ iconClasses: "icon-clock-in" });
    expect(label.querySelector(".radio")?.className).toBe("radio m-has-icon");
    expect(label.querySelector(".label")?.innerHTML).toBe(
      '<i class="icon-clock-in" aria-hidden="true"></i>Europe',
    );
  });

  it("on iOS runs the focus handler after a tap, on a 0 ms timer, then the click handler", () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const onFocus = vi.fn();
    const onClick = vi.fn();
    const { input } = renderRadio({ onFocus, onClick }, withDevice({ ios: true, mobile: true }));
    fireEvent.click(input);
    // The click handler runs inside the click event without arguments, so it has already been
    // called before the timer is advanced.
    expect(onClick).toHaveBeenCalledExactlyOnceWith();
    // Counting from here isolates the one call the timer adds.
    const focusCalls = onFocus.mock.calls.length;
    vi.advanceTimersByTime(0);
    expect(onFocus.mock.calls.length).toBe(focusCalls + 1);
    // The focus handler is handed the click event itself, hence the type.
    expect(onFocus.mock.lastCall?.[0].type).toBe("click");
  });
});

describe("RadioButtonControl", () => {
  // An empty async act lets promise callbacks and the state updates they cause finish before the
  // next assertion.
  const flush = () => act(async () => {});

  it("is invalid while required and unchecked, valid once checked, and tells its owner first", async () => {
    const onForm = vi.fn();
    const heard: string[] = [];
    const Owner = () => {
      const [checked, setChecked] = useState(false);
      return (
        <FormControl
          onChange={(valid) => {
            onForm(valid);
            heard.push("form");
          }}
        >
          <RadioButtonControl
            name="region"
            value="eu"
            label="Europe"
            required
            checked={checked}
            onChange={(flag) => {
              heard.push(`owner ${String(flag)}`);
              setChecked(flag);
            }}
          />
        </FormControl>
      );
    };
    render(<Owner />);
    await flush();
    const radio = screen.getByRole<HTMLInputElement>("radio", { name: "Europe" });
    expect(onForm).toHaveBeenLastCalledWith(false);
    expect(radio.closest("label")?.classList.contains("react-error")).toBe(true);
    // The native value stays "eu" although the field's value, as the form sees it, is the checked
    // flag.
    expect(radio.value).toBe("eu");

    // Drops what was heard while mounting, so that the list holds the order of this click alone.
    heard.length = 0;
    fireEvent.click(radio);
    await flush();
    expect(heard).toEqual(["owner true", "form"]);
    expect(onForm).toHaveBeenLastCalledWith(true);
    expect(radio.checked).toBe(true);
    expect(radio.closest("label")?.classList.contains("react-error")).toBe(false);
  });

  it("takes the owner's checked flag when the owner passes a new one", async () => {
    const { rerender } = render(
      <FormControl>
        <RadioButtonControl name="r" label="Asia" checked={false} />
      </FormControl>,
    );
    // The same tree is rendered again, so the mounted field receives a changed prop and is not
    // created afresh with it.
    rerender(
      <FormControl>
        <RadioButtonControl name="r" label="Asia" checked />
      </FormControl>,
    );
    await flush();
    expect(screen.getByRole<HTMLInputElement>("radio", { name: "Asia" }).checked).toBe(true);
  });
});
