/*
 * Checks the pure helpers that turn loosely typed configuration and stored punches into prompts,
 * field names and starting values for the transfer form. The tables mix numeric ids with numeric
 * text and add missing or malformed records, because the helpers must answer such input with a
 * plain false or undefined instead of throwing. Casts let the fixtures break the declared types on
 * purpose.
 */
import { describe, expect, it } from "vitest";
import type { OfflinePunch } from "../../services/punches/punchTypes";
import type { UserConfig } from "../../services/userConfig/userConfigTypes";
import {
  costCenterPromptsOf,
  fieldNameOf,
  lastTransferPunchOf,
  prefillOf,
  promptIndexOf,
  sameCostCenterId,
  toOption,
} from "./costCenterValues";

describe("sameCostCenterId", () => {
  // Numeric text is compared by value, so "0812" equals 812. "A-1" converts to NaN, which never
  // equals itself, so such ids fall back to text comparison. Two missing ids do not match each
  // other either.
  it.each([
    [812, 812, true],
    ["812", 812, true],
    ["0812", 812, true],
    [812, 813, false],
    // The empty choice of a select must not pick the cost center 0.
    ["", 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    ["A-1", "A-1", true],
    ["A-1", "A-2", false],
  ])("%j and %j: %s", (a, b, same) => {
    expect(sameCostCenterId(a, b)).toBe(same);
  });
});

describe("field names", () => {
  it.each([
    [0, "cost_center1"],
    [2, "cost_center3"],
  ])("prompt %i is the field %s and back", (index, name) => {
    expect(fieldNameOf(index)).toBe(name);
    expect(promptIndexOf(name)).toBe(index);
  });

  // "cost_center0" would give index -1 and "cost_centerx" NaN, so both fail the whole-number
  // check; "other1" already fails the prefix check.
  it.each(["cost_center0", "cost_centerx", "other1", ""])("%j names no prompt", (name) => {
    expect(promptIndexOf(name)).toBeUndefined();
  });
});

describe("costCenterPromptsOf", () => {
  const configWith = (prompts: unknown) => ({ newPunchConfig: { prompts } }) as UserConfig;

  // Unusable entries are dropped one by one, and a list with none left counts as no list. The
  // survivors keep the configured order 2, 0, 1 instead of being sorted by index; the text "0"
  // becomes a number and a missing name becomes empty text.
  it.each([
    ["no configuration", undefined, undefined],
    ["no punch configuration", {} as UserConfig, undefined],
    ["no prompts", configWith(undefined), undefined],
    ["prompts that are not a list", configWith({ index: 0 }), undefined],
    ["an empty list", configWith([]), undefined],
    [
      "only unusable entries",
      configWith([null, { index: -1 }, { index: 1.5 }, { name: "x" }]),
      undefined,
    ],
    [
      "usable entries, in order",
      configWith([{ index: 2, name: "Job" }, null, { index: "0", name: "Site" }, { index: 1 }]),
      [
        { index: 2, name: "Job" },
        { index: 0, name: "Site" },
        { index: 1, name: "" },
      ],
    ],
  ])("%s", (_case, config, expected) => {
    expect(costCenterPromptsOf(config)).toEqual(expected);
  });
});

describe("lastTransferPunchOf", () => {
  const punch = (raw_type: string, ein_id: unknown, timestamp: string) =>
    ({ raw_type, ein_id, timestamp }) as OfflinePunch;
  // Stored oldest first, as the search runs from the end. For EIN 7 it passes t5, a clock-out, and
  // stops at t4; for EIN 8 it also passes t4 and t3 and reaches t2.
  const punches = [
    punch("CHANGE_CCS", 7, "t1"),
    punch("CHANGE_CCS", "8", "t2"),
    punch("CLOCK_IN", 7, "t3"),
    punch("CHANGE_CCS", "7", "t4"),
    punch("CLOCK_OUT", 8, "t5"),
  ];

  it.each([
    ["the newest of the EIN, ids compared as numbers", { id: 7 }, "t4"],
    ["another EIN's", { id: 8 }, "t2"],
    ["any EIN's when the EIN has no id", {}, "t4"],
    ["none for an EIN without transfers", { id: 9 }, undefined],
  ])("%s", (_case, ein, timestamp) => {
    expect(lastTransferPunchOf(punches, ein as never)?.timestamp).toBe(timestamp);
  });

  it("finds none in no list", () => {
    expect(lastTransferPunchOf(undefined, { id: 7 })).toBeUndefined();
  });

  it("skips punches without an EIN when the EIN has an id", () => {
    // Only an EIN that has no id itself accepts punches of unknown owner.
    expect(lastTransferPunchOf([punch("CHANGE_CCS", undefined, "t1")], { id: 7 })).toBeUndefined();
  });
});

describe("prefillOf", () => {
  const transfer = (cost_centers: unknown) =>
    ({ raw_type: "CHANGE_CCS", timestamp: "t", cost_centers }) as OfflinePunch;

  // Entries are matched by their own index, not by position in the list. The null entry is
  // skipped, and a value that is bare text instead of a record gives no prefill.
  it.each([
    ["no punch", undefined, undefined],
    ["no cost centers", transfer(undefined), undefined],
    [
      "no entry of the prompt",
      transfer([{ index: 1, value: { name: "cost_center2", id: 5 } }]),
      undefined,
    ],
    ["an entry without id", transfer([{ index: 0, value: { name: "cost_center1" } }]), undefined],
    ["a broken entry", transfer([null, { index: 0, value: "812" }]), undefined],
    [
      "the entry's id",
      transfer([{ index: 0, value: { name: "cost_center1", id: 812 } }]),
      { id: 812 },
    ],
    [
      "the entry's id and display name",
      transfer([{ index: 0, value: { name: "cost_center1", id: 812, display_name: "Dock" } }]),
      { id: 812, display_name: "Dock" },
    ],
  ])("%s", (_case, punch, expected) => {
    expect(prefillOf(punch, { index: 0, name: "Site" })).toEqual(expected);
  });

  it("shows a value without its name by its id", () => {
    // The id doubles as the label here; toValue later drops a label equal to the id, so "812" is
    // not saved as a display name.
    expect(toOption({ id: 812 })).toEqual({ object_id: 812, label: "812" });
  });
});
