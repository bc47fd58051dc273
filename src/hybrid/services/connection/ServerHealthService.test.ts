/*
 * Checks the health probe, its address parsing and the repeating monitor without a network. The
 * service gets a request whose promises the test settles by hand, so the state between sending and
 * answering can be examined. The probe tests need only promises, while the monitor tests step a
 * fake clock that the service reaches through `windowTimers`. Tests build their own service,
 * because the probe in flight and the running monitor are state of the instance and would carry
 * over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  HEALTH_PATH,
  MONITOR_PERIOD_MS,
  originOf,
  PROBE_TIMEOUT_MS,
  SERVER_NOT_AVAILABLE,
  ServerHealthServiceImpl,
} from "./ServerHealthService";
import { fakeTimersInEachTest, quietConsole } from "../../../../dev/testing/testSetup.fixture";

/** A request whose answers the test gives one by one. */
function manualRequest() {
  // Entries stand in the order of sending, so `calls[0]` is the first probe and the length is the
  // number of requests sent so far.
  const calls: { url: string; timeout: number; answer(value: unknown): void; fail(): void }[] = [];
  // A promise's executor runs synchronously, so the entry is in `calls` as soon as `check`
  // returns; the tests answer `calls[0]` without awaiting anything first.
  const request = vi.fn(
    (url: string, timeout: number) =>
      new Promise<unknown>((resolve, reject) =>
        calls.push({ url, timeout, answer: resolve, fail: () => reject(new Error("net")) }),
      ),
  );
  return { request, calls };
}

/**
 * The functions are looked up on `window` at call time, so timers faked after this object was made
 * are the ones used.
 */
const windowTimers = {
  setInterval: (handler: () => void, ms: number) => window.setInterval(handler, ms),
  clearInterval: (id: unknown) => window.clearInterval(id as number),
};

// A backslash ends the host just as a slash does, so the text with "\" keeps only the part before
// it. Plain http passes for the loopback addresses and not for acme.example, and a user name
// before the host makes the address unusable.
describe("originOf", () => {
  it.each([
    ["https://acme.example.com/ta/acme.home?x=1", "https://acme.example.com"],
    ["http://127.0.0.1:8401", "http://127.0.0.1:8401"],
    ["http://127.0.0.1:8401/", "http://127.0.0.1:8401"],
    ["https://a/b", "https://a"],
    ["https://acme.example?x=1#f", "https://acme.example"],
    ["https://acme.example\\evil.example", "https://acme.example"],
    ["http://[::1]:8080/x", "http://[::1]:8080"],
    ["http://acme.example", undefined],
    ["https://user@acme.example", undefined],
    ["acme", undefined],
  ])("%s -> %s", (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe("ServerHealthService.check", () => {
  it("asks the origin's health path with the probe's time-out", async () => {
    const { request, calls } = manualRequest();
    const probe = new ServerHealthServiceImpl({ request, timers: windowTimers }).check(
      "https://acme.example/ta/x.home",
    );
    calls[0].answer({ healthy: true });
    await expect(probe).resolves.toEqual({ healthy: true });
    expect(calls[0].url).toBe(`https://acme.example${HEALTH_PATH}`);
    expect(calls[0].timeout).toBe(PROBE_TIMEOUT_MS);
  });

  // The service wants `healthy === true`: the text "true" fails although it is truthy, and the
  // list fails because it has no `healthy` of its own, whatever its entry holds.
  it.each([
    ["healthy false", { healthy: false }],
    ["no healthy field", {}],
    ['healthy as the text "true"', { healthy: "true" }],
    ["a list", [{ healthy: true }]],
    ["nothing", undefined],
  ])("counts an answer with %s as not available", async (_name, answer) => {
    const { request, calls } = manualRequest();
    const probe = new ServerHealthServiceImpl({ request, timers: windowTimers }).check(
      "https://acme.example",
    );
    calls[0].answer(answer);
    await expect(probe).rejects.toThrow(SERVER_NOT_AVAILABLE);
  });

  it("turns a failed request (time-out, error status, no connection) into not available", async () => {
    const { request, calls } = manualRequest();
    const probe = new ServerHealthServiceImpl({ request, timers: windowTimers }).check(
      "https://acme.example",
    );
    // The request fails with "net", yet the caller must see the fixed text: `check` replaces the
    // cause with an error of its own.
    calls[0].fail();
    await expect(probe).rejects.toThrow(SERVER_NOT_AVAILABLE);
  });

  it.each(["javascript:alert(1)//x", "file:///etc", "acme.example", ""])(
    "never requests a stored address that is no web address (%s)",
    async (address) => {
      const { request } = manualRequest();
      await expect(
        new ServerHealthServiceImpl({ request, timers: windowTimers }).check(address),
      ).rejects.toThrow(SERVER_NOT_AVAILABLE);
      // The rejection alone would not prove this, as a failed request gives the same error; only
      // the untouched mock shows that nothing was sent.
      expect(request).not.toHaveBeenCalled();
    },
  );

  it("shares a probe in flight, whatever address the second caller names, then probes anew", async () => {
    const { request, calls } = manualRequest();
    const service = new ServerHealthServiceImpl({ request, timers: windowTimers });
    const first = service.check("https://acme.example");
    const second = service.check("https://other.example");
    // `toBe` asks for the same promise object, so the second address is ignored and not queued.
    expect(second).toBe(first);
    calls[0].answer({ healthy: true });
    // The service forgets the probe in the handler that settles it, so once `first` is awaited the
    // next `check` sends again, now to the second caller's address.
    await first;
    void service.check("https://other.example").catch(() => undefined);
    expect(calls.map((c) => c.url)).toEqual([
      `https://acme.example${HEALTH_PATH}`,
      `https://other.example${HEALTH_PATH}`,
    ]);
  });

  it("after a reset, a probe in flight answers only its own callers", async () => {
    const { request, calls } = manualRequest();
    const service = new ServerHealthServiceImpl({ request, timers: windowTimers });
    const before = service.check("https://acme.example");
    service.reset();
    const after = service.check("https://acme.example");
    expect(after).not.toBe(before);
    // The old probe succeeds and the new one fails, so a mix-up of the two would show in either
    // expectation below.
    calls[0].answer({ healthy: true });
    calls[1].fail();
    await expect(before).resolves.toEqual({ healthy: true });
    await expect(after).rejects.toThrow(SERVER_NOT_AVAILABLE);
  });
});

describe("ServerHealthService.monitor", () => {
  fakeTimersInEachTest();

  // The monitor warns about a failed probe, and the expectation on `console.warn` below works only
  // on a spy.
  beforeEach(() => {
    quietConsole("warn");
  });

  it("probes first 15000 ms after it starts, every 15000 ms on failure, and stops at the first success", async () => {
    const { request, calls } = manualRequest();
    const service = new ServerHealthServiceImpl({ request, timers: windowTimers });
    let done = false;
    const monitoring = service.monitor("https://acme.example/ta/acme.home");
    void monitoring.then(() => (done = true));
    // A second caller joins the running monitor, and the address it names is dropped.
    expect(service.monitor("https://elsewhere.example")).toBe(monitoring);

    // At 14999 ms nothing has been sent; the next millisecond sends the first probe.
    await vi.advanceTimersByTimeAsync(MONITOR_PERIOD_MS - 1);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    calls[0].fail();
    // Advancing by 0 ms lets the promise callbacks run, so the failure reaches the monitor's
    // handler before the expectations.
    await vi.advanceTimersByTimeAsync(0);
    expect(console.warn).toHaveBeenCalledWith(
      expect.objectContaining({ message: SERVER_NOT_AVAILABLE }),
    );
    expect(done).toBe(false);

    await vi.advanceTimersByTimeAsync(MONITOR_PERIOD_MS);
    expect(calls[1].url).toBe(`https://acme.example${HEALTH_PATH}`);
    calls[1].answer({ healthy: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    // Another 75000 ms would bring five more probes if the interval had not been cleared on
    // success.
    await vi.advanceTimersByTimeAsync(5 * MONITOR_PERIOD_MS);
    expect(calls).toHaveLength(2);
  });

  it("reset stops it: no more probes, and what waits on it waits for good", async () => {
    const { request, calls } = manualRequest();
    const service = new ServerHealthServiceImpl({ request, timers: windowTimers });
    let done = false;
    void service.monitor("https://acme.example").then(() => (done = true));
    await vi.advanceTimersByTimeAsync(MONITOR_PERIOD_MS);
    service.reset();
    // This probe was in flight at the reset and now succeeds, but the monitor's handler finds that
    // it is no longer the running one and leaves the promise pending.
    calls[0].answer({ healthy: true });
    await vi.advanceTimersByTimeAsync(3 * MONITOR_PERIOD_MS);
    expect(calls).toHaveLength(1);
    expect(done).toBe(false);
  });
});
