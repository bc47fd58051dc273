import { setLocale } from "../../../bridge/keychain";
import { whenDeviceReady } from "../../../bridge/runtime";
import { Device } from "../device/Device";
import { User } from "../records/User";
import { getDefaultLocale } from "./defaultLocale";
import { toIso6391 } from "./languageCodes";

/** The first app version whose biometric plug-in takes a language. */
const BIOMETRIC_LOCALE_APP_VERSION = "1.61";

export interface LocaleServiceDependencies {
  /** The signed-in user, whose locale is the language. */
  user: { readonly locale?: { readonly id?: unknown } | null };
  device: { hasCompatibleVersion(version: string): boolean };
  /** The phone platform of the environment record, read at each use. */
  platform: () => string | undefined;
  /** Settles on the bridge's start-up event: listened for from the page's start on. */
  deviceReady: Promise<void>;
}

export class LocaleServiceImpl {
  readonly #deps: LocaleServiceDependencies;

  constructor(deps: LocaleServiceDependencies) {
    this.#deps = deps;
  }

  getDefaultLocale(): string {
    return getDefaultLocale();
  }

  /** The two-letter language of the user's locale ("fr-CA" gives "fr"); throws when unknown. */
  getLanguage(): string {
    return toIso6391(this.#deps.user.locale?.id);
  }

  /**
   * Hands the user's language to the biometric plug-in, so its prompts speak it. Only the
   * Android app from 1.61 on has that; everywhere else this resolves at once.
   */
  updateHybridLocale(): Promise<void> {
    const onAndroidApp = this.#deps.platform() === "android";
    if (!onAndroidApp || !this.#deps.device.hasCompatibleVersion(BIOMETRIC_LOCALE_APP_VERSION)) {
      return Promise.resolve();
    }
    return this.#deps.deviceReady.then(async () => {
      const language = this.getLanguage();
      await setLocale(language);
      console.info(`Touch id locale has been set to '${language}'.`);
    });
  }
}

export const LocaleService = new LocaleServiceImpl({
  user: User,
  device: Device,
  platform: () => window.env?.platform,
  deviceReady: whenDeviceReady(),
});
