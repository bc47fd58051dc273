/*
 * Checks the environment record derived from a user agent and an optional orientation angle, then
 * the global record set when the module loads, and last the script loader each record carries.
 * Most cases are tables of user agents with the fields expected of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  ANDROID_PHONE_APP,
  IE11,
  iosApp,
  MAC_SAFARI,
  WINDOWS_CHROME,
  WINDOWS_PHONE,
} from "../device/userAgents.fixture";
import { detectEnv } from "./envDetection";

describe("detectEnv", () => {
  // Only the listed fields are compared. The platform needs "hybrid/android" or "hybrid/ios", so a
  // bare "hybrid" stays a browser. Safari on an iPhone has ios true but hybrid false, because ios
  // follows the device name and not the app's mark.
  it.each([
    ["Android phone app", ANDROID_PHONE_APP, { platform: "android", hybrid: true, droid: true }],
    ["iOS phone app", iosApp("1.84.0"), { platform: "ios", hybrid: true, ios: true }],
    [
      "a bare hybrid mark",
      `${WINDOWS_CHROME} hybrid appversion/1.84.0`,
      { platform: "browser", hybrid: false },
    ],
    [
      "iPhone Safari",
      iosApp("1.84.0").replace(/ hybrid\/ios.*/, ""),
      { platform: "browser", hybrid: false, ios: true },
    ],
    ["desktop Mac", MAC_SAFARI, { platform: "browser", hybrid: false, ios: false, droid: false }],
    ["Windows Phone", WINDOWS_PHONE, { platform: "browser", wp8: true }],
    ["Internet Explorer", IE11, { platform: "browser", hybrid: false, wp8: false }],
  ])("%s", (_name, userAgent, expected) => {
    expect(detectEnv(userAgent)).toMatchObject(expected);
  });

  it("reads the platform marks in any case", () => {
    expect(detectEnv("Mozilla/5.0 Hybrid/Android AppVersion/1.84.0")).toMatchObject({
      platform: "android",
      droid: true,
    });
  });

  // The match is on the text "appversion/1.6", so 1.61.0 and 1.64.0 count as well as 1.6.2, while
  // 1.7.0 gets 6.
  it.each([
    ["1.61.0", 5],
    ["1.64.0", 5],
    ["1.6.2", 5],
    ["1.7.0", 6],
    ["2.0.0", 6],
  ])("gives iOS app %s the engine version %s", (version, engineVersion) => {
    expect(detectEnv(iosApp(version)).engineVersion).toBe(engineVersion);
  });

  it("gives the iOS app without a version mark engine 6", () => {
    // The "hybrid/ios" mark remains, so this is still the iOS app and falls to the default engine.
    expect(detectEnv(iosApp("x").replace("appversion/x", "")).engineVersion).toBe(6);
  });

  it.each([
    ["the Android app", ANDROID_PHONE_APP.replace("1.84.0", "1.61.0")],
    ["a browser", MAC_SAFARI],
  ])("sets no engine version for %s", (_name, userAgent) => {
    expect(detectEnv(userAgent)).not.toHaveProperty("engineVersion");
  });

  // Zero is a real angle and must be kept; a truthiness check in place of the comparison with
  // undefined would lose it.
  it.each([0, 90, -90, 180])("keeps the orientation angle %s as mobile", (angle) => {
    expect(detectEnv(ANDROID_PHONE_APP, angle).mobile).toBe(angle);
  });

  it("leaves mobile out where no orientation angle is reported", () => {
    expect(detectEnv(ANDROID_PHONE_APP)).not.toHaveProperty("mobile");
  });
});

describe("the global env", () => {
  it("is built from the page's user agent when the module loads", () => {
    // Importing the module is what sets window.env. Both records hold the same loadScript
    // function, so that field matches too.
    expect(window.env).toMatchObject(detectEnv(navigator.userAgent));
    expect(window.env.platform).toBe("browser");
  });
});

describe("loadScript", () => {
  // The tests share one document, so leftover scripts would be counted by a later test.
  afterEach(() => {
    document.head.querySelectorAll("script").forEach((script) => script.remove());
  });

  it("appends non-async scripts to the head in call order", () => {
    const env = detectEnv(MAC_SAFARI);
    expect(env.loadScript("js/first")).toBeUndefined();
    env.loadScript("https://cdn.example.test/second");
    const scripts = Array.from(document.head.querySelectorAll("script"));
    // The attribute holds the address as written; the src property would give "js/first.js"
    // resolved against the page's address.
    expect(scripts.map((script) => script.getAttribute("src"))).toEqual([
      "js/first.js",
      "https://cdn.example.test/second.js",
    ]);
    expect(scripts.every((script) => script.async === false)).toBe(true);
  });
});
