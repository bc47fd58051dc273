import { Device } from "../../../core/js/device/Device";
import { EventBus } from "../../../core/js/events/EventBus";
import { User } from "../../../core/js/records/User";
import { StorageService } from "../../../core/js/storage/StorageService";
import { isObject } from "../../../core/js/utils/objects/objectUtils";
import {
  BIOMETRICS_CONFIGURATION_KEY,
  FACE_BIOMETRY,
  INCOMPATIBLE_APP_VERSION,
  type BiometricsConfiguration,
} from "./biometricTypes";
import { BiometricsErrorTransform } from "./BiometricsErrorTransform";
import { isFaceIdDevice } from "./isFaceIdDevice";
import { TouchIdPlugin } from "./TouchIdPlugin";

export const CONFIGURATION_UPDATE = "CONFIGURATION_UPDATE";

/** Biometric login needs this app version or later. */
const FIRST_BIOMETRIC_MINOR = 57;
/** Face recognition needs this app version or later. */
const FACE_ID_VERSION = "1.60";

export interface BiometricsFacadeDependencies {
  plugin: Pick<
    typeof TouchIdPlugin,
    "has" | "save" | "verify" | "getBiometryType" | "delete" | "getDeviceId"
  >;
  storage: {
    getAsync(key: string): Promise<unknown>;
    setAsync(key: string, value: unknown): Promise<unknown>;
    removeAsync(key: string): Promise<unknown>;
  };
  /** The signed-in user's record; its account id goes into every record written. */
  user: { readonly account_id: unknown };
  device: {
    readonly appMajorVer: number | string;
    readonly appMinorVer: number | string;
    hasCompatibleVersion(version: string): boolean;
  };
  errors: {
    isNoFaceIdEnrolled(error: unknown): boolean;
    isFingerprintInvalidated(error: unknown): boolean;
  };
  isFaceIdDevice(): boolean;
}

export interface VerifyOptions {
  fallbackButtonLabel?: string;
  [field: string]: unknown;
}

/**
 * Biometric login as the shell uses it: the app-version gates, the prompt that releases the
 * token the server's pages stored in the keychain, and the stored "biometrics_configuration"
 * record. A keychain entry that became unusable switches the login off before the caller hears
 * of it.
 */
export class BiometricsFacadeImpl extends EventBus {
  private readonly deps: BiometricsFacadeDependencies;

  constructor(deps: BiometricsFacadeDependencies) {
    super({ events: [CONFIGURATION_UPDATE] });
    this.deps = deps;
  }

  /**
   * The biometry type the phone offers, within the app's version gates. Rejects with the
   * incompatible-version record when the app is too old for biometrics, or for face recognition
   * when that is what the phone offers, else with the plug-in's error.
   */
  async getSupportedBiometryMethod(): Promise<string> {
    const { device, plugin, errors } = this.deps;
    const major = device.appMajorVer;
    const minor = device.appMinorVer;
    if (typeof minor !== "number" || (major === 1 && minor < FIRST_BIOMETRIC_MINOR)) {
      throw INCOMPATIBLE_APP_VERSION;
    }
    const faceAllowed = device.hasCompatibleVersion(FACE_ID_VERSION);
    let type: string;
    try {
      type = await plugin.getBiometryType();
    } catch (error) {
      if (!faceAllowed && errors.isNoFaceIdEnrolled(error)) throw INCOMPATIBLE_APP_VERSION;
      throw error;
    }
    if (this.isFaceIdType(type) && !faceAllowed) {
      console.warn(`Face ID is not supported for the app version ${major}.${minor}`);
      throw INCOMPATIBLE_APP_VERSION;
    }
    return type;
  }

  isFaceIdType(type: unknown): boolean {
    return type === FACE_BIOMETRY;
  }

  isFaceIdSupported(): boolean {
    return this.deps.isFaceIdDevice();
  }

  /** The keychain key of a user: the id's text form. */
  getMemoryKey(id: unknown): string {
    return String(id);
  }

  /**
   * Prompts with the message and resolves the token stored under the key. When the keychain
   * entry has become unusable, the stored record is switched off (`enabled` false,
   * `disabledByTechIssues` true, the options' fields, nothing of the record before) and then
   * the plug-in's error is passed on, or the storage failure if that write failed.
   */
  async verifyToken(key: string, message: string, options: VerifyOptions = {}): Promise<string> {
    try {
      return await this.deps.plugin.verify(key, message, options.fallbackButtonLabel);
    } catch (error) {
      if (this.deps.errors.isFingerprintInvalidated(error)) {
        await this.setStoredConfiguration({
          ...options,
          enabled: false,
          disabledByTechIssues: true,
        });
      }
      throw error;
    }
  }

  hasToken(key: string): Promise<unknown> {
    return this.deps.plugin.has(key);
  }

  saveToken(key: string, value: string): Promise<unknown> {
    return this.deps.plugin.save(key, value, true);
  }

  deleteToken(key: string): Promise<unknown> {
    return this.deps.plugin.delete(key);
  }

  getDeviceId(): unknown {
    return this.deps.plugin.getDeviceId();
  }

  /** The stored record, or nothing when none is stored (or what is stored is no record). */
  async getStoredConfiguration(): Promise<BiometricsConfiguration | undefined> {
    const stored = await this.deps.storage.getAsync(BIOMETRICS_CONFIGURATION_KEY);
    return isObject(stored) ? (stored as BiometricsConfiguration) : undefined;
  }

  /** Writes a copy with the account id added, then publishes the copy; a failed write, nothing. */
  async setStoredConfiguration(record: BiometricsConfiguration): Promise<BiometricsConfiguration> {
    const written = { ...record, accountId: String(this.deps.user.account_id) };
    await this.deps.storage.setAsync(BIOMETRICS_CONFIGURATION_KEY, written);
    this.publish(CONFIGURATION_UPDATE, written);
    return written;
  }

  async removeStoredConfiguration(): Promise<void> {
    await this.deps.storage.removeAsync(BIOMETRICS_CONFIGURATION_KEY);
    this.publish(CONFIGURATION_UPDATE, null);
  }
}

export const BiometricsFacade = new BiometricsFacadeImpl({
  plugin: TouchIdPlugin,
  storage: StorageService,
  user: User,
  device: Device,
  errors: BiometricsErrorTransform,
  isFaceIdDevice,
});
