/*
 * Renders a wrapped component with a real ref to see that the ref lands on the element drawn
 * inside, then checks how the wrapper is named.
 */
import { render } from "@testing-library/react";
import { createRef, type Ref } from "react";
import { withForwardRef, withForwardRefDisplayName } from "./withForwardRef";

function Picker({ label, popoverRef }: { label: string; popoverRef?: Ref<HTMLSpanElement> }) {
  return <span ref={popoverRef}>{label}</span>;
}
// Set on the function itself, so the wrapper has it only because its statics are hoisted.
Picker.STYLE = { DEFAULT: "default" };

describe("withForwardRef", () => {
  it("hands the ref on under the named input, with every other input and the statics", () => {
    const Wrapped = withForwardRef("popoverRef")(Picker);
    const ref = createRef<HTMLSpanElement>();
    const { container } = render(<Wrapped ref={ref} label="Shift" />);
    expect(ref.current).toBe(container.querySelector("span"));
    expect(ref.current?.textContent).toBe("Shift");
    expect(Wrapped.STYLE).toBe(Picker.STYLE);
  });

  // An arrow function taken out of an array literal gets no inferred name, so the last row reaches
  // the fallback name. An explicit display name is used where there is one.
  it.each([
    ["a named component", Picker, "withForwardRef(Picker)"],
    [
      "one with a display name",
      Object.assign(() => null, { displayName: "Shown" }),
      "withForwardRef(Shown)",
    ],
    ["an anonymous one", [() => null][0], "withForwardRef(Component)"],
  ])("names the wrapper after %s", (_case, component, name) => {
    expect(withForwardRef("popoverRef")(component).displayName).toBe(name);
  });

  it("offers its naming rule alone", () => {
    expect(withForwardRefDisplayName("BaseInput")).toBe("withForwardRef(BaseInput)");
  });
});
