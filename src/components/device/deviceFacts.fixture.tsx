// Device facts for tests of the kit's components: a desktop browser unless a test says otherwise,
// handed through the provider so that the page's own record is never touched.
import type { ReactNode } from "react";
import { DeviceProvider, type DeviceFacts } from "./DeviceContext";

const DESKTOP: DeviceFacts = Object.freeze({
  mobile: false,
  ios: false,
  ipad: false,
  iphone: false,
  droid: false,
  hybrid: false,
  ie: false,
  isMobileScreen: false,
});

/** A desktop browser's facts with the given ones changed. */
export function deviceFacts(facts: Partial<DeviceFacts> = {}): DeviceFacts {
  return { ...DESKTOP, ...facts };
}

/** Wraps a test's tree in a provider of those facts. */
export function withDevice(facts: Partial<DeviceFacts>) {
  const device = deviceFacts(facts);
  return (node: ReactNode) => <DeviceProvider device={device}>{node}</DeviceProvider>;
}

/** The `render` option that draws a test's tree on a device with those facts. */
export function onDevice(facts: Partial<DeviceFacts>) {
  const wrap = withDevice(facts);
  return { wrapper: ({ children }: { children: ReactNode }) => wrap(children) };
}
