import { setLocale } from "../../../bridge/keychain";
import { whenDeviceReady } from "../../../bridge/runtime";
import { Device } from "../device/Device";
import { User } from "../records/User";
import { getDefaultLocale } from "./defaultLocale";
import { toIso6391 } from "./languageCodes";

/** The first app version whose biometric plug-in takes a language. */
const BIOMETRIC_LOCALE_APP_VERSION = "1.61";

export class LocaleServiceImpl {
  /** Settles on the bridge's start-up event; listened for from creation on. */
  private readonly deviceReady: Promise<void> = whenDeviceReady();

  getDefaultLocale(): string {
    return getDefaultLocale();
  }

  /** The two-letter language of the user's locale ("fr-CA" gives "fr"); throws when unknown. */
  getLanguage(): string {
    return toIso6391(User.locale?.id);
  }

  /**
   * Hands the user's language to the biometric plug-in, so its prompts speak it. Only the
   * Android app from 1.61 on has that; everywhere else this resolves at once.
   */
  updateHybridLocale(): Promise<void> {
    const onAndroidApp = window.env?.platform === "android";
    if (!onAndroidApp || !Device.hasCompatibleVersion(BIOMETRIC_LOCALE_APP_VERSION)) {
      return Promise.resolve();
    }
    return this.deviceReady.then(async () => {
      const language = this.getLanguage();
      await setLocale(language);
      console.info(`Touch id locale has been set to '${language}'.`);
    });
  }
}

export const LocaleService = new LocaleServiceImpl();
