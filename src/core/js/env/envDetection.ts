import { readOrientationAngle } from "./orientationAngle";

export type EnvPlatform = "android" | "ios" | "browser";

/** What the rest of the system needs to know about where it runs, read once at start-up. */
export interface EnvRecord {
  /** The orientation angle at start-up; absent where the web view reports none. */
  mobile?: number;
  droid: boolean;
  ios: boolean;
  wp8: boolean;
  platform: EnvPlatform;
  /** iOS app builds only: 5 for the 1.6 line of app versions, else 6. */
  engineVersion?: 5 | 6;
  hybrid: boolean;
  /** Adds `<name>.js` to the head, run in document order; reports no completion. */
  loadScript(name: string): void;
}

declare global {
  interface Window {
    env: EnvRecord;
  }
}

function loadScript(name: string): void {
  const script = document.createElement("script");
  // Scripts added from code default to async; these must run in the order they were added.
  script.async = false;
  script.src = `${name}.js`;
  document.head.appendChild(script);
}

/** Builds the environment record from a user agent (matched lower-cased). */
export function detectEnv(userAgent: string, orientationAngle?: number): EnvRecord {
  const ua = userAgent.toLowerCase();
  const platform: EnvPlatform = ua.includes("hybrid/android")
    ? "android"
    : ua.includes("hybrid/ios")
      ? "ios"
      : "browser";

  const record = {} as EnvRecord;
  if (orientationAngle !== undefined) record.mobile = orientationAngle;
  record.droid = ua.includes("android");
  record.ios = /ip(hone|od|ad)/.test(ua);
  record.wp8 = ua.includes("iemobile");
  record.platform = platform;
  if (platform === "ios") record.engineVersion = ua.includes("appversion/1.6") ? 5 : 6;
  record.hybrid = platform !== "browser";
  record.loadScript = loadScript;
  return record;
}

window.env = detectEnv(window.navigator.userAgent, readOrientationAngle(window));
