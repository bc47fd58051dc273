/*
 * Checks how the stored list of recent cost centers is read for a user and narrowed to one EIN.
 * The reading tests go through a fake store and watch the log, which tells a missing record
 * (silent) from a damaged one (reported). The filter tests need no store content, since
 * `filterByEin` works only on the list it is given.
 */
import { describe, expect, it, vi } from "vitest";
import { CostCenterMruServiceImpl, type CostCenterMru } from "./CostCenterMruService";

/**
 * A record is looked up by the full storage key, prefix included; an `Error` makes the read reject
 * with that same object.
 */
function serviceWith(stored: Record<string, unknown> | Error) {
  const log = vi.fn();
  const getAsync = vi.fn((key: string) =>
    stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored[key]),
  );
  const service = new CostCenterMruServiceImpl({
    storage: { getAsync: getAsync as never },
    log,
  });
  return { service, log, getAsync };
}

const ENTRY = { id: 0, ein_id: 7, values: [{ object_id: 1, label: "North" }] };

describe("getCostCentersMru", () => {
  it("reads the user's record under ccMru: and the id", async () => {
    const { service, getAsync } = serviceWith({ "ccMru:42": [ENTRY] });
    await expect(service.getCostCentersMru(42)).resolves.toEqual([ENTRY]);
    expect(getAsync).toHaveBeenCalledWith("ccMru:42");
  });

  it.each([
    ["nothing stored", undefined],
    ["a stored null", null],
  ])("gives nothing for %s", async (_case, stored) => {
    const { service, log } = serviceWith({ "ccMru:42": stored });
    await expect(service.getCostCentersMru(42)).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Both calls give undefined like a missing record, so the log line is the only sign of the
  // damage. The text "[]" counts as damage too, as it is not parsed.
  it.each([
    ["a record", { id: 0 }],
    ["a text", "[]"],
  ])("treats %s as no record and says so", async (_case, stored) => {
    const { service, log } = serviceWith({ "ccMru:42": stored });
    await expect(service.getCostCentersMru(42)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("not a list"));
  });

  // The nested list is dropped as a whole, not flattened, so the entry inside it does not come
  // back a second time.
  it("leaves out entries that are not records", async () => {
    const { service } = serviceWith({ "ccMru:42": [null, 3, ENTRY, [ENTRY]] });
    await expect(service.getCostCentersMru(42)).resolves.toEqual([ENTRY]);
  });

  it("rejects with the store's failure", async () => {
    const failure = new Error("store down");
    const { service } = serviceWith(failure);
    await expect(service.getCostCentersMru(42)).rejects.toBe(failure);
  });
});

describe("filterByEin", () => {
  const { service } = serviceWith({});
  const mru: CostCenterMru = [
    { id: 0, ein_id: 7, values: [] },
    { id: 1, ein_id: "7", values: [] },
    { id: 0, ein_id: 8, values: [] },
  ];

  // Matching is by `===`, so 7 and "7" pick different entries. An id of no entry gives an empty
  // list, whereas a missing id switches the filter off and gives all three.
  it.each([
    ["the numeric id matches only numeric ein_ids", { id: 7 }, [mru[0]]],
    ["a text id matches only text ein_ids", { id: "7" }, [mru[1]]],
    ["an EIN of no entry matches nothing", { id: 9 }, []],
    ["an EIN without id keeps the record", {}, mru],
    ["an EIN with a null id keeps the record", { id: null }, mru],
    ["no EIN keeps the record", undefined, mru],
  ])("%s", (_case, ein, expected) => {
    expect(service.filterByEin(mru, ein)).toEqual(expected);
  });

  it("gives back a missing record as it is", () => {
    expect(service.filterByEin(undefined, { id: 7 })).toBeUndefined();
  });
});
