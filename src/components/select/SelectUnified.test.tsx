/*
 * Renders the drop-down alone and inside a form, and checks the native elements that result. The
 * first suite covers the options drawn, the value the select holds, read-only display, the Enter
 * and clear handling and the statics taken from the base input. The second suite wraps the select
 * in FormControl, where validation and the display of errors settle asynchronously, so it flushes
 * after each render or change before it asserts.
 */
import "../../../translations/kit.json?translations_module";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef, useState } from "react";
import { FormControl } from "../form/FormControl";
import { SelectControl } from "./SelectControl";
import { SelectUnified, type SelectUnifiedProps } from "./SelectUnified";
import type { SelectRecord } from "./selectOptions";

/**
 * Numeric values make the conversion to text visible, and a disabled entry stands both at the top
 * level and inside the group.
 */
const SHIFTS: SelectRecord[] = [
  { label: "Early", value: 1 },
  { label: "Late", value: 2, disabled: true },
  {
    groupLabel: "Nights",
    options: [
      { label: "Night", value: 3 },
      { label: "Weekend night", value: 4, disabled: true },
    ],
  },
];

/**
 * The props are spread last, so a case can replace the default options or handler; the returned
 * onChange then sees calls only if the case passes none of its own.
 */
function renderSelect(props: SelectUnifiedProps = {}) {
  const onChange = vi.fn();
  const view = render(
    <SelectUnified name="shift" label="Shift" options={SHIFTS} onChange={onChange} {...props} />,
  );
  const select = view.container.querySelector("select");
  return { onChange, view, select: select!, root: view.container };
}

/**
 * Flattens each option to five fields joined by bars: group indent, value, label, disabled,
 * hidden. An enabled top-level option with value 1 gives "|1|Early||", and one inside a group
 * starts with two spaces.
 */
const optionRows = (select: HTMLSelectElement) =>
  [...select.querySelectorAll("option")].map((option) =>
    [
      option.parentElement?.tagName === "OPTGROUP" ? "  " : "",
      option.value,
      option.textContent,
      option.disabled ? " disabled" : "",
      option.hidden ? " hidden" : "",
    ].join("|"),
  );

describe("SelectUnified", () => {
  it("reports the chosen value as text, whatever the options' values are", () => {
    const { onChange, select } = renderSelect({ value: 1 });
    // The list holds the number 3, but a native select only knows text, so the handler gets "3"
    // together with the field name.
    fireEvent.change(select, { target: { value: "3" } });
    expect(onChange).toHaveBeenCalledExactlyOnceWith("3", "shift");
  });

  it("draws options and groups, each honouring its disabled flag", () => {
    const { select } = renderSelect({ value: 1 });
    expect(optionRows(select)).toEqual([
      "|1|Early||",
      "|2|Late| disabled|",
      "  |3|Night||",
      "  |4|Weekend night| disabled|",
    ]);
    expect(select.querySelector("optgroup")?.label).toBe("Nights");
    expect(select.value).toBe("1");
  });

  it.each<[string, SelectUnifiedProps, string[], string]>([
    [
      "a value the list lacks: held by a hidden entry without a label",
      { value: 9, options: SHIFTS.slice(0, 1) },
      ["|9|| disabled| hidden", "|1|Early||"],
      "9",
    ],
    [
      "an empty value the list lacks: the hidden entry shows the first label",
      { value: null, options: SHIFTS.slice(0, 1) },
      ["||Early| disabled| hidden", "|1|Early||"],
      "",
    ],
    [
      "an empty choice first",
      { value: "", allowEmpty: true, emptyLabel: "Any", options: SHIFTS.slice(0, 1) },
      ["||Any||", "|1|Early||"],
      "",
    ],
    [
      "an empty choice the user cannot pick",
      { value: 1, allowEmpty: true, hideEmpty: true, options: SHIFTS.slice(0, 1) },
      ["||| disabled| hidden", "|1|Early||"],
      "1",
    ],
    [
      "sorted options, plain ones first",
      {
        value: 1,
        isAscending: true,
        options: [
          {
            groupLabel: "Z",
            options: [
              { label: "b", value: "b" },
              { label: "a", value: "a" },
            ],
          },
          { label: "y", value: "y" },
          { label: "X", value: 1 },
        ],
      },
      ["|1|X||", "|y|y||", "  |a|a||", "  |b|b||"],
      "1",
    ],
  ])("%s", (_case, props, rows, value) => {
    const { select } = renderSelect(props);
    expect(optionRows(select)).toEqual(rows);
    // A native select takes on only a value that one of its options has. That is why a value of 9
    // needs the hidden entry: without it the select could not hold "9".
    expect(select.value).toBe(value);
  });

  it("leaves out empty groups when asked, and appends an empty group when asked", () => {
    const options: SelectRecord[] = [
      { label: "A", value: "a" },
      { groupLabel: "None", options: [] },
    ];
    // Each call mounts another select, so the query stays within the view just rendered and
    // earlier ones do not count.
    const labels = (props: SelectUnifiedProps) =>
      [...renderSelect({ value: "a", options, ...props }).select.querySelectorAll("optgroup")].map(
        (group) => group.label,
      );
    expect(labels({})).toEqual(["None"]);
    expect(labels({ isEmptyGroupHidden: true })).toEqual([]);
    // Hiding applies to groups from the list only; the appended group is empty too, yet it stays
    // and has an empty label.
    expect(labels({ isEmptyGroupHidden: true, addEmptyOptGroup: true })).toEqual([""]);
  });

  it.each<[string, unknown, string]>([
    ["the selected label", 1, "Early"],
    ["nothing for a value the list lacks", 9, ""],
    ["the first label for an empty value", "", "Early"],
  ])("shows %s when read-only", (_case, value, shown) => {
    // Read-only mode puts the label, not the value, into a text input. An empty value missing from
    // the list falls back to the first label, as the hidden entry does, while 9 yields empty text.
    const { root } = renderSelect({ value, isReadOnly: true });
    expect(root.querySelector("select")).toBeNull();
    expect(root.querySelector<HTMLInputElement>("input")?.value).toBe(shown);
  });

  it("calls the Enter handler once and keeps the key from the enclosing form", () => {
    const onEnterPress = vi.fn();
    const onFormKey = vi.fn();
    const view = render(
      <form onKeyDown={onFormKey}>
        <SelectUnified label="Shift" options={SHIFTS} value={1} onEnterPress={onEnterPress} />
      </form>,
    );
    const select = view.container.querySelector("select")!;
    // The result is false when a handler prevented the default action of the key.
    const notCancelled = fireEvent.keyDown(select, { key: "Enter", keyCode: 13 });
    // The empty argument list matters: the handler must not be given the key event.
    expect(onEnterPress).toHaveBeenCalledExactlyOnceWith();
    expect(notCancelled).toBe(false);
    expect(onFormKey).not.toHaveBeenCalled();
  });

  it("leaves Enter alone without a handler", () => {
    const onFormKey = vi.fn();
    const view = render(
      <form onKeyDown={onFormKey}>
        <SelectUnified label="Shift" options={SHIFTS} value={1} />
      </form>,
    );
    // Without a handler the key is neither cancelled nor stopped, so the form hears it.
    expect(fireEvent.keyDown(view.container.querySelector("select")!, { keyCode: 13 })).toBe(true);
    expect(onFormKey).toHaveBeenCalledOnce();
  });

  it("shows the clear icon while clearable and not read-only; a click only calls onClear", () => {
    const onClear = vi.fn();
    const { onChange, view } = renderSelect({ value: 1, isClearable: true, onClear });
    fireEvent.click(screen.getByRole("button", { name: "clear field" }));
    expect(onClear).toHaveBeenCalledOnce();
    // Clearing the value is left to the owner, so the click must not report a change by itself.
    expect(onChange).not.toHaveBeenCalled();
    view.rerender(
      <SelectUnified label="Shift" options={SHIFTS} value={1} isClearable isReadOnly />,
    );
    expect(screen.queryByRole("button", { name: "clear field" })).toBeNull();
  });

  it("is named by its label, and keeps the base input's statics but its kinds", () => {
    renderSelect({ value: 1 });
    expect(screen.getByRole("combobox", { name: "Shift" })).toBeTruthy();
    expect(SelectUnified.INPUT_STYLE).toEqual({ MINIMIZED: "minimized" });
    expect(typeof SelectUnified.IconsConfigBuilder).toBe("function");
    // BASES is excluded when the statics are hoisted, whereas INPUT_STYLE is assigned afterwards
    // and so is the select's own.
    expect("BASES" in SelectUnified).toBe(false);
    expect(SelectUnified.displayName).toBe("SelectUnified");
  });
});

describe("SelectControl", () => {
  // An async act with an empty body lets pending promises and the state updates they cause settle
  // before the next assertion.
  const flush = () => act(async () => {});

  // The empty choice's value "none" is non-empty text and still fails the required rule, while 0
  // is falsy and still passes.
  it.each<[string, unknown, boolean]>([
    ["the empty choice's value", "none", false],
    ["0", 0, true],
  ])("required, with %s, is valid: %s", async (_case, value, valid) => {
    const form = createRef<FormControl>();
    render(
      <FormControl ref={form}>
        <SelectControl
          name="shift"
          label="Shift"
          required
          allowEmpty
          emptyValue="none"
          value={value}
          options={[{ label: "Zero", value: 0 }]}
        />
      </FormControl>,
    );
    await flush();
    expect(form.current?.state.valid).toBe(valid);
    expect(form.current?.state.errors.map((line) => line.errorCode)).toEqual(
      valid ? [] : ["field required"],
    );
  });

  it("shows the error state only while the form displays errors, and clears it on a choice", async () => {
    // Holds the value as a real owner would, so a choice returns to the control through its props,
    // and lets the test switch the error display by rerendering.
    const Owner = ({ displayErrors }: { displayErrors: boolean }) => {
      const [value, setValue] = useState<unknown>("");
      return (
        <FormControl displayErrors={displayErrors}>
          <SelectControl
            name="shift"
            label="Shift"
            required
            allowEmpty
            value={value}
            options={SHIFTS}
            onChange={setValue}
          />
        </FormControl>
      );
    };
    const view = render(<Owner displayErrors={false} />);
    await flush();
    // Looks the field up anew at each call, so the class is read from the element currently in the
    // page.
    const invalid = () =>
      screen.getByRole("combobox", { name: "Shift" }).closest(".c-form-control")!;
    // The value is already invalid here but errors are not displayed, so this class is the
    // baseline for both later comparisons.
    const before = invalid().className;
    view.rerender(<Owner displayErrors />);
    await flush();
    expect(invalid().className).not.toBe(before);
    fireEvent.change(screen.getByRole("combobox", { name: "Shift" }), { target: { value: "1" } });
    await flush();
    // Errors are still being displayed at this point; the class returns to the baseline because
    // the choice satisfies the required rule.
    expect(invalid().className).toBe(before);
  });
});
