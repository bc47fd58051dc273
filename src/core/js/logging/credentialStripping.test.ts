/*
 * Tables of inputs with the exact text expected back, for the two stripping functions and the name
 * check. Both stripping functions run the same pass over the text and differ in one flag, so a row
 * here can break through a change made for the other table. For an address, a name without a value
 * counts as a pair and a trailing ":line:column" belongs to the value; for free text, neither
 * holds. The name check comes through the same module, which re-exports it.
 */
import { describe, expect, it } from "vitest";
import {
  isCredentialName,
  stripCredentials,
  stripCredentialsFromText,
} from "./credentialStripping";

// The separator before a removed pair decides what goes with it. A joining "&" before it goes too;
// after a "?" or "#" the following "&" goes instead, so the next pair moves up. In
// "/p?sid=1&sft=2#/home" the first step removes "sid=1&" and remembers the "?"; the second finds
// only "#" after "sft=2", so the remembered "?" is cut as well, leaving "/p#/home".
describe("stripCredentials", () => {
  // Escaped separators count only at the depth of the pair's own "=". In
  // "%253FMobileTicket%253DT1%2526v%253D1" the "%253D" gives depth 2, so the value ends at
  // "%2526", which is removed with the pair, and "v" moves up behind "%253F". With a doubled "?",
  // only the one directly before the credential is its opener: "/home??MobileTicket=T1" keeps the
  // first "?". The look-alike rows hold because a name must not follow a name character, such as
  // the "." in "my.sid", and must end where the credential name ends.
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
      "/p?MobileTicket=1&mobile_ticket=2&TouchIdToken=3&sft=4&sid=5&ActiveSessionId=6&asid=7&keep=8",
      "/p?keep=8",
    ],
    [
      "the socket address's session id",
      "ws://h.example/ta/ws?sft=F&asid=A",
      "ws://h.example/ta/ws",
    ],
    ["a pair without a value", "/p?sid&a=1", "/p?a=1"],
    ["a value holding '='", "/p?TargetUrl=a=b&sid=1", "/p?TargetUrl=a=b"],
    ["a value holding ';'", "/p?sid=S1;S2&a=1", "/p?a=1"],
    ["a value ending in ':' and digits", "/p?a=1&sid=S1:4431", "/p?a=1"],
    // Names in any case or encoding
    [
      "names in another case",
      "/p?SID=1&Sid=2&mobileticket=3&MOBILETICKET=4&Mobile_Ticket=5&SFT=6&AsId=7&keep=8",
      "/p?keep=8",
    ],
    ["an encoded name", "/p?%73id=1&a=2", "/p?a=2"],
    ["an encoded name in capitals", "/p?%53%49%44=1&a=2", "/p?a=2"],
    ["an encoded underscore", "/p?mobile%5Fticket=1&a=2", "/p?a=2"],
    // Names that only look alike
    [
      "look-alike names",
      "/p?sidebar=1&xsid=2&ssid=3&sidx=4&asidx=5&sft_x=6&my.sid=7",
      "/p?sidebar=1&xsid=2&ssid=3&sidx=4&asidx=5&sft_x=6&my.sid=7",
    ],
    ["a credential name as a value", "/p?name=sid", "/p?name=sid"],
    // Doubled question marks, as appending "?MobileTicket=" to an address with a query gives
    [
      "a doubled '?'",
      "https://acme.example/ta/ACME.home?@rtm=1?MobileTicket=T1",
      "https://acme.example/ta/ACME.home?@rtm=1",
    ],
    ["a doubled '?' with pairs after it", "/home?@rtm=1?MobileTicket=T1&x=2", "/home?@rtm=1?x=2"],
    ["'??' before the name", "/home??MobileTicket=T1", "/home?"],
    ["a doubled '?' in a hash route", "/p#/home?tab=1?sid=S1", "/p#/home?tab=1"],
    // Addresses inside addresses
    [
      "an encoded return address",
      "/p?returnUrl=%2Fta%2Fx%3Fsid%3DS1%26view%3D2&a=1",
      "/p?returnUrl=%2Fta%2Fx%3Fview%3D2&a=1",
    ],
    [
      "an encoded return address whose only pair is a credential",
      "/p?returnUrl=%2Fta%2Fx%3Fsid%3DS1&a=1",
      "/p?returnUrl=%2Fta%2Fx&a=1",
    ],
    [
      "an encoded return address in lower-case hex, the credential last",
      "/p?returnUrl=%2fta%2fx%3fview%3d2%26sid%3dS1",
      "/p?returnUrl=%2fta%2fx%3fview%3d2",
    ],
    [
      "a return address encoded twice",
      "/p?next=%252Fx%253FMobileTicket%253DT1%2526v%253D1",
      "/p?next=%252Fx%253Fv%253D1",
    ],
    [
      "an unencoded return address",
      "/p?next=https://acme.example/ta/x?MobileTicket=T1",
      "/p?next=https://acme.example/ta/x",
    ],
    ["an escaped '&'", "/p?a=1&amp;sid=S1&amp;b=2", "/p?a=1&amp;b=2"],
    ["a matrix parameter", "/ta/x;sid=S1/y?a=1", "/ta/x/y?a=1"],
    ["a matrix parameter at the end", "/ta/x;jsessionid=1;sid=S1", "/ta/x;jsessionid=1"],
    // Hashes
    ["a hash route's query", "https://h.example/#/x?sid=1&view=2", "https://h.example/#/x?view=2"],
    ["a hash of bare pairs", "https://h.example/p#sid=1&a=2", "https://h.example/p#a=2"],
    ["a hash of credentials only", "https://h.example/p?a=1#sid=1", "https://h.example/p?a=1"],
    [
      "the query and the hash at once",
      "https://h.example/p?MobileTicket=t&a=1#/home?sft=s",
      "https://h.example/p?a=1#/home",
    ],
    ["a query of credentials only before a hash", "/p?sid=1&sft=2#/home", "/p#/home"],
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
    [
      "a data address",
      "data:image/png;base64,iVBORw0KGgo+sid/SIDE=",
      "data:image/png;base64,iVBORw0KGgo+sid/SIDE=",
    ],
  ])("%s", (_name, address, expected) => {
    // The comparison is exact, so decoding and encoding an address again would fail here: the row
    // with "%2f" in lower case must come back in lower case. The rows share the module's global
    // regular expressions, whose lastIndex is set to 0 at the start of each pass.
    expect(stripCredentials(address)).toBe(expected);
  });
});

// In free text a value must stop before a stack frame's position. "?v=2&sid=1:10:5" ends its value
// at ":10:5", because two numbers follow up to the end of the text, whereas "sid=S1:4431 at login"
// has a single number and loses all of "S1:4431".
describe("stripCredentialsFromText", () => {
  // Spaces are not separators, so a bare pair leaves both of its neighbours: "Refused sft=abc for
  // user" keeps two spaces. Fields are joined by commas, and the spaces around a removed comma go
  // with it; a lone field leaves "{}". A quoted value runs to its closing quote, past an escaped
  // one, and in JSON inside JSON the quote to match is the backslash and quote together.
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
      "a frame of another browser's stack",
      "f@https://h.example/a.js?Sid=S1:10:5\ng@https://h.example/b.js:2:3",
      "f@https://h.example/a.js:10:5\ng@https://h.example/b.js:2:3",
    ],
    [
      "a login address in a message",
      "Failed to open https://h.example/ta/Default.login?@rtm=1&MobileTicket=abc now",
      "Failed to open https://h.example/ta/Default.login?@rtm=1 now",
    ],
    ["a bare pair in a message", "Refused sft=abc for user", "Refused  for user"],
    ["a value ending in ':' and digits", "Refused sid=S1:4431 at login", "Refused  at login"],
    ["a value holding ';'", "Refused sid=S1;S2 at login", "Refused  at login"],
    ["a quoted value", 'Refused sid="S1 S2" at login', "Refused  at login"],
    [
      "a percent-encoded address",
      "Could not open %2Fta%2Fx%3Fsid%3DS1 in time",
      "Could not open %2Fta%2Fx in time",
    ],
    ["a quoted address", 'Bad "https://h.example/p#/x?sid=1"', 'Bad "https://h.example/p#/x"'],
    [
      "an address in an answer written as JSON",
      '{"next":"https://h.example/p?MOBILETICKET=T1&a=1"}',
      '{"next":"https://h.example/p?a=1"}',
    ],
    // Credentials written as fields
    ["a JSON field first", 'Bad answer {"MobileTicket":"T1","user":7}', 'Bad answer {"user":7}'],
    ["a JSON field last, spaced", '{"user":7, "sid": "S1"}', '{"user":7}'],
    ["a JSON field holding a number", '{"ActiveSessionId":4471}', "{}"],
    ["a JSON field holding an escaped quote", '{"sft":"a\\"b","a":1}', '{"a":1}'],
    ["JSON inside a JSON text", '"{\\"TouchIdToken\\":\\"B1\\",\\"a\\":1}"', '"{\\"a\\":1}"'],
    ["a 'name: value' text", "Login failed, MobileTicket: T1 (expired)", "Login failed (expired)"],
    ["a 'name: value' text in another case", "mobile_TICKET:T1", ""],
    // Nothing to take
    ["text without addresses", "a == b, x = 1 (y)", "a == b, x = 1 (y)"],
    [
      "look-alike names",
      "sidx=1 ssid=2 sidebar=3 a.sid=4 consider: sid",
      "sidx=1 ssid=2 sidebar=3 a.sid=4 consider: sid",
    ],
    ["a question before a word", "Which sid?sid is it", "Which sid?sid is it"],
    ["a long token without '='", "x".repeat(5000), "x".repeat(5000)],
  ])("%s", (_name, text, expected) => {
    // The rows with nothing to take must return their input unchanged, including "?sid" before a
    // space, which in an address would be removed as a pair without a value.
    expect(stripCredentialsFromText(text)).toBe(expected);
  });
});

// The whole name is compared, first as written and then decoded, both in lower case. "%53%49%44"
// fails the first lookup, decodes to "SID" and matches as "sid".
describe("isCredentialName", () => {
  it.each([
    ["MobileTicket", true],
    ["MOBILE_TICKET", true],
    ["%53%49%44", true],
    ["asid", true],
    ["sidebar", false],
    ["%E0%A4%A", false],
  ])("%s: %s", (name, expected) => {
    // "%E0%A4%A" ends in a broken escape, so decodeURIComponent throws; the answer must be false
    // rather than an exception.
    expect(isCredentialName(name)).toBe(expected);
  });
});
