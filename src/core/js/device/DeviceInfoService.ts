import { getDeviceRecord } from "../../../bridge/device";
import type { NativeDeviceRecord } from "../../../bridge/globals";
import { onDeviceReady } from "../../../bridge/runtime";

/** Hands out the phone's device record once the bridge is up. */
export class DeviceInfoServiceImpl {
  /** Settles on the first "deviceready"; never settles in a plain browser. */
  readonly deviceReady: Promise<void>;

  constructor() {
    // Registered now, not on first use, so an early start-up event is not missed.
    this.deviceReady = new Promise<void>((resolve) => {
      onDeviceReady(() => resolve());
    });
  }

  /** The bridge's device record as it is once the bridge is up (undefined when it has none). */
  getInfo(): Promise<NativeDeviceRecord | undefined> {
    return this.deviceReady.then(() => getDeviceRecord());
  }
}

export const DeviceInfoService = new DeviceInfoServiceImpl();

export default DeviceInfoService;
