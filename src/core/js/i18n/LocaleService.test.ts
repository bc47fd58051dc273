/*
 * Checks three things: which locale a page starts in, how the user's locale becomes a language
 * code, and when that code reaches the keychain plug-in. The phone double starts before each case,
 * and load() then evaluates the service against it, because the service takes its device-ready
 * promise while its module loads. After that a case sets the state the service reads at call time:
 * onPhone() for platform and app version, User.set() for the locale. What arrived at the plug-in
 * is read back from phone.keychain.locales.
 */
import { phonePlugin, startPhone } from "../../../../dev/phone/testing";
import type { EnvRecord } from "../env/envDetection";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

type Loaded = {
  LocaleService: typeof import("./LocaleService").LocaleService;
  User: typeof import("../records/User").User;
  Device: typeof import("../device/Device").Device;
};

/** A fresh service per case: it starts listening for "deviceready" when its module loads. */
async function load(): Promise<Loaded> {
  // Without the reset the imports would return the cached modules, and the device-ready promise of
  // an earlier case would still be in use. The three imports share one new module registry, so the
  // User and Device returned here are the very objects the service holds.
  vi.resetModules();
  const [{ LocaleService }, { User }, { Device }] = await Promise.all([
    import("./LocaleService"),
    import("../records/User"),
    import("../device/Device"),
  ]);
  return { LocaleService, User, Device };
}

function onPhone(platform: EnvRecord["platform"], device: Loaded["Device"], version?: string) {
  // The record is replaced by a changed copy and not edited, so afterEach can restore it by
  // putting the old reference back. Calling this after load() works because the service reads the
  // platform at each call.
  window.env = { ...window.env, platform, hybrid: platform !== "browser" };
  // "1.60.3" gives major 1 and minor 60, and the patch number is dropped. Without a version both
  // fields hold the string "n/a", which the casts below let through.
  const [major, minor] = version ? version.split(".").map(Number) : ["n/a", "n/a"];
  device.appMajorVer = major as number;
  device.appMinorVer = minor as number;
}

const originalEnv = window.env;
let phone: ReturnType<typeof startPhone>;

beforeEach(() => {
  phone = startPhone({ deviceReady: "never" });
});

afterEach(() => {
  window.env = originalEnv;
  document.documentElement.removeAttribute("data-lang");
});

describe("getDefaultLocale", () => {
  // Null leaves the attribute off, while "" sets it empty; both fall through to the web view's
  // language. The match ignores case but needs the whole tag: "EN-gb" finds "en-GB" in the
  // catalogue's spelling, whereas "fr" equals no code and ends at en-US.
  it.each([
    ["de-DE", "fr-FR", "de-DE"],
    [null, "nl-nl", "nl-NL"],
    [null, "EN-gb", "en-GB"],
    [null, "fr", "en-US"],
    [null, "pt-BR", "en-US"],
    ["", "da-DK", "da-DK"],
  ])("with data-lang %s and the web view in %s is %s", async (dataLang, language, expected) => {
    const { LocaleService } = await load();
    if (dataLang !== null) document.documentElement.setAttribute("data-lang", dataLang);
    vi.spyOn(navigator, "language", "get").mockReturnValue(language);
    expect(LocaleService.getDefaultLocale()).toBe(expected);
  });

  it("reads data-lang at every call", async () => {
    const { LocaleService } = await load();
    document.documentElement.setAttribute("data-lang", "fr-CA");
    expect(LocaleService.getDefaultLocale()).toBe("fr-CA");
    document.documentElement.setAttribute("data-lang", "es-MX");
    expect(LocaleService.getDefaultLocale()).toBe("es-MX");
  });
});

describe("getLanguage", () => {
  it.each([
    ["fr-CA", "fr"],
    ["fr-FR", "fr"],
    ["en-AU", "en"],
    ["en-GB", "en"],
    ["da-DK", "da"],
    ["de-DE", "de"],
    ["es-MX", "es"],
    ["nl-NL", "nl"],
  ])("of %s is %s", async (locale, expected) => {
    const { LocaleService, User } = await load();
    User.set({ locale: { id: locale } });
    expect(LocaleService.getLanguage()).toBe(expected);
  });

  // ps-PS and ll-LL are in the locale catalogue but have no language code, xx-YY is in neither
  // table, and undefined fails the string check before any lookup.
  it.each(["ps-PS", "ll-LL", "xx-YY", undefined])("fails for the locale %s", async (locale) => {
    const { LocaleService, User } = await load();
    User.set({ locale: { id: locale } });
    expect(() => LocaleService.getLanguage()).toThrow(/no language code/i);
  });
});

describe("updateHybridLocale", () => {
  // The browser and iOS rows carry versions above 1.61 or are stopped by platform alone, so the
  // version cannot be what decides there. No case fires the ready event or sets a user locale: the
  // early return needs neither.
  it.each([
    ["a browser", "browser", "2.0.0"],
    ["iOS", "ios", "1.84.0"],
    ["Android below 1.61", "android", "1.60.3"],
    ["Android without an app version", "android", undefined],
  ] as const)("resolves at once on %s without the plug-in", async (_case, platform, version) => {
    const { LocaleService, Device } = await load();
    onPhone(platform, Device, version);
    await expect(LocaleService.updateHybridLocale()).resolves.toBeUndefined();
    expect(phone.keychain.locales).toEqual([]);
  });

  it.each(["1.61.0", "2.0.0"])(
    "on Android %s hands the language over once the bridge is up",
    async (version) => {
      const { LocaleService, User, Device } = await load();
      onPhone("android", Device, version);
      User.set({ locale: { id: "fr-CA" } });
      const info = quietConsole("info");

      const update = LocaleService.updateHybridLocale();
      // One microtask turn is enough for a callback on an already settled promise to run, so an
      // update that did not wait for the bridge would get its chance before the check.
      await Promise.resolve();
      expect(phone.keychain.locales).toEqual([]);

      phone.fireDeviceReady();
      await expect(update).resolves.toBeUndefined();
      expect(phone.keychain.locales).toEqual(["fr"]);
      expect(info).toHaveBeenCalledWith("Touch id locale has been set to 'fr'.");
    },
  );

  it("rejects with the plug-in's own error", async () => {
    const { LocaleService, User, Device } = await load();
    onPhone("android", Device, "1.61.0");
    User.set({ locale: { id: "de-DE" } });
    const failure = { code: 7, message: "keychain busy" };
    vi.spyOn(phonePlugin("keychain"), "setLocale").mockImplementation((_language, _ok, fail) =>
      fail(failure),
    );

    const update = LocaleService.updateHybridLocale();
    phone.fireDeviceReady();
    // toBe compares identity: the object given to the fail callback must come through unwrapped,
    // not as a new Error.
    await expect(update).rejects.toBe(failure);
  });

  it("rejects for a locale without a language code, leaving the plug-in alone", async () => {
    const { LocaleService, User, Device } = await load();
    onPhone("android", Device, "1.61.0");
    User.set({ locale: { id: "ps-PS" } });

    // The language is looked up inside the device-ready callback, so a bad locale surfaces as a
    // rejection after the event and not as a throw from this call. The lookup comes before
    // setLocale, which is why the plug-in receives nothing.
    const update = LocaleService.updateHybridLocale();
    phone.fireDeviceReady();
    await expect(update).rejects.toThrow(/ps-PS/);
    expect(phone.keychain.locales).toEqual([]);
  });

  it("listens for the bridge from creation, so a later call settles after the event", async () => {
    const { LocaleService, User, Device } = await load();
    // The event is over before updateHybridLocale() is called. A listener added only at that call
    // would miss it and the promise would stay pending; the one taken at load has already settled.
    phone.fireDeviceReady();
    onPhone("android", Device, "1.61.0");
    User.set({ locale: { id: "nl-NL" } });
    quietConsole("info");

    await expect(LocaleService.updateHybridLocale()).resolves.toBeUndefined();
    expect(phone.keychain.locales).toEqual(["nl"]);
  });
});
