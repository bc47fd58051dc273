import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startPhone, stopPhone } from "../../../../dev/phone/testing";
import {
  NetworkStatusServiceImpl,
  statusFromConnectionType,
  type NetworkStatus,
} from "./NetworkStatusService";

vi.mock("../env/envDetection", () => ({}));

// A bridge that is only half built when it is read.
const connectionFault = vi.hoisted(() => ({ error: undefined as Error | undefined }));
vi.mock("../../../bridge/network", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../../bridge/network")>();
  return {
    ...real,
    getConnectionType: () => {
      if (connectionFault.error) throw connectionFault.error;
      return real.getConnectionType();
    },
  };
});

/** A phone on this connection whose bridge comes up when the test says so. */
const phoneOn = (connection: string) => startPhone({ deviceReady: "never", connection });

/** Raises a document event by hand, as the phone would with nothing changed. */
const fire = (name: "online" | "offline" | "deviceready") =>
  document.dispatchEvent(new Event(name));

/** Settles the pending promise jobs, then says whether `promise` has settled. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

function startedPhoneService(type: string) {
  const phone = phoneOn(type);
  const service = new NetworkStatusServiceImpl({ hybrid: true });
  phone.fireDeviceReady();
  return { phone, service };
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
  connectionFault.error = undefined;
});

describe("reading the connection type", () => {
  it.each<[string, string | null, NetworkStatus]>([
    ["no phone", null, "unknown"],
    ["type unknown", "unknown", "unknown"],
    ["type none", "none", "offline"],
    ["Wi-Fi", "wifi", "online"],
    ["wired", "ethernet", "online"],
    ["cellular", "cellular", "online"],
    ["4G", "4g", "online"],
  ])("%s (%s) reads as %s", (_name, connection, expected) => {
    if (connection === null) stopPhone();
    else phoneOn(connection);
    const service = new NetworkStatusServiceImpl({ hybrid: false });
    expect(service.getStatus()).toBe(expected);
    expect(service.currentStatus).toBe("unknown");
  });

  it.each([undefined, null, ""])(
    "a connection record without a type (%p) reads as unknown",
    (type) => {
      expect(statusFromConnectionType(type)).toBe("unknown");
    },
  );

  it("reads a bridge whose connection record throws as unknown", () => {
    phoneOn("wifi");
    connectionFault.error = new Error("bridge not ready");
    expect(new NetworkStatusServiceImpl({ hybrid: false }).getStatus()).toBe("unknown");
  });
});

describe("in the phone app", () => {
  it("starts at deviceready without telling anybody", async () => {
    const phone = phoneOn("wifi");
    const service = new NetworkStatusServiceImpl({ hybrid: true });
    const callback = vi.fn();
    service.statusChange(callback);
    expect(service.currentStatus).toBe("unknown");

    phone.fireDeviceReady();

    expect(service.currentStatus).toBe("online");
    expect(callback).not.toHaveBeenCalled();
    await expect(service.retrieveStatus()).resolves.toBe("online");
  });

  it.each([
    ["wifi", "online"],
    ["none", "offline"],
  ])(
    "answers a request made before deviceready at the start-up read (%s), telling no callback",
    async (connection, expected) => {
      const phone = phoneOn(connection);
      const service = new NetworkStatusServiceImpl({ hybrid: true });
      const callback = vi.fn();
      service.statusChange(callback);
      const waited = service.retrieveStatus();
      expect(await isSettled(waited)).toBe(false);

      phone.fireDeviceReady();

      await expect(waited).resolves.toBe(expected);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it("keeps a request made before deviceready waiting when the start-up read is unknown", async () => {
    const phone = phoneOn("unknown");
    const service = new NetworkStatusServiceImpl({ hybrid: true });
    const waited = service.retrieveStatus();
    phone.fireDeviceReady();
    expect(await isSettled(waited)).toBe(false);

    phone.setConnection("wifi");
    fire("online");
    await expect(waited).resolves.toBe("online");
  });

  it("tells every callback once, in registration order, with (new, previous)", () => {
    const { phone, service } = startedPhoneService("wifi");
    const calls: string[] = [];
    service.statusChange((status: NetworkStatus, previous: NetworkStatus) =>
      calls.push(`first ${status} ${previous}`),
    );
    service.statusChange((status: NetworkStatus, previous: NetworkStatus) =>
      calls.push(`second ${status} ${previous}`),
    );

    phone.setConnection("none");

    expect(calls).toEqual(["first offline online", "second offline online"]);
    expect(service.currentStatus).toBe("offline");
  });

  it.each<["online" | "offline" | "deviceready"]>([["online"], ["offline"], ["deviceready"]])(
    "ignores an %s event that reads the same status",
    (event) => {
      const { service } = startedPhoneService("none");
      const callback = vi.fn();
      service.statusChange(callback);
      fire(event);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it("re-reads the status at every later deviceready, not only the first", () => {
    // The phone raises its start-up event once; later ones are raised by hand here.
    const phone = phoneOn("wifi");
    const service = new NetworkStatusServiceImpl({ hybrid: false });
    service.init();
    const callback = vi.fn();
    service.statusChange(callback);
    // Changes that raise no online or offline event of their own.
    phone.setConnection("unknown");
    fire("deviceready");
    phone.setConnection("wifi");
    fire("deviceready");
    expect(callback.mock.calls).toEqual([
      ["unknown", "online"],
      ["online", "unknown"],
    ]);
  });

  it("reports a change back to unknown like any other", () => {
    const { phone, service } = startedPhoneService("wifi");
    const callback = vi.fn();
    service.statusChange(callback);
    phone.setConnection("unknown");
    fire("offline");
    expect(callback).toHaveBeenCalledWith("unknown", "online");
  });

  it("resolves a waiter on the first known status, and the waiter then leaves", async () => {
    const { phone, service } = startedPhoneService("unknown");
    const waited = service.retrieveStatus();
    const other = vi.fn();
    service.statusChange(other);
    expect(await isSettled(waited)).toBe(false);

    phone.setConnection("wifi");
    fire("online");

    await expect(waited).resolves.toBe("online");
    expect(other).toHaveBeenCalledWith("online", "unknown");
    expect(service.callbacks).toEqual([other]);

    phone.setConnection("none");
    expect(other).toHaveBeenCalledTimes(2);
  });

  it("resolves two waiters on one change and still calls the callback after them once", async () => {
    const { phone, service } = startedPhoneService("unknown");
    const first = service.retrieveStatus();
    const second = service.retrieveStatus();
    const callback = vi.fn();
    service.statusChange(callback);

    phone.setConnection("cellular");
    fire("online");

    await expect(Promise.all([first, second])).resolves.toEqual(["online", "online"]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("calls a callback added during a notification from the next change on", () => {
    const { phone, service } = startedPhoneService("wifi");
    const late = vi.fn();
    service.statusChange(() => service.statusChange(late));

    phone.setConnection("none");
    expect(late).not.toHaveBeenCalled();

    phone.setConnection("wifi");
    expect(late).toHaveBeenCalledWith("online", "offline");
  });

  it("stops at a throwing callback and hands its error to the caller", () => {
    const { phone, service } = startedPhoneService("wifi");
    const after = vi.fn();
    service.statusChange(() => {
      throw new Error("callback failed");
    });
    service.statusChange(after);

    // Not through the phone's event: its dispatch would report the error instead.
    phone.setConnection("unknown");
    expect(() => service.onStatusChange()).toThrow("callback failed");
    expect(after).not.toHaveBeenCalled();
    expect(service.currentStatus).toBe("unknown");
  });

  it("re-reading at init neither notifies nor subscribes twice", () => {
    const { phone, service } = startedPhoneService("wifi");
    const callback = vi.fn();
    service.statusChange(callback);
    phone.setConnection("unknown");
    service.init();
    expect(callback).not.toHaveBeenCalled();

    phone.setConnection("none");
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("in a browser", () => {
  it("never starts: events change nothing and a waiter stays pending", async () => {
    phoneOn("none");
    const service = new NetworkStatusServiceImpl({ hybrid: false });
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
    phoneOn("wifi");
    const service = new NetworkStatusServiceImpl({ hybrid: false });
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
    const service = new NetworkStatusServiceImpl({ hybrid: false });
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
    const phone = phoneOn("wifi");
    const { NetworkStatusService } = await import("./NetworkStatusService");
    phone.fireDeviceReady();
    expect(NetworkStatusService.currentStatus).toBe(expected);
  });
});
