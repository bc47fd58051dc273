/*
 * Checks that a failure is reduced to a name fit for a log line, whatever was thrown. A name is
 * repeated only if it looks like an error class's; otherwise an `Error` gives "Error" and anything
 * else its `typeof`, so the ticket and session texts in these rows never come back.
 */
import { errorName } from "./errorName";

describe("errorName", () => {
  it.each([
    ["an error's own name", new TypeError("at https://x.test/?mobile_ticket=T1"), "TypeError"],
    ["a nameless error", Object.assign(new Error("m"), { name: "" }), "Error"],
    [
      "a record named like an error",
      { name: "TimeoutError", message: "ticket T1" },
      "TimeoutError",
    ],
    ["a record whose name is text", { name: "mobile_ticket=T1 expired" }, "object"],
    ["a record named like a ticket", { name: "MT8f3a91c2d4" }, "object"],
    ["an error named like a session id", Object.assign(new Error("m"), { name: "S1abc" }), "Error"],
    ["an error whose name is text", Object.assign(new Error("m"), { name: "sid=S1" }), "Error"],
    ["a text", "mobile_ticket=T1", "string"],
    ["nothing", undefined, "undefined"],
  ])("names %s without its text", (_case, error, expected) => {
    expect(errorName(error)).toBe(expected);
  });
});
