import type { NativeDeviceRecord } from "../../../bridge/globals";
import { readOrientationAngle } from "../env/orientationAngle";
import { DeviceInfoService } from "./DeviceInfoService";

/** Stands for a number the device did not tell; every comparison with it is false. */
export const NOT_AVAILABLE = "n/a";
export type NotAvailable = typeof NOT_AVAILABLE;

export type Orientation = "portrait" | "landscape";

/** Everything the device record is built from, so a record can be built for any device. */
export interface DeviceDependencies {
  userAgent: string;
  /** navigator.platform */
  platform: string;
  /** navigator.appVersion, where the iOS version is read from. */
  appVersion: string;
  screenWidth: number;
  /** The window's inner size now; a missing or zero side falls back to the document's. */
  windowSize: () => { width?: number; height?: number };
  /** The orientation angle now, undefined where the web view reports none. */
  orientationAngle: () => number | undefined;
  /** Read at each query, so that later address changes are seen. */
  location: { readonly href: string };
  touch: boolean;
  devicePixelRatio?: number;
  /** Whether the Windows runtime's script library is in the page. */
  winRT?: boolean;
  /** The document whose html and body elements get the device classes. */
  document: Document;
  /** Where "orientationchange" and "resize" arrive: the document's window on a page. */
  eventTarget: EventTarget;
  /** The source of the phone's device record. */
  deviceInfo: { getInfo(): Promise<NativeDeviceRecord | undefined> };
}

const HTML_CLASS_FIELDS = [
  "ie",
  "edge",
  "edgeLow",
  "firefox",
  "chrome",
  "safari",
  "hybrid",
  "droid",
  "droidLow",
  "droidPhone",
  "droidTab",
  "ios",
  "ipad",
  "iphone",
  "wp8",
  "bb10",
] as const;

const ORIENTATION_CLASS = /^(portrait|landscape|angle--?\d+)$/;

function isNumber(value: number | NotAvailable): value is number {
  return typeof value === "number";
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * What the user agent, the platform, the screen and the page address say about the device.
 * The fields are plain values, filled in a fixed order when the record is built (later ones
 * use earlier ones); the model fields arrive only in the phone app, after "deviceready".
 */
export class DeviceImpl {
  declare ua: string;
  declare np: string;
  declare devMode: boolean;
  declare touch: boolean;
  declare isLargeScreen: boolean;
  declare isMobileScreen: boolean;
  declare iphone: boolean;
  declare ipad: boolean;
  declare ios: boolean;
  declare firefox: boolean;
  declare chrome: boolean;
  declare safari: boolean;
  declare ie: boolean;
  declare edge: boolean;
  declare edgeLow: boolean;
  declare hybrid: boolean;
  declare brand: string | null;
  declare qzvMobileApp: boolean;
  declare bb10: boolean;
  declare wp8: boolean;
  declare isWinRT: boolean;
  declare droid: boolean;
  declare droidVer: number | NotAvailable;
  declare droidLow: boolean;
  declare droidPhone: boolean;
  declare droidTab: boolean;
  declare iosVersion: string | NotAvailable;
  declare mobile: boolean;
  declare web: boolean;
  declare desktop: boolean;
  declare display: string;
  declare isWebBackButtonEnabeled: true;
  declare appMajorVer: number | NotAvailable;
  declare appMinorVer: number | NotAvailable;
  /** NaN when the version mark has only major and minor. */
  declare appPatchVer: number | NotAvailable;
  declare wdpr: number;
  declare scale: number;
  declare retina: boolean;
  declare width: number;
  declare height: number;
  declare orientation: Orientation;
  declare model?: string;
  declare iphoneX?: boolean;
  declare iphoneXR?: boolean;
  declare iphoneXS?: boolean;
  declare iphoneXSMax?: boolean;
  declare iphoneModelMajorVersion?: number;
  declare iphoneModelMinorVersion?: number;
  declare deviceInfo?: NativeDeviceRecord;

  readonly #deps: DeviceDependencies;

  constructor(deps: DeviceDependencies) {
    this.#deps = deps;
    const href = deps.location.href;
    const ua = deps.userAgent.toLowerCase();
    const np = deps.platform.toLowerCase();

    this.ua = ua;
    this.np = np;
    this.devMode = href.includes("localhost");
    this.touch = deps.touch;
    this.isLargeScreen = deps.screenWidth >= 1200;
    this.isMobileScreen = deps.screenWidth < 640;
    this.iphone = /ip(hone|od)/.test(np);
    this.ipad = np.includes("ipad");
    this.ios = this.ipad || this.iphone || np.includes("mac");
    this.firefox = ua.includes("firefox");
    this.chrome = ua.includes("chrome");
    this.safari = ua.includes("safari") && !this.chrome;
    this.ie = ua.includes("msie") || ua.includes("trident");
    this.edge = ua.includes("edge");
    const edgeVersion = /edge\/(\d+)/.exec(ua);
    this.edgeLow = edgeVersion !== null && Number(edgeVersion[1]) < 16;
    this.hybrid = ua.includes("hybrid");
    this.brand = this.getBrand();
    this.qzvMobileApp = this.isQZVMobileApp();
    this.bb10 = ua.includes("bb10");
    this.wp8 = ua.includes("iemobile");
    this.isWinRT = deps.winRT === true;
    this.droid = ua.includes("android");
    const droidVer = this.droid ? parseFloat(ua.slice(ua.indexOf("android") + 8)) : NaN;
    this.droidVer = Number.isNaN(droidVer) ? NOT_AVAILABLE : droidVer;
    this.droidLow = isNumber(this.droidVer) && this.droidVer < 4.4;
    this.droidPhone = this.droid && ua.includes("mobile");
    this.droidTab = this.droid && !ua.includes("mobile");
    const iosVersion = /OS (\d+(?:_\d+){1,2})/.exec(deps.appVersion);
    this.iosVersion = iosVersion ? iosVersion[1].replace(/_/g, ".") : NOT_AVAILABLE;
    this.mobile = deps.orientationAngle() !== undefined || this.hybrid || this.droid || this.iphone;
    this.web = !this.mobile;
    this.desktop = !this.mobile;

    this.#addBodyClass("touch", this.touch);
    this.#addBodyClass("mobile", this.mobile);
    this.#addBodyClass("web", this.web);
    const html = deps.document.documentElement;
    for (const field of HTML_CLASS_FIELDS) {
      if (this[field]) html.classList.add(field);
    }
    if (this.brand) html.classList.add("brand");

    this.display = this.#buildDisplay();
    this.isWebBackButtonEnabeled = true;
    const appVersion = /appversion\/(\d+).(\d+).?(\d*)/.exec(ua);
    if (appVersion) {
      this.appMajorVer = parseInt(appVersion[1], 10);
      this.appMinorVer = parseInt(appVersion[2], 10);
      this.appPatchVer = parseInt(appVersion[3], 10);
    } else {
      this.appMajorVer = NOT_AVAILABLE;
      this.appMinorVer = NOT_AVAILABLE;
      this.appPatchVer = NOT_AVAILABLE;
    }

    this.pixelDensity();
    this.orientationShift();
    this.getOrientation();
    this.setBridgeProperties();
  }

  /** Sets the pixel ratio, its inverse and the retina flag (with its body class). */
  pixelDensity(): void {
    this.wdpr = this.#deps.devicePixelRatio || 2;
    this.scale = 1 / this.wdpr;
    this.retina = this.ios && this.wdpr > 1.5;
    this.#addBodyClass("retina", this.retina);
  }

  /**
   * Follows orientation changes: on handhelds through "orientationchange", elsewhere through
   * "resize". Desktop pages also get one resize event at once, so that resize handlers (jQuery's
   * among them, which listen for the native event) lay out for the starting size. A native event
   * rather than jQuery's: the start page loads the library only after its first page draws.
   */
  orientationShift(): void {
    const target = this.#deps.eventTarget;
    target.addEventListener(this.mobile ? "orientationchange" : "resize", () =>
      this.getOrientation(),
    );
    if (!this.mobile) target.dispatchEvent(new Event("resize"));
  }

  /**
   * Re-reads the size; when portrait and landscape swap, replaces the body's orientation and
   * angle classes. A turn that keeps the orientation keeps the old angle class.
   */
  getOrientation(): void {
    this.getDimensions();
    const orientation: Orientation = this.height / this.width > 1 ? "portrait" : "landscape";
    if (orientation === this.orientation) return;
    this.orientation = orientation;
    this.#withBody((body) => {
      for (const name of Array.from(body.classList)) {
        if (ORIENTATION_CLASS.test(name)) body.classList.remove(name);
      }
      body.classList.add(orientation, `angle-${this.#deps.orientationAngle() ?? 0}`);
    });
  }

  /** Refreshes `width` and `height`. */
  getDimensions(): void {
    const size = this.#deps.windowSize();
    const root = this.#deps.document.documentElement;
    this.width = size.width || root.clientWidth;
    this.height = size.height || root.clientHeight;
  }

  /** The brand word of the app build, or null for none. */
  getBrand(): string | null {
    const brand = /brand\/(\w+)/.exec(this.ua);
    return brand && brand[1] !== "none" ? brand[1] : null;
  }

  isIpadOrMacWithTouchScreen(): boolean {
    return this.touch && (this.np.includes("mac") || this.ipad);
  }

  isCssGridSupported(): boolean {
    const style = this.#deps.document.createElement("div").style as unknown as Record<
      string,
      unknown
    >;
    return typeof style[this.ie || this.edgeLow ? "msGridColumn" : "grid"] === "string";
  }

  /**
   * In the phone app, adds the phone's model and its iPhone flags once the bridge is up.
   * Returns nothing: readers must not expect these fields before "deviceready".
   */
  setBridgeProperties(): void {
    if (!this.hybrid) return;
    this.#deps.deviceInfo.getInfo().then(
      (record) => {
        if (record) this.#applyDeviceRecord(record);
      },
      (error: unknown) => console.error("The phone's device record could not be read", error),
    );
  }

  /** The page address asks for the phone layout ("deviceType" phone or tablet). */
  isForceMobileView(): boolean {
    const deviceType = this.findURLParam("deviceType");
    return deviceType === "phone" || deviceType === "tablet";
  }

  /** The page runs inside the mobile app of the other workforce product. */
  isQZVMobileApp(): boolean {
    return (
      this.findURLParam("isMobileApp") === "true" || this.#deps.userAgent.includes("isMobileApp")
    );
  }

  /**
   * A parameter of the page address, query or hash alike: null when absent, the number 0 when
   * empty, else the value URI-decoded. A value whose escapes do not decode is returned as it
   * stands in the address, so that a malformed link cannot break whoever asks.
   */
  findURLParam(name: string): string | 0 | null {
    const found = new RegExp(`[?&]${escapeRegExp(name)}=([^&#]*)`).exec(this.#deps.location.href);
    if (!found) return null;
    if (found[1] === "") return 0;
    try {
      return decodeURI(found[1]);
    } catch {
      return found[1];
    }
  }

  /**
   * Whether the app version is at least "major.minor"; false when the app version is unknown.
   */
  hasCompatibleVersion(version: string): boolean {
    const [major, minor] = version.split(".").map((part) => parseInt(part, 10));
    const appMajor = this.appMajorVer;
    const appMinor = this.appMinorVer;
    if (!isNumber(appMajor)) return false;
    if (appMajor > major) return true;
    return appMajor === major && isNumber(appMinor) && appMinor >= minor;
  }

  #applyDeviceRecord(record: NativeDeviceRecord): void {
    // A record without a model text leaves the model fields absent, as with no record.
    if (typeof record.model === "string") {
      const model = record.model.toLowerCase();
      const iphone = this.iphone;
      this.model = model;
      this.iphoneX = iphone && (model.includes("iphone10,3") || model.includes("iphone10,6"));
      this.iphoneXR = iphone && model.includes("iphone11,8");
      this.iphoneXS = iphone && model.includes("iphone11,2");
      this.iphoneXSMax = iphone && (model.includes("iphone11,4") || model.includes("iphone11,6"));
      if (iphone) {
        const [major, minor] = model.replace("iphone", "").split(",");
        this.iphoneModelMajorVersion = Number(major);
        this.iphoneModelMinorVersion = Number(minor);
      }
    }
    this.deviceInfo = record;
  }

  #addBodyClass(name: string, when: boolean): void {
    if (when) this.#withBody((body) => body.classList.add(name));
  }

  /** Runs now, or once the body exists when the record is built from a script in the head. */
  #withBody(apply: (body: HTMLElement) => void): void {
    const doc = this.#deps.document;
    if (doc.body) {
      apply(doc.body);
      return;
    }
    doc.addEventListener("DOMContentLoaded", () => doc.body && apply(doc.body), { once: true });
  }

  #buildDisplay(): string {
    let display = "";
    if (this.droid) display = `Android Version : ${this.droidVer}`;
    if (this.ios) display = `iOS Version : ${this.iosVersion}`;
    if (this.wp8) display = "Windows Phone 8";
    if (this.bb10) display = "Blackberry 10";
    if (this.web) display = "Desktop Browser";
    return display;
  }
}

/** Builds a device record (and marks `deps.document`) from the given facts. */
export function createDevice(deps: DeviceDependencies): DeviceImpl {
  return new DeviceImpl(deps);
}

/** The facts of the window this page runs in, and where its phone's device record comes from. */
export function browserDeviceDependencies(
  win: Window,
  deviceInfo: DeviceDependencies["deviceInfo"],
): DeviceDependencies {
  const nav = win.navigator;
  return {
    userAgent: nav.userAgent ?? "",
    platform: nav.platform ?? "",
    appVersion: nav.appVersion ?? "",
    screenWidth: win.screen?.width ?? 0,
    windowSize: () => ({ width: win.innerWidth, height: win.innerHeight }),
    orientationAngle: () => readOrientationAngle(win),
    location: win.location,
    touch: "ontouchstart" in win,
    devicePixelRatio: win.devicePixelRatio,
    winRT: "WinJS" in win,
    document: win.document,
    eventTarget: win,
    deviceInfo,
  };
}

/** The one shared device record of the page. */
export const Device: DeviceImpl = createDevice(
  browserDeviceDependencies(window, DeviceInfoService),
);

export default Device;
