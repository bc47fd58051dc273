/*
 * Pins how addresses, queries and cookies are read and written, mostly through tables of input and
 * expected result. Records go out through buildUrl and come back through parseQuery, which shows
 * that encoding and decoding agree. Some cases change the page's cookies or path, state that all
 * cases here share, so their blocks restore it after each case.
 */
import {
  buildUrl,
  decode,
  encode,
  getCompanyShortName,
  getCookie,
  isTokenAvalible,
  parseQuery,
  parseQueryString,
  removeQueryPartFromUrl,
  stripQuery,
  webUrl,
} from "./urlUtils";
import { serializeParams } from "./serializeParams";

describe("parseQueryString", () => {
  // Only the text between the first and second "?" is read, and a value ends at a second "=". "+"
  // stays, because decodeURIComponent does not turn it into a blank.
  it.each([
    ["/ta/x.home?a=1&b=two", { a: "1", b: "two" }],
    ["/ta/x.home?a=1?b=2", { a: "1" }],
    ["/ta/x.home?a=1&a=2", { a: "2" }],
    ["?flag&empty=", { flag: "", empty: "" }],
    ["?next=%2Fta%2Fhome%3Fx%3D1", { next: "/ta/home?x=1" }],
    ["?a=b=c", { a: "b" }],
    ["?a=1+2", { a: "1+2" }],
    ["/ta/x.home", {}],
    ["/ta/x.home?", {}],
  ])("%s gives %j", (address, expected) => {
    expect(parseQueryString(address)).toEqual(expected);
  });

  // decodeURIComponent throws on the cut-off escape. Each value is decoded on its own, so "ok"
  // still becomes "A".
  it("keeps a malformed escape as written instead of failing", () => {
    expect(parseQueryString("?bad=%E0%A4%A&ok=%41")).toEqual({ bad: "%E0%A4%A", ok: "A" });
  });

  it("gives a fresh empty record for anything but a text", () => {
    const first = parseQueryString(undefined);
    expect(first).toEqual({});
    expect(parseQueryString(42)).not.toBe(first);
  });

  // A plain assignment to __proto__ would reach the inherited setter, which ignores a string, and
  // the entry would be lost.
  it("keeps a key named __proto__ as a plain entry", () => {
    const parsed = parseQueryString("?__proto__=x&a=1");
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(["__proto__", "a"]);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe("removeQueryPartFromUrl", () => {
  // Entries are compared by how they begin, and "?" goes with the last entry. The final row has
  // the name in its path but no query, so it comes back unchanged.
  it.each([
    ["/ta/x.home?a=1&MobileTicket=2", "/ta/x.home?a=1"],
    ["/ta/x.home?MobileTicket=2", "/ta/x.home"],
    ["/ta/x.home?MobileTicket=2&b=3", "/ta/x.home?b=3"],
    ["/ta/x.home?a=1", "/ta/x.home?a=1"],
    ["/ta/MobileTicket.home", "/ta/MobileTicket.home"],
  ])("%s without MobileTicket is %s", (address, expected) => {
    expect(removeQueryPartFromUrl(address, "MobileTicket")).toBe(expected);
  });
});

describe("cookies", () => {
  // Cookies outlive a case, and a leftover "token" would make the check for a missing token fail.
  // An expiry in the past deletes them.
  afterEach(() => {
    for (const name of ["XSRF-TOKEN", "token", "xtoken"]) {
      document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    }
  });

  // "xtoken" ends in "token", so a search anywhere in the cookie text would wrongly find it. The
  // value keeps its %3D because getCookie does not decode.
  it("reads a cookie's raw value by its exact name", () => {
    document.cookie = "xtoken=wrong";
    document.cookie = "XSRF-TOKEN=a%3Db";
    expect(getCookie("XSRF-TOKEN")).toBe("a%3Db");
    expect(getCookie("token")).toBe("");
    expect(isTokenAvalible()).toBe(false);
  });

  it("knows a token cookie", () => {
    document.cookie = "token=t1";
    expect(isTokenAvalible()).toBe(true);
  });
});

describe("encoding", () => {
  // The characters encode adds itself get lower-case digits, as in %2a, while encodeURIComponent
  // writes upper-case ones. Decoding accepts both.
  it.each([
    ["a*b", "a%2ab"],
    ["it's (ok)!", "it%27s%20%28ok%29%21"],
    ["ä/?&=", "%C3%A4%2F%3F%26%3D"],
  ])("encode(%s) is %s and decodes back", (text, encoded) => {
    expect(encode(text)).toBe(encoded);
    expect(decode(encoded)).toBe(text);
  });
});

it("webUrl is the page's protocol, host and port", () => {
  const { protocol, hostname, port } = window.location;
  expect(webUrl()).toBe(`${protocol}//${hostname}${port ? `:${port}` : ""}`);
  expect(webUrl()).not.toMatch(/\/$/);
});

describe("buildUrl", () => {
  // An empty result leaves out the base too: null parameters with "/x" give "", not "/x".
  it.each<[string, unknown, unknown, string]>([
    ["the empty base and an empty record", "", {}, ""],
    ["a base and two entries", "/x", { a: 1, b: 2 }, "/x?a=1&b=2"],
    [
      "the empty base, as the REST client queries",
      "",
      { page: 0, all: false },
      "?page=0&all=false",
    ],
    ["parameters that are no record", "/x", "a=1", ""],
    ["a list for parameters", "/x", ["a"], ""],
    ["null parameters", "/x", null, ""],
    ["a base that is no text", 5, { a: 1 }, ""],
  ])("of %s", (_case, base, params, expected) => {
    expect(buildUrl(base as string, params as Record<string, unknown>)).toBe(expected);
  });

  it.each([
    ["a value with & and =", { q: "a&b=c" }, "?q=a%26b%3Dc", { q: "a&b=c" }],
    ["a value with # and ?", { q: "x#y?z" }, "?q=x%23y%3Fz", { q: "x#y?z" }],
    ["a value with blanks and +", { q: "a b+c" }, "?q=a%20b%2Bc", { q: "a b+c" }],
    ["a name with & and =", { "a&b=": "1" }, "?a%26b%3D=1", { "a&b=": "1" }],
    [
      "a value with non-Latin text",
      { name: "Zoë/Ünal" },
      "?name=Zo%C3%AB%2F%C3%9Cnal",
      { name: "Zoë/Ünal" },
    ],
  ])("keeps %s inside its parameter", (_case, params, expected, parsed) => {
    const url = buildUrl("", params);
    expect(url).toBe(expected);
    expect(parseQuery(url.slice(1))).toEqual(parsed);
    // A raw "#" would start the fragment and cut the query short, so the hash must be empty.
    expect(new URL(`https://h/ta/ws${url}`).hash).toBe("");
  });
});

describe("serializeParams", () => {
  // Blanks are written as "+" here, but as %20 by buildUrl. parseQuery keeps "+" as it is, so it
  // would not restore the blanks of these texts. %5B%5D is the encoded "[]".
  it.each<[string, Record<string, unknown>, boolean | undefined, string]>([
    [
      "drops blank, null and absent values",
      { a: "  ", b: null, c: undefined, d: "x" },
      undefined,
      "d=x",
    ],
    ["keeps 0 and false", { zero: 0, no: false, blank: "  " }, undefined, "zero=0&no=false"],
    ["keeps empty values with the flag", { a: "  ", b: null }, true, "a=++&b="],
    ["writes a list as key[] pairs", { ids: [1, 2] }, undefined, "ids%5B%5D=1&ids%5B%5D=2"],
    ["writes a nested record with bracketed keys", { f: { x: "1" } }, undefined, "f%5Bx%5D=1"],
    ["encodes blanks as + and reserved characters", { q: "a b&c" }, undefined, "q=a+b%26c"],
  ])("%s", (_case, params, keepEmpty, expected) => {
    expect(serializeParams(params, keepEmpty)).toBe(expected);
  });

  it("gives the empty text for no record", () => {
    expect(serializeParams(null)).toBe("");
  });
});

describe("parseQuery", () => {
  // Keys are decoded here as well, whereas parseQueryString keeps them as written. The empty piece
  // in "a=1&&b" is skipped.
  it.each([
    ["", {}],
    ["a=1&&b", { a: "1", b: "" }],
    ["a=1=2", { a: "1" }],
    ["a=1+2", { a: "1+2" }],
    ["a=1&a=2", { a: "2" }],
    ["na%20me=v%26w", { "na me": "v&w" }],
    ["bad=%E0%A4%A", { bad: "%E0%A4%A" }],
  ])("%j gives %j", (query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });

  it("gives an empty record without an argument", () => {
    expect(parseQuery()).toEqual({});
  });

  // The second key decodes to __proto__ too, so both pieces fill one entry.
  it("keeps a key named __proto__ as a plain entry", () => {
    const parsed = parseQuery("__proto__=x&%5F%5Fproto%5F%5F=y");
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(["__proto__"]);
  });
});

describe("stripQuery", () => {
  it.each([
    ["/ta/x.home?a=1?b", "/ta/x.home"],
    ["/ta/x.home", "/ta/x.home"],
    ["?a=1", ""],
    [5, undefined],
  ])("of %j is %j", (address, expected) => {
    expect(stripQuery(address)).toBe(expected);
  });
});

describe("getCompanyShortName", () => {
  afterEach(() => window.history.replaceState(null, "", "/"));

  // The match ignores case, must end at the path's end and is greedy, so "acme.home.home" loses
  // only its last ".home".
  it.each([
    ["/ta/acme.home", "acme"],
    ["/TA/Acme.HOME", "Acme"],
    ["/ta/ta/acme.home", "ta/acme"],
    ["/ta/acme.home.home", "acme.home"],
    ["/ta/acme.login", undefined],
    ["/ta/acme.home/next", undefined],
  ])("of the path %s is %j", (path, expected) => {
    // Changes the path without loading a page, since getCompanyShortName reads window.location by
    // default.
    window.history.replaceState(null, "", path);
    expect(getCompanyShortName()).toBe(expected);
  });
});
