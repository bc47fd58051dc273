import { createContext, useContext, type ReactNode } from "react";
import { Device, type DeviceImpl } from "../../core/js/device/Device";

/** The facts of the device that the kit's components draw and behave by. */
export type DeviceFacts = Pick<
  DeviceImpl,
  "mobile" | "ios" | "ipad" | "iphone" | "droid" | "hybrid" | "ie" | "isMobileScreen"
>;

// The page's record by default: the roots the kit makes itself (each popup's) and a host page's
// roots drawn without the provider still see the page's facts, as they always did.
const DeviceContext = createContext<DeviceFacts>(Device);
DeviceContext.displayName = "DeviceContext";

/** Hands its subtree the device facts: the page's `Device`, or a test's own record. */
export function DeviceProvider({
  device,
  children,
}: {
  device: DeviceFacts;
  children?: ReactNode;
}) {
  return <DeviceContext.Provider value={device}>{children}</DeviceContext.Provider>;
}
DeviceProvider.displayName = "DeviceProvider";

/** The device facts of the nearest provider. */
export function useDevice(): DeviceFacts {
  return useContext(DeviceContext);
}
