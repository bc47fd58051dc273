/*
 * Draws message items into a test DOM and checks what becomes of them: direct children are
 * gathered into one block per type, validation records join the error block, long blocks fold, and
 * dismissed ones leave after a timed exit. Most cases go through `draw` and read the result back
 * by CSS class with the small helpers at the top. A few call the grouping functions directly, to
 * see element identity or counts that the DOM does not show. The timing cases depend on the fake
 * clock: nothing expires until a test advances it, so the order and size of the advances are part
 * of each check.
 */
import "../../../translations/kit.json?translations_module";
import "../../../translations/services.json?translations_module";
import "../../../translations/shell.json?translations_module";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { ERROR_CODE } from "../constants/uiConstants";
import { COLOR_MODE_TYPE, ColorModeRoot } from "../theme/colorMode";
import { ThemeContext } from "../theme/ThemeContext";
import { companyTheme, styledRulesOf } from "../theme/themedStyles.fixture";
import {
  collapseRequiredErrors,
  groupInlineMessages,
  prepareMessageGroups,
} from "./groupInlineMessages";
import { InlineMessages, inlineMessagesGlobalStyle } from "./InlineMessages";
import type { ValidationError } from "./inlineMessageItems";
import { fakeTimersInEachTest, quietConsole } from "../../../dev/testing/testSetup.fixture";

/**
 * `Error` is renamed on the way out so that the global `Error` is not shadowed in this module.
 */
const {
  Error: ErrorItem,
  Info,
  Success,
  SuccessPersistent,
  Warning,
  StaticInfo,
  Global,
} = InlineMessages;
const { Validation, Messages } = InlineMessages;

fakeTimersInEachTest();

/**
 * Wraps the first draw only. `rerender` replaces the whole root, so a test that calls it has to
 * wrap its items in `InlineMessages` again; otherwise React would see another root type and drop
 * the state under test.
 */
const draw = (children: ReactNode) => render(<InlineMessages>{children}</InlineMessages>);

const groups = (container: HTMLElement) =>
  [...container.querySelectorAll(".c-inline-messages__group")] as HTMLElement[];
/**
 * Gives one string per block, top to bottom, holding the block's classes in their DOM order
 * without the common one. A success block reads "m-has-dismiss-button m-success", so expected
 * strings must keep that order.
 */
const modifiers = (container: HTMLElement) =>
  groups(container).map((g) =>
    [...g.classList].filter((c) => c !== "c-inline-messages__group").join(" "),
  );
/**
 * Reads only the items present in the DOM. A folded item is not drawn at all, so it is missing
 * from this list.
 */
const items = (container: HTMLElement) =>
  [...container.querySelectorAll(".c-inline-messages__item")].map((e) => e.textContent);
/**
 * Null when the block has nothing to fold; `foldButton(container)?.textContent` is then undefined,
 * which is what the folding table expects for those rows.
 */
const foldButton = (container: HTMLElement) =>
  container.querySelector<HTMLButtonElement>(".c-show-more-group > button");

/**
 * The text follows from the key: `error("A1")` is drawn as "A1 is wrong." The default code is not
 * the required one, so these records are not merged into the line that counts missing fields.
 */
const error = (key: string, errorCode: string = ERROR_CODE.INVALID_FORMAT): ValidationError => ({
  key,
  errorCode,
  template: `${key} is wrong.`,
});
/**
 * The label reaches the `{fieldLabel}` placeholder through `isFieldLabel`, not through a parameter
 * name. With the label "Start date" the text reads "Start date is required."
 */
const required = (key: string, label: string): ValidationError => ({
  key,
  errorCode: ERROR_CODE.REQUIRED,
  template: "{fieldLabel} is required.",
  parameters: [{ isFieldLabel: true, value: label }],
});

describe("the blocks", () => {
  // The fragment is the one direct child here, and it is not opened up: the seven items inside it
  // make no block. Callers must pass items directly or as an array.
  it("take their items from the direct children only: a fragment is no item", () => {
    const { container } = draw(
      <>
        {null}
        <Global key="g">global</Global>
        <Info key="i">info</Info>
        <StaticInfo key="s">static</StaticInfo>
        <Warning key="w">warning</Warning>
        <ErrorItem key="e">error</ErrorItem>
        <SuccessPersistent key="p">kept</SuccessPersistent>
        <Success key="o">saved</Success>
      </>,
    );
    expect(groups(container)).toEqual([]);
  });

  // The expected lists run from the top block to the bottom one. Global is given first yet drawn
  // last, and success is given last yet drawn first. The two success types share the class
  // `m-success` but stay two blocks, and without an `onDismiss` only the self-closing one has a
  // dismiss button.
  it.each([
    [
      "Info, Error, Success",
      [
        <Info key="i">info</Info>,
        <ErrorItem key="e">error</ErrorItem>,
        <Success key="s">ok</Success>,
      ],
      ["m-has-dismiss-button m-success", "m-error", "m-info"],
    ],
    [
      "all seven types",
      [
        <Global key="g">global</Global>,
        <Info key="i">info</Info>,
        <StaticInfo key="s">static</StaticInfo>,
        <Warning key="w">warning</Warning>,
        <ErrorItem key="e">error</ErrorItem>,
        <SuccessPersistent key="p">kept</SuccessPersistent>,
        <Success key="o">saved</Success>,
      ],
      [
        "m-has-dismiss-button m-success",
        "m-success",
        "m-error",
        "m-warning",
        "m-static_info",
        "m-info",
        "m-has-dismiss-button m-global",
      ],
    ],
  ])("%s", (_name, children, expected) => {
    const { container } = draw(children);
    expect(modifiers(container)).toEqual(expected);
  });

  it("draw a root that says it holds a status, with the owner's classes", () => {
    const { container } = render(
      <ColorModeRoot
        colorModeType={COLOR_MODE_TYPE.DARK_BLUE}
        isApplyBackgroundGlobalStyles={false}
      >
        <InlineMessages classNames="own" isIncludeMargin className="themed">
          {[]}
        </InlineMessages>
      </ColorModeRoot>,
    );
    // `ColorModeRoot` adds no element of its own here, so the first element is already the root of
    // the messages.
    const root = container.firstElementChild!;
    expect(root.getAttribute("role")).toBe("status");
    // The themed wrapper's own classes come before the owner's className.
    expect(root.className).toMatch(/^c-inline-messages own m-margin-bottom m-cm-dark .*themed$/);
    // The root is drawn even with no items. It is a live region, and screen readers announce text
    // reliably only when such a region is in the page before its text changes.
    expect(root.innerHTML).toBe("");
  });

  // Paragraphs, loose text and false are dropped without an error, and they do not disturb the
  // items beside them.
  it("leave out children that are not message items", () => {
    const { container } = draw([
      <p key="p">a paragraph</p>,
      "loose text",
      false,
      <Info key="i">info</Info>,
    ]);
    expect(items(container)).toEqual(["info"]);
    expect(container.textContent).toBe("info");
  });

  const noop = () => {};
  // Three rules are covered. Success and Global show the button without any handler;
  // SuccessPersistent, Warning and Info show it only when given `onDismiss`; Error and StaticInfo
  // do not show it even then.
  it.each([
    { name: "Success", shown: true, item: <Success key="a">x</Success> },
    {
      name: "SuccessPersistent",
      shown: false,
      item: <SuccessPersistent key="a">x</SuccessPersistent>,
    },
    {
      name: "SuccessPersistent with onDismiss",
      shown: true,
      item: (
        <SuccessPersistent key="a" onDismiss={noop}>
          x
        </SuccessPersistent>
      ),
    },
    {
      name: "Error with onDismiss",
      shown: false,
      item: (
        <ErrorItem key="a" onDismiss={noop}>
          x
        </ErrorItem>
      ),
    },
    { name: "Warning", shown: false, item: <Warning key="a">x</Warning> },
    {
      name: "Warning with onDismiss",
      shown: true,
      item: (
        <Warning key="a" onDismiss={noop}>
          x
        </Warning>
      ),
    },
    {
      name: "StaticInfo with onDismiss",
      shown: false,
      item: (
        <StaticInfo key="a" onDismiss={noop}>
          x
        </StaticInfo>
      ),
    },
    { name: "Info", shown: false, item: <Info key="a">x</Info> },
    {
      name: "Info with onDismiss",
      shown: true,
      item: (
        <Info key="a" onDismiss={noop}>
          x
        </Info>
      ),
    },
    { name: "Global", shown: true, item: <Global key="a">x</Global> },
  ])("$name: a dismiss button shown: $shown", ({ shown, item }) => {
    const { container } = draw(item);
    const button = container.querySelector(".c-inline-messages__dismiss-btn");
    expect(button !== null).toBe(shown);
    if (button) expect(button.getAttribute("aria-label")).toBe("close");
  });

  // The button closes the whole block, so one item has to decide for it. Here the second item has
  // a handler but the first has none, and no button is drawn; the order of the items therefore
  // matters.
  it("ask only the first item whether the block can be dismissed", () => {
    const { container } = draw([
      <Info key="a">first</Info>,
      <Info key="b" onDismiss={() => {}}>
        second
      </Info>,
    ]);
    expect(container.querySelector(".c-inline-messages__dismiss-btn")).toBeNull();
  });

  // Error items and validation records share one icon, as do both success types and both
  // information types. Global has no default icon and takes the one its item names.
  it.each([
    { name: "Success", icon: "icon-outlined-success", item: <Success key="a">x</Success> },
    {
      name: "SuccessPersistent",
      icon: "icon-outlined-success",
      item: <SuccessPersistent key="a">x</SuccessPersistent>,
    },
    { name: "Error", icon: "icon-error-message", item: <ErrorItem key="a">x</ErrorItem> },
    {
      name: "Validation",
      icon: "icon-error-message",
      item: <Validation key="a" errors={[error("e")]} />,
    },
    { name: "Warning", icon: "icon-attention", item: <Warning key="a">x</Warning> },
    {
      name: "StaticInfo",
      icon: "icon-info-announcement",
      item: <StaticInfo key="a">x</StaticInfo>,
    },
    { name: "Info", icon: "icon-info-announcement", item: <Info key="a">x</Info> },
    {
      name: "Global with its icon",
      icon: "icon-copy",
      item: (
        <Global key="a" icon="icon-copy">
          x
        </Global>
      ),
    },
    { name: "Global without an icon", icon: undefined, item: <Global key="a">x</Global> },
  ])("$name has the prefix icon $icon", ({ icon, item }) => {
    const { container } = draw(item);
    const prefix = container.querySelector("i.m-prefix-icon");
    // One comparison covers both outcomes: without an icon, `icon && ...` is undefined, and so is
    // `prefix?.className` when no icon element is drawn.
    expect(prefix?.className).toBe(icon && `${icon} m-prefix-icon`);
    if (prefix) expect(prefix.getAttribute("aria-hidden")).toBe("true");
  });
});

describe("Messages records", () => {
  // A missing type falls back to information, but an unknown one does not: record 4 is dropped.
  // The `as never` cast only lets the wrong type past the compiler.
  it("become items of their types, an untyped one information", () => {
    const onDismiss = vi.fn();
    const { container } = draw(
      <Messages
        messages={[
          { id: 1, message: "plain" },
          { id: 2, type: "warning", message: "careful", onDismiss },
          { id: 3, type: "error", message: "broken" },
          { id: 4, type: "nonsense" as never, message: "dropped" },
        ]}
      />,
    );
    expect(modifiers(container)).toEqual(["m-error", "m-has-dismiss-button m-warning", "m-info"]);
    expect(items(container)).toEqual(["broken", "careful", "plain"]);
  });

  // The id and the type stay the same and only the text changes, which is enough for a new block
  // with its own 5000 ms. The change comes at 4000 ms, so the new block starts its exit at 9000 ms
  // and reports at 9500 ms. Had the old timer survived, the message would have been gone by 8000
  // ms.
  it("are identified by id, type and message, so a new message makes a new block", () => {
    const dismissed = vi.fn();
    const messages = (text: string) => (
      <Messages messages={[{ id: 7, type: "success", message: text, onDismiss: dismissed }]} />
    );
    const { container, rerender } = draw(messages("Saved"));
    // Timers that set React state must run inside `act`, so that the DOM is up to date before the
    // next assertion. `void` keeps the callback from returning a value to `act`.
    act(() => void vi.advanceTimersByTime(4000));
    rerender(<InlineMessages>{messages("Saved again")}</InlineMessages>);
    act(() => void vi.advanceTimersByTime(4000));
    // The first block's timer went with it; the new one has 1000 ms left.
    expect(items(container)).toEqual(["Saved again"]);
    act(() => void vi.advanceTimersByTime(1000));
    act(() => void vi.advanceTimersByTime(500));
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});

describe("validation blocks", () => {
  // Both validation blocks and the plain error end up in a single error block, hence one group.
  // Block b was given after block a, yet its record comes first.
  it("go before the other errors, a later block before an earlier one", () => {
    const { container } = draw([
      <ErrorItem key="x">plain error</ErrorItem>,
      <Validation key="a" errors={[error("A1")]} />,
      <Validation key="b" errors={[error("B1")]} />,
    ]);
    expect(groups(container)).toHaveLength(1);
    expect(items(container)).toEqual(["B1 is wrong.", "A1 is wrong.", "plain error"]);
  });

  // The markup is compared, not the text, because the text alone would not show that the label
  // sits in its own element.
  it("draw a field's label in medium weight", () => {
    const { container } = draw(<Validation errors={[required("r", "Start date")]} />);
    expect(container.querySelector(".c-inline-messages__item")!.innerHTML).toBe(
      '<span class="u-medium-font">Start date</span> is required.',
    );
  });

  // A parameter without `isFieldLabel` is matched by name and put in as plain text: the number 12
  // replaces `{max}` with no markup around it.
  it("fill a named parameter with its value as it is", () => {
    const { container } = draw(
      <Validation
        errors={[
          {
            key: "k",
            template: "At most {max} hours.",
            parameters: [{ name: "max", value: 12 }],
          },
        ]}
      />,
    );
    expect(items(container)).toEqual(["At most 12 hours."]);
  });

  // Record keys need not be unique: both errors carry "0.0_code". React reports duplicate keys
  // through `console.error`, so the silenced spy doubles as the check.
  it("draw two fields' errors that share a key each once, without a key clash", () => {
    const clash = quietConsole("error");
    const shared = (template: string): ValidationError => ({ key: "0.0_code", template });
    const { container, rerender } = draw(
      <Validation errors={[shared("Start is wrong."), shared("End is wrong.")]} />,
    );
    // Swapping the two records is the hard case, since with clashing keys React may duplicate or
    // lose children when it reorders them.
    rerender(
      <InlineMessages>
        <Validation errors={[shared("End is wrong."), shared("Start is wrong.")]} />
      </InlineMessages>,
    );
    expect(items(container)).toEqual(["End is wrong.", "Start is wrong."]);
    expect(clash).not.toHaveBeenCalled();
    clash.mockRestore();
  });

  // An empty validation element is still a valid child, but it must not leave an empty error block
  // behind.
  it("without errors draw no block at all", () => {
    const { container } = draw(<Validation errors={[]} />);
    expect(container.querySelector(".c-inline-messages")!.innerHTML).toBe("");
  });
});

describe("collapseRequiredErrors", () => {
  const block = (errors: ValidationError[]) => <Validation errors={errors} />;
  // Reads the records off the returned element's props, so the collapsing is checked without
  // drawing anything.
  const errorsOf = (element: ReactElement) =>
    (element.props as { errors: ValidationError[] }).errors;

  // Required records need not be adjacent. From a, x, b, c the three required ones become one line
  // with the amount 3, and x follows it.
  it("turns two or more required fields into one line that counts them, ahead of the rest", () => {
    const given = block([required("a", "A"), error("x"), required("b", "B"), required("c", "C")]);
    expect(errorsOf(collapseRequiredErrors(given))).toEqual([
      {
        key: "required_multiple",
        template: "Missing {amount} required fields.",
        parameters: [{ name: "amount", value: 3 }],
      },
      error("x"),
    ]);
  });

  it.each([
    ["one required field", [required("a", "A"), error("x")]],
    ["none", [error("x"), error("y")]],
  ])("leaves a block with %s as it is", (_name, errors) => {
    const given = block(errors);
    // `toBe` asks for the same element, not an equal copy: below two required fields nothing is
    // rebuilt.
    expect(collapseRequiredErrors(given)).toBe(given);
  });
});

describe("folding", () => {
  const errorItems = (count: number) =>
    Array.from({ length: count }, (_, at) => <ErrorItem key={at}>{`E${at + 1}`}</ErrorItem>);

  // A block shows three units at first and the button counts the rest. Required fields are merged
  // before counting, so four records with three required make two lines and no button. In the last
  // row block b comes first and counts as two units, block a as one and the error items as two:
  // five in all, three shown, "Show more (2)". Those three units draw four lines.
  it.each([
    ["four error items", errorItems(4), ["E1", "E2", "E3"], "Show more (1)"],
    ["exactly three items", errorItems(3), ["E1", "E2", "E3"], undefined],
    [
      "a validation block of five records",
      [<Validation key="v" errors={["1", "2", "3", "4", "5"].map((k) => error(k))} />],
      ["1 is wrong.", "2 is wrong.", "3 is wrong."],
      "Show more (2)",
    ],
    [
      "a validation block of two records and two error items",
      [<Validation key="v" errors={[error("1"), error("2")]} />, ...errorItems(2)],
      ["1 is wrong.", "2 is wrong.", "E1"],
      "Show more (1)",
    ],
    [
      "three required fields and one other",
      [
        <Validation
          key="v"
          errors={[required("a", "A"), required("b", "B"), error("x"), required("c", "C")]}
        />,
      ],
      ["Missing 3 required fields.", "x is wrong."],
      undefined,
    ],
    [
      "a second validation block, which counts as one unit",
      [
        <Validation key="a" errors={[error("A1"), error("A2")]} />,
        <Validation key="b" errors={[error("B1"), error("B2")]} />,
        ...errorItems(2),
      ],
      ["B1 is wrong.", "B2 is wrong.", "A1 is wrong.", "A2 is wrong."],
      "Show more (2)",
    ],
  ])("%s", (_name, children, shown, button) => {
    const { container } = draw(children);
    expect(items(container)).toEqual(shown);
    expect(foldButton(container)?.textContent).toBe(button);
  });

  it("opens to every item with Show Less, and folds again", () => {
    const { container } = draw(errorItems(4));
    fireEvent.click(screen.getByRole("button", { name: "Show more (1)" }));
    expect(items(container)).toEqual(["E1", "E2", "E3", "E4"]);
    expect(container.querySelector(".c-show-more-group")!.className).toBe(
      "c-show-more-group m-expanded",
    );
    expect(foldButton(container)!.className).toBe("btn-meta small");
    fireEvent.click(screen.getByRole("button", { name: "Show Less" }));
    expect(items(container)).toEqual(["E1", "E2", "E3"]);
  });

  // Here the list is passed in the order it is to be counted. After an error item, the block of
  // three records is one unit, giving 2; alone it gives 3. The initial number stays 3 even when
  // there are fewer units to show.
  it("counts a validation block's records only when it comes first", () => {
    const validation = <Validation key="v" errors={[error("1"), error("2"), error("3")]} />;
    const figures = prepareMessageGroups([<ErrorItem key="e">e</ErrorItem>, validation]);
    expect(figures.numberOfExpandedItems).toBe(2);
    expect(prepareMessageGroups([validation]).numberOfExpandedItems).toBe(3);
    expect(figures.numberOfInitialItems).toBe(3);
  });
});

describe("dismissing", () => {
  // The exit lasts 500 ms; `onDismiss` is called at its end, not at the click.
  const exit = () => act(() => void vi.advanceTimersByTime(500));

  it("a success block starts its exit 5000 ms after it is first drawn, then calls every item's onDismiss in order", () => {
    const calls: string[] = [];
    const { container } = draw([
      <Success key="a" onDismiss={() => calls.push("a")}>
        A
      </Success>,
      <Success key="b">B</Success>,
      <Success key="c" onDismiss={() => calls.push("c")}>
        C
      </Success>,
      <Success key="d" onDismiss={() => calls.push("d")}>
        D
      </Success>,
    ]);
    // One millisecond either side of each limit pins it down: no exit at 4999 ms, the exit class
    // at 5000, no calls at 5499, the calls at 5500. Item b has no handler and is simply passed
    // over.
    act(() => void vi.advanceTimersByTime(4999));
    expect(container.querySelector(".a-inline-messages-exit")).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(container.querySelector(".c-inline-messages__wrap")!.className).toContain(
      "a-inline-messages-exit",
    );
    act(() => void vi.advanceTimersByTime(499));
    expect(calls).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    // The folded item D is called too.
    expect(calls).toEqual(["a", "c", "d"]);
    // The block is gone from the DOM although the owner has not yet removed its items.
    expect(groups(container)).toEqual([]);
  });

  // A block's identity follows its first item. While `first` stays in the list the block remains
  // the dismissed one, so "Another" is hidden with it; once `first` is removed, the item with key
  // x leads a new block that starts out visible.
  it("a block stays hidden until its owner removes the items, and shows none added meanwhile", () => {
    const onDismiss = vi.fn();
    const first = (
      <Warning key="w" onDismiss={onDismiss}>
        Check the hours
      </Warning>
    );
    const { container, rerender } = draw(first);
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    exit();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    rerender(
      <InlineMessages>
        {first}
        <Warning key="x">Another</Warning>
      </InlineMessages>,
    );
    expect(items(container)).toEqual([]);
    // Removed by the owner, the first item's successor makes a new block.
    rerender(
      <InlineMessages>
        <Warning key="x">Another</Warning>
      </InlineMessages>,
    );
    expect(items(container)).toEqual(["Another"]);
  });

  // The second item is added at 3000 ms and does not restart the clock: 2000 ms later the exit
  // starts, and after 500 ms more the handler is called. A restarted timer would not have fired
  // before 8000 ms.
  it("keeps a success block's one timer while its first item stays", () => {
    const onDismiss = vi.fn();
    const first = (
      <Success key="s" onDismiss={onDismiss}>
        Saved
      </Success>
    );
    const { rerender } = draw(first);
    act(() => void vi.advanceTimersByTime(3000));
    rerender(
      <InlineMessages>
        {first}
        <Success key="t">Sent</Success>
      </InlineMessages>,
    );
    act(() => void vi.advanceTimersByTime(2000));
    act(() => void vi.advanceTimersByTime(500));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The wait of 10,000 ms goes well past the 5500 ms a success block needs. A timer left running
  // would report the dismissal of a message its owner had already taken away.
  it("clears a success block's timer when the block goes earlier", () => {
    const onDismiss = vi.fn();
    const { rerender } = draw(
      <Success key="s" onDismiss={onDismiss}>
        Saved
      </Success>,
    );
    rerender(<InlineMessages>{null}</InlineMessages>);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe("statics and names", () => {
  it.each([
    ["Error", "ErrorInlineMessage"],
    ["StaticInfo", "StaticInfoInlineMessage"],
    ["Info", "InfoInlineMessage"],
    ["Success", "SuccessInlineMessage"],
    ["SuccessPersistent", "SuccessInlineMessagePersistent"],
    ["Warning", "WarningInlineMessage"],
    ["Validation", "ValidationInlineMessages"],
    ["Global", "GlobalInlineMessage"],
    ["Messages", "Messages"],
  ])("InlineMessages.%s is %s", (name, displayName) => {
    // The cast allows the lookup by a plain string from the table, which the export's own type
    // does not permit.
    expect(
      (InlineMessages as unknown as Record<string, { displayName: string }>)[name].displayName,
    ).toBe(displayName);
  });

  // A wrapper component does not carry over the properties of what it wraps by itself, so the name
  // and the types have to be present on the themed export too.
  it("keeps its own name and the message types on the themed export", () => {
    expect(InlineMessages.displayName).toBe("InlineMessages");
    expect(InlineMessages.INLINE_MESSAGES_TYPES.PERSISTENT_SUCCESS).toBe("persistentSuccess");
  });

  // The name reads from the outside in: the element returned for a success block is `withClose`,
  // around `withAutoClose`, around the folding group.
  it("names the block wrappers after what they wrap", () => {
    const [block] = groupInlineMessages(<Success key="s">x</Success>);
    expect((block.type as unknown as { displayName: string }).displayName).toBe(
      "withClose(withAutoClose(ShowMoreGroup))",
    );
  });
});

describe("under a company theme", () => {
  it("gives a global block the accent colour and its font colour, and the blocks no other company colours", () => {
    const theme = companyTheme({ accent_color: "#123456" });
    const { container } = render(
      <ThemeContext.Provider value={theme}>
        <InlineMessages>
          <Global key="g">Maintenance tonight</Global>
        </InlineMessages>
      </ThemeContext.Provider>,
    );
    const group = container.querySelector(".m-global")!;
    // The browser form of the accent: hexadecimal 12, 34 and 56 are 18, 52 and 86.
    expect(getComputedStyle(group).backgroundColor).toBe("rgb(18, 52, 86)");
    expect(getComputedStyle(container.querySelector(".c-inline-messages__item")!).color).toBe(
      "rgb(255, 255, 255)",
    );
    expect(styledRulesOf(screen.getByRole("button", { name: "close" }))).toEqual([]);
  });

  // The accent is written into a style sheet as text. The second value would end the rule and
  // begin another one, so a colour that is not hexadecimal yields no CSS at all, just as a missing
  // one does.
  it.each([
    ["no accent", {}, ""],
    ["a colour that is not hexadecimal", { main: { accentColor: "red;}body{x:y" } }, ""],
  ])("writes nothing for %s", (_name, theme, css) => {
    expect(inlineMessagesGlobalStyle({ theme })).toBe(css);
  });
});
