/*
 * Tests density from the inside out: the pure functions that build and check a value, then the
 * region components that pass it down through context, then the errors. Region cases render a
 * probe that calls the same hooks a control would and prints the answers as JSON, which the test
 * parses back. The error cases separate what fails when a toggle is created from what fails when
 * it is drawn.
 */
import { render, screen } from "@testing-library/react";
import { useContext, type ReactNode } from "react";
import {
  CompactFontIconButtonsOn,
  CompactIconButtonsOff,
  CompactIconButtonsOn,
  CompactOn,
  CompactRadioButtonsOn,
  CompactScopeToggle,
  createCompactScopeToggles,
  DensityContext,
  createDensity,
  useCompactModifier,
  useIsCompactFontIconButton,
  useIsCompactIconButton,
  useIsCompactRadioButton,
  validateDensity,
} from "./density";
import { quietConsole } from "../../../dev/testing/testSetup.fixture";

/**
 * Repeats the text that density.tsx keeps to itself; given as a string, toThrow looks for it
 * within the message.
 */
const UNSUPPORTED = "[compactness]: unsupported configuration";

describe("createDensity", () => {
  // The arguments are kept as a tuple and spread into the call, so a row can leave out trailing
  // ones and exercise the defaults: no list counts as an empty one, and no flag means on.
  it.each<[string, Parameters<typeof createDensity>, ReturnType<typeof createDensity>]>([
    ["a type alone", ["COMPACT"], { type: "COMPACT", scopeArray: [] }],
    [
      "a scope appended",
      ["COMPACT", "RADIO_BUTTON", ["ICON_BUTTON"]],
      { type: "COMPACT", scopeArray: ["ICON_BUTTON", "RADIO_BUTTON"] },
    ],
    [
      "a scope already on",
      ["COMPACT", "ICON_BUTTON", ["ICON_BUTTON"]],
      { type: "COMPACT", scopeArray: ["ICON_BUTTON"] },
    ],
    [
      "a scope switched off that was not on",
      ["COMPACT", "RADIO_BUTTON", ["ICON_BUTTON"], false],
      { type: "COMPACT", scopeArray: ["ICON_BUTTON"] },
    ],
    [
      "a scope switched off",
      ["COMPACT", "ICON_BUTTON", ["ICON_BUTTON", "RADIO_BUTTON"], false],
      { type: "COMPACT", scopeArray: ["RADIO_BUTTON"] },
    ],
    ["no type", [undefined], { type: undefined, scopeArray: [] }],
  ])("%s", (_case, args, expected) => {
    expect(createDensity(...args)).toEqual(expected);
  });

  it("never changes the list it was given", () => {
    // Both paths that could alter the list are run on it: the first call appends a scope and the
    // second removes one. Region values share their lists with the regions inside them, so a
    // change in place would leak out of the subtree.
    const list = ["ICON_BUTTON"];
    createDensity("COMPACT", "RADIO_BUTTON", list);
    createDensity("COMPACT", "ICON_BUTTON", list, false);
    expect(list).toEqual(["ICON_BUTTON"]);
  });
});

describe("validateDensity", () => {
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ["a type and one of its scopes", "COMPACT", "ICON_BUTTON", true],
    ["a type alone", "COMPACT", undefined, true],
    ["neither", undefined, undefined, true],
    ["a scope the type lacks", "COMPACT", "TABLE_ROW", false],
    ["a scope without a type", undefined, "ICON_BUTTON", false],
    ["a scope of a type without scopes", "LOOSE", "ICON_BUTTON", false],
    ["a type named like a built-in of records", "constructor", "ICON_BUTTON", false],
  ])("%s", (_case, type, scope, valid) => {
    if (valid) expect(validateDensity(type, scope)).toBe(true);
    else expect(() => validateDensity(type, scope)).toThrow(UNSUPPORTED);
    // createDensity validates before it looks for a missing type. Otherwise a scope without a type
    // would quietly give an empty value instead of the error.
    if (!valid) expect(() => createDensity(type, scope)).toThrow(UNSUPPORTED);
  });
});

/** What a control in the region would ask. */
function DensityProbe() {
  // The hooks run in the probe's own render, so they see the nearest region around the place where
  // a case puts it.
  const state = {
    compact: useCompactModifier()["m-compact-size"],
    iconButton: useIsCompactIconButton(),
    radioButton: useIsCompactRadioButton(),
    fontIconButton: useIsCompactFontIconButton(),
  };
  return <output>{JSON.stringify(state)}</output>;
}
/**
 * An output element has the implicit role "status", which is how the probe is found; a case must
 * therefore draw exactly one.
 */
const probed = () => JSON.parse(screen.getByRole("status").textContent!);
const none = { compact: false, iconButton: false, radioButton: false, fontIconButton: false };

describe("density regions", () => {
  // A row spreads none and names only what its region turns on, so it also asserts that the other
  // scopes stay off. Under a toggle outside a region even its own scope stays off, because
  // isCompact is false there.
  it.each<[string, (probe: ReactNode) => ReactNode, typeof none]>([
    ["outside every region", (p) => p, none],
    [
      "outside a region, under a toggle",
      (p) => <CompactIconButtonsOn>{p}</CompactIconButtonsOn>,
      none,
    ],
    ["inside a compact region", (p) => <CompactOn>{p}</CompactOn>, { ...none, compact: true }],
    [
      "under a toggle inside a compact region",
      (p) => (
        <CompactOn>
          <CompactRadioButtonsOn>{p}</CompactRadioButtonsOn>
        </CompactOn>
      ),
      { ...none, compact: true, radioButton: true },
    ],
    [
      "under two toggles",
      (p) => (
        <CompactOn>
          <CompactIconButtonsOn>
            <CompactFontIconButtonsOn>{p}</CompactFontIconButtonsOn>
          </CompactIconButtonsOn>
        </CompactOn>
      ),
      { ...none, compact: true, iconButton: true, fontIconButton: true },
    ],
    [
      "under a toggle switched off again inside",
      (p) => (
        <CompactOn>
          <CompactIconButtonsOn>
            <CompactIconButtonsOff>{p}</CompactIconButtonsOff>
          </CompactIconButtonsOn>
        </CompactOn>
      ),
      { ...none, compact: true },
    ],
  ])("%s", (_case, wrap, expected) => {
    render(wrap(<DensityProbe />));
    expect(probed()).toEqual(expected);
  });

  it("keeps one entry for a scope switched on twice; switching it off acts on the subtree only", () => {
    // Reads the raw list from the context, because the hooks answer only yes or no and would hide
    // a duplicate entry or a changed order.
    const Scopes = ({ id }: { id: string }) => (
      <output id={id}>{useContext(DensityContext)?.scopeArray.join(",")}</output>
    );
    // Going inwards, the list is ICON_BUTTON, then ICON_BUTTON,RADIO_BUTTON; the second icon
    // toggle finds its scope present and keeps the list as it is. The Off toggle then filters out
    // ICON_BUTTON for its own subtree, leaving RADIO_BUTTON, while the sibling above it still sees
    // both.
    const { container } = render(
      <CompactOn>
        <CompactIconButtonsOn>
          <CompactRadioButtonsOn>
            <CompactIconButtonsOn>
              <Scopes id="twice" />
              <CompactIconButtonsOff>
                <Scopes id="off" />
              </CompactIconButtonsOff>
            </CompactIconButtonsOn>
          </CompactRadioButtonsOn>
        </CompactIconButtonsOn>
      </CompactOn>,
    );
    const scopes = (id: string) => container.querySelector(`#${id}`)?.textContent;
    expect(scopes("twice")).toBe("ICON_BUTTON,RADIO_BUTTON");
    expect(scopes("off")).toBe("RADIO_BUTTON");
  });

  it("names its components", () => {
    // The toggle pairs get their names from the displayName given to the factory plus "On" or
    // "Off", so these strings also check that joining.
    expect(
      [
        CompactOn,
        CompactScopeToggle,
        CompactIconButtonsOn,
        CompactIconButtonsOff,
        CompactFontIconButtonsOn,
      ].map((c) => c.displayName),
    ).toEqual([
      "CompactOn",
      "CompactScopeToggle",
      "CompactIconButtonsOn",
      "CompactIconButtonsOff",
      "CompactFontIconButtonsOn",
    ]);
  });
});

describe("density errors", () => {
  // React reports errors thrown while rendering to console.error, which would fill the output of
  // these cases although the throws are expected.
  beforeEach(() => {
    quietConsole("error");
  });

  it.each([
    ["outside a compact region", (toggle: ReactNode) => toggle],
    ["inside a compact region", (toggle: ReactNode) => <CompactOn>{toggle}</CompactOn>],
  ])("a toggle without a scope throws %s", (_case, wrap) => {
    // The cast gets a missing scope past the type check. CompactScopeToggle tests for it before it
    // falls back to drawing its children, so the error appears outside a region too.
    expect(() => render(wrap(<CompactScopeToggle scope={undefined as never} />))).toThrow(
      "[CompactScope] Scope is required.",
    );
  });

  it("a toggle of a scope the compact type lacks throws inside a compact region", () => {
    // This error comes from createDensity, which the toggle calls only inside a compact region;
    // outside one the same toggle would just draw its children.
    expect(() =>
      render(
        <CompactOn>
          <CompactScopeToggle scope="TABLE_ROW" />
        </CompactOn>,
      ),
    ).toThrow(UNSUPPORTED);
  });

  it("toggles cannot be made for a scope the compact type lacks", () => {
    // The factory checks the scope before it makes either component, so nothing needs rendering.
    // An Error object is passed so that the whole message is compared, not just a part of it.
    expect(() => createCompactScopeToggles({ displayName: "X", scope: "TABLE_ROW" })).toThrow(
      new Error("Scope is not supported TABLE_ROW"),
    );
  });
});
