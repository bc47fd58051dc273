/*
 * Checks the device record by building it from made-up facts instead of the real browser. Most
 * cases go through `build`, which gives the record its own document and event target, and then
 * compare the record's fields or the classes it left on the html and body elements. Later changes
 * are played in two steps: `turn` alters what the window reports, and a dispatched event makes the
 * record read it again. The bridge cases hand in a `getInfo` of their own and wait for its
 * promise, since the model fields are filled after construction. Only the last group looks at the
 * shared record, which is built from the test page's window on import.
 */
import $ from "jquery";
import { describe, expect, it, vi } from "vitest";
import type { NativeDeviceRecord } from "../../../bridge/globals";
import { createDevice, Device, type DeviceDependencies, type DeviceImpl } from "./Device";
import {
  ANDROID_PHONE_APP,
  ANDROID_TABLET_BROWSER,
  BLACKBERRY_10,
  IE11,
  iosApp,
  IPHONE_APP_VERSION,
  legacyEdge,
  MAC_APP_VERSION,
  MAC_SAFARI,
  WINDOWS_CHROME,
  WINDOWS_FIREFOX,
  WINDOWS_PHONE,
} from "./userAgents.fixture";

/**
 * What a test holds after a build: the record, the elements it marked, and the target on which the
 * test dispatches window events.
 */
interface Phone {
  device: DeviceImpl;
  document: Document;
  body: HTMLElement;
  html: HTMLElement;
  window: EventTarget;
  /** Changes what the window reports, without telling the record. */
  turn(width: number, height: number, angle?: number): void;
}

/**
 * The two reader functions are left out because `build` supplies them itself; a test gives plain
 * starting values instead, which `turn` can replace later.
 */
type Facts = Partial<Omit<DeviceDependencies, "windowSize" | "orientationAngle">> & {
  width?: number;
  height?: number;
  angle?: number;
};

/** Builds a record on a fresh document, with a window whose size the test controls. */
function build(facts: Facts = {}, prepare?: (doc: Document) => void): Phone {
  const doc = document.implementation.createHTMLDocument("");
  // Runs before the record exists, so a test can plant classes or sizes that the constructor will
  // meet.
  prepare?.(doc);
  const win = new EventTarget();
  // Only a missing side gets the default, so a test can pass 0 to stand for a window that reports
  // no size. The default of 800x600 makes the starting orientation landscape.
  let size = { width: facts.width ?? 800, height: facts.height ?? 600 };
  let angle = facts.angle;
  // The defaults describe a desktop Chrome on Windows with no orientation angle, so the record
  // counts as web, not mobile. The default `getInfo` never settles, so no model fields turn up
  // unless a test passes its own.
  const device = createDevice({
    userAgent: WINDOWS_CHROME,
    platform: "Win32",
    appVersion: "",
    screenWidth: 1920,
    location: { href: "https://app.example.test/index.html" },
    touch: false,
    devicePixelRatio: 1,
    document: doc,
    eventTarget: win,
    deviceInfo: { getInfo: () => new Promise(() => undefined) },
    ...facts,
    // Both readers come after the spread facts and read the variables at each call, which is how a
    // later `turn` reaches the record.
    windowSize: () => size,
    orientationAngle: () => angle,
  });
  // These elements belong to the fresh document even when the facts name another one; a test that
  // passes its own `document` has to read the classes there.
  return {
    device,
    document: doc,
    body: doc.body,
    html: doc.documentElement,
    window: win,
    // An angle left out becomes undefined, which the record writes as the class angle-0. Nothing
    // is recomputed until the test dispatches an event that the record listens for.
    turn(width, height, nextAngle) {
      size = { width, height };
      angle = nextAngle;
    },
  };
}

/**
 * Keeps the order in which the classes stand, so the comparisons below also check the order of
 * adding. The filter drops the empty string that splitting an empty class attribute gives.
 */
const classes = (element: HTMLElement) => element.className.split(/\s+/).filter(Boolean);

/**
 * The angle of 0 matters: any defined angle, zero included, makes the record mobile, even with the
 * default Windows user agent.
 */
const IPHONE = { platform: "iPhone", appVersion: IPHONE_APP_VERSION, angle: 0 } as const;

describe("Device fields", () => {
  // Each row names only the facts that differ from the defaults and only the fields that matter
  // for it. "n/a" stands where a number could not be read, and NaN where the version mark has no
  // third part.
  it.each<[string, Facts, Partial<DeviceImpl>]>([
    [
      "the Android phone app",
      { userAgent: ANDROID_PHONE_APP, platform: "Linux armv8l", angle: 0 },
      {
        hybrid: true,
        brand: null,
        appMajorVer: 1,
        appMinorVer: 84,
        appPatchVer: 0,
        droid: true,
        droidVer: 9,
        droidLow: false,
        droidPhone: true,
        droidTab: false,
        chrome: true,
        safari: false,
        ios: false,
        mobile: true,
        web: false,
        desktop: false,
        display: "Android Version : 9",
      },
    ],
    [
      "an old Android tablet browser",
      { userAgent: ANDROID_TABLET_BROWSER, platform: "Linux armv7l" },
      {
        hybrid: false,
        droidVer: 4.2,
        droidLow: true,
        droidPhone: false,
        droidTab: true,
        mobile: true,
        display: "Android Version : 4.2",
        appMajorVer: "n/a",
        appMinorVer: "n/a",
        appPatchVer: "n/a",
      },
    ],
    [
      "a bare hybrid mark",
      { userAgent: `${WINDOWS_CHROME} hybrid` },
      { hybrid: true, mobile: true, web: false },
    ],
    [
      "the iOS phone app",
      { ...IPHONE, userAgent: iosApp("1.84.0") },
      {
        hybrid: true,
        iphone: true,
        ipad: false,
        ios: true,
        iosVersion: "14.4.1",
        display: "iOS Version : 14.4.1",
        droidVer: "n/a",
        droidLow: false,
        mobile: true,
      },
    ],
    [
      "a two-part iOS version",
      {
        ...IPHONE,
        userAgent: iosApp("1.84.0"),
        appVersion: "5.0 (iPhone; CPU iPhone OS 12_0 like Mac OS X)",
      },
      { iosVersion: "12.0" },
    ],
    [
      "an iPad",
      { platform: "iPad", userAgent: iosApp("1.84.0").replace("iPhone", "iPad") },
      { ipad: true, iphone: false, ios: true },
    ],
    [
      "a desktop Mac",
      { userAgent: MAC_SAFARI, platform: "MacIntel", appVersion: MAC_APP_VERSION },
      {
        ios: true,
        iphone: false,
        iosVersion: "n/a",
        safari: true,
        chrome: false,
        mobile: false,
        web: true,
        desktop: true,
        display: "Desktop Browser",
      },
    ],
    [
      "a version mark with major and minor only",
      { userAgent: `${ANDROID_PHONE_APP.replace(/appversion\/\S+/, "appversion/2.1")}` },
      { appMajorVer: 2, appMinorVer: 1, appPatchVer: NaN },
    ],
    ["a brand word", { userAgent: iosApp("1.84.0", "Acme_2") }, { brand: "acme_2" }],
    ["Firefox", { userAgent: WINDOWS_FIREFOX }, { firefox: true, chrome: false, safari: false }],
    ["legacy Edge 15", { userAgent: legacyEdge(15) }, { edge: true, edgeLow: true, chrome: true }],
    ["legacy Edge 18", { userAgent: legacyEdge(18) }, { edge: true, edgeLow: false }],
    [
      "Internet Explorer",
      { userAgent: IE11 },
      { ie: true, edge: false, display: "Desktop Browser" },
    ],
    [
      "Windows Phone",
      { userAgent: WINDOWS_PHONE, angle: 0 },
      { wp8: true, display: "Windows Phone 8" },
    ],
    [
      "BlackBerry 10",
      { userAgent: BLACKBERRY_10, angle: 0 },
      { bb10: true, display: "Blackberry 10" },
    ],
    ["a large screen", { screenWidth: 1200 }, { isLargeScreen: true, isMobileScreen: false }],
    ["a phone screen", { screenWidth: 639 }, { isLargeScreen: false, isMobileScreen: true }],
    ["a tablet screen", { screenWidth: 640 }, { isLargeScreen: false, isMobileScreen: false }],
    ["a local address", { location: { href: "http://localhost:8080/" } }, { devMode: true }],
    ["a web view with the Windows runtime", { winRT: true }, { isWinRT: true }],
    [
      "the other product's app by agent",
      { userAgent: `${ANDROID_TABLET_BROWSER} isMobileApp` },
      { qzvMobileApp: true },
    ],
    [
      "the agent mark in the wrong case",
      { userAgent: `${ANDROID_TABLET_BROWSER} ismobileapp` },
      { qzvMobileApp: false },
    ],
    [
      "the other product's app by address",
      { location: { href: "https://a.example.test/?isMobileApp=true" } },
      { qzvMobileApp: true },
    ],
    [
      "a malformed address parameter",
      { location: { href: "https://a.example.test/?isMobileApp=%E0%A4%A" } },
      { qzvMobileApp: false },
    ],
  ])("%s", (_name, facts, expected) => {
    expect(build(facts).device).toMatchObject(expected);
  });

  // Retina needs both an Apple platform and a ratio above 1.5, so Windows at ratio 3 stays false.
  // An unreported ratio counts as 2, which gives a scale of 1 / 2 = 0.5.
  it.each<[string, Facts, Partial<DeviceImpl>]>([
    ["an iPhone", { ...IPHONE, devicePixelRatio: 3 }, { wdpr: 3, retina: true }],
    ["a Mac at ratio 1", { platform: "MacIntel", devicePixelRatio: 1 }, { retina: false }],
    ["a Windows screen at ratio 3", { devicePixelRatio: 3 }, { wdpr: 3, retina: false }],
    [
      "no reported ratio",
      { platform: "MacIntel", devicePixelRatio: undefined },
      { wdpr: 2, scale: 0.5, retina: true },
    ],
  ])("pixel density of %s", (_name, facts, expected) => {
    const { device, body } = build(facts);
    expect(device).toMatchObject(expected);
    expect(body.classList.contains("retina")).toBe(expected.retina);
  });

  // A zero side falls through to the root element's client size. Here 800 / 600 is about 1.33,
  // above 1, hence portrait.
  it("takes the size from the document where the window reports none", () => {
    const { device } = build({ width: 0, height: 0 }, (doc) => {
      Object.defineProperty(doc.documentElement, "clientWidth", { value: 600 });
      Object.defineProperty(doc.documentElement, "clientHeight", { value: 800 });
    });
    expect(device).toMatchObject({ width: 600, height: 800, orientation: "portrait" });
  });
});

describe("Device page classes", () => {
  // The first list is for the html element, in the record's fixed field order with "brand" last.
  // The second is for the body: touch, mobile or web, retina, then orientation and angle,
  // following the constructor's steps.
  it.each<[string, Facts, string[], string[]]>([
    [
      "the Android phone app",
      { userAgent: ANDROID_PHONE_APP, angle: 0, touch: true },
      ["chrome", "hybrid", "droid", "droidPhone"],
      ["touch", "mobile", "landscape", "angle-0"],
    ],
    [
      "an iPhone app with a brand",
      {
        ...IPHONE,
        userAgent: iosApp("1.84.0", "Acme_2"),
        devicePixelRatio: 2,
        width: 390,
        height: 844,
      },
      ["hybrid", "ios", "iphone", "brand"],
      ["mobile", "retina", "portrait", "angle-0"],
    ],
    [
      "a desktop Mac",
      { userAgent: MAC_SAFARI, platform: "MacIntel", appVersion: MAC_APP_VERSION },
      ["safari", "ios"],
      ["web", "landscape", "angle-0"],
    ],
    [
      "legacy Edge",
      { userAgent: legacyEdge(15) },
      ["edge", "edgeLow", "chrome"],
      ["web", "landscape", "angle-0"],
    ],
  ])("%s", (_name, facts, htmlClasses, bodyClasses) => {
    const { html, body } = build(facts);
    expect(classes(html)).toEqual(htmlClasses);
    expect(classes(body)).toEqual(bodyClasses);
  });

  it("keeps the page's own classes and adds each of its classes once", () => {
    const { html, body } = build(
      { userAgent: ANDROID_PHONE_APP, angle: 0, width: 800, height: 600 },
      (doc) => {
        doc.documentElement.className = "no-js hybrid";
        doc.body.className = "app mobile";
      },
    );
    // The second record marks the first one's document, so its own return value is of no use here.
    // The size is now portrait, so the landscape and angle classes of the first build are removed
    // and new ones go to the end.
    build({
      userAgent: ANDROID_PHONE_APP,
      angle: 0,
      width: 600,
      height: 800,
      document: html.ownerDocument,
    });
    // "hybrid" stays where the page had it, ahead of "chrome", because adding a class that is
    // already present changes nothing.
    expect(classes(html)).toEqual(["no-js", "hybrid", "chrome", "droid", "droidPhone"]);
    expect(classes(body)).toEqual(["app", "mobile", "portrait", "angle-0"]);
  });

  // Without a body the record puts off each body change to a one-time DOMContentLoaded listener.
  // The listeners run in the order they were added, so "web" still precedes the orientation
  // classes.
  it("adds the body classes once the body exists when built from the head", () => {
    const doc = document.implementation.createHTMLDocument("");
    doc.body.remove();
    const device = createDevice({
      userAgent: WINDOWS_CHROME,
      platform: "Win32",
      appVersion: "",
      screenWidth: 1920,
      windowSize: () => ({ width: 800, height: 600 }),
      orientationAngle: () => undefined,
      location: { href: "https://app.example.test/" },
      touch: false,
      document: doc,
      eventTarget: new EventTarget(),
      deviceInfo: { getInfo: () => new Promise(() => undefined) },
    });
    // The field is set at once; only the classes wait for the body.
    expect(device.orientation).toBe("landscape");
    doc.documentElement.appendChild(doc.createElement("body"));
    // Dispatched by hand, because the document is made by script and its body is put in by the
    // test.
    doc.dispatchEvent(new Event("DOMContentLoaded"));
    expect(classes(doc.body)).toEqual(["web", "landscape", "angle-0"]);
  });
});

describe("Device orientation", () => {
  it("swaps the classes on a desktop resize from 800x600 to 600x800", () => {
    const phone = build({ width: 800, height: 600 });
    expect(phone.device.orientation).toBe("landscape");
    phone.turn(600, 800);
    phone.window.dispatchEvent(new Event("resize"));
    expect(phone.device).toMatchObject({ orientation: "portrait", width: 600, height: 800 });
    expect(classes(phone.body)).toEqual(["web", "portrait", "angle-0"]);
  });

  // A handheld listens for "orientationchange" alone. The angle class is rewritten only when
  // portrait and landscape swap.
  it("follows turns of a handheld and keeps the angle while the orientation holds", () => {
    const phone = build({ ...IPHONE, userAgent: iosApp("1.84.0"), devicePixelRatio: 1, angle: 90 });
    expect(classes(phone.body)).toEqual(["mobile", "landscape", "angle-90"]);

    // Turning from 90 to -90 leaves the window wider than high, so the record returns early and
    // the class stays angle-90.
    phone.turn(800, 600, -90);
    phone.window.dispatchEvent(new Event("orientationchange"));
    expect(classes(phone.body)).toEqual(["mobile", "landscape", "angle-90"]);

    // The window is already portrait here, but a resize does not reach a handheld's record, so the
    // old orientation stands until the next event.
    phone.turn(600, 800, 0);
    phone.window.dispatchEvent(new Event("resize"));
    expect(phone.device.orientation).toBe("landscape");

    phone.window.dispatchEvent(new Event("orientationchange"));
    expect(classes(phone.body)).toEqual(["mobile", "portrait", "angle-0"]);
  });

  // Old orientation classes go, including the negative angle--90, while angle-keeper stays because
  // only digits may follow the angle prefix.
  it("drops orientation classes the page already carried", () => {
    const { body } = build({ width: 800, height: 600 }, (doc) => {
      doc.body.className = "portrait angle-180 angle--90 angle-keeper";
    });
    expect(classes(body)).toEqual(["angle-keeper", "web", "landscape", "angle-0"]);
  });

  it.each([
    ["a desktop", {}, 1],
    ["a handheld", { angle: 0 }, 0],
  ])("on %s raises %s jQuery resize at once", (_name, facts, count) => {
    const win = new EventTarget();
    const onResize = vi.fn();
    // The handler must be bound before the build, since a desktop record dispatches its resize
    // inside the constructor.
    $(win).on("resize", onResize);
    build({ ...facts, eventTarget: win });
    expect(onResize).toHaveBeenCalledTimes(count);
  });
});

describe("Device.findURLParam", () => {
  // An empty value gives the number 0 and an absent name gives null. The name must directly follow
  // ? or &, even after the hash, and its dot matches only a dot. Decoding keeps escaped separators
  // such as %26 and %3D, and a value with broken escapes comes back as written.
  it.each<[string, string, string | 0 | null]>([
    ["https://a.example.test/index.html?isMobileApp=", "isMobileApp", 0],
    ["https://a.example.test/index.html?x=1&isMobileApp=true#/home", "isMobileApp", "true"],
    ["https://a.example.test/index.html?x=1", "isMobileApp", null],
    ["https://a.example.test/index.html?xisMobileApp=true", "isMobileApp", null],
    ["https://a.example.test/index.html#/home?deviceType=phone", "deviceType", "phone"],
    ["https://a.example.test/?x=1&isMobileApp=&y=2", "isMobileApp", 0],
    ["https://a.example.test/?name=J%C3%BCrgen%20K", "name", "Jürgen K"],
    ["https://a.example.test/?next=a%26b%3Dc", "next", "a%26b%3Dc"],
    ["https://a.example.test/?q=%E0%A4%A", "q", "%E0%A4%A"],
    ["https://a.example.test/?axb=1", "a.b", null],
    ["https://a.example.test/?a.b=1", "a.b", "1"],
  ])("%s, %s", (href, name, expected) => {
    expect(build({ location: { href } }).device.findURLParam(name)).toBe(expected);
  });

  // The record keeps the location object and reads its address at each query, so changing the same
  // object is enough to be seen.
  it("reads the address as it is at the call", () => {
    const location = { href: "https://a.example.test/#/home" };
    const { device } = build({ location });
    location.href = "https://a.example.test/#/home?deviceType=tablet";
    expect(device.findURLParam("deviceType")).toBe("tablet");
  });

  // An empty deviceType is read as 0, which is neither of the two accepted words.
  it.each([
    ["?deviceType=phone", true],
    ["?deviceType=tablet", true],
    ["?deviceType=desktop", false],
    ["?deviceType=", false],
    ["", false],
  ])("isForceMobileView with %s is %s", (query, expected) => {
    const { device } = build({ location: { href: `https://a.example.test/${query}` } });
    expect(device.isForceMobileView()).toBe(expected);
  });
});

describe("Device.hasCompatibleVersion", () => {
  // A higher major version wins whatever the minor: 2.1 passes against 1.84 although 1 is below
  // 84. With equal majors the minor decides, so 1.83.12 fails against 1.84 and the patch number
  // plays no part. An absent or unreadable version gives false.
  it.each([
    ["1.60.9", "1.61", false],
    ["1.61.0", "1.61", true],
    ["2.0.0", "1.61", true],
    ["1.84.0", "1.84", true],
    ["1.83.12", "1.84", false],
    ["1.85.0", "1.84", true],
    ["2.1", "1.84", true],
    ["0.99.0", "1.0", false],
    [null, "1.61", false],
    ["x.y", "1.61", false],
  ])("app version %s against %s is %s", (version, wanted, expected) => {
    const userAgent =
      version === null ? "Mozilla/5.0 hybrid/ios" : `Mozilla/5.0 hybrid/ios appversion/${version}`;
    expect(build({ userAgent }).device.hasCompatibleVersion(wanted)).toBe(expected);
  });
});

describe("Device.isIpadOrMacWithTouchScreen", () => {
  // Touch alone is not enough: the platform must also contain "mac" or "ipad", which leaves out
  // the iPhone.
  it.each([
    ["MacIntel", true, true],
    ["iPad", true, true],
    ["MacIntel", false, false],
    ["iPhone", true, false],
    ["Win32", true, false],
  ])("%s with touch %s is %s", (platform, touch, expected) => {
    expect(build({ platform, touch }).device.isIpadOrMacWithTouchScreen()).toBe(expected);
  });
});

describe("Device.setBridgeProperties", () => {
  // The properties that must not exist on the record before the bridge answers; the record only
  // declares them, so even the keys are missing until then.
  const MODEL_FIELDS = [
    "model",
    "iphoneX",
    "iphoneXR",
    "iphoneXS",
    "iphoneXSMax",
    "iphoneModelMajorVersion",
    "iphoneModelMinorVersion",
    "deviceInfo",
  ];

  // Given facts replace the iPhone ones as a whole and may override the app's user agent, but the
  // spied `getInfo` is placed last and always stays in use.
  function withRecord(record: NativeDeviceRecord | undefined, facts: Facts = IPHONE) {
    const getInfo = vi.fn(() => Promise.resolve(record));
    const { device } = build({ userAgent: iosApp("1.84.0"), ...facts, deviceInfo: { getInfo } });
    return { device, getInfo };
  }

  it.each<[string, Partial<DeviceImpl>]>([
    [
      "iPhone10,3",
      { iphoneX: true, iphoneXR: false, iphoneModelMajorVersion: 10, iphoneModelMinorVersion: 3 },
    ],
    ["iPhone10,6", { iphoneX: true }],
    [
      "iPhone11,8",
      {
        iphoneX: false,
        iphoneXR: true,
        iphoneXS: false,
        iphoneXSMax: false,
        iphoneModelMajorVersion: 11,
        iphoneModelMinorVersion: 8,
      },
    ],
    ["iPhone11,2", { iphoneXS: true, iphoneXR: false }],
    ["iPhone11,4", { iphoneXSMax: true }],
    ["iPhone11,6", { iphoneXSMax: true }],
    [
      "iPhone13,2",
      {
        iphoneX: false,
        iphoneXR: false,
        iphoneXS: false,
        iphoneXSMax: false,
        iphoneModelMajorVersion: 13,
      },
    ],
  ])("fills the model fields for %s once the record arrives", async (model, expected) => {
    const record = { model, platform: "iOS" };
    const { device } = withRecord(record);
    // The record's promise callback cannot run before this synchronous code ends, so the fields
    // are still absent.
    for (const field of MODEL_FIELDS) expect(device).not.toHaveProperty(field);
    // `deviceInfo` is assigned after the model fields, so once it holds the record the others can
    // be checked as well.
    await vi.waitFor(() => expect(device.deviceInfo).toBe(record));
    expect(device).toMatchObject({ model: model.toLowerCase(), ...expected });
  });

  // The four flags are set to false for any model text, but the version numbers are written only
  // on an iPhone platform.
  it("sets no model numbers off an iPhone", async () => {
    const { device } = withRecord({ model: "iPad8,1" }, { platform: "iPad" });
    await vi.waitFor(() => expect(device.model).toBe("ipad8,1"));
    expect(device).toMatchObject({
      iphoneX: false,
      iphoneXR: false,
      iphoneXS: false,
      iphoneXSMax: false,
    });
    expect(device).not.toHaveProperty("iphoneModelMajorVersion");
    expect(device).not.toHaveProperty("iphoneModelMinorVersion");
  });

  it.each<[string, NativeDeviceRecord | undefined, string[]]>([
    ["no record", undefined, MODEL_FIELDS],
    [
      "a record without a model",
      { platform: "iOS" },
      MODEL_FIELDS.filter((f) => f !== "deviceInfo"),
    ],
  ])("leaves the model fields absent for %s", async (_name, record, absent) => {
    const { device, getInfo } = withRecord(record);
    // Absence cannot be waited for, so the test awaits the very promise the constructor received
    // and then yields once more, by which time the record's own callback has run.
    await getInfo.mock.results[0].value;
    await Promise.resolve();
    for (const field of absent) expect(device).not.toHaveProperty(field);
    expect(device.deviceInfo).toBe(record);
  });

  // The desktop user agent lacks the hybrid mark, so the record stops before it calls the bridge,
  // even though the platform says iPhone.
  it("does not ask the bridge outside the phone app", () => {
    const { getInfo } = withRecord({ model: "iPhone11,8" }, { ...IPHONE, userAgent: MAC_SAFARI });
    expect(getInfo).not.toHaveBeenCalled();
  });
});

describe("the shared Device", () => {
  it("describes the page's own window and marks its body", () => {
    expect(Device.ua).toBe(navigator.userAgent.toLowerCase());
    expect(Device.hybrid).toBe(false);
    expect(document.body.classList.contains(Device.orientation)).toBe(true);
  });
});
