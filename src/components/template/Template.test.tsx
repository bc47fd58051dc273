/*
 * Renders templates and compares the resulting markup as a string, covering how placeholders are
 * filled, which of two same-named parameters wins, and which children make drawing fail.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  PARAMETER_NAME_MESSAGE,
  Template,
  TEMPLATE_CHILDREN_MESSAGE,
  TemplateParameter,
} from "./Template";
import { quietConsole } from "../../../dev/testing/testSetup.fixture";

/**
 * The fragment adds no element of its own, so the string holds just what the node drew.
 */
const html = (node: ReactNode) => render(<>{node}</>).container.innerHTML;

describe("Template", () => {
  // The first text splits into "", "fieldLabel", " is ", "state", " today."; odd positions are
  // names. No parameter is called "state", so it draws nothing and both spaces around it remain.
  // Braces without purely word characters between them never split, and stay as text.
  it.each([
    [
      "a placeholder with its parameter and one without",
      "{fieldLabel} is {state} today.",
      <TemplateParameter key="f" name="fieldLabel">
        <b>Shift</b>
      </TemplateParameter>,
      "<b>Shift</b> is  today.",
    ],
    [
      "a parameter named twice",
      "{a} and {a}",
      <TemplateParameter key="a" name="a">
        <i>x</i>
      </TemplateParameter>,
      "<i>x</i> and <i>x</i>",
    ],
    [
      "braces around a space, nothing or a dash",
      "{ } {} {a-b} {a}",
      <TemplateParameter key="a" name="a">
        1
      </TemplateParameter>,
      "{ } {} {a-b} 1",
    ],
    [
      "a parameter the text does not name",
      "Nothing to fill",
      <TemplateParameter key="z" name="z">
        <i>never</i>
      </TemplateParameter>,
      "Nothing to fill",
    ],
    [
      "digits and underscores in a name",
      "{amount_2} left",
      <TemplateParameter key="n" name="amount_2">
        7
      </TemplateParameter>,
      "7 left",
    ],
  ])("draws %s", (_name, template, parameter, expected) => {
    expect(html(<Template template={template}>{parameter}</Template>)).toBe(expected);
  });

  it("takes the later of two parameters of one name", () => {
    expect(
      html(
        <Template template="[{a}]">
          <TemplateParameter name="a">first</TemplateParameter>
          <TemplateParameter name="a">second</TemplateParameter>
        </Template>,
      ),
    ).toBe("[second]");
  });

  // The identity matters: Template compares each child's type with TemplateParameter, so a wrapper
  // under this name would be rejected.
  it("is reachable as Template.Parameter", () => {
    expect(Template.Parameter).toBe(TemplateParameter);
  });

  // The empty name is caught while Template collects its children, before the parameter itself is
  // drawn.
  it.each([
    ["a child that is no parameter", <span key="s">x</span>, TEMPLATE_CHILDREN_MESSAGE],
    ["text among the children", "loose text", TEMPLATE_CHILDREN_MESSAGE],
    [
      "a parameter without a name",
      <TemplateParameter key="p" name="">
        x
      </TemplateParameter>,
      PARAMETER_NAME_MESSAGE,
    ],
  ])("fails to draw with %s", (_name, child, message) => {
    // React also logs errors thrown while rendering, which would clutter the test output.
    quietConsole("error");
    expect(() => render(<Template template="{a}">{child}</Template>)).toThrow(message);
  });
});
