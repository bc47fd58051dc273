/*
 * Checks the recent lists kept in memory while a transfer form is open. The provider cases start
 * from ready options and follow a promotion to the list and its subscribers; the factory cases
 * start from a stored record and check how it becomes one provider per prompt. A promotion
 * replaces the provider's own list and leaves its input alone, so the cases can share the same
 * options and record.
 */
import { describe, expect, it, vi } from "vitest";
import type { CostCenterMru } from "../../services/costCenters/CostCenterMruService";
import { CostCenterMruProvider, CostCenterMruProviderFactory } from "./CostCenterMruProvider";

const option = (object_id: unknown, label: string) => ({ object_id, label });
const A = option(1, "A");
const B = option(2, "B");
const C = option(3, "C");

describe("CostCenterMruProvider", () => {
  it("moves a chosen entry to the front, the others keeping their order, and tells its handlers", async () => {
    const provider = new CostCenterMruProvider({ values: [A, B, C] });
    const handler = vi.fn();
    provider.onConstCenterMruUpdated(handler);
    // The id is text while the list holds the number 3; the two must count as equal for the
    // promotion to happen.
    provider.addMruValue("3");
    expect(handler).toHaveBeenCalledWith([C, A, B]);
    await expect(provider.getMru()).resolves.toEqual([C, A, B]);
  });

  it("tells no removed handler", () => {
    const provider = new CostCenterMruProvider({ values: [A, B] });
    const handler = vi.fn();
    provider.onConstCenterMruUpdated(handler);
    provider.offConstCenterMruUpdated(handler);
    // 2 is in the list and does get promoted, so only the removal keeps the handler silent.
    provider.addMruValue(2);
    expect(handler).not.toHaveBeenCalled();
  });

  it("keeps its list for an id it does not hold", async () => {
    const provider = new CostCenterMruProvider({ values: [A, B] });
    const handler = vi.fn();
    provider.onConstCenterMruUpdated(handler);
    provider.addMruValue(812);
    expect(handler).not.toHaveBeenCalled();
    await expect(provider.getMru()).resolves.toEqual([A, B]);
  });
});

describe("CostCenterMruProviderFactory", () => {
  // The ids 0 and "2" leave a gap at 1. The second entry mixes in an option without an id, a null
  // and a numeric label, which comes out as the text "44".
  const ccMru: CostCenterMru = [
    { id: 0, ein_id: 7, values: [A, B] },
    { id: "2", ein_id: 7, values: [C, { label: "no id" }, null, { object_id: 4, label: 44 }] },
  ];

  it.each([
    ["the list of the entry with that index", ccMru, 0, [A, B]],
    ["an index stored as text, usable entries only", ccMru, 2, [C, option(4, "44")]],
    ["an empty list without an entry", ccMru, 1, []],
    ["an empty list without a record", undefined, 0, []],
    ["an empty list for values that are not a list", [{ id: 0, values: "A" }], 0, []],
  ])("gives %s", async (_case, mru, index, expected) => {
    const factory = new CostCenterMruProviderFactory({ ccMru: mru });
    await expect(factory.getMruProvider(index).getMru()).resolves.toEqual(expected);
  });

  it("keeps one provider per prompt, so a promotion lasts while the form is open", async () => {
    const factory = new CostCenterMruProviderFactory({ ccMru });
    factory.getMruProvider(0).addMruValue(2);
    expect(factory.getMruProvider(0)).toBe(factory.getMruProvider(0));
    await expect(factory.getMruProvider(0).getMru()).resolves.toEqual([B, A]);
    // Prompt 2 has a provider under its own key, so the promotion in prompt 0 does not reach it.
    await expect(factory.getMruProvider(2).getMru()).resolves.toEqual([C, option(4, "44")]);
  });

  it("starts a new form from the stored lists", async () => {
    // This factory's promotion ends with it; the second one reads the same record and still finds
    // A first.
    new CostCenterMruProviderFactory({ ccMru }).getMruProvider(0).addMruValue(2);
    const next = new CostCenterMruProviderFactory({ ccMru });
    await expect(next.getMruProvider(0).getMru()).resolves.toEqual([A, B]);
  });
});
