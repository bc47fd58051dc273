import { getDeviceRecord } from "../../../bridge/device";
import * as keychain from "../../../bridge/keychain";
import { whenDeviceReady } from "../../../bridge/runtime";

export interface TouchIdPluginDependencies {
  /** Settles when the phone bridge is up; never in a plain browser. */
  ready(): Promise<void>;
  keychain: Pick<typeof keychain, "has" | "save" | "verify" | "isAvailable" | "remove">;
  deviceRecord(): { uuid?: unknown } | undefined;
}

/** The biometric keychain as promises; every call but `getDeviceId` waits for the bridge. */
export class TouchIdPluginImpl {
  private readonly deps: TouchIdPluginDependencies;

  constructor(deps: TouchIdPluginDependencies) {
    this.deps = deps;
  }

  has(key: string): Promise<unknown> {
    return this.deps.ready().then(() => this.deps.keychain.has(key));
  }

  save(key: string, value: string, userAuthenticationRequired: boolean): Promise<unknown> {
    return this.deps
      .ready()
      .then(() => this.deps.keychain.save(key, value, userAuthenticationRequired));
  }

  /** Prompts for the fingerprint or face and resolves the value stored under the key. */
  verify(key: string, message: string, fallbackLabel?: string): Promise<string> {
    return this.deps.ready().then(() => this.deps.keychain.verify(key, message, fallbackLabel));
  }

  /** The biometry type the phone offers ("face" for face recognition). */
  getBiometryType(): Promise<string> {
    return this.deps.ready().then(() => this.deps.keychain.isAvailable());
  }

  delete(key: string): Promise<unknown> {
    return this.deps.ready().then(() => this.deps.keychain.remove(key));
  }

  /** The phone's id from the device record, or nothing without it. */
  getDeviceId(): unknown {
    return this.deps.deviceRecord()?.uuid;
  }
}

export const TouchIdPlugin = new TouchIdPluginImpl({
  ready: whenDeviceReady,
  keychain,
  deviceRecord: getDeviceRecord,
});
