/*
 * Checks how a component gets a name for diagnostics and how plain words are drawn from a label
 * node. Wrapped names build on the display-name rule, so both share its "Component" fallback. The
 * fixtures below each isolate one source of a name.
 */
import { Component, createElement, forwardRef, memo, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import {
  getDisplayName,
  getLabelText,
  wrappedDisplayName,
  type NamedComponent,
} from "./componentUtils";

function Picker() {
  return null;
}

function Named() {
  return null;
}
Named.displayName = "Shown";

function EmptyDisplayName() {
  return null;
}
// An empty text is still a string, so this reaches the check that also demands a non-empty one.
EmptyDisplayName.displayName = "";

class ClassView extends Component {
  override render() {
    return null;
  }
}

/**
 * Taken out of a list, the arrow function gets no name from the constant; assigned directly it
 * would be called "anonymous".
 */
const anonymous = [() => null][0];

/**
 * memo returns an object, not a function, so Picker's own name is not consulted and only the
 * display name set here counts.
 */
const Memo = memo(Picker);
Memo.displayName = "MemoPicker";

describe("getDisplayName", () => {
  it.each<[string, NamedComponent | null | undefined, string]>([
    ["a set display name", Named, "Shown"],
    [
      "an empty display name, falling back to the function name",
      EmptyDisplayName,
      "EmptyDisplayName",
    ],
    ["a plain function", Picker, "Picker"],
    ["a class", ClassView, "ClassView"],
    ["an anonymous function", anonymous, "Component"],
    ["a wrapped object with a display name", Memo, "MemoPicker"],
    ["a wrapped object without one", forwardRef(() => null), "Component"],
    ["nothing", undefined, "Component"],
  ])("of %s is %s", (_name, component, expected) => {
    expect(getDisplayName(component)).toBe(expected);
  });
});

describe("wrappedDisplayName", () => {
  it.each([
    ["withParams", anonymous, "withParams(Component)"],
    ["withForwardRef", Picker, "withForwardRef(Picker)"],
    ["withIsOpen", { displayName: "withParams(Picker)" }, "withIsOpen(withParams(Picker))"],
  ])("%s around %o is %s", (wrapper, component, expected) => {
    expect(wrappedDisplayName(wrapper, component as NamedComponent)).toBe(expected);
  });
});

describe("getLabelText", () => {
  // A text `label` property wins over the children; one that is no text, such as 5, is passed over
  // for them. A number counts only as an element's child: <span>{5}</span> gives "5", a bare 5
  // gives "". Name {"x"} makes two children, hence no text.
  it.each<[string, ReactNode, string]>([
    ["a text", "Name", "Name"],
    ["an empty text", "", ""],
    ["an element's label property", createElement("span", { label: "Name" } as object), "Name"],
    [
      "a label property over the child",
      createElement("span", { label: "Own" } as object, "Child"),
      "Own",
    ],
    ["an element's one text child", <span>Name</span>, "Name"],
    ["an element's one number child", <span>{5}</span>, "5"],
    ["a one-child list", createElement("span", null, ["Name"]), "Name"],
    [
      "an element whose one child is an element",
      <span>
        <b>Name</b>
      </span>,
      "",
    ],
    ["an element with several children", <span>Name {"x"}</span>, ""],
    ["an element without children", <span />, ""],
    ["a label property that is not a text", createElement("span", { label: 5 } as object), ""],
    ["null", null, ""],
    ["nothing", undefined, ""],
    ["a number", 5, ""],
  ])("of %s is %p", (_name, label, expected) => {
    expect(getLabelText(label)).toBe(expected);
  });
});
