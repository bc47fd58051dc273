import "../../../translations/kit.json?translations_module";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef, useState } from "react";
import { INPUT_WIDTH_SETTINGS } from "../constants/uiConstants";
import { CompactOn } from "../density/density";
import { onDevice } from "../device/deviceFacts.fixture";
import * as scroll from "../scroll/Scroll";
import { FormControl } from "../form/FormControl";
import { TextInput, type TextInputProps } from "./TextInput";
import { TextInputControl, type TextInputControlProps } from "./TextInputControl";
import { TextInputView } from "./TextInputView";

// Counts the fields' draws, drawing them as usual.
vi.mock("./TextInputView", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./TextInputView")>();
  return { ...actual, TextInputView: vi.fn(actual.TextInputView) };
});

function renderInput(props: TextInputProps = {}, device: Parameters<typeof onDevice>[0] = {}) {
  const onChange = vi.fn();
  const view = render(<TextInput label="Badge" onChange={onChange} {...props} />, onDevice(device));
  const label = view.container.querySelector("label")!;
  const input = label.querySelector("input")!;
  return { onChange, view, label, input };
}

describe("TextInput reports", () => {
  it("only a text that differs from the shown value, and keeps showing the owner's value", () => {
    const { onChange, input } = renderInput({ name: "badge", value: "abc" });
    fireEvent.change(input, { target: { value: "abc" } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: "abcd" } });
    expect(onChange).toHaveBeenCalledExactlyOnceWith("abcd", "badge");
    expect(input.value).toBe("abc");
  });

  it("the empty text from the clear button, then focuses the field", () => {
    const { onChange, input } = renderInput({ name: "badge", value: "abc", isClearable: true });
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith("", "badge");
    expect(document.activeElement).toBe(input);
  });

  it("shows no clear button for an empty value, and the eye icon in its place when masked", () => {
    renderInput({ value: "", isClearable: true });
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    const { label } = renderInput({
      value: "secret",
      isClearable: true,
      isMaskedControl: true,
      renderEyeIcon: () => <button type="button">Show</button>,
    });
    expect(label.querySelector("button")?.textContent).toBe("Show");
  });
});

describe("TextInput in a form whose owner writes its handlers inline", () => {
  const NAMES = ["first", "middle", "last"] as const;

  function Owner() {
    const [values, setValues] = useState({ first: "", middle: "", last: "" });
    return NAMES.map((name) => (
      <TextInput
        key={name}
        name={name}
        label={name}
        value={values[name]}
        // A new handler on every draw, closing over the values of that draw.
        onChange={(text) => setValues({ ...values, [name]: text })}
      />
    ));
  }

  const drawsOf = (name: string) =>
    vi.mocked(TextInputView).mock.calls.filter(([props]) => props.name === name).length;

  it("redraws only the field typed in, and reaches the owner's newest handler", () => {
    render(<Owner />);
    const field = (name: string) => screen.getByRole<HTMLInputElement>("textbox", { name });
    vi.mocked(TextInputView).mockClear();
    fireEvent.change(field("middle"), { target: { value: "Ann" } });
    expect(NAMES.map(drawsOf)).toEqual([0, 1, 0]);
    // The first field was not redrawn, yet its handler is the one of the newest values: an
    // older one would write the middle name back to empty.
    fireEvent.change(field("first"), { target: { value: "Kim" } });
    expect(NAMES.map((name) => field(name).value)).toEqual(["Kim", "Ann", ""]);
  });
});

describe("TextInput on phones", () => {
  it.each([
    ["an Android phone", { mobile: true, droid: true }, "01234"],
    ["an iPhone", { mobile: true, droid: false, ios: true }, "0123456789"],
  ])("on %s, pasting ten characters into a field of five leaves %j", (_case, device, kept) => {
    const Owner = () => {
      const [value, setValue] = useState("");
      return <TextInput label="Code" maxlength={5} value={value} onChange={setValue} />;
    };
    render(<Owner />, onDevice(device));
    const input = screen.getByRole<HTMLInputElement>("textbox", { name: "Code" });
    fireEvent.input(input, { target: { value: "0123456789" } });
    expect(input.value).toBe(kept);
  });

  it("focuses a tapped field on iOS", () => {
    const { input } = renderInput({}, { ios: true, mobile: true });
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
  });

  it("cancels a paste when pasting is off", () => {
    const { input } = renderInput({ disablePaste: true });
    expect(fireEvent.paste(input)).toBe(false);
    const { input: open } = renderInput();
    expect(fireEvent.paste(open)).toBe(true);
  });
});

describe("TextInput markup", () => {
  it.each<[string, TextInputProps, Record<string, string | null>]>([
    [
      "a password field",
      { type: "password" },
      {
        autocomplete: "new-password",
        autocorrect: "off",
        autocapitalize: "off",
        spellcheck: "false",
      },
    ],
    ["a text field", {}, { autocomplete: "off", "aria-required": null, readonly: null }],
    [
      "a required read-only field with a limit",
      { required: true, isReadOnly: true, maxlength: 8, labelledBy: "caption" },
      { "aria-required": "true", readonly: "", maxlength: "8", "aria-labelledby": "caption" },
    ],
    ["a field read-only by the other flag", { readonly: true }, { readonly: "" }],
  ])("gives %s its attributes", (_case, props, attributes) => {
    const { input } = renderInput(props);
    for (const [name, value] of Object.entries(attributes)) {
      expect([name, input.getAttribute(name)]).toEqual([name, value]);
    }
  });

  it.each<[string, TextInputProps, string]>([
    ["a plain field", {}, "c-input-label"],
    [
      "a clearable field in error",
      { isClearable: true, error: true, errorClass: "react-error" },
      "c-input-label clearable-input react-error",
    ],
    [
      "a read-only field that stays white",
      { isReadOnly: true, isReadOnlyActive: true, onFocus: () => undefined },
      "c-input-label m-read-only m-read-only__white-background",
    ],
    [
      "a read-only field without a focus handler",
      { isReadOnly: true, isReadOnlyActive: true },
      "c-input-label m-read-only",
    ],
    [
      "a field sized by its content",
      { widthSettings: "DEFAULT_WIDTH" },
      "c-input-label m-width-by-content",
    ],
  ])("gives %s the label classes", (_case, props, classes) => {
    expect(renderInput(props).label.className).toBe(classes);
  });

  it("marks the label compact inside a compact region", () => {
    render(
      <CompactOn>
        <TextInput label="Badge" />
      </CompactOn>,
    );
    expect(screen.getByRole("textbox", { name: "Badge" }).closest("label")?.className).toContain(
      "m-compact-size",
    );
  });

  it("draws the error icon only for an error with messages", () => {
    expect(renderInput({ error: true }).label.querySelector(".left-icon")).toBeNull();
    const { label } = renderInput({ error: true, errors: ["Badge is required."] });
    expect(label.className).toBe("c-input-label err");
    expect(label.querySelector(".input > .left-icon .icon-error-message")).not.toBeNull();
  });

  it("mirrors the value for a field sized by its content, hidden from screen readers", () => {
    const { label } = renderInput({
      value: "Night",
      widthSettings: INPUT_WIDTH_SETTINGS.BYCONTENT_MEDIUM_LIMIT_BYCONTAINER,
    });
    const mirror = label.querySelector(".c-input-value-placeholder")!;
    expect(mirror.className).toBe("c-input-value-placeholder m-medium-limit-width");
    expect(mirror.getAttribute("aria-hidden")).toBe("true");
    expect(mirror.textContent).toBe("Night");
  });

  it("names the field by its label, drawn or not, and hands out its elements", () => {
    const inputRef = createRef<HTMLInputElement>();
    const refToEl = createRef<HTMLLabelElement>();
    render(
      <TextInput
        label="Shown"
        required
        leftIcon="icon-search"
        inputStyle="minimized"
        inputRef={inputRef}
        refToEl={refToEl}
      />,
    );
    render(<TextInput label="Hidden" displayLabel={false} ariaLabel="Company short name" />);
    const shown = screen.getByRole("textbox", { name: "Shown" });
    expect(shown).toBe(inputRef.current);
    expect(shown.className).toBe("required");
    expect(refToEl.current?.querySelector(".label.fld-required")?.textContent).toBe("Shown");
    expect(
      refToEl.current?.querySelector(".input.m-minimized > i.left-icon.icon-search"),
    ).not.toBeNull();
    expect(screen.getByRole("textbox", { name: "Company short name" })).toBeTruthy();
    expect(screen.queryByText("Hidden")).toBeNull();
  });
});

describe("TextInputControl", () => {
  const flush = () => act(async () => {});

  function renderControl(
    props: Partial<TextInputControlProps>,
    value = "",
    device: Parameters<typeof onDevice>[0] = {},
  ) {
    const onForm = vi.fn();
    const Owner = () => {
      const [text, setText] = useState(value);
      return (
        <FormControl onChange={onForm}>
          <TextInputControl name="mail" label="E-mail" value={text} onChange={setText} {...props} />
        </FormControl>
      );
    };
    render(<Owner />, onDevice(device));
    return { onForm, input: screen.getByRole<HTMLInputElement>("textbox", { name: "E-mail" }) };
  }

  it.each<[string, Partial<TextInputControlProps>, string, string[]]>([
    ["a required empty address", { type: "email", required: true }, "", ["field required"]],
    [
      "an address without a dotted domain",
      { type: "email", required: true },
      "kim@localhost",
      ["EMAIL_VIOLATION"],
    ],
    ["a good address", { type: "email", required: true }, "kim@example.com", []],
    ["an optional empty address", { type: "email" }, "", []],
  ])("reports %s to the form", async (_case, props, typed, codes) => {
    const { onForm, input } = renderControl(props, "x");
    fireEvent.change(input, { target: { value: typed } });
    await flush();
    const [valid, , errors] = onForm.mock.lastCall!;
    expect(valid).toBe(codes.length === 0);
    expect(errors.map((line: { errorCode: string }) => line.errorCode)).toEqual(codes);
  });

  it("carries the error class while invalid, whether or not the form displays errors", async () => {
    const { input } = renderControl({ type: "email" }, "kim@example.com");
    const label = input.closest("label")!;
    expect(label.classList.contains("react-error")).toBe(false);
    fireEvent.change(input, { target: { value: "kim@" } });
    await flush();
    expect(label.classList.contains("react-error")).toBe(true);
    expect(input.value).toBe("kim@");
  });

  it.each([
    ["an Android phone scrolls it into view", { mobile: true, droid: true }, 1],
    ["a desktop leaves the page where it is", {}, 0],
  ])("hands the owner the focus event; %s", (_case, device, scrolls) => {
    const toElement = vi.spyOn(scroll, "scrollToElement").mockReturnValue(undefined);
    const onFocus = vi.fn();
    const { input } = renderControl({ onFocus }, "", device);
    fireEvent.focus(input);
    expect(onFocus).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ type: "focus", target: input }),
    );
    expect(toElement).toHaveBeenCalledTimes(scrolls);
  });
});
