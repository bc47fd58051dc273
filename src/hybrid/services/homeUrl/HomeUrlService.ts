import { localize } from "@vexa/i18n";
import { BiometricsErrorTransform } from "../biometrics/BiometricsErrorTransform";
import { BiometricsFacade } from "../biometrics/BiometricsFacade";
import { BiometricTypes, type BiometricsConfiguration } from "../biometrics/biometricTypes";
import { AlertService, type AlertOptions } from "../messaging/AlertService";
import { isObject } from "../../../core/js/utils/objects/objectUtils";
import { encode } from "../../../core/js/utils/text/urlUtils";
import { shortNameOf, webUrlOf, type UserConfig } from "../userConfig/userConfigTypes";

/** The server's own login, for a configuration that names no company. */
export const DEFAULT_LOGIN_PATH = "/ta/Default.login?@rtm=1";

export interface HomeUrlDependencies {
  biometrics: {
    getStoredConfiguration(): Promise<BiometricsConfiguration | undefined>;
    getSupportedBiometryMethod(): Promise<string>;
    getMemoryKey(id: unknown): string;
    isFaceIdType(type: unknown): boolean;
    verifyToken(key: string, message: string): Promise<string>;
  };
  errors: { isFingerprintInvalidated(error: unknown): boolean };
  alerts: { showAlert(options: AlertOptions): Promise<unknown> };
  localize(key: string): string;
}

/**
 * The company's home address for a stored configuration, with what signs the user in: the
 * mobile ticket, or else the token the biometric keychain releases after the user's check, and
 * the session id. Never rejects: every failure of the biometric road ends in an address without
 * a token, and the server shows its own login. Nothing it logs carries the ticket, the token,
 * the session id or an address it built.
 */
export class HomeUrlServiceImpl {
  /** "face" once face recognition released a token; kept for the life of the page. */
  biometryType: "touch" | "face" = "touch";
  private readonly touchIdPrompt: string;
  private readonly faceIdPrompt: string;
  private readonly deps: HomeUrlDependencies;

  constructor(deps: HomeUrlDependencies) {
    this.deps = deps;
    // Fixed now, in the page's locale at load.
    this.touchIdPrompt = deps.localize("offline.touchIdLogin");
    this.faceIdPrompt = deps.localize("offline.faceIdLogin");
  }

  /**
   * The address to hand the web view to; the configuration has a web address, and the address
   * is built on the origin parsed from it. A company without a usable short name counts as no
   * company; the short name is one percent-encoded path segment.
   */
  async getHomeUrl(config: UserConfig): Promise<string> {
    const webUrl = webUrlOf(config) ?? "";
    const shortName = shortNameOf(config);
    if (shortName === undefined) return webUrl + DEFAULT_LOGIN_PATH;
    const path = `/ta/${encode(shortName)}.home?@rtm=1`;
    return webUrl + path + (await this.getHomePageParameters(config));
  }

  /** The login part followed by the session part; possibly empty. */
  async getHomePageParameters(config: UserConfig): Promise<string> {
    const login = await this.getCompanyHomeUrlParams(config);
    const sid = storedText(isObject(config.session) ? config.session.sid : undefined);
    return sid ? `${login}&sid=${sid}` : login;
  }

  /** "&MobileTicket=..." or "&TouchIdToken=...&BiometryType=...", or the empty text. */
  async getCompanyHomeUrlParams(config: UserConfig): Promise<string> {
    const ticket = storedText(config.mobileToken);
    if (ticket) return `&MobileTicket=${ticket}`;
    try {
      const stored = await this.deps.biometrics.getStoredConfiguration();
      if (!loginEnabled(stored)) return "";
      return await this.biometricParams(config);
    } catch (error) {
      console.error("Accessing fingerprint config failed", error);
      return "";
    }
  }

  /** Asks the keychain for the token; the invalidated-key alert may reject, which the caller logs. */
  private async biometricParams(config: UserConfig): Promise<string> {
    const { biometrics, errors, alerts } = this.deps;
    try {
      const type = await biometrics.getSupportedBiometryMethod();
      const key = biometrics.getMemoryKey(String(config.user?.userId));
      let prompt = this.touchIdPrompt;
      if (biometrics.isFaceIdType(type)) {
        prompt = this.faceIdPrompt;
        this.biometryType = "face";
      }
      const token = await biometrics.verifyToken(key, prompt);
      return `&TouchIdToken=${token}&BiometryType=${this.biometryType}`;
    } catch (error) {
      console.error("Touch id verification failed", error);
      if (!errors.isFingerprintInvalidated(error)) return "";
    }
    await alerts.showAlert({
      title: this.deps.localize("offline.loginFailed"),
      message: this.deps.localize("offline.fingerprintsInvalidated"),
      buttonLabel: this.deps.localize("offline.ok"),
    });
    return "";
  }
}

/**
 * A stored credential as it goes into the address: a text or a number as stored; anything else
 * (a record, whose text form may even throw) counts as none.
 */
function storedText(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

function loginEnabled(stored: BiometricsConfiguration | undefined): boolean {
  return Boolean(
    stored?.enabled &&
    Array.isArray(stored.supportedTypes) &&
    (stored.supportedTypes as string[]).includes(BiometricTypes.AUTHENTICATION),
  );
}

export const HomeUrlService = new HomeUrlServiceImpl({
  biometrics: BiometricsFacade,
  errors: BiometricsErrorTransform,
  alerts: AlertService,
  localize,
});
