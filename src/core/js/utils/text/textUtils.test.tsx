/*
 * Pins the results of the text helpers with concrete inputs and outputs: filling placeholders,
 * escaping, hexadecimal, e-mail checks, names, and colours taken from a hash. Tables run each row
 * as a case of its own, with the row's values in its title. The tests need a DOM, because the
 * helpers' module creates its escaping element on import and one case renders React children. No
 * case depends on the result of another.
 */
import { render } from "@testing-library/react";
import { createElement } from "react";
import {
  a2hex,
  buildJsxMessage,
  buildMessage,
  buildParametrizedMessage,
  escapeQuotes,
  getColorTypeByName,
  getEmployeeDisplayName,
  getHash,
  getTORColorTypeByName,
  hex2a,
  isEmailCorrect,
  makeFirstLetterCap,
  parseText,
  sanitizeForRegExp,
} from "./textUtils";

describe("buildMessage", () => {
  // The pattern takes exactly one digit, so "{10}" is no position and stays. 0 counts as an
  // argument, because only null and undefined leave the placeholder. "$1" goes in literally, since
  // a replacer function's result is not read for "$" patterns.
  it.each([
    ["{0} of {1}", [3, 7], "3 of 7"],
    ["{1} before {0}, {0} again", ["a", "b"], "b before a, a again"],
    ["{10} stays", ["x"], "{10} stays"],
    ["{9}", [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], "9"],
    ["{0} and {1}", ["only"], "only and {1}"],
    ["Show more ({0})", [0], "Show more (0)"],
    ["{ 0 } {a}", [1], "{ 0 } {a}"],
    ["$&{0}", ["$1"], "$&$1"],
  ])("%s with %j is %s", (template, args, expected) => {
    expect(buildMessage(template, ...args)).toBe(expected);
  });

  // An empty template gives undefined, not "", before any argument is looked at.
  it.each(["", null, undefined])("gives nothing for the template %j", (template) => {
    expect(buildMessage(template, 1)).toBeUndefined();
  });
});

describe("buildParametrizedMessage", () => {
  // "{toString}" stays because only the record's own keys count; an inherited lookup would insert
  // a function's source. "{a-b}" stays although the record has that key, because "-" is outside
  // \w.
  it.each([
    ["{name} has {count_1} items", { name: "Kim", count_1: 2 }, "Kim has 2 items"],
    ["{name} and {missing}", { name: "Kim" }, "Kim and {missing}"],
    ["{toString}", {}, "{toString}"],
    ["{a-b}", { "a-b": 1 }, "{a-b}"],
  ])("%s with %j is %s", (template, parameters, expected) => {
    expect(buildParametrizedMessage(template, parameters)).toBe(expected);
  });
});

describe("buildJsxMessage", () => {
  const link = <a href="#/login">here</a>;

  it("puts the parts in place of their placeholders, keeping the blanks around them", () => {
    expect(buildJsxMessage("Sign in at {0} first", [link])).toEqual([
      "Sign in at ",
      link,
      " first",
    ]);
  });

  // "{0} {1}" splits into "", "0", " ", "1", "", and the blank text between the two parts is
  // dropped as well. In "{0} and {2}" there is no parts[2], so the piece "2" itself is pushed.
  it("drops blank pieces and shows a placeholder without a part as its number", () => {
    const bold = <b>x</b>;
    expect(buildJsxMessage("{0} {1}", [bold, link])).toEqual([bold, link]);
    expect(buildJsxMessage("{0} and {2}", [bold])).toEqual([bold, " and ", "2"]);
  });

  // The split gives "", "0", "1". The last piece has the even index 2, so it is text and never
  // looked up, although parts[1] exists.
  it("leaves literal digits of the text alone", () => {
    const bold = <b>x</b>;
    expect(buildJsxMessage("{0}1", [bold, link])).toEqual([bold, "1"]);
  });

  // The pieces are spread into separate arguments, so React treats them as fixed children and asks
  // for no keys.
  it("draws as the children of one element", () => {
    const children = buildJsxMessage("Sign in at {0} first", [link]);
    const { container } = render(createElement("p", null, ...children));
    expect(container.innerHTML).toBe('<p>Sign in at <a href="#/login">here</a> first</p>');
  });

  it.each([
    ["", [link]],
    ["{0}", []],
    ["{0}", undefined],
  ])("fails without a template or parts (%j, %j)", (template, parts) => {
    expect(() => buildJsxMessage(template, parts as never)).toThrow(
      "buildJsxMessage: Missed parameters",
    );
  });
});

describe("escaping", () => {
  it.each([
    ['<b>"Tom" & Jerry\'s</b>', '&lt;b&gt;"Tom" &amp; Jerry\'s&lt;/b&gt;'],
    ["a\u00a0b", "a&nbsp;b"],
    [null, ""],
  ])("parseText(%j) is %j", (text, expected) => {
    expect(parseText(text)).toBe(expected);
  });

  it("escapeQuotes writes both quotes as entities", () => {
    expect(escapeQuotes(`say "hi" it's`)).toBe("say &quot;hi&quot; it&apos;s");
    expect(escapeQuotes(undefined)).toBe("");
  });

  // The second text differs only in having "X" for the first dot, which an unescaped "." would
  // match.
  it("sanitizeForRegExp makes a text match only itself", () => {
    const text = "a.b*(c)[d]{e}+?^$|\\/-";
    const pattern = new RegExp(`^${sanitizeForRegExp(text)}$`);
    expect(pattern.test(text)).toBe(true);
    expect(pattern.test("aXb*(c)[d]{e}+?^$|\\/-")).toBe(false);
    expect(sanitizeForRegExp(5)).toBe(5);
  });
});

describe("hexadecimal texts", () => {
  it("turns hexadecimal into text and back", () => {
    expect(hex2a("48656c6c6f")).toBe("Hello");
    expect(a2hex("Hello")).toBe("48656c6c6f");
    expect(hex2a("")).toBe("");
  });

  // Code 10 becomes the single digit "a". hex2a cuts after every second digit, so the two line up
  // when the codes have two digits, 16 to 255.
  it("writes codes without leading zeros", () => {
    expect(a2hex("\n")).toBe("a");
  });
});

describe("isEmailCorrect", () => {
  // Dots may only separate non-empty runs before the "@", unless that part is quoted. The domain
  // is four bracketed numbers or dotted labels ending in at least two letters.
  it.each([
    ["kim.lee@example.com", true],
    ["kim+tag@mail.example.co", true],
    ['"kim lee"@example.com', true],
    ["kim@[10.0.0.1]", true],
    ["kim@example", false],
    ["kim@example.c", false],
    [".kim@example.com", false],
    ["kim.@example.com", false],
    ["kim..lee@example.com", false],
    ["kim lee@example.com", false],
    ["kim@exa_mple.com", false],
    ["kim@[10.0.0]", false],
    ["", false],
    [undefined, false],
  ])("%j is %s", (text, expected) => {
    expect(isEmailCorrect(text)).toBe(expected);
  });
});

it.each([
  [{ fullName: "Kim Lee", ein: { display_name: "Acme East" } }, "Kim Lee (Acme East)"],
  [{ fullName: "Kim Lee", ein: {} }, "Kim Lee"],
  [{ fullName: "Kim Lee" }, "Kim Lee"],
  [{ ein: { display_name: "Acme East" } }, ""],
  [null, ""],
])("getEmployeeDisplayName(%j) is %j", (record, expected) => {
  expect(getEmployeeDisplayName(record)).toBe(expected);
});

it.each([
  ["hello", "Hello"],
  ["hELLO wORLD", "Hello world"],
  ["", ""],
  [null, ""],
])("makeFirstLetterCap(%j) is %j", (text, expected) => {
  expect(makeFirstLetterCap(text)).toBe(expected);
});

describe("getHash and colour types", () => {
  // "abc" hashes to 96354, which is 18 * 5353, hence 0 for 18 and 354 for 1000.
  it.each([
    [18, "abc", 0],
    [7, "", 0],
    [1000, "abc", 354],
    [18, "a much longer name that wraps the 32-bit hash", expect.any(Number)],
  ])("getHash(%s, %j) is %s", (modulus, text, expected) => {
    // toEqual is needed here: toBe compares identity and would never accept expect.any(Number).
    expect(getHash(modulus, text)).toEqual(expected);
  });

  it("stays within the modulus when the hash wraps to a negative number", () => {
    // 31-fold hashing of this text overflows into the negative range.
    const text = "polygenelubricants";
    // The remainder keeps the sign of the hash: -2147483648 gives -147483634, and Math.abs makes
    // it 147483634.
    expect(getHash(1_000_000_007, text)).toBe(Math.abs(-2147483648 % 1_000_000_007));
    for (const name of ["Sick", "Vacation", "Jury duty", "Bereavement leave"]) {
      const colour = getColorTypeByName(name);
      expect(colour).toBeGreaterThanOrEqual(0);
      expect(colour).toBeLessThan(18);
    }
  });

  it("colours by the trimmed, lower-cased name, holidays apart", () => {
    expect(getColorTypeByName(" Vacation ")).toBe(17);
    expect(getColorTypeByName("VACATION")).toBe(17);
    expect(getTORColorTypeByName(" Holiday ")).toBe("holiday");
    expect(getTORColorTypeByName("Vacation")).toBe(17);
  });
});
