/*
 * Renders the shared input in its text, select and text area kinds and checks the resulting
 * markup, classes, attributes and handler calls. Most tests go through `draw`, which renders one
 * field named "f", optionally inside a theme, density, device or region wrapper, and returns the
 * elements the checks need. Styles are compared by the class names of the imported style module,
 * so the checks concern which classes are set and not what they look like.
 */
import "../../../translations/kit.json?translations_module";
import { fireEvent, render, screen } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { withDevice } from "../device/deviceFacts.fixture";
import { INPUT_WIDTH_SETTINGS } from "../constants/uiConstants";
import { CompactOn } from "../density/density";
import { ThemeContext } from "../theme/ThemeContext";
import type { Theme } from "../theme/themeTypes";
import { BaseInput, type BaseInputHandle, type BaseInputProps } from "./BaseInput";
import { BASES } from "./baseInputConstants";
import formControl from "./scss/form-control.module.scss";
import { quietConsole } from "../../../dev/testing/testSetup.fixture";

const { SELECT, INPUT_TEXT, TEXT_AREA } = BASES;
/**
 * The rounded corners modifier is what should put "m-rounded" on the root in the class order test.
 */
const rounded: Theme = { name: "standard", main: { modifiers: { ROUNDED_CORNERS: true } } };

/**
 * The given props are spread last and so replace the default name and change handler. The lookups
 * for the native element and its value span expect the name "f", so a test that passes another
 * name cannot use them. `wrap` puts context providers round the field and by default adds nothing.
 */
function draw(props: BaseInputProps, wrap: (node: ReactNode) => ReactNode = (node) => node) {
  const view = render(<>{wrap(<BaseInput name="f" onChange={() => {}} {...props} />)}</>);
  const root = view.container.querySelector<HTMLElement>(".c-form-control")!;
  const byTest = (id: string) => view.container.querySelector<HTMLElement>(`[data-test="${id}"]`);
  return {
    ...view,
    root,
    field: byTest("form-control-field")!,
    tag: byTest("f--form-control__tag")!,
    value: byTest("f--form-control__value"),
    // Takes the class as the style module gives it and looks at the root only, not at the row or
    // the native element.
    has: (name: string) => root.classList.contains(name),
  };
}

const options = (
  <>
    <option value="1">One</option>
    <option value="2">Two</option>
  </>
);

describe("the native element", () => {
  it("fails for an unknown kind", () => {
    // React reports an error thrown during rendering on the console as well; this keeps the
    // expected failure out of the test output.
    quietConsole("error");
    expect(() => draw({ base: "CHECKBOX" as never })).toThrow("BaseInput: unknown input base");
  });

  // The columns are the props, the element's tag, its type attribute and the text of the value
  // span. A read-only select becomes a text input and shows its value, "One", not its `valueText`;
  // an editable one shows `valueText`, or the placeholder when that is empty.
  it.each<[string, BaseInputProps, string, string | null, string]>([
    ["a text input", { base: INPUT_TEXT, value: "v", children: options }, "INPUT", "text", "v"],
    [
      "a select",
      { base: SELECT, value: "1", valueText: "One", children: options },
      "SELECT",
      null,
      "One",
    ],
    [
      "a read-only select, as a text input",
      { base: SELECT, value: "One", valueText: "ignored", isReadOnly: true, children: options },
      "INPUT",
      "text",
      "One",
    ],
    [
      "a select with only a placeholder",
      { base: SELECT, valueText: "", placeHolder: "Choose", children: options },
      "SELECT",
      null,
      "Choose",
    ],
  ])("%s", (_, props, element, type, shown) => {
    const { tag, value, field } = draw(props);
    expect([tag.tagName, tag.getAttribute("type"), value?.textContent]).toEqual([
      element,
      type,
      shown,
    ]);
    // The read-only select and the text input are given the options too, but must drop them: React
    // refuses children on an input element.
    expect(tag.querySelectorAll("option")).toHaveLength(element === "SELECT" ? 2 : 0);
    // The row keeps the kind it was given, and a select its glyph (the sheet hides it).
    const given = props.base === SELECT ? formControl.mSelect : formControl.mInput;
    expect(field.classList.contains(given)).toBe(true);
    expect(field.querySelector(".icon-field-dpd") !== null).toBe(props.base === SELECT);
  });

  it("a text area has no value span", () => {
    const { tag, value } = draw({ base: TEXT_AREA, value: "text" });
    expect([tag.tagName, value]).toEqual(["TEXTAREA", null]);
  });

  it("sets fixed attributes, then inputAttrs, then handlers, then its own inputs", () => {
    const own = vi.fn();
    const fromAttrs = vi.fn();
    // Each attribute shows which step wins. The type "password" from `inputAttrs` replaces the
    // fixed "text", while the name "other" and the data-test "x" lose to the component's own
    // values, which are set later. The two key handlers do not add up: the prop replaces the one
    // in `inputAttrs`.
    const { tag } = draw({
      base: INPUT_TEXT,
      value: "v",
      placeHolder: "Type",
      isRequired: true,
      onKeyDown: own,
      inputAttrs: {
        type: "password",
        name: "other",
        maxLength: 5,
        onKeyDown: fromAttrs,
        "data-test": "x",
      },
    });
    fireEvent.keyDown(tag);
    expect(own).toHaveBeenCalledTimes(1);
    expect(fromAttrs).not.toHaveBeenCalled();
    expect([
      tag.getAttribute("type"),
      tag.getAttribute("name"),
      tag.getAttribute("maxlength"),
      tag.getAttribute("placeholder"),
      tag.getAttribute("aria-required"),
      tag.dataset.test,
    ]).toEqual(["password", "f", "5", "Type", "true", "f--form-control__tag"]);
  });

  // All five handlers are passed and all five events fired for each row; the last column names
  // those that must be called. A select takes only two, but once read-only it is drawn as an input
  // and takes the input's full set.
  it.each<[string, BaseInputProps, string[]]>([
    ["a select", { base: SELECT }, ["onKeyDown", "onChange"]],
    [
      "a text input",
      { base: INPUT_TEXT },
      ["onKeyDown", "onChange", "onInput", "onPaste", "onKeyPress"],
    ],
    [
      "a read-only select",
      { base: SELECT, isReadOnly: true },
      ["onKeyDown", "onChange", "onInput", "onPaste", "onKeyPress"],
    ],
  ])("%s takes the handlers of its element", (_, props, expected) => {
    const calls: string[] = [];
    const handler = (name: string) => () => void calls.push(name);
    const names = ["onKeyDown", "onChange", "onInput", "onPaste", "onKeyPress"] as const;
    const { tag } = draw({
      ...props,
      ...Object.fromEntries(names.map((name) => [name, handler(name)])),
    });
    fireEvent.keyDown(tag);
    // React calls a text input's change handler only when the value differs from the last one it
    // saw, so the event has to bring a new value.
    fireEvent.change(tag, { target: { value: "2" } });
    fireEvent.input(tag);
    fireEvent.paste(tag);
    // React ignores a key press event whose character code is 0, so the code is given explicitly.
    fireEvent.keyPress(tag, { key: "a", charCode: 97 });
    // Keeps the first call of each name, so a handler that runs for more than one of the events
    // counts once: change, input, change becomes change, input. The remaining order follows the
    // events fired above.
    expect(calls.filter((call, at) => calls.indexOf(call) === at)).toEqual(expected);
  });

  it("hands the element to onSetInputRef and the handle, as a function or a ref record", () => {
    const handle = createRef<BaseInputHandle>();
    const record = createRef<HTMLElement>();
    const calls: (HTMLElement | null)[] = [];
    const view = render(
      <>
        <BaseInput ref={handle} base={INPUT_TEXT} name="a" onSetInputRef={record} />
        <BaseInput base={INPUT_TEXT} name="b" onSetInputRef={(el) => void calls.push(el)} />
      </>,
    );
    const [a, b] = view.container.querySelectorAll("input");
    // Field "a" receives a ref record and field "b" a function, and both must end up with their
    // own native element. The handle of "a" gives the same element as its record.
    expect([record.current, calls[0], handle.current!.getInput()]).toEqual([a, b, a]);
    expect(handle.current!.getInputWrapper()).toBe(
      view.container.querySelector('[data-test="form-control-field"]'),
    );
  });
});

describe("the root's classes and states", () => {
  it("draws its classes in order", () => {
    // Turns on every state that adds a class in the expected list. The error state comes from
    // `isVisible` alone, as the error list is empty, and the full width class appears without any
    // width setting.
    const { root } = draw(
      {
        base: INPUT_TEXT,
        inputStyle: "minimized",
        isReadOnly: true,
        isRequired: true,
        isDisabled: true,
        errorsConfig: { errorsComponent: { isVisible: true, errors: [] } },
        labelProps: { label: "L", isLeftLabel: true },
        customProps: { isFullArea: true },
      },
      (node) => (
        <ThemeContext.Provider value={rounded}>
          <CompactOn>{node}</CompactOn>
        </ThemeContext.Provider>
      ),
    );
    // Compares the whole class text, so a changed order, a missing class or an additional one
    // fails the test. The compact and rounded classes are plain global names; the others come from
    // the style module.
    expect(root.className).toBe(
      [
        "c-form-control",
        formControl.mFullWidth,
        formControl.mMinimized,
        "m-compact-size",
        "m-rounded",
        formControl.mReadOnly,
        formControl.mRequired,
        formControl.mError,
        formControl.mDisabled,
        formControl.mLeftLabel,
        formControl.mFullTextarea,
      ].join(" "),
    );
  });

  it("tracks the focus and still calls the owner's handlers", () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    const { tag, has } = draw({ base: INPUT_TEXT, onFocus, onBlur });
    fireEvent.focus(tag);
    expect([has(formControl.mFocus), onFocus.mock.calls.length]).toEqual([true, 1]);
    fireEvent.blur(tag);
    expect([has(formControl.mFocus), onBlur.mock.calls.length]).toEqual([false, 1]);
  });

  // The last column is the one width class expected, or `undefined` for none. An explicit setting
  // wins over the region: the small limit and the default width both keep the full width class
  // away inside it. With no setting, the full width class is expected inside and outside alike.
  it.each<[string, string | undefined, boolean, string | undefined]>([
    ["no setting, outside a region", undefined, false, formControl.mFullWidth],
    ["no setting, inside the full-width region", undefined, true, formControl.mFullWidth],
    [
      "its own small limit inside it",
      INPUT_WIDTH_SETTINGS.BYCONTENT_SMALL_LIMIT_BYCONTAINER,
      true,
      formControl.mSmallLimitWidth,
    ],
    [
      "the medium limit",
      INPUT_WIDTH_SETTINGS.BYCONTENT_MEDIUM_LIMIT_BYCONTAINER,
      false,
      formControl.mMediumLimitWidth,
    ],
    [
      "the x-large limit",
      INPUT_WIDTH_SETTINGS.BYCONTENT_X_LARGE_LIMIT_BYCONTAINER,
      false,
      formControl.mXLargeLimitWidth,
    ],
    ["the default width", INPUT_WIDTH_SETTINGS.DEFAULT_WIDTH, true, undefined],
    ["no width policy at all", "HALF", false, undefined],
  ])("width from %s", (_, widthSettings, inRegion, expected) => {
    const wrap = (node: ReactNode) =>
      inRegion ? <BaseInput.Context.FullWidth>{node}</BaseInput.Context.FullWidth> : node;
    const { root } = draw({ base: INPUT_TEXT, widthSettings }, wrap);
    const widthClasses = [
      formControl.mFullWidth,
      formControl.mSmallLimitWidth,
      formControl.mMediumLimitWidth,
      formControl.mXLargeLimitWidth,
    ];
    // Filters all four width classes, so that a second one set beside the expected one is noticed
    // too.
    expect(widthClasses.filter((name) => root.classList.contains(name))).toEqual(
      expected ? [expected] : [],
    );
  });

  // Only the read-only field on an iOS phone is expected to take focus on its root. The property
  // also reads -1 on an element that cannot take focus and has no tabindex attribute, so -1 stands
  // for "not in the tab order" here.
  it.each([
    ["iOS phone, read-only", true, true, true, 0],
    ["iOS phone, editable", true, true, false, -1],
    ["desktop, read-only", false, false, true, -1],
  ])("tab index on an %s field", (_, ios, mobile, isReadOnly, tabIndex) => {
    const { root } = draw({ base: INPUT_TEXT, isReadOnly }, withDevice({ ios, mobile }));
    expect(root.tabIndex).toBe(tabIndex);
  });

  it("takes the field's width on the root, its height on the row and the rest on the area", () => {
    // One `field` style record is split over three elements: the width goes to the root, the
    // height to the row and the colour to the area. React turns the plain numbers into pixels, so
    // 200 reads back as "200px".
    const { root, field, container } = draw({
      base: INPUT_TEXT,
      customStyles: {
        field: { width: 200, height: 40, color: "red" },
        label: { color: "blue", margin: 3 },
      },
      labelProps: { label: "Label" },
    });
    const area = container.querySelector<HTMLElement>('[data-test="f--form-control__area"]')!;
    const label = container.querySelector<HTMLElement>('[data-test="label"]')!;
    // The empty text at the end shows that the width is not repeated on the area.
    expect([root.style.width, field.style.height, area.style.color, area.style.width]).toEqual([
      "200px",
      "40px",
      "red",
      "",
    ]);
    // Of the label's styles the colour is applied and the margin is left out.
    expect([label.style.color, label.style.margin]).toEqual(["blue", ""]);
  });
});

describe("labels", () => {
  // The columns after the props say whether the field stands in a hidden-label region and whether
  // a label is drawn. The region wins even over an explicit `isDisplayLabel: true`, and that flag
  // without a label text draws nothing.
  it.each<[string, BaseInputProps["labelProps"], boolean, boolean]>([
    ["a label", { label: "Name" }, false, true],
    ["a label not displayed", { label: "Name", isDisplayLabel: false }, false, false],
    ["a label in a hidden-label region", { label: "Name", isDisplayLabel: true }, true, false],
    ["no label", { isDisplayLabel: true }, false, false],
  ])("%s", (_, labelProps, hidden, shown) => {
    const wrap = (node: ReactNode) =>
      hidden ? <BaseInput.Context.LabelHidden>{node}</BaseInput.Context.LabelHidden> : node;
    const { container } = draw({ base: INPUT_TEXT, labelProps }, wrap);
    expect(container.querySelector('[data-test="label"]') !== null).toBe(shown);
  });

  it("names the native element by its label, whatever icons stand before it", () => {
    draw({
      base: INPUT_TEXT,
      labelProps: { label: "Name" },
      iconsConfig: {
        left: {
          icons: [
            new BaseInput.ButtonIconBuilder()
              .setId("b")
              .setIconName("icon-x")
              .setAriaLabel("Act")
              .build()!,
          ],
        },
      },
    });
    // `getByRole` throws unless exactly one element matches. The pattern is anchored at the start,
    // so the icon's label "Act" must not come before "Name" in the accessible name.
    expect(screen.getByRole("textbox", { name: /^Name/ })).toBe(screen.getByRole("textbox"));
  });
});

describe("errors and warnings", () => {
  // The last three columns are the root's error class, the aria-invalid text and the number of
  // icons in the row. Two inline messages share one icon, while errors shown elsewhere mark the
  // field without any. An aria-invalid passed in `inputAttrs` reaches the native element but does
  // not give the root its error class.
  it.each<[string, BaseInputProps, boolean, string | null, number]>([
    [
      "shown elsewhere with an empty list",
      { errorsConfig: { errorsComponent: { isVisible: true, errors: [] } } },
      true,
      "true",
      0,
    ],
    [
      "shown inline with two messages",
      { errorsConfig: { errorsInline: { isVisible: true, errors: ["Too long", "Bad"] } } },
      true,
      "true",
      1,
    ],
    [
      "not visible",
      { errorsConfig: { errorsInline: { isVisible: false, errors: ["Bad"] } } },
      false,
      "false",
      0,
    ],
    ["marked invalid by inputAttrs", { inputAttrs: { "aria-invalid": true } }, false, "true", 0],
  ])("%s", (_, props, errorClass, ariaInvalid, icons) => {
    const { has, tag, field } = draw({ base: INPUT_TEXT, ...props });
    expect([has(formControl.mError), tag.getAttribute("aria-invalid")]).toEqual([
      errorClass,
      ariaInvalid,
    ]);
    const items = field.querySelectorAll(`.${formControl.cFormControlItem}`);
    expect(items).toHaveLength(icons);
    // Rows that expect no icon have no first item to look at.
    if (icons) expect(items[0].classList.contains(formControl.mError)).toBe(true);
  });

  it("describes the field by its errors", () => {
    const { tag } = draw({
      base: INPUT_TEXT,
      inputAttrs: { "aria-describedby": "hint" },
      errorsConfig: { errorsInline: { isVisible: true, errors: ["Too long", "Bad"] } },
    });
    // aria-describedby is a list of ids separated by spaces. The caller's "hint" must stay first,
    // with the id of the component's own error text added after it.
    const [hint, errors] = tag.getAttribute("aria-describedby")!.split(" ");
    expect(hint).toBe("hint");
    // The messages are read as one text, joined by a full stop and a space.
    expect(document.getElementById(errors)?.textContent).toBe("Too long. Bad");
  });

  it("puts the error icon, then the warning icon, before the given left icons", () => {
    const { field } = draw({
      base: INPUT_TEXT,
      errorsConfig: { errorsInline: { isVisible: true, errors: ["E"] } },
      warningsConfig: { warningsInline: { isVisible: true, warnings: ["W"] } },
      iconsConfig: {
        left: {
          icons: [
            new BaseInput.SimpleIconBuilder().setId("q").setIconName("icon-question").build()!,
          ],
        },
      },
    });
    const items = [...field.querySelectorAll<HTMLElement>(`.${formControl.cFormControlItem}`)];
    // The error and warning icons carry the same data-test value, so this list alone cannot tell
    // which comes first; the class check on the second item settles that.
    expect(items.map((item) => item.dataset.test)).toEqual([
      "f--form-control__item",
      "f--form-control__item",
      "f--form-control__item--icon-question",
    ]);
    expect(items[1].classList.contains(formControl.mWarning)).toBe(true);
  });
});

describe("background colours and the text area's footer", () => {
  // An unknown colour key still gives the general coloured class, just without a class for the
  // colour itself.
  it.each([
    ["a known colour", "SURF", [formControl.mColored, formControl.mSurf]],
    ["an unknown key", "PLAID", [formControl.mColored]],
  ])("%s", (_, backgroundColor, classes) => {
    const { field } = draw({
      base: TEXT_AREA,
      customProps: { backgroundColor, hasAttention: true },
    });
    expect([...field.classList]).toEqual([
      formControl.cFormControlField,
      formControl.mTextarea,
      ...classes,
      formControl.mAttention,
    ]);
  });

  // The last column is the clear button's disabled state, with `null` when there must be no
  // button. An empty or disabled text area keeps the button but disables it; a read-only one does
  // not draw it.
  it.each<[string, BaseInputProps, boolean | null]>([
    ["an empty clearable text area", { value: "" }, true],
    ["a filled one", { value: "text" }, false],
    ["a disabled one", { value: "text", isDisabled: true }, true],
    ["a read-only one", { value: "text", isReadOnly: true }, null],
  ])("%s", (_, props, disabled) => {
    const onClear = vi.fn();
    draw({ base: TEXT_AREA, ...props, customProps: { isClearable: true, onClear } });
    const clear = screen.queryByRole<HTMLButtonElement>("button", { name: "Clear" });
    // A missing button makes the left side `null`, so one comparison covers both its absence and
    // its disabled state.
    expect(clear && clear.disabled).toBe(disabled);
    if (disabled === false) {
      fireEvent.click(clear!);
      expect(onClear).toHaveBeenCalledTimes(1);
    }
  });
});

it("is memoised, names its inner component, and carries its statics", () => {
  expect(BaseInput.displayName).toBe("BaseInput");
  // `memo` keeps the component it wraps under `type`, which the public typing does not show, hence
  // the cast.
  const inner = (BaseInput as unknown as { type: { displayName: string } }).type;
  expect(inner.displayName).toBe("withForwardRef(BaseInput)");
  expect(BaseInput.BASES).toBe(BASES);
  // The keys are compared in the order they were defined, so adding or reordering a context
  // changes this result.
  expect(Object.keys(BaseInput.Context)).toEqual(["FullWidth", "TableWidth", "LabelHidden"]);
  // The component name goes between the field's name and the suffix of the root's data-test value.
  // `draw` finds the root by its class, so it still works with this changed value.
  const { root } = draw({ base: INPUT_TEXT, componentName: "TextInput" });
  expect(root.dataset.test).toBe("f--TextInput--form-control");
});
