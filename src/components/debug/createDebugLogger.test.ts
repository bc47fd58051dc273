import { createDebugLogger } from "./createDebugLogger";

it("writes the name, a bar and the message as one debug line", () => {
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  const log = createDebugLogger("WebSocket::Client");
  log("\u{1F4A4} Subscribing to /jobs/7");
  expect(debug.mock.calls).toEqual([["WebSocket::Client | \u{1F4A4} Subscribing to /jobs/7"]]);
});
