import {
  findOption,
  isGroup,
  selectedOption,
  selectFieldErrors,
  sortOptions,
  type SelectRecord,
  type SelectionInputs,
} from "./selectOptions";

/**
 * Flattens records to strings so that one toEqual checks both order and grouping. A group without
 * options prints as "[Z: ]". At the top level an absent label prints as "-" while an empty one
 * stays "", because ?? replaces only null and undefined; the two can thus be told apart in the
 * expected lists.
 */
const labels = (records: readonly SelectRecord[]) =>
  records.map((record) =>
    isGroup(record)
      ? `[${String(record.groupLabel)}: ${record.options.map((o) => String(o.label)).join(",")}]`
      : String(record.label ?? "-"),
  );

describe("sortOptions", () => {
  // Empty labels sort differently by level. Top-level records go through compareLabels, which puts
  // them last and treats "" and an absent label as equal, so those two keep their input order.
  // Options inside a group go through sortByField, where the empty label is expected first.
  it.each<[string, SelectRecord[], string[]]>([
    [
      "plain options before groups, each by the upper-cased label",
      [{ label: "b" }, { label: "A" }, { groupLabel: "Z", options: [] }, { label: "c" }],
      ["A", "b", "c", "[Z: ]"],
    ],
    [
      "groups by their group label",
      [
        { groupLabel: "night", options: [] },
        { groupLabel: "Day", options: [] },
      ],
      ["[Day: ]", "[night: ]"],
    ],
    [
      "an empty or absent label after the labelled ones at the top level",
      [{ label: "" }, { value: 1 }, { label: "a" }],
      ["a", "", "-"],
    ],
    [
      "an empty group label after the labelled groups",
      [
        { groupLabel: "", options: [] },
        { groupLabel: "b", options: [] },
      ],
      ["[b: ]", "[: ]"],
    ],
    [
      "the empty label first inside a group",
      [{ groupLabel: "G", options: [{ label: "a" }, { label: "" }, { label: "B" }] }],
      ["[G: ,a,B]"],
    ],
    [
      "equal labels in their own order",
      [
        { label: "x", value: 1 },
        { label: "X", value: 2 },
      ],
      ["x", "X"],
    ],
    [
      "accented letters where the locale puts them",
      [{ label: "Zed" }, { label: "Éclair" }],
      ["Éclair", "Zed"],
    ],
  ])("%s", (_case, records, expected) => {
    expect(labels(sortOptions(records))).toEqual(expected);
  });

  it("sorts a copy, groups included, and reads the caller's label field", () => {
    // Held in its own variable so that its options can be read again after the sort.
    const group = { groupLabel: "G", options: [{ name: "b" }, { name: "a" }] };
    const records: SelectRecord[] = [{ name: "y" }, group, { name: "x" }];
    const sorted = sortOptions(records, "name");
    // The labels helper reads only the label field, so the names are mapped here instead.
    expect(sorted.map((r) => (isGroup(r) ? r.options.map((o) => o.name) : r.name))).toEqual([
      "x",
      "y",
      ["a", "b"],
    ]);
    // The input still starts with "y" and the group's own options still run b, a: sortOptions maps
    // to a new array and gives each group a new object before sorting.
    expect(records[0]).toEqual({ name: "y" });
    expect(group.options.map((o) => o.name)).toEqual(["b", "a"]);
  });
});

describe("findOption", () => {
  // The text "2" sits in a group ahead of the top-level number 2, so the result shows whether
  // groups are searched in their place or after the plain options.
  const records: SelectRecord[] = [
    { label: "One", value: 1 },
    { label: "No value" },
    {
      groupLabel: "G",
      options: [
        { label: "Two", value: "2" },
        { label: "Empty", value: "" },
      ],
    },
    { label: "Two again", value: 2 },
  ];

  // Both sides are compared as text. The number 2 becomes "2" and meets "Two" inside the group
  // before "Two again" is reached; null and undefined become "", which only "Empty" carries.
  it.each<[string, unknown, string | undefined]>([
    ["a number by its text", "1", "One"],
    ["a text by a number's text", 1, "One"],
    ["inside a group in the group's place, first match wins", 2, "Two"],
    ["the empty value only the empty text", null, "Empty"],
    ["absent as the empty value", undefined, "Empty"],
    ["nothing for a value the list lacks", "3", undefined],
  ])("matches %s", (_case, value, label) => {
    expect(findOption(records, value)?.label).toBe(label);
  });

  // The wanted text is "" here, and a null or absent option value is turned away before any
  // comparison, so neither record can stand for the empty value.
  it("never matches an option without a value, not even with the empty value", () => {
    expect(findOption([{ label: "No value" }, { label: "Null", value: null }], "")).toBeUndefined();
  });
});

describe("selectedOption", () => {
  // Each row overrides only the inputs it is about. Without an override there is no empty choice
  // and the value is empty.
  const base: SelectionInputs = {
    options: [
      { label: "One", value: 1 },
      { label: "Two", value: 2 },
    ],
    value: "",
    emptyLabel: "Pick one",
    emptyValue: "",
    labelFieldName: "label",
    valueFieldName: "value",
  };
  const grouped = [{ groupLabel: "G", options: [{ label: "First", value: "f" }] }];

  // A found option returns its own value, so "2" comes back as the number 2. A missing one returns
  // the value as given, so null stays null. With emptyValue "none" and value null, the wanted text
  // "" matches nothing, yet the empty label still shows because the value counts as empty.
  it.each<[string, Partial<SelectionInputs>, { label: string; value: unknown; missing: boolean }]>([
    ["the matching option", { value: "2" }, { label: "Two", value: 2, missing: false }],
    ["a lacking value: no label", { value: 9 }, { label: "", value: 9, missing: true }],
    [
      "an empty value: the first label",
      { value: null },
      { label: "One", value: null, missing: true },
    ],
    [
      "an empty value before a group: the group's first label",
      { options: grouped, value: "" },
      { label: "First", value: "", missing: true },
    ],
    ["an empty value and no options", { options: [] }, { label: "", value: "", missing: true }],
    [
      "with the empty choice, the empty value picks it",
      { allowEmpty: true },
      { label: "Pick one", value: "", missing: false },
    ],
    [
      "with the empty choice, its own value picks it",
      { allowEmpty: true, emptyValue: "none", value: "none" },
      { label: "Pick one", value: "none", missing: false },
    ],
    [
      "with an empty choice of another value, the empty value shows its label",
      { allowEmpty: true, emptyValue: "none", value: null },
      { label: "Pick one", value: null, missing: true },
    ],
    [
      "with the empty choice, a lacking value: no label",
      { allowEmpty: true, value: "x" },
      { label: "", value: "x", missing: true },
    ],
    [
      "under the caller's field names",
      { options: [{ n: "Alpha", id: 7 }], value: 7, labelFieldName: "n", valueFieldName: "id" },
      { label: "Alpha", value: 7, missing: false },
    ],
  ])("%s", (_case, inputs, expected) => {
    expect(selectedOption({ ...base, ...inputs })).toEqual(expected);
  });
});

describe("selectFieldErrors", () => {
  // Spelled out rather than read from ERROR_CODE, so a change to the code's text fails these
  // cases.
  const REQUIRED = ["field required"];
  // No error is null, not an empty array. The row with 0 and emptyValue "" depends on strict
  // equality: a loose comparison would treat the two as the same and report an error.
  it.each<[string, unknown, Parameters<typeof selectFieldErrors>[1], string[] | null]>([
    ["a required empty text", "", { required: true }, REQUIRED],
    ["a required null", null, { required: true }, REQUIRED],
    ["a required absent value", undefined, { isRequired: true }, REQUIRED],
    ["the empty choice's value", "none", { required: true, emptyValue: "none" }, REQUIRED],
    ["a value of 0", 0, { required: true, emptyValue: "" }, null],
    ["false", false, { required: true }, null],
    ["blanks, untrimmed", " ", { required: true }, null],
    ["an optional empty value", "", {}, null],
    ["a disabled required empty value", "", { required: true, disabled: true }, null],
    [
      "one validated while disabled",
      "",
      { required: true, disabled: true, shouldValidateDisabled: true },
      REQUIRED,
    ],
  ])("%s", (_case, value, inputs, expected) => {
    expect(selectFieldErrors(value, inputs)).toEqual(expected);
  });
});
