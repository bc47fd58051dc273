/*
 * Renders the button components and checks what reaches the DOM: class strings, inner markup,
 * accessible names, tab order, refs and calls to the owner. Table cases pair props with a wrapper
 * that supplies theme, colour mode or density, so one test body serves many surroundings. Class
 * strings are read through `ownClasses` and mostly compared whole, which makes the order of
 * classes part of the contract. The click tests take the device from a fixture and replace the
 * timers, because `Button` puts its focus step in a timeout.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { onDevice } from "../../device/deviceFacts.fixture";
import formControl from "../../baseInput/scss/form-control.module.scss";
import { CompactFontIconButtonsOn, CompactIconButtonsOn, CompactOn } from "../../density/density";
import { ColorModeRoot } from "../../theme/colorMode";
import { ThemeContext } from "../../theme/ThemeContext";
import type { Theme } from "../../theme/themeTypes";
import { Button, type ButtonProps } from "./Button";
import { ClearIconButton, CloseIconButton, IconButton } from "./IconButton";
import { InlineButton } from "./InlineButton";
import { ClearIcon } from "./NoPresetStylesButton";
import { ownClasses } from "../controls.fixture";

/**
 * Supplies `m-rounded` in the expected strings below; with `noPresetStyles` the same theme must
 * add nothing.
 */
const rounded: Theme = { name: "standard", main: { modifiers: { ROUNDED_CORNERS: true } } };

/** Draws in a dark-blue region of a compact page whose icon buttons are lowered. */
const darkCompactIcons = (node: ReactNode) => (
  <ColorModeRoot colorModeType="DARK_BLUE" isApplyBackgroundGlobalStyles={false}>
    <CompactOn>
      <CompactIconButtonsOn>{node}</CompactIconButtonsOn>
    </CompactOn>
  </ColorModeRoot>
);

/**
 * `getByRole` throws unless exactly one button is drawn, so a case that uses this must render a
 * single button.
 */
const classOf = () => ownClasses(screen.getByRole("button"));

describe("Button classes", () => {
  // Each row gives the props, the wrapper and the full class string. The "every class" row fixes
  // the sequence: colour mode, preset classes, theme modifiers, `buttonClasses`, width,
  // `className`, then the icon, truncation and density flags.
  it.each<[string, ButtonProps, (node: ReactNode) => ReactNode, string]>([
    ["a plain button", {}, (n) => n, "btn btn-secondary"],
    ["a primary button", { primary: true }, (n) => n, "btn btn-primary"],
    [
      "every class, in order",
      {
        primary: true,
        buttonClasses: "own-a own-b",
        isFullWidth: true,
        className: "given",
        iconClasses: "icon-error",
        isTruncateLongLabel: true,
      },
      (n) => <ThemeContext.Provider value={rounded}>{darkCompactIcons(n)}</ThemeContext.Provider>,
      "m-cm-dark btn btn-primary m-rounded own-a own-b m-width-100 given m-has-icon m-truncate-long-label m-lower",
    ],
    [
      "no preset styles under rounded corners",
      { noPresetStyles: true, buttonClasses: "own" },
      (n) => <ThemeContext.Provider value={rounded}>{n}</ThemeContext.Provider>,
      "own",
    ],
    [
      "a compact region without the icon-button scope",
      {},
      (n) => <CompactOn>{n}</CompactOn>,
      "btn btn-secondary",
    ],
  ])("%s", (_case, props, wrap, expected) => {
    // The props are spread after `label`, so a row could replace "Save"; the wrapper gets the
    // finished element and puts its providers around it.
    render(wrap(<Button label="Save" {...props} />));
    // An exact match also fails on an extra or moved class: under `CompactOn` alone a stray
    // `m-lower` would break "btn btn-secondary".
    expect(classOf()).toBe(expected);
  });
});

describe("Button", () => {
  it("draws the icon, then the label and the children, clamped with a long label", () => {
    render(
      <Button label="Save" iconClasses="icon-error" isTruncateLongLabel>
        <b>!</b>
      </Button>,
    );
    // The icon is hidden from assistive technology, so the name is just the label "Save" joined to
    // the child "!", with no space between them.
    const button = screen.getByRole("button", { name: "Save!" });
    expect(button.innerHTML).toBe(
      '<i class="icon-error" aria-hidden="true"></i>' +
        '<span class="btn-truncate-label"><span class="btn-truncate-text">Save<b>!</b></span></span>',
    );
  });

  it("sets its extra attributes last, so they win", () => {
    // Cancelling the event keeps jsdom from trying a real form submission, which it does not
    // implement.
    const submit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(e) => submit(e.nativeEvent)}>
        <Button label="Send" attrs={{ type: "submit", title: "from attrs" }} title="own" />
      </form>,
    );
    const button = screen.getByRole("button");
    // `Button` writes `type="button"` and its own title first and spreads `attrs` after them, so
    // "submit" and "from attrs" replace "button" and "own".
    expect(button.getAttribute("type")).toBe("submit");
    expect(button.title).toBe("from attrs");
    // The click reaches the form's submit handler only because the type was really overridden; a
    // plain `type="button"` would leave the count at 0.
    fireEvent.click(button);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it("hands its element to a ref function or record", () => {
    const record = createRef<HTMLButtonElement>();
    const fn = vi.fn();
    render(
      <>
        <Button label="A" buttonRef={record} />
        <Button label="B" buttonRef={fn} />
      </>,
    );
    expect(record.current?.textContent).toBe("A");
    expect(fn).toHaveBeenCalledWith(screen.getByRole("button", { name: "B" }));
  });

  describe("a click with a focus step", () => {
    // Each case installs fake timers; left in place, they would leak into the tests that run
    // later.
    afterEach(() => {
      vi.useRealTimers();
    });

    // The focus step needs both flags. With `ios` true and `mobile` false, or the other way round,
    // only the click is recorded.
    it.each([
      ["an iOS phone", true, true, ["click", "focus"]],
      ["an iPad-less iOS desktop", true, false, ["click"]],
      ["an Android phone", false, true, ["click"]],
    ])("on %s calls %j", (_case, ios, mobile, expected) => {
      // Must come before the click, otherwise the handler's `setTimeout` goes to the real clock
      // and `runAllTimers` cannot reach it.
      vi.useFakeTimers();
      // Both callbacks write to one list, so the assertions see their order as well as their
      // number.
      const calls: string[] = [];
      render(
        <Button
          label="Go"
          onClick={() => calls.push("click")}
          onFocus={() => calls.push("focus")}
        />,
        onDevice({ ios, mobile }),
      );
      // `fireEvent.click` dispatches a click without moving focus, so a "focus" entry can come
      // only from the handler's timeout.
      fireEvent.click(screen.getByRole("button"));
      // The focus step waits for the next turn, after the owner's click.
      expect(calls).toEqual(["click"]);
      // On the iOS phone this runs the pending zero-delay callback and the list grows from
      // ["click"] to ["click", "focus"]; on the other devices nothing is queued.
      vi.runAllTimers();
      expect(calls).toEqual(expected);
    });
  });
});

describe("IconButton", () => {
  it("is an icon button with a label after its icon, its class on the button", () => {
    render(
      <IconButton iconClasses="icon-error" className="given" isActive ariaLabel="Errors">
        Errors
      </IconButton>,
    );
    const button = screen.getByRole("button", { name: "Errors" });
    // There is no `m-has-icon` here: `IconButton` draws the glyph as a child and does not hand
    // `iconClasses` to `Button`. The default "btn-meta low" stands first because no
    // `buttonClasses` were given.
    expect(ownClasses(button)).toBe("btn-meta low m-icon-button m-active given m-with-label");
    expect(button.innerHTML).toBe(
      '<i class="icon-error" aria-hidden="true"></i><span>Errors</span>',
    );
  });

  // The two compact scopes act on different elements. The icon-button scope shrinks the glyph with
  // "small" and lowers the button with `m-lower`; the font scope only shrinks the glyph.
  it.each<[string, (node: ReactNode) => ReactNode, string, string]>([
    ["outside a compact region", (n) => n, "icon-error", "btn-meta low m-icon-button"],
    [
      "with compact icon buttons",
      (n) => darkCompactIcons(n),
      "icon-error small",
      "m-cm-dark btn-meta low m-icon-button m-lower",
    ],
    [
      "with compact icon fonts only",
      (n) => (
        <CompactOn>
          <CompactFontIconButtonsOn>{n}</CompactFontIconButtonsOn>
        </CompactOn>
      ),
      "icon-error small",
      "btn-meta low m-icon-button",
    ],
  ])("%s", (_case, wrap, iconClass, buttonClass) => {
    render(wrap(<IconButton iconClasses="icon-error" ariaLabel="Errors" />));
    const button = screen.getByRole("button", { name: "Errors" });
    expect(ownClasses(button)).toBe(buttonClass);
    expect(button.querySelector("i")?.className).toBe(iconClass);
  });

  it("CloseIconButton replaces the icon button classes and is named Close", () => {
    const ref = createRef<HTMLButtonElement>();
    const onClick = vi.fn();
    render(<CloseIconButton ref={ref} isWhiteText onClick={onClick} />);
    const button = screen.getByRole("button", { name: "Close" });
    // `m-white-text` comes before `m-icon-button` because it travels inside `buttonClasses`; the
    // `isWhiteText` prop of `IconButton` would have put it after.
    expect(ownClasses(button)).toBe("c-button-close m-white-text m-icon-button");
    expect(button.querySelector("i")?.className).toBe("icon-waived");
    // The ref passes from `forwardRef` through `buttonRef` to the element, so every layer in
    // between must keep handing it on.
    expect(ref.current).toBe(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, -1],
    [true, 0],
  ])("ClearIconButton that can focus: %s has tab index %i", (canFocus, tabIndex) => {
    render(<ClearIconButton canFocus={canFocus} isDisabled />);
    const button = screen.getByRole("button", { name: "Clear" });
    // The component sets the strings "0" and "-1"; the DOM property reads them back as numbers.
    expect(button.tabIndex).toBe(tabIndex);
    expect(ownClasses(button)).toBe("input-icon clear-input-button m-icon-button");
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("InlineButton", () => {
  it("never calls its owner while disabled", () => {
    const onClick = vi.fn();
    render(
      <InlineButton isDisabled onClick={onClick}>
        More
      </InlineButton>,
    );
    // Two guards hold this: React does not deliver clicks to a disabled button, and the handler
    // checks `isDisabled` itself.
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    expect(onClick).not.toHaveBeenCalled();
  });

  it("never submits its form, and Enter in a field of the form never clicks it", () => {
    const submit = vi.fn((event: Event) => event.preventDefault());
    const onClick = vi.fn();
    render(
      <form onSubmit={(e) => submit(e.nativeEvent)}>
        <input aria-label="Name" />
        <InlineButton onClick={onClick} tabIndex={0}>
          More
        </InlineButton>
      </form>,
    );
    const button = screen.getByRole("button", { name: "More" });
    // Pressing Enter in a field activates only a submit button, so this attribute is what keeps
    // the inline button out of it.
    expect(button.getAttribute("type")).toBe("button");
    // `tabIndex={0}` is falsy and becomes undefined, so no attribute is written; a native button
    // is in the tab order without it.
    expect(button.hasAttribute("tabindex")).toBe(false);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
  });

  it("takes the colour mode and the classes in order", () => {
    render(
      <ColorModeRoot colorModeType="DARK_BLUE" isApplyBackgroundGlobalStyles={false}>
        <InlineButton className="given" classNames="more" tabIndex={3}>
          More
        </InlineButton>
      </ColorModeRoot>,
    );
    const button = screen.getByRole("button");
    // `className` goes before `classNames`, so "given" precedes "more" although both are the
    // caller's classes.
    expect(ownClasses(button)).toBe("m-cm-dark btn-inline given more");
    expect(button.tabIndex).toBe(3);
  });
});

it("ClearIcon is the form control's clear button, named by its title", () => {
  render(<ClearIcon isDisabled />);
  // With an empty label and a hidden icon, the title is the only source left for the accessible
  // name.
  const button = screen.getByRole("button", { name: "clear field" });
  // The class is read from the CSS module, so the test holds whatever name the module gives it.
  expect(button.classList.contains(formControl.cFormControlClearBtn)).toBe(true);
  expect(button.classList.contains("btn")).toBe(false);
  expect(button.querySelector("i")?.className).toBe("icon-clear-field");
  expect((button as HTMLButtonElement).disabled).toBe(true);
});
