import {
  decode,
  encode,
  getCookie,
  isTokenAvalible,
  parseQueryString,
  removeQueryPartFromUrl,
  webUrl,
} from "./urlUtils";

describe("parseQueryString", () => {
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

  it("keeps a malformed escape as written instead of failing", () => {
    expect(parseQueryString("?bad=%E0%A4%A&ok=%41")).toEqual({ bad: "%E0%A4%A", ok: "A" });
  });

  it("gives a fresh empty record for anything but a text", () => {
    const first = parseQueryString(undefined);
    expect(first).toEqual({});
    expect(parseQueryString(42)).not.toBe(first);
  });

  it("keeps a key named __proto__ as a plain entry", () => {
    const parsed = parseQueryString("?__proto__=x&a=1");
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(["__proto__", "a"]);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe("removeQueryPartFromUrl", () => {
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
  afterEach(() => {
    for (const name of ["XSRF-TOKEN", "token", "xtoken"]) {
      document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    }
  });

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
