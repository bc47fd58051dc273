/*
 * Checks how the login regions are filtered by brand, kept on the phone and turned into the
 * address to open. The services run over a small table and spied storage, so no real store is
 * touched. Most service cases build a fresh service, because one instance loads only once and
 * keeps its answer. The last blocks pass a region and a short name to `canContinue`, which says
 * whether Continue is offered, and to `continueTarget`, which gives what to open.
 */
import { describe, expect, it, vi } from "vitest";
import { MobileRegionsServiceImpl, MOBILE_REGIONS_KEY } from "./MobileRegionsService";
import { canContinue, continueTarget, regionAddress, regionList } from "./regionChoice";
import {
  configuredRegions,
  PAYLUME_REGION,
  regionsInUse,
  type Region,
  type RegionTable,
} from "./regionTable";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

/**
 * Three forms of entry: a plain address, an address limited to brands, and an empty address. The
 * order counts, since the cases compare the key lists in sequence.
 */
const TABLE: RegionTable = {
  Europe: "https://eu.example/ta/Default.login?@rtm=1",
  Partner: { link: "https://partner.example/ta/Default.login?@rtm=1", brands: ["partner"] },
  Home: { link: "https://home.example/ta/Default.login?@rtm=1", brands: ["brackwen"] },
  Own: "",
};

describe("the built-in table", () => {
  it("names the four regions in order, each a login address of an https server", () => {
    expect(Object.keys(configuredRegions)).toEqual([
      "Australia",
      "Europe",
      "North America",
      "Zeduzevuri ZIV",
    ]);
    // The pattern is anchored at both ends and its host part admits neither ":" nor "@", so an
    // empty address, a port or user info fails here.
    for (const address of Object.values(configuredRegions)) {
      expect(address).toMatch(/^https:\/\/[a-z0-9.-]+\/ta\/Default\.login\?@rtm=1$/);
    }
  });
});

describe("regionsInUse", () => {
  // Brands filter only inside the app: the browser row keeps both branded entries although its
  // brand matches neither. With a null brand `Home` stays and `Partner` goes; entries without
  // brands, the empty one included, stay in every row.
  it.each([
    ["a browser", false, "other", ["Europe", "Partner", "Home", "Own"]],
    ["the app of the partner brand", true, "partner", ["Europe", "Partner", "Own"]],
    ["the app without a brand", true, null, ["Europe", "Home", "Own"]],
    ["the app of another brand", true, "other", ["Europe", "Own"]],
  ])("in %s keeps %j", (_name, hybrid, brand, names) => {
    const inUse = regionsInUse(TABLE, { hybrid, brand });
    expect(Object.keys(inUse)).toEqual(names);
    // `Partner` is absent from two of the rows. Where it is kept, its record must have been
    // reduced to the bare link.
    if (inUse.Partner)
      expect(inUse.Partner).toBe("https://partner.example/ta/Default.login?@rtm=1");
  });
});

/**
 * By default the store holds nothing and accepts writes; a case overrides only the half it is
 * about. The spies are returned too, so that reads and writes can be counted.
 */
function regionsService({
  hybrid = true,
  getAsync = (): Promise<unknown> => Promise.resolve(undefined),
  setAsync = (): Promise<unknown> => Promise.resolve(),
} = {}) {
  const storage = { getAsync: vi.fn(getAsync), setAsync: vi.fn(setAsync) };
  const service = new MobileRegionsServiceImpl({
    table: { Europe: TABLE.Europe },
    hybrid,
    brand: null,
    storage: storage as never,
  });
  return { service, storage };
}

describe("MobileRegionsService", () => {
  it("stores the table in use in the phone app, and nothing in a browser", async () => {
    const phone = regionsService();
    await phone.service.storeMobileRegions();
    expect(phone.storage.setAsync).toHaveBeenCalledWith(MOBILE_REGIONS_KEY, {
      Europe: TABLE.Europe,
    });
    const browser = regionsService({ hybrid: false });
    await browser.service.storeMobileRegions();
    expect(browser.storage.setAsync).not.toHaveBeenCalled();
  });

  it("rejects with the store's error when the copy cannot be written", async () => {
    const failure = new Error("full");
    const { service } = regionsService({ setAsync: () => Promise.reject(failure) });
    await expect(service.storeMobileRegions()).rejects.toBe(failure);
  });

  // A stored table replaces the one in use and is not merged with it: `Asia` comes back without
  // `Europe`. An empty table or an address that is not a text counts as nothing stored.
  it.each([
    ["a stored table", { Asia: "https://asia.example/x" }, { Asia: "https://asia.example/x" }],
    ["nothing stored", undefined, { Europe: TABLE.Europe }],
    ["a text", "Europe", { Europe: TABLE.Europe }],
    ["an empty table", {}, { Europe: TABLE.Europe }],
    ["an address that is no text", { Asia: 4 }, { Europe: TABLE.Europe }],
  ])("loads the regions from %s", async (_name, stored, expected) => {
    quietConsole("warn");
    const { service } = regionsService({ getAsync: () => Promise.resolve(stored) });
    await expect(service.init()).resolves.toEqual(expected);
    expect(service.getRegions()).toEqual(expected);
  });

  it("falls back to the table in use when the stored copy cannot be read, naming no text of it", async () => {
    quietConsole("error");
    const { service } = regionsService({
      // The message stands for a parse error that quotes the stored text. The expected log line
      // holds only the error's name, and as the matcher compares all arguments, logging the error
      // object beside it would fail as well.
      getAsync: () => Promise.reject(new SyntaxError('Unexpected token in "secret"')),
    });
    await expect(service.init()).resolves.toEqual({ Europe: TABLE.Europe });
    expect(console.error).toHaveBeenCalledWith(
      "[MobileRegionsService.init] The stored regions: SyntaxError",
    );
  });

  it("loads once; a browser reads no store", async () => {
    const phone = regionsService();
    // Identity of the promises matters here: callers that overlap share one load. The third call,
    // made afterwards, must still leave the read count at 1.
    expect(phone.service.init()).toBe(phone.service.init());
    await phone.service.init();
    expect(phone.storage.getAsync).toHaveBeenCalledTimes(1);
    const browser = regionsService({ hybrid: false });
    await expect(browser.service.init()).resolves.toEqual({ Europe: TABLE.Europe });
    expect(browser.storage.getAsync).not.toHaveBeenCalled();
  });
});

const region = (value: string, isCustom = false): Region => ({
  key: "R",
  name: "R",
  value,
  isCustom,
});
const EU = region("https://eu.example/ta/Default.login?@rtm=1");

describe("regionList", () => {
  // `Own` has no address in the table, yet it is not dropped: it moves behind the sibling product
  // and is marked custom, even though `B` was declared after it.
  it("lists the regions with an address, the sibling product, then the custom ones", () => {
    expect(
      regionList({ A: "https://a/x", Own: "", B: "https://b/x" }).map((r) => [r.key, r.isCustom]),
    ).toEqual([
      ["A", false],
      ["B", false],
      [PAYLUME_REGION.key, false],
      ["Own", true],
    ]);
  });
});

describe("the short name and Continue", () => {
  // The name is trimmed, percent-encoded and put in place of `Default.login`, with `.home` behind
  // it. Encoding "/" keeps "a/../b" within one path segment, and "$&", which `String.replace`
  // would expand to the matched text, has to come out literally.
  it.each([
    ["acme", "https://eu.example/ta/acme.home?@rtm=1"],
    [" acme ", "https://eu.example/ta/acme.home?@rtm=1"],
    ["my.co_1", "https://eu.example/ta/my.co_1.home?@rtm=1"],
    ["a/../b", "https://eu.example/ta/a%2F..%2Fb.home?@rtm=1"],
    ["acme?x=1&y", "https://eu.example/ta/acme%3Fx%3D1%26y.home?@rtm=1"],
    ["acme#top", "https://eu.example/ta/acme%23top.home?@rtm=1"],
    ["$&$'", "https://eu.example/ta/%24%26%24%27.home?@rtm=1"],
  ])("%j makes %s", (shortName, address) => {
    expect(regionAddress(EU, shortName)).toBe(address);
  });

  it("opens a typed address without the login page as it was typed", () => {
    expect(regionAddress(region("https://own.example/start", true), "acme")).toBe(
      "https://own.example/start",
    );
  });

  // Being offered and having a target are separate answers: offline, Continue is still offered but
  // leads nowhere, while a blank name withdraws the offer itself. The sibling product needs
  // neither a name nor the network.
  it.each<[string, Region | null, string, string, boolean, string | undefined]>([
    ["no region", null, "acme", "online", false, undefined],
    ["a region and a name", EU, "acme", "online", true, "https://eu.example/ta/acme.home?@rtm=1"],
    ["no name", EU, "", "online", false, undefined],
    ["a name of blanks", EU, "   ", "online", false, undefined],
    ["the network offline", EU, "acme", "offline", true, undefined],
    ["the network unknown", EU, "acme", "unknown", true, undefined],
    ["the sibling product", { ...PAYLUME_REGION }, "", "offline", true, "paylume"],
    ["an empty custom address", region("", true), "acme", "online", true, undefined],
  ])("with %s", (_name, selected, name, network, offered, target) => {
    // The sibling row passes a spread copy, so that region has to be recognised by its contents,
    // not by object identity.
    expect(canContinue(selected, name)).toBe(offered);
    expect(continueTarget(selected, name, network as never)).toBe(target);
  });
});
