/*
 * Checks the start-up event helpers on a simulated phone whose event is fired by hand, so each
 * test decides whether listeners are registered before or after it. The first test counts calls
 * over repeated events; the second covers late registration.
 */
import { describe, expect, it } from "vitest";
import { startPhone } from "../../dev/phone/testing";
import { onDeviceReady, onEveryDeviceReady, whenDeviceReady } from "./runtime";

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the start-up event", () => {
  it("reaches a one-shot listener once and a lasting one every time, until removed", () => {
    const phone = startPhone({ deviceReady: "never" });
    const seen: string[] = [];
    const offOnce = onDeviceReady(() => seen.push("once"));
    const offEvery = onEveryDeviceReady(() => seen.push("every"));
    const offRemoved = onDeviceReady(() => seen.push("removed"));
    offRemoved();
    phone.fireDeviceReady();
    // A later start-up event, raised by hand: the phone raises its own only once.
    document.dispatchEvent(new Event("deviceready"));
    // The first event yields "once" and "every", the second only "every"; the listener removed
    // beforehand adds nothing.
    expect(seen).toEqual(["once", "every", "every"]);
    offOnce();
    offEvery();
    document.dispatchEvent(new Event("deviceready"));
    expect(seen).toHaveLength(3);
  });

  it("still reaches a listener added after it fired, on a later turn", async () => {
    const phone = startPhone({ deviceReady: "never" });
    phone.fireDeviceReady();
    const seen: string[] = [];
    onDeviceReady(() => seen.push("once"));
    onEveryDeviceReady(() => seen.push("every"));
    // Still empty: the replay must not run inside the registering call.
    expect(seen).toEqual([]);
    await turn();
    expect(seen).toEqual(["once", "every"]);
    await expect(whenDeviceReady()).resolves.toBeUndefined();
  });
});
