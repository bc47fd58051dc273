/*
 * Runs the link service over a simulated phone and checks what its subscribers hear and what it
 * logs. The tests start with `linksOnPhone`, which returns once the expected number of plug-in
 * subscriptions is in place. A link then goes from the phone to `handleOpenLink` and on to the bus
 * subscribers; the tests wait for its effect instead of reading it straight away. The console is
 * quietened before each test, and its mock calls serve as evidence.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startPhone } from "../../../../dev/phone/testing";
import { whenDeviceReady } from "../../../bridge/runtime";
import { subscribe } from "../../../bridge/universalLinks";
import { OPEN_LINK, UniversalLinksServiceImpl, type DeepLinkEvent } from "./UniversalLinksService";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

const LINK = "https://acme.example/ta/in-app/acme/p?code=C0D3#T1CK3T";

/** The service over the simulated phone's plug-in, once the bridge is up. */
async function linksOnPhone(config: Parameters<typeof startPhone>[0] = {}, hybrid = true) {
  const phone = startPhone(config);
  const service = new UniversalLinksServiceImpl({
    hybrid,
    whenReady: whenDeviceReady,
    subscribe,
    debug: (line) => console.debug(line),
  });
  await whenDeviceReady();
  // The service subscribes in its own callback on the readiness promise, so a ready bridge does
  // not yet mean two subscriptions, one for each plug-in event name.
  await vi.waitFor(() => expect(phone.linkSubscriptions()).toHaveLength(hybrid ? 2 : 0));
  return { phone, service };
}

beforeEach(() => {
  quietConsole("debug");
  quietConsole("error");
});

describe("UniversalLinksService", () => {
  it("publishes each plug-in event as its kind of link", async () => {
    const { phone, service } = await linksOnPhone();
    const heard: DeepLinkEvent[] = [];
    service.subscribe(OPEN_LINK, (event: DeepLinkEvent) => heard.push(event));
    phone.openLink("oauth-deep-link", LINK);
    phone.openLink("navigate-deep-link", LINK);
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard).toEqual([
      { event: "OAUTH", url: LINK },
      { event: "NAVIGATE", url: LINK },
    ]);
    expect(service.lastEventArgs).toEqual({ event: "NAVIGATE", url: LINK });
  });

  it("hands a link that came before to each subscriber that joins, once, and only to it", async () => {
    const { service } = await linksOnPhone({
      launchLinks: [{ eventName: "navigate-deep-link", url: LINK }],
    });
    // The link must be kept before anyone joins, so that both subscribers get it from
    // `lastEventArgs` and not through `publish`.
    await vi.waitFor(() => expect(service.lastEventArgs).not.toBeNull());
    const first = vi.fn();
    const second = vi.fn();
    service.subscribe(OPEN_LINK, first);
    service.subscribe(OPEN_LINK, second);
    // Read after the second subscriber joined: replaying through `publish` would have given the
    // first one the link twice.
    expect(first.mock.calls).toEqual([[{ event: "NAVIGATE", url: LINK }]]);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("a subscriber that throws does not keep the link from the ones after it", async () => {
    const { phone, service } = await linksOnPhone();
    const after = vi.fn();
    service.subscribe(OPEN_LINK, () => {
      throw new Error("broken subscriber");
    });
    service.subscribe(OPEN_LINK, after);
    phone.openLink("oauth-deep-link", LINK);
    await vi.waitFor(() => expect(after).toHaveBeenCalledTimes(1));
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: "broken subscriber" }),
    );
  });

  it("names links in its debug lines without their query or fragment", async () => {
    const { phone, service } = await linksOnPhone();
    service.subscribe(OPEN_LINK, () => undefined);
    phone.openLink("navigate-deep-link", LINK);
    await vi.waitFor(() => expect(service.lastEventArgs).not.toBeNull());
    const lines = vi.mocked(console.debug).mock.calls.map(([line]) => String(line));
    expect(lines).toContain(
      "[UniversalLinksService.handleOpenLink] NAVIGATE https://acme.example/ta/in-app/acme/p",
    );
    // `LINK` carries C0D3 in its query and T1CK3T in its fragment; joining the lines covers the
    // subscription messages too.
    expect(lines.join("\n")).not.toMatch(/C0D3|T1CK3T/);
  });

  it("outside the phone app never subscribes to the plug-in", async () => {
    const { phone } = await linksOnPhone({}, false);
    // Nothing signals a subscription that was not made, so a short pause gives a late one time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(phone.linkSubscriptions()).toEqual([]);
  });
});
