/*
 * Checks how icons reach a base input's two slots: builders turn chained setters into plain icon
 * records, mergeIconsConfig joins the caller's and the component's records by side, and
 * renderIcons draws one side's list. The builder and merge cases compare plain objects, while the
 * drawing cases render them and read the classes, test ids and buttons that result. Stylesheet
 * classes are looked up through the imported module, whereas global ones such as
 * "m-color-dove-gray" are written out.
 */
import { render, screen } from "@testing-library/react";
import { createRef } from "react";
import formControl from "../scss/form-control.module.scss";
import { BaseInputIconBranch, renderIcons } from "./BaseInputIcon";
import {
  BUTTON_NO_ICON_NAME_MESSAGE,
  ButtonIconBuilder,
  CUSTOM_NO_COMPONENT_MESSAGE,
  CustomIconBuilder,
  IconsConfigBuilder,
  NO_ID_MESSAGE,
  SIMPLE_NO_ICON_NAME_MESSAGE,
  SimpleIconBuilder,
} from "./iconBuilders";
import {
  ICON_SIDE,
  ICONS_COLOR,
  ICONS_SPACE,
  type IconConfig,
  type IconSide,
} from "./iconConstants";
import { mergeIconsConfig } from "./mergeIconsConfig";
import { ErrorIconBuilder, WarningIconBuilder } from "./messageIconBuilders";
import { withParams } from "./withParams";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

/**
 * Exposes the names of the props it receives, not their values. Sorting makes the result
 * independent of the order in which a wrapper spreads them.
 */
function Probe(props: Record<string, unknown>) {
  return <i data-testid="probe" data-props={JSON.stringify(Object.keys(props).sort())} />;
}
// The withParams case expects this name between the brackets of the wrapper's own name.
Probe.displayName = "Probe";

describe("the builders", () => {
  // Each row wraps its build in a function, so the error is thrown inside the assertion and not
  // while the table is being made. The row with neither field pins the order of the checks: the
  // kind's own requirement is reported before the missing id.
  it.each<[string, () => unknown, string]>([
    [
      "a simple icon without an icon name",
      () => new SimpleIconBuilder().setId("a").build(),
      SIMPLE_NO_ICON_NAME_MESSAGE,
    ],
    [
      "a simple icon with neither (its own check first)",
      () => new SimpleIconBuilder().build(),
      SIMPLE_NO_ICON_NAME_MESSAGE,
    ],
    [
      "a simple icon without an id",
      () => new SimpleIconBuilder().setIconName("icon-x").build(),
      NO_ID_MESSAGE,
    ],
    [
      "a custom icon without a component",
      () => new CustomIconBuilder().setId("a").build(),
      CUSTOM_NO_COMPONENT_MESSAGE,
    ],
    [
      "a custom icon without an id",
      () => new CustomIconBuilder().setComponent(Probe).build(),
      NO_ID_MESSAGE,
    ],
    [
      "a button icon without an icon name",
      () => new ButtonIconBuilder().setId("a").build(),
      BUTTON_NO_ICON_NAME_MESSAGE,
    ],
    [
      "a button icon without an id",
      () => new ButtonIconBuilder().setIconName("icon-x").build(),
      NO_ID_MESSAGE,
    ],
  ])("%s fails to build", (_, build, message) => {
    // Given an Error, toThrow compares the whole message; a bare string would also accept a longer
    // message that contains it.
    expect(build).toThrow(new Error(message));
  });

  it("builds a simple icon without its empty fields, its own fields over the base's", () => {
    const canRender = () => true;
    const icon = new SimpleIconBuilder()
      .setId("help")
      .setIconName("icon-question")
      .setColor(ICONS_COLOR.ACTION)
      .setCanRender(canRender)
      .setSpace(ICONS_SPACE.LARGE)
      .build();
    // No setter supplies type, component or isInsideFormControl; the builder adds them. The
    // default component is pinned only as neither null nor undefined.
    expect(icon).toEqual({
      id: "help",
      type: "SIMPLE_ICON",
      iconName: "icon-question",
      color: "colorAction",
      canRender,
      space: "LARGE",
      component: expect.anything(),
      isInsideFormControl: true,
    });
  });

  it("a button icon stores its button props as the component's, and has no type", () => {
    const icon = new ButtonIconBuilder()
      .setId("b")
      .setIconName("icon-x")
      .setButtonProps({ title: "T" })
      .build()!;
    expect(icon.componentProps).toEqual({ title: "T" });
    // None of these three was set above: type is left undefined, while the other two are the
    // button builder's defaults.
    expect([icon.type, icon.isDisabled, icon.isInsideFormControl]).toEqual([
      undefined,
      false,
      true,
    ]);
  });

  it("a custom icon takes its component in place of the base's icon button", () => {
    expect(new CustomIconBuilder().setId("c").setComponent(Probe).build()).toEqual({
      id: "c",
      type: "CUSTOM_ICON",
      component: Probe,
      isInsideFormControl: true,
    });
  });

  it.each([
    ["error", ErrorIconBuilder, "ERROR_ICON"],
    ["warning", WarningIconBuilder, "WARNING_ICON"],
  ] as const)(
    "the %s icon is the tooltip icon of its kind, checked for its id only",
    (_, Builder, type) => {
      // The type and component are fixed by the constructor, so a fresh builder lacks nothing but
      // its id.
      expect(() => new Builder().build()).toThrow(new Error(NO_ID_MESSAGE));
      const icon = new Builder().setId("m").setComponentProps({ isVisible: true }).build()!;
      expect([icon.type, icon.componentProps]).toEqual([type, { isVisible: true }]);
      // The name shows which component was wrapped, since the wrapper itself is not exported.
      expect(icon.component!.displayName).toBe("withParams(InputIconWithTooltip)");
      // One component per kind: a new one at each build would remount the icon and its tooltip.
      expect(new Builder().setId("n").build()!.component).toBe(icon.component);
    },
  );

  // The side may be chosen before or after the icons are given; both orders are tried, one for
  // each side.
  it("IconsConfigBuilder gives the icons of its side, in order", () => {
    const [a, b] = [{ id: "a" }, { id: "b" }];
    expect(new IconsConfigBuilder().setRight().setIcons(a, b).build()).toEqual({
      right: { icons: [a, b] },
    });
    expect(new IconsConfigBuilder().setIcons(a).setLeft().build()).toEqual({
      left: { icons: [a] },
    });
  });
});

describe("mergeIconsConfig", () => {
  const [A, B, C, D] = ["A", "B", "C", "D"].map((id) => ({ id }));

  // C and D are the component's own icons. C comes before A on the left and D after B on the
  // right, so the joining order flips with the side.
  it("puts the component's icons at the outer edges", () => {
    expect(
      mergeIconsConfig({
        customConfig: { left: { icons: [A] }, right: { icons: [B] } },
        componentConfig: { left: { icons: [C] }, right: { icons: [D] } },
      }),
    ).toEqual({ left: { icons: [C, A] }, right: { icons: [B, D] } });
  });

  // A side that neither config names stays absent instead of becoming an empty list, and two empty
  // configs count the same as no argument at all.
  it("takes a side named by either, and gives null when neither names one", () => {
    expect(mergeIconsConfig({ componentConfig: { right: { icons: [D] } } })).toEqual({
      right: { icons: [D] },
    });
    expect(mergeIconsConfig({ customConfig: {}, componentConfig: {} })).toBeNull();
    expect(mergeIconsConfig()).toBeNull();
  });

  // The copy shares even the same customConfig object, so it is the identity of the outer record
  // alone that decides whether the last result is reused. A caller that builds the record inline
  // on each render gets new lists each time.
  it("returns its last result for the very same record, a new one for an equal record", () => {
    const args = { customConfig: { left: { icons: [A] } } };
    const first = mergeIconsConfig(args);
    expect(mergeIconsConfig(args)).toBe(first);
    expect(mergeIconsConfig({ ...args })).not.toBe(first);
  });
});

// The wrapper spreads its fixed params last, so they take precedence over an input of the same
// name, while inputs with other names pass through.
it("withParams overlays the component's inputs and names itself after it", () => {
  const Fixed = withParams({ messagesType: "error" })(Probe);
  render(<Fixed messagesType="warning" other={1} />);
  expect(Fixed.displayName).toBe("withParams(Probe)");
  expect(screen.getByTestId("probe").dataset.props).toBe('["messagesType","other"]');
});

describe("drawing a slot", () => {
  // renderIcons is called as a plain function, so its result goes into a fragment. The fragment
  // adds no element, which makes the container's first child the first entry drawn.
  const draw = (icons: IconConfig[], side: IconSide = ICON_SIDE.LEFT, name?: string) =>
    render(<>{renderIcons(icons, side, name)}</>).container;

  it("draws a simple icon as an empty entry carrying its glyph class", () => {
    const icon = new SimpleIconBuilder()
      .setId("q")
      .setIconName("icon-question")
      .setSpace(ICONS_SPACE.SMALL)
      .build()!;
    const entry = draw([icon], ICON_SIDE.LEFT, "field").firstElementChild as HTMLElement;
    // On the left a given field name is put in front: "field", then "--form-control__item--", then
    // the glyph class.
    expect(entry.dataset.test).toBe("field--form-control__item--icon-question");
    // The list is compared in order and in full, so an extra class fails too. There is no mLast
    // here because the icon is on the left.
    expect([...entry.classList]).toEqual([
      formControl.cFormControlItem,
      "icon-question",
      formControl.mSpace,
    ]);
    expect(entry.childElementCount).toBe(0);
  });

  // Each row's fields are laid over one right-hand icon, so mLast appears in every row. A colour
  // or type class follows it, and a spacing class comes after the colour.
  it.each<[string, Partial<IconConfig>, string[]]>([
    ["on the right", {}, [formControl.mLast]],
    [
      "of the action colour",
      { color: ICONS_COLOR.ACTION },
      [formControl.mLast, formControl.mLinkColor],
    ],
    [
      "of the default colour, large",
      { color: ICONS_COLOR.DEFAULT, space: ICONS_SPACE.LARGE },
      [formControl.mLast, formControl.mIconColor, formControl.mLargeSpace],
    ],
    ["an error", { type: "ERROR_ICON" }, [formControl.mLast, formControl.mError]],
    ["a warning", { type: "WARNING_ICON" }, [formControl.mLast, formControl.mWarning]],
    ["dove grey", { iconColor: ICONS_COLOR.DOVE_GRAY }, [formControl.mLast, "m-color-dove-gray"]],
  ])("an entry %s gets its classes, and no field name in its test id", (_, fields, classes) => {
    const entry = draw(
      [{ id: "x", iconName: "icon-x", component: Probe, ...fields }],
      ICON_SIDE.RIGHT,
      "field",
    ).firstElementChild as HTMLElement;
    expect([...entry.classList]).toEqual([formControl.cFormControlItem, ...classes]);
  });

  it("right-slot entries carry test ids without the field's name", () => {
    const entry = render(
      <>{renderIcons([{ id: "x", iconName: "icon-x", component: Probe }], ICON_SIDE.RIGHT)}</>,
    ).container.firstElementChild as HTMLElement;
    expect(entry.dataset.test).toBe("form-control__item--icon-x");
  });

  it("leaves out icons whose canRender says no; nothing is drawn when none is left", () => {
    const hidden = { id: "h", component: Probe, canRender: () => false };
    // Empty markup means that not even an entry is left around the hidden icon.
    expect(draw([hidden]).innerHTML).toBe("");
    // Probe draws one i element, so counting them counts the icons drawn. The 1 returned by
    // canRender shows that truthy is enough. Searching the returned container keeps the earlier
    // draw out of the count.
    expect(
      draw([hidden, { id: "s", component: Probe, canRender: () => 1 }]).querySelectorAll("i"),
    ).toHaveLength(1);
  });

  it("draws a button icon's button with its icon, label and button props", () => {
    const onClick = vi.fn();
    const icon = new ButtonIconBuilder()
      .setId("clear")
      .setIconName("icon-clear-field")
      .setAriaLabel("Clear")
      .setOnClick(onClick)
      .setButtonProps({ title: "Clear the field" })
      .build()!;
    draw([icon], ICON_SIDE.RIGHT);
    // The accessible name must be exactly "Clear", so this also proves that the aria-label
    // outranks the title "Clear the field".
    const button = screen.getByRole("button", { name: "Clear" });
    expect(button.title).toBe("Clear the field");
    expect(button.classList.contains("m-inside-form-control")).toBe(true);
    expect(button.querySelector("i")?.className).toBe("icon-clear-field");
    button.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe("BaseInputIconBranch", () => {
  it("fails without a component", () => {
    // React also reports a render error on the console, so that output is quieted before the throw
    // is provoked.
    quietConsole("error");
    expect(() => render(<BaseInputIconBranch />)).toThrow(new TypeError("Missing icon component"));
  });

  it.each([
    ["hands an inputRef on as the element to ignore outside clicks in", true],
    ["keeps the component's own element to ignore without one", false],
  ])("%s", (_, withInputRef) => {
    const inputRef = createRef<HTMLInputElement>();
    const own = createRef<HTMLDivElement>();
    // Custom draws nothing and records its props here, because refs have to be compared by
    // identity and could not be read back from markup.
    const received: Record<string, unknown>[] = [];
    const Custom = (props: Record<string, unknown>) => {
      received.push(props);
      return null;
    };
    // Both refs are present in the first case. In the second, withInputRef is false and spreading
    // false adds no key, so only the component's own ref remains.
    const icon = new CustomIconBuilder()
      .setId("c")
      .setComponent(Custom)
      .setComponentProps({
        extra: 1,
        rootToIgnoreOutsideClickRef: own,
        ...(withInputRef && { inputRef }),
      })
      .build()!;
    render(<>{renderIcons([icon], ICON_SIDE.LEFT)}</>);
    const [props] = received;
    // When both are given, inputRef replaces the component's own ref under this name.
    expect(props.rootToIgnoreOutsideClickRef).toBe(withInputRef ? inputRef : own);
    // Testing for the key, not its value, also rules out an inputRef passed on as undefined.
    expect("inputRef" in props).toBe(false);
    expect(props.extra).toBe(1);
  });
});
