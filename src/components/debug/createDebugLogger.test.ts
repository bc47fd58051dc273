/*
 * Captures console.debug and compares the complete list of calls, so an extra line or a second
 * argument would fail too.
 */
import { createDebugLogger } from "./createDebugLogger";
import { quietConsole } from "../../../dev/testing/testSetup.fixture";

it("writes the name, a bar and the message as one debug line", () => {
  const debug = quietConsole("debug");
  const log = createDebugLogger("WebSocket::Client");
  log("\u{1F4A4} Subscribing to /jobs/7");
  expect(debug.mock.calls).toEqual([["WebSocket::Client | \u{1F4A4} Subscribing to /jobs/7"]]);
});
