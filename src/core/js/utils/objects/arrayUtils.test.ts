/*
 * Checks sorting on a field's upper-cased text through a collator, with the input list left
 * untouched.
 */
import { sortByField } from "./arrayUtils";

describe("sortByField", () => {
  it("sorts by the field's text regardless of case and leaves the list as it was", () => {
    const list = [{ name: "beta" }, { name: "Alpha" }, { name: "alpha2" }, { name: 10 }];
    const sorted = sortByField(list, "name");
    expect(sorted.map((item) => item.name)).toEqual([10, "Alpha", "alpha2", "beta"]);
    expect(list.map((item) => item.name)).toEqual(["beta", "Alpha", "alpha2", 10]);
  });

  it("places accented letters by the collation, not by code unit", () => {
    // By code unit É comes after Z, which would put Éclair last; the collator ranks it among the E
    // words.
    const sorted = sortByField([{ n: "Zed" }, { n: "Éclair" }, { n: "eagle" }], "n");
    expect(sorted.map((item) => item.n)).toEqual(["eagle", "Éclair", "Zed"]);
  });

  it("gives a new empty list by default", () => {
    expect(sortByField(undefined, "name")).toEqual([]);
  });
});
