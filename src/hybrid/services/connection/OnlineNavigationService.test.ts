/*
 * Checks which addresses the shell agrees to open, and how a stored web address is reduced to one
 * that can be used. A refused address must leave the location untouched, return false and log a
 * fixed message.
 */
import { describe, expect, it, vi } from "vitest";
import { webUrlOf } from "../userConfig/userConfigTypes";
import { OnlineNavigationServiceImpl } from "./OnlineNavigationService";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

describe("OnlineNavigationService.goOnline", () => {
  it.each([
    ["https://acme.example/ta/acme.home?@rtm=1&MobileTicket=T", true],
    ["http://127.0.0.1:8401/ta/acme.home?@rtm=1", true],
    ["http://acme.example/ta/acme.home?@rtm=1&MobileTicket=T", false],
    ["https://user@acme.example/ta/acme.home", false],
    ["HTTPS://acme.example/", true],
    ["javascript:alert(document.cookie)", false],
    [" JavaScript:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["file:///android_asset/www/index.html", false],
    ["/ta/acme.home", false],
    ["", false],
  ])("%j: followed %s", (address, followed) => {
    const setLocation = vi.fn();
    quietConsole("error");
    expect(new OnlineNavigationServiceImpl({ setLocation }).goOnline(address)).toBe(followed);
    expect(setLocation.mock.calls).toEqual(followed ? [[address]] : []);
    if (!followed) {
      // The refusal names no address: it may carry the ticket.
      expect(console.error).toHaveBeenCalledWith(
        "[OnlineNavigationService.goOnline] Refused an address that is not https",
      );
    }
  });
});

describe("webUrlOf", () => {
  // A lone trailing slash is cut off, while a real path such as /ta makes the whole address
  // unusable instead of being trimmed.
  it.each([
    [{ webUrl: "https://acme.example" }, "https://acme.example"],
    [{ webUrl: "https://acme.example/" }, "https://acme.example"],
    [{ webUrl: "https://acme.example/ta" }, undefined],
    [{ webUrl: "javascript:alert(1)" }, undefined],
    [{ webUrl: 42 }, undefined],
    [{ webUrl: "" }, undefined],
    [{}, undefined],
    ["", undefined],
    [null, undefined],
  ])("of %j is %s", (config, webUrl) => {
    // The cast lets through values that are no configuration at all, such as "" and null, which
    // must give undefined rather than throw.
    expect(webUrlOf(config as never)).toBe(webUrl);
  });
});
