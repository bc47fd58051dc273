/*
 * Pins three rules of the clock page that need no rendering: the zone its clock shows, the state
 * its punch buttons are drawn with, and the text for a failed punch. Each rule is a plain function
 * fed from a table of cases, so a new case is usually one more row. The zone table shares one
 * configuration, whose zone is the fallback that the EIN's account zone is laid over.
 */
import { describe, expect, it } from "vitest";
import type { PunchButton } from "../services/punches/punchTypes";
import type { UserConfig } from "../services/userConfig/userConfigTypes";
import { failureText, offeredButtons, punchingZone } from "./clockRules";

/**
 * Offsets are in milliseconds, so `-5 * HOUR` is -18,000,000.
 */
const HOUR = 3_600_000;
const config: UserConfig = {
  timezone: { display_name: "Eastern Time", current_offset: -5 * HOUR },
};

describe("punchingZone", () => {
  it.each([
    ["no EIN", {}, { name: "Eastern Time", offset: -5 * HOUR }],
    ["an EIN without an account zone", { id: 1 }, { name: "Eastern Time", offset: -5 * HOUR }],
    [
      "an EIN with an account zone",
      { id: 1, _account_timezone: { display_name: "Central Europe", current_offset: HOUR } },
      { name: "Central Europe", offset: HOUR },
    ],
    // The clock shows what a punch is stamped with: an account offset of 0 counts as none.
    [
      "an account zone at offset 0",
      { id: 1, _account_timezone: { display_name: "UTC", current_offset: 0 } },
      { name: "UTC", offset: -5 * HOUR },
    ],
    [
      "an account zone without a name",
      { id: 1, _account_timezone: { current_offset: 2 * HOUR } },
      { name: "Eastern Time", offset: 2 * HOUR },
    ],
  ])("%s", (_, ein, zone) => {
    expect(punchingZone(config, ein)).toEqual(zone);
  });

  it("a configuration without a zone gives an empty name at UTC", () => {
    expect(punchingZone({}, undefined)).toEqual({ name: "", offset: 0 });
  });
});

describe("offeredButtons", () => {
  // The four samples cover both marks of a transfer: `punchIn` has neither, `transfer` has both,
  // `quickTransfer` only the type, `formOnly` only the form-opening action.
  const punchIn: PunchButton = { type: "PUNCH_IN", label: "In", state: "" };
  const transfer: PunchButton = { type: "CHANGE_CCS", punchActionType: "CHANGE_CCS", state: "x" };
  const quickTransfer: PunchButton = { type: "CHANGE_CCS", punchActionType: "PUNCH" };
  const formOnly: PunchButton = { type: "CUSTOM", punchActionType: "CHANGE_CCS" };
  const prompts = [{ index: 0, name: "Department" }];

  it.each([
    ["with prompts", prompts, ["", "", "", undefined]],
    // A button that can open nothing is disabled; a transfer that punches at once stays usable.
    ["without prompts", undefined, ["", "disabled", "inactive", "disabled"]],
  ])("%s", (_, given, states) => {
    const drawn = offeredButtons([punchIn, transfer, quickTransfer, formOnly], given);
    expect(drawn.map((button) => button.state)).toEqual(states);
    // A button that needs no change is passed through as the same object; the transfer is copied,
    // so its own "x" survives.
    expect(drawn[0]).toBe(punchIn);
    expect(transfer.state).toBe("x");
  });
});

describe("failureText", () => {
  // An object's message is tried first, then the failure itself as text. 42 is no string and "  "
  // trims to nothing, so both end at the generic text.
  it.each([
    [{ message: "No position" }, "No position"],
    [new Error("Stored list unreadable"), "Stored list unreadable"],
    ["Location is off", "Location is off"],
    [{ message: "" }, "generic"],
    [{ message: 42 }, "generic"],
    ["  ", "generic"],
    [undefined, "generic"],
  ])("%j is told as %j", (failure, text) => {
    expect(failureText(failure, "generic")).toBe(text);
  });
});
