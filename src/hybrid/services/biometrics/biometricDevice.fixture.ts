import { createDevice, type DeviceImpl } from "../../../core/js/device/Device";

/**
 * A device record of the phone app at the given app version ("1.84"; null for a user agent
 * without one), built by the real record from its user agent on a document of its own.
 */
export function appDevice(
  version: string | null,
  platform: "android" | "ios" = "android",
): DeviceImpl {
  const mark = version === null ? "" : ` appversion/${version}.0`;
  return createDevice({
    userAgent: `Mozilla/5.0 (Linux; Android 14) Mobile Safari/537.36 hybrid/${platform}${mark} brand/none`,
    platform: platform === "ios" ? "iPhone" : "Linux armv8l",
    appVersion: "",
    screenWidth: 400,
    windowSize: () => ({ width: 400, height: 800 }),
    orientationAngle: () => 0,
    location: { href: "file:///android_asset/www/index.html" },
    touch: true,
    document: document.implementation.createHTMLDocument(""),
    eventTarget: new EventTarget(),
    deviceInfo: { getInfo: () => new Promise(() => undefined) },
  });
}
