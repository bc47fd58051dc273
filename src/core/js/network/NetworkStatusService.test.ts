import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PhoneBridgeGlobal } from "../../../bridge/globals";
import { NetworkStatusServiceImpl, type NetworkStatus } from "./NetworkStatusService";

vi.mock("../env/envDetection", () => ({}));

function phoneWithConnection(type: string | undefined): void {
  const bridge: PhoneBridgeGlobal = type === undefined ? {} : { connection: { type } };
  window.phoneBridge = bridge;
}

function setConnectionType(type: string): void {
  window.phoneBridge = { ...window.phoneBridge, connection: { type } };
}

const fire = (name: "online" | "offline" | "deviceready") =>
  document.dispatchEvent(new Event(name));

/** Settles the pending promise jobs, then says whether `promise` has settled. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

function startedPhoneService(type: string): NetworkStatusServiceImpl {
  phoneWithConnection(type);
  const service = new NetworkStatusServiceImpl(true);
  fire("deviceready");
  return service;
}

// Every service made here listens on the one document for good; take those listeners away
// again so that an earlier test's service never hears a later test's events.
const added: [string, EventListenerOrEventListenerObject][] = [];
const realAdd = document.addEventListener.bind(document);
beforeEach(() => {
  vi.spyOn(document, "addEventListener").mockImplementation(
    (type: string, listener: EventListenerOrEventListenerObject | null, options?: unknown) => {
      if (!listener) return;
      added.push([type, listener]);
      realAdd(type, listener, options as AddEventListenerOptions);
    },
  );
});

afterEach(() => {
  for (const [type, listener] of added.splice(0)) document.removeEventListener(type, listener);
  delete window.phoneBridge;
});

describe("reading the connection type", () => {
  it.each<[string, PhoneBridgeGlobal | undefined, NetworkStatus]>([
    ["no bridge", undefined, "unknown"],
    ["no connection record", {}, "unknown"],
    ["a record without a type", { connection: {} }, "unknown"],
    ["an empty type", { connection: { type: "" } }, "unknown"],
    ["type unknown", { connection: { type: "unknown" } }, "unknown"],
    ["type none", { connection: { type: "none" } }, "offline"],
    ["Wi-Fi", { connection: { type: "wifi" } }, "online"],
    ["wired", { connection: { type: "ethernet" } }, "online"],
    ["cellular", { connection: { type: "cellular" } }, "online"],
    ["4G", { connection: { type: "4g" } }, "online"],
  ])("%s reads as %s", (_name, bridge, expected) => {
    if (bridge) window.phoneBridge = bridge;
    const service = new NetworkStatusServiceImpl(false);
    expect(service.getStatus()).toBe(expected);
    expect(service.currentStatus).toBe("unknown");
  });

  it("reads a bridge whose connection record throws as unknown", () => {
    window.phoneBridge = {
      get connection(): never {
        throw new Error("bridge not ready");
      },
    };
    expect(new NetworkStatusServiceImpl(false).getStatus()).toBe("unknown");
  });
});

describe("in the phone app", () => {
  it("starts at deviceready without telling anybody", async () => {
    phoneWithConnection("wifi");
    const service = new NetworkStatusServiceImpl(true);
    const callback = vi.fn();
    service.statusChange(callback);
    expect(service.currentStatus).toBe("unknown");

    fire("deviceready");

    expect(service.currentStatus).toBe("online");
    expect(callback).not.toHaveBeenCalled();
    await expect(service.retrieveStatus()).resolves.toBe("online");
  });

  it("tells every callback once, in registration order, with (new, previous)", () => {
    const service = startedPhoneService("wifi");
    const calls: string[] = [];
    service.statusChange((status: NetworkStatus, previous: NetworkStatus) =>
      calls.push(`first ${status} ${previous}`),
    );
    service.statusChange((status: NetworkStatus, previous: NetworkStatus) =>
      calls.push(`second ${status} ${previous}`),
    );

    setConnectionType("none");
    fire("offline");

    expect(calls).toEqual(["first offline online", "second offline online"]);
    expect(service.currentStatus).toBe("offline");
  });

  it.each<["online" | "offline" | "deviceready", string]>([
    ["online", "none"],
    ["offline", "none"],
    ["deviceready", "none"],
  ])("ignores an %s event that reads the same status", (event, type) => {
    const service = startedPhoneService("none");
    const callback = vi.fn();
    service.statusChange(callback);
    setConnectionType(type);
    fire(event);
    expect(callback).not.toHaveBeenCalled();
  });

  it("re-reads the status at every later deviceready, not only the first", () => {
    const service = startedPhoneService("wifi");
    const callback = vi.fn();
    service.statusChange(callback);
    setConnectionType("none");
    fire("deviceready");
    setConnectionType("wifi");
    fire("deviceready");
    expect(callback.mock.calls).toEqual([
      ["offline", "online"],
      ["online", "offline"],
    ]);
  });

  it("reports a change back to unknown like any other", () => {
    const service = startedPhoneService("wifi");
    const callback = vi.fn();
    service.statusChange(callback);
    setConnectionType("unknown");
    fire("offline");
    expect(callback).toHaveBeenCalledWith("unknown", "online");
  });

  it("resolves a waiter on the first known status, and the waiter then leaves", async () => {
    const service = startedPhoneService("unknown");
    const waited = service.retrieveStatus();
    const other = vi.fn();
    service.statusChange(other);
    expect(await isSettled(waited)).toBe(false);

    setConnectionType("wifi");
    fire("online");

    await expect(waited).resolves.toBe("online");
    expect(other).toHaveBeenCalledWith("online", "unknown");
    expect(service.callbacks).toEqual([other]);

    setConnectionType("none");
    fire("offline");
    expect(other).toHaveBeenCalledTimes(2);
  });

  it("resolves two waiters on one change and still calls the callback after them once", async () => {
    const service = startedPhoneService("unknown");
    const first = service.retrieveStatus();
    const second = service.retrieveStatus();
    const callback = vi.fn();
    service.statusChange(callback);

    setConnectionType("cellular");
    fire("online");

    await expect(Promise.all([first, second])).resolves.toEqual(["online", "online"]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("calls a callback added during a notification from the next change on", () => {
    const service = startedPhoneService("wifi");
    const late = vi.fn();
    service.statusChange(() => service.statusChange(late));

    setConnectionType("none");
    fire("offline");
    expect(late).not.toHaveBeenCalled();

    setConnectionType("wifi");
    fire("online");
    expect(late).toHaveBeenCalledWith("online", "offline");
  });

  it("stops at a throwing callback and hands its error to the caller", () => {
    const service = startedPhoneService("wifi");
    const after = vi.fn();
    service.statusChange(() => {
      throw new Error("callback failed");
    });
    service.statusChange(after);

    setConnectionType("none");
    expect(() => service.onStatusChange()).toThrow("callback failed");
    expect(after).not.toHaveBeenCalled();
    expect(service.currentStatus).toBe("offline");
  });

  it("re-reading at init neither notifies nor subscribes twice", () => {
    const service = startedPhoneService("wifi");
    const callback = vi.fn();
    service.statusChange(callback);
    setConnectionType("none");
    service.init();
    expect(callback).not.toHaveBeenCalled();

    setConnectionType("wifi");
    fire("online");
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("in a browser", () => {
  it("never starts: events change nothing and a waiter stays pending", async () => {
    phoneWithConnection("none");
    const service = new NetworkStatusServiceImpl(false);
    const callback = vi.fn();
    service.statusChange(callback);
    const waited = service.retrieveStatus();

    fire("deviceready");
    fire("offline");

    expect(service.getStatus()).toBe("offline");
    expect(service.currentStatus).toBe("unknown");
    expect(callback).not.toHaveBeenCalled();
    expect(await isSettled(waited)).toBe(false);
  });

  it("notifies once when a caller re-reads the status itself", () => {
    phoneWithConnection("wifi");
    const service = new NetworkStatusServiceImpl(false);
    const callback = vi.fn();
    service.statusChange(callback);
    service.onStatusChange();
    service.onStatusChange();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith("online", "unknown");
  });
});

it.each([["a text"], [null], [undefined], [{ call: () => {} }]])(
  "statusChange ignores %p",
  (notACallback) => {
    const service = new NetworkStatusServiceImpl(false);
    service.statusChange(notACallback);
    expect(service.callbacks).toEqual([]);
  },
);

describe("the shared instance", () => {
  beforeEach(() => {
    vi.resetModules();
  });

  afterEach(() => {
    window.env = undefined as unknown as typeof window.env;
  });

  it.each([
    [true, "online"],
    [false, "unknown"],
  ])("with hybrid %s reads %s after deviceready", async (hybrid, expected) => {
    window.env = { hybrid } as typeof window.env;
    phoneWithConnection("wifi");
    const { NetworkStatusService } = await import("./NetworkStatusService");
    fire("deviceready");
    expect(NetworkStatusService.currentStatus).toBe(expected);
  });
});
