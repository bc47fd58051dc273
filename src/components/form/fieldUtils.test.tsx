/*
 * Checks the helpers that inputs share, by calling them directly or by drawing a small piece and
 * reading the DOM. The first two groups cover the reported value, the frozen attributes and the
 * label span. The last wraps a tiny field in scrollAfterFocus once; its focusIn helper draws that
 * field, fires one focus and hands back the spies and the reference to assert on.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createRef, type FocusEventHandler, type ReactNode, type Ref } from "react";
import { onDevice } from "../device/deviceFacts.fixture";
import * as scroll from "../scroll/Scroll";
import {
  DEFAULT_INPUT_ATTRS,
  notifyChange,
  renderFieldLabel,
  scrollAfterFocus,
  type FieldLabelOptions,
} from "./fieldUtils";

describe("notifyChange", () => {
  it("calls the owner's onChange with (value, name), and nothing without one", () => {
    const onChange = vi.fn();
    notifyChange("x", { onChange, name: "field" });
    expect(onChange).toHaveBeenCalledWith("x", "field");
    expect(() => notifyChange("x", { name: "field" })).not.toThrow();
    expect(() => notifyChange("x", undefined)).not.toThrow();
  });

  it("DEFAULT_INPUT_ATTRS switch the typing aids off and cannot be changed", () => {
    expect(DEFAULT_INPUT_ATTRS).toEqual({
      autoComplete: "off",
      autoCorrect: "off",
      autoCapitalize: "off",
      spellCheck: "false",
    });
    expect(Object.isFrozen(DEFAULT_INPUT_ATTRS)).toBe(true);
  });
});

describe("renderFieldLabel", () => {
  const draw = (options: FieldLabelOptions) => render(<>{renderFieldLabel(options)}</>).container;

  // The title takes plain text only: with an aria label it reads "Full name" while the span still
  // shows "Name", and an element as label leaves it empty.
  it.each<[string, FieldLabelOptions, string]>([
    ["the aria label first", { label: "Name", ariaLabel: "Full name" }, "Full name"],
    ["a text label", { label: "Name" }, "Name"],
    ["nothing for an element", { label: <b>Name</b> }, ""],
  ])("titles the label with %s", (_, options, title) => {
    const span = draw({ ...options, displayLabel: true, labelClass: "lbl" }).querySelector("span")!;
    expect([span.title, span.className, span.dataset.test, span.textContent]).toEqual([
      title,
      "lbl",
      "label",
      "Name",
    ]);
  });

  it("takes the custom styles inline, and draws nothing when not displayed", () => {
    const span = draw({ label: "Name", displayLabel: true, customStyles: { color: "red" } })
      .firstElementChild as HTMLElement;
    expect(span.style.color).toBe("red");
    expect(draw({ label: "Name", displayLabel: false }).innerHTML).toBe("");
  });
});

describe("scrollAfterFocus", () => {
  function Field({
    inputRef,
    onFocus,
  }: {
    inputRef?: Ref<HTMLInputElement>;
    onFocus?: FocusEventHandler<HTMLInputElement>;
  }) {
    return <input aria-label="field" ref={inputRef} onFocus={onFocus} />;
  }
  Field.displayName = "Field";
  // Set before the wrapping below, because scrollAfterFocus reads the display name and copies the
  // other statics once, when it is called; a static added later would be missing on Wrapped.
  (Field as unknown as { KIND: string }).KIND = "text";
  const Wrapped = scrollAfterFocus(Field);

  const focusIn = (content: (input: ReactNode) => ReactNode, ios: boolean) => {
    // Replaced on the module's exports, so that no real scroll runs and the calls can be counted.
    const toElement = vi.spyOn(scroll, "scrollToElement").mockReturnValue(undefined);
    const onFocus = vi.fn();
    const inputRef = createRef<HTMLInputElement>();
    render(<>{content(<Wrapped inputRef={inputRef} onFocus={onFocus} />)}</>, onDevice({ ios }));
    fireEvent.focus(screen.getByRole("textbox"));
    return { toElement, onFocus, inputRef };
  };

  it("names itself after the wrapped input and keeps its statics", () => {
    expect(Wrapped.displayName).toBe("scrollAfterFocus(Field)");
    expect((Wrapped as unknown as { KIND: string }).KIND).toBe("text");
  });

  // After the title come ios, inLabel and the expected number of scrolls. In the last row the
  // device is not iOS, yet closest("label") finds nothing, so the count is 0.
  it.each([
    ["scrolls the nearest label into view", false, true, 1],
    ["leaves iOS to scroll by itself", true, true, 0],
    ["scrolls nothing without a label", false, false, 0],
  ])("%s", (_, ios, inLabel, scrolls) => {
    const { toElement, onFocus, inputRef } = focusIn(
      (input) => (inLabel ? <label data-testid="label">{input}</label> : input),
      ios,
    );
    const input = screen.getByRole("textbox");
    // This holds in the iOS row too, since the wrapper calls the owner's handler before it tests
    // the device.
    expect(onFocus).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ type: "focus", target: input }),
    );
    expect(inputRef.current).toBe(input);
    expect(toElement).toHaveBeenCalledTimes(scrolls);
    if (scrolls) {
      expect(toElement).toHaveBeenCalledWith(screen.getByTestId("label"), {
        easing: "easeInCubic",
        duration: 500,
      });
    }
  });
});
