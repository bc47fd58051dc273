import { describe, expect, it } from "vitest";
import { onDeviceReady } from "./runtime";

describe("onDeviceReady", () => {
  it("runs the listener once per start-up event and can be removed", () => {
    let calls = 0;
    const off = onDeviceReady(() => calls++);
    document.dispatchEvent(new Event("deviceready"));
    document.dispatchEvent(new Event("deviceready"));
    expect(calls).toBe(1);
    let later = 0;
    const offLater = onDeviceReady(() => later++);
    offLater();
    document.dispatchEvent(new Event("deviceready"));
    expect(later).toBe(0);
    off();
  });
});
