/*
 * Builds real forms in the document and reads them back, first as a flat list of fields, then as
 * nested records. The date format and placeholder are shared settings that some tests set, so they
 * and the document body are reset after each test. serializeForm reads its values through
 * getFormFields, so the skipping rules of the first group hold for the second as well.
 */
import $ from "jquery";
import { getFormFields, serializeForm } from "./formUtils";
import { resetFormatting, setFormatting } from "../dates/timeZones.fixture";
import { quietConsole } from "../../../../../dev/testing/testSetup.fixture";

afterEach(() => {
  resetFormatting();
  document.body.innerHTML = "";
});

function formOf(html: string): HTMLFormElement {
  document.body.innerHTML = `<form>${html}</form>`;
  return document.querySelector("form")!;
}

/**
 * Each control stands for one rule: empty, nameless, disabled, unchecked, a radio pair sharing a
 * name, and a text whose placeholder equals the date holder and so marks it as a date.
 */
const TIMESHEET_FORM = `
  <input type="text" name="note" value="late bus" data-row-id="7" data-required="true">
  <input type="text" name="empty" value="">
  <input type="text" value="no name">
  <input type="text" name="locked" value="x" disabled>
  <input type="checkbox" name="approved" checked>
  <input type="checkbox" name="paid">
  <input type="radio" name="shift" value="day">
  <input type="radio" name="shift" value="night" checked>
  <input type="hidden" name="ein" value="12">
  <select name="code"><option value="REG" selected>Regular</option></select>
  <input type="text" name="from" value="03/05/2024" placeholder="mm/dd/yyyy">
`;

describe("getFormFields", () => {
  beforeEach(() => {
    setFormatting({ config: { dateFormat: "MM/DD/YYYY", dateHolder: "mm/dd/yyyy" } });
  });

  it("reads the named, enabled, non-empty controls in document order, dates in server form", () => {
    const fields = getFormFields(formOf(TIMESHEET_FORM));
    // Missing are the empty text and the "day" radio, both read as null, and the unchecked "paid",
    // read as false; all three are falsy. The nameless and the disabled control were skipped
    // before their values were read.
    expect(fields.map(({ name, value }) => [name, value])).toEqual([
      ["note", "late bus"],
      ["approved", true],
      ["shift", "night"],
      ["ein", "12"],
      ["code", "REG"],
      ["from", "2024-03-05"],
    ]);
    // jQuery turns data-row-id into rowId and converts the texts "7" and "true" to a number and a
    // boolean.
    expect(fields[0].data).toEqual({ rowId: 7, required: true });
  });

  it("keeps disabled and falsy fields and skips data attributes on request", () => {
    const fields = getFormFields(formOf(TIMESHEET_FORM), {
      skipDisabled: false,
      skipFalsyValues: false,
      readDataAttrs: false,
    });
    // The nameless text is still missing, as no option turns that check off. The radio pair gives
    // two entries, with null for the unchecked one.
    expect(fields.map(({ name, value }) => [name, value])).toEqual([
      ["note", "late bus"],
      ["empty", null],
      ["locked", "x"],
      ["approved", true],
      ["paid", false],
      ["shift", null],
      ["shift", "night"],
      ["ein", "12"],
      ["code", "REG"],
      ["from", "2024-03-05"],
    ]);
    expect(fields.every((field) => !("data" in field))).toBe(true);
  });

  it("lets the caller read values its own way", () => {
    const fields = getFormFields(formOf(TIMESHEET_FORM), {
      // "N" is a truthy text, so the unchecked box now survives the default skipping of falsy
      // values.
      checkBoxValueFn: (control) => (control.checked ? "Y" : "N"),
      dateTransformFn: (field) => `date:${field.value}`,
    });
    expect(fields.find((field) => field.name === "paid")?.value).toBe("N");
    expect(fields.find((field) => field.name === "from")?.value).toBe("date:03/05/2024");
  });

  it("does not take controls without a placeholder for dates while no date holder is set", () => {
    // getAttribute gives null for a missing placeholder, so without the check for a set date
    // holder a null holder would match this select.
    resetFormatting();
    const fields = getFormFields(
      formOf(`<select name="code"><option value="A">A</option></select>`),
    );
    expect(fields).toEqual([{ name: "code", value: "A", data: {} }]);
  });

  it("reads nothing from a missing form", () => {
    expect(getFormFields(undefined)).toEqual([]);
  });
});

describe("serializeForm", () => {
  it("builds records and lists from dotted and bracketed names", () => {
    // "items[].[x]" splits at the dot: "items[]" creates the list and "[x]" pushes the value into
    // it. "ids[]" has no dot and gathers its values directly under "ids".
    const form = formOf(`
      <input type="text" name="comment" value="ok">
      <input type="text" name="address.city" value="Oslo">
      <input type="text" name="address.zip" value="0150">
      <input type="hidden" name="items[].[x]" value="1">
      <input type="hidden" name="items[].[x]" value="2">
      <input type="hidden" name="ids[]" value="4">
      <input type="hidden" name="ids[]" value="5">
      <input type="checkbox" name="flags.late" checked>
    `);
    expect(serializeForm($(form), { skipFalsyValues: false })).toEqual({
      comment: "ok",
      address: { city: "Oslo", zip: "0150" },
      items: ["1", "2"],
      ids: ["4", "5"],
      flags: { late: true },
    });
  });

  it("stores falsy values as the empty text", () => {
    const form = formOf(
      `<input type="text" name="note" value=""><input type="checkbox" name="ok">`,
    );
    // The fields arrive as null and false; serializeForm replaces both with the empty text.
    expect(serializeForm($(form), { skipFalsyValues: false })).toEqual({ note: "", ok: "" });
  });

  it("refuses a plain list", () => {
    const error = quietConsole("error");
    expect(serializeForm([formOf("")])).toBeUndefined();
    expect(error).toHaveBeenCalledWith("serializeForm -> $form is ARRAY!");
  });

  it("never walks a field name into the prototype of every record", () => {
    // The third name matches a refused key only after its "[]" is stripped, so the check has to
    // come after the stripping.
    const form = formOf(`
      <input type="hidden" name="__proto__.polluted" value="1">
      <input type="hidden" name="constructor.prototype.polluted" value="1">
      <input type="hidden" name="__proto__[].[x]" value="1">
      <input type="hidden" name="safe" value="yes">
    `);
    expect(serializeForm($(form))).toEqual({ safe: "yes" });
    // A fresh record would show the property if any of the names had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // "day" is no container, so walking into "shift" puts a new record in its place; the fields are
  // stored in document order.
  it("lets a later dotted field replace an earlier plain value", () => {
    const form = formOf(`
      <input type="hidden" name="shift" value="day">
      <input type="hidden" name="shift.start" value="08:00">
    `);
    expect(serializeForm($(form))).toEqual({ shift: { start: "08:00" } });
  });
});
