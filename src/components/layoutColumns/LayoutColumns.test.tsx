/*
 * Checks the class string and the list items that LayoutColumns draws. A table maps sets of props
 * to the grid's exact classes, and the later cases look at the items inside the grid: field
 * wrappers, item classes, dropped children and the empty closing item. The compact case draws two
 * grids at once to compare them.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { CompactOn } from "../density/density";
import {
  LAYOUT_CONFIGURATION_ERROR,
  LayoutColumns,
  type LayoutColumnsProps,
} from "./LayoutColumns";
import { quietConsole } from "../../../dev/testing/testSetup.fixture";

/**
 * Only the text is drawn. The grid reads itemClass and notFormItem off the element's props, so
 * they are declared here just to let the tests pass them.
 */
function Cell(props: { text: string; itemClass?: string; notFormItem?: boolean }) {
  return <span>{props.text}</span>;
}

function gridOf(props: LayoutColumnsProps, children: ReactNode = <Cell text="a" />) {
  // The context wrapper around the grid adds no element, so the container's first child is the
  // grid itself.
  const { container } = render(<LayoutColumns {...props}>{children}</LayoutColumns>);
  return container.firstElementChild as HTMLElement;
}

describe("LayoutColumns", () => {
  // The whole string is compared, so the order of the classes counts too. Modifiers that do not
  // fit the layout are left out: the greedy last field needs exactly two columns, and the
  // four-column limit needs automatic ones.
  it.each<[string, LayoutColumnsProps, string]>([
    ["automatic columns by default", {}, "l-cols m-auto"],
    ["at most four automatic columns", { isAutoMax4Columns: true }, "l-cols m-auto m-auto-4-max"],
    ["one column", { layout: 1 }, "l-cols m-cols-1"],
    [
      "three columns, ignoring a greedy last field",
      { layout: 3, lastFieldGreedy: true },
      "l-cols m-cols-3",
    ],
    [
      "two columns with a greedy last field",
      { layout: 2, lastFieldGreedy: true },
      "l-cols m-cols-2 m-full-last-cell",
    ],
    [
      "columns, ignoring the four-column limit",
      { layout: 2, isAutoMax4Columns: true },
      "l-cols m-cols-2",
    ],
    [
      "a double-column form",
      { isDoubleColumn: true, isForm: true },
      "l-cols m-form m-double-column",
    ],
    [
      "the spacing and width switches and a class of the caller's",
      { layout: 1, noPadding: true, isNoIndents: true, noMaxWidth: true, classNames: "regions" },
      "l-cols m-no-padding m-cols-1 m-no-indents m-no-max-width regions",
    ],
  ])("draws %s", (_case, props, classes) => {
    expect(gridOf(props).className).toBe(classes);
  });

  it("carries the compact class inside a compact region only", () => {
    const { container } = render(
      <>
        <CompactOn>
          <LayoutColumns layout={1}>
            <Cell text="a" />
          </LayoutColumns>
        </CompactOn>
        <LayoutColumns layout={1}>
          <Cell text="b" />
        </LayoutColumns>
      </>,
    );
    // Matches come in document order, so the first grid is the one inside CompactOn.
    const [compact, standard] = container.querySelectorAll(".l-cols");
    expect(compact?.classList.contains("m-compact-size")).toBe(true);
    expect(standard?.classList.contains("m-compact-size")).toBe(false);
  });

  it("refuses a layout together with the double column", () => {
    // React also reports an error thrown while rendering on the console.
    quietConsole("error");
    expect(() => gridOf({ layout: 2, isDoubleColumn: true })).toThrow(LAYOUT_CONFIGURATION_ERROR);
    expect(LAYOUT_CONFIGURATION_ERROR).toBe(
      'Invalid configuration: both "isDoubleColumn" and "layout" props has been defined. Please specify only one of the prop.',
    );
  });

  it("wraps each form field but one that is not a form item, skipping falsy children", () => {
    // Five children give three items: false and null are dropped before the items are made, so
    // they leave no empty cell behind.
    const grid = gridOf({ isForm: true }, [
      <Cell key="1" text="one" itemClass="first" />,
      false,
      <Cell key="2" text="two" notFormItem />,
      null,
      <Cell key="3" text="three" />,
    ]);
    const items = [...grid.querySelectorAll("ul > li")];
    expect(items.map((item) => item.innerHTML)).toEqual([
      '<div class="f"><span>one</span></div>',
      "<span>two</span>",
      '<div class="f"><span>three</span></div>',
    ]);
    // Without an itemClass the attribute is omitted, which reads back as an empty string.
    expect(items.map((item) => item.className)).toEqual(["first", "", ""]);
  });

  it("puts children straight into their items outside form mode", () => {
    const grid = gridOf({ layout: 2 }, [<Cell key="1" text="one" />, <Cell key="2" text="two" />]);
    expect([...grid.querySelectorAll("ul > li")].map((item) => item.innerHTML)).toEqual([
      "<span>one</span>",
      "<span>two</span>",
    ]);
  });

  it("closes automatic rows of at most four with one empty item", () => {
    const grid = gridOf({ isAutoMax4Columns: true }, [<Cell key="1" text="one" />]);
    // One child gives two items, because the closing item is added whatever the number of
    // children.
    const items = grid.querySelectorAll("ul > li");
    expect(items).toHaveLength(2);
    expect(items[1]?.className).toBe("fake");
    expect(items[1]?.childNodes).toHaveLength(0);
  });
});
