import { describe, expect, it } from "vitest";
import { stripCredentials, stripCredentialsFromText } from "./credentialStripping";

describe("stripCredentials", () => {
  it.each([
    // Page addresses (url)
    [
      "the home address with a ticket and a token",
      "https://acme.example/ta/ACME.home?@rtm=1&MobileTicket=T1&sft=S1",
      "https://acme.example/ta/ACME.home?@rtm=1",
    ],
    ["the only pair", "https://h.example/p?sid=1", "https://h.example/p"],
    ["the first pair", "https://h.example/p?sid=1&a=2", "https://h.example/p?a=2"],
    [
      "a middle pair",
      "https://h.example/p?a=1&ActiveSessionId=9&b=2",
      "https://h.example/p?a=1&b=2",
    ],
    [
      "every credential name",
      "/p?MobileTicket=1&mobile_ticket=2&TouchIdToken=3&sft=4&sid=5&ActiveSessionId=6&keep=7",
      "/p?keep=7",
    ],
    ["a pair without a value", "/p?sid&a=1", "/p?a=1"],
    ["an encoded name", "/p?%73id=1&a=2", "/p?a=2"],
    ["a value holding '='", "/p?TargetUrl=a=b&sid=1", "/p?TargetUrl=a=b"],
    // Names match exactly, not by prefix, suffix or case
    [
      "look-alike names",
      "/p?sidebar=1&xsid=2&SID=3&mobileticket=4",
      "/p?sidebar=1&xsid=2&SID=3&mobileticket=4",
    ],
    ["a credential name as a value", "/p?name=sid", "/p?name=sid"],
    // Hashes
    ["a hash route's query", "https://h.example/#/x?sid=1&view=2", "https://h.example/#/x?view=2"],
    ["a hash of bare pairs", "https://h.example/p#sid=1&a=2", "https://h.example/p#a=2"],
    ["a hash of credentials only", "https://h.example/p?a=1#sid=1", "https://h.example/p?a=1"],
    [
      "the query and the hash at once",
      "https://h.example/p?MobileTicket=t&a=1#/home?sft=s",
      "https://h.example/p?a=1#/home",
    ],
    ["a query-looking part after the hash only", "/p#a?TouchIdToken=x", "/p#a"],
    // The page's hash alone (path)
    ["a path with credentials", "#/timesheet?ActiveSessionId=5&tab=2", "#/timesheet?tab=2"],
    ["a plain path", "#/home", "#/home"],
    // Script addresses (source)
    ["a script address", "https://h.example/ta/js/app.js?sid=1", "https://h.example/ta/js/app.js"],
    [
      "a script address without a query",
      "https://h.example/ta/js/app.js",
      "https://h.example/ta/js/app.js",
    ],
    // Nothing to take
    ["an empty text", "", ""],
    ["an empty hash", "/p#", "/p#"],
    ["an empty query", "/p?", "/p?"],
    ["empty pairs", "/p?a=1&&b=2", "/p?a=1&&b=2"],
  ])("%s", (_name, address, expected) => {
    expect(stripCredentials(address)).toBe(expected);
  });
});

describe("stripCredentialsFromText", () => {
  it.each([
    [
      "a stack frame's script address",
      "TypeError: x is undefined\n    at f (https://h.example/a.js?sid=1&v=2:10:5)\n    at g (https://h.example/b.js:1:1)",
      "TypeError: x is undefined\n    at f (https://h.example/a.js?v=2:10:5)\n    at g (https://h.example/b.js:1:1)",
    ],
    [
      "a stack frame whose last pair is a credential",
      "Error\n    at https://h.example/a.js?v=2&sid=1:10:5",
      "Error\n    at https://h.example/a.js?v=2:10:5",
    ],
    [
      "a login address in a message",
      "Failed to open https://h.example/ta/Default.login?@rtm=1&MobileTicket=abc now",
      "Failed to open https://h.example/ta/Default.login?@rtm=1 now",
    ],
    ["a bare pair in a message", "Refused sft=abc for user", "Refused  for user"],
    ["a quoted address", 'Bad "https://h.example/p#/x?sid=1"', 'Bad "https://h.example/p#/x"'],
    ["text without addresses", "a == b, x = 1 (y)", "a == b, x = 1 (y)"],
  ])("%s", (_name, text, expected) => {
    expect(stripCredentialsFromText(text)).toBe(expected);
  });
});
