/*
 * Checks the address built by the home URL service, along with the prompts, alerts and stored
 * record each run leaves behind. The service runs over the real biometrics facade, plug-in wrapper
 * and native alert service, with a simulated phone beneath them. Each test calls setUp, which
 * scripts the keychain's answers, fills an in-memory store and hands back the service, the phone
 * and a reader of the stored record. The console is replaced before each test and its recorded
 * lines are searched afterwards, so a logged credential fails a test whose own expectations held.
 */
import "../../../../translations/shell.json?translations_module";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { localize } from "@vexa/i18n";
import { startPhone } from "../../../../dev/phone/testing";
import type { Outcome } from "../../../../dev/phone/types";
import { getDeviceRecord } from "../../../bridge/device";
import * as keychain from "../../../bridge/keychain";
import { appDevice } from "../biometrics/biometricDevice.fixture";
import { createBiometricsErrorTransform } from "../biometrics/BiometricsErrorTransform";
import { BiometricsFacadeImpl } from "../biometrics/BiometricsFacade";
import { BIOMETRICS_CONFIGURATION_KEY } from "../biometrics/biometricTypes";
import { TouchIdPluginImpl } from "../biometrics/TouchIdPlugin";
import { alert } from "../../../bridge/notification";
import { NativeAlertServiceImpl } from "../messaging/AlertService";
import type { UserConfig } from "../userConfig/userConfigTypes";
import { HomeUrlServiceImpl } from "./HomeUrlService";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

const WEB_URL = "https://acme.example";
const TICKET = "T1CK3T-home";
const SESSION = "S3SS10N-home";
const TOKEN = "B10T0K3N-home";
/**
 * The query has already begun here, so each parameter in the expected addresses starts with an
 * ampersand.
 */
const HOME = `${WEB_URL}/ta/acme.home?@rtm=1`;
const ENABLED = { enabled: true, supportedTypes: ["AUTHENTICATION"], accountId: "4242" };

/**
 * The spread is shallow and comes last: a given company replaces the whole default one, and an
 * explicit undefined removes it. User id 7 is what the keychain key "7" comes from.
 */
const config = (fields: Partial<UserConfig> = {}): UserConfig => ({
  webUrl: WEB_URL,
  company: { short_name: "acme" },
  user: { userId: 7 },
  ...fields,
});

interface Setup {
  /**
   * Typed unknown so that a case can store a malformed record; undefined stores none at all.
   */
  biometrics?: unknown;
  available?: Outcome<string>;
  /**
   * Answers to successive keychain checks, used in order; by default a single one that releases
   * TOKEN.
   */
  verify?: Outcome<string>[];
  version?: string;
  /**
   * Replaces only the read; writes and removals still reach the in-memory store.
   */
  storage?: { getAsync?: () => Promise<unknown> };
  alertFails?: boolean;
}

/** The service over the real biometric road: facade, plug-in wrapper and the simulated phone. */
function setUp(options: Setup = {}) {
  const phone = startPhone({
    keychain: { available: options.available ?? "touch", verify: options.verify ?? [TOKEN] },
  });
  // Records are held as JSON text, so each read yields a fresh object and changing it cannot alter
  // the store unnoticed.
  const texts = new Map<string, string>();
  if (options.biometrics !== undefined) {
    texts.set(BIOMETRICS_CONFIGURATION_KEY, JSON.stringify(options.biometrics));
  }
  const storage = {
    getAsync:
      options.storage?.getAsync ??
      (async (key: string) => {
        // A missing key must give undefined before JSON.parse, which would throw on it.
        const text = texts.get(key);
        return text === undefined ? undefined : (JSON.parse(text) as unknown);
      }),
    setAsync: async (key: string, value: unknown) => void texts.set(key, JSON.stringify(value)),
    removeAsync: async (key: string) => void texts.delete(key),
  };
  const errors = createBiometricsErrorTransform({
    ios: () => false,
    droid: () => true,
    isFaceIdDevice: () => false,
  });
  const biometrics = new BiometricsFacadeImpl({
    plugin: new TouchIdPluginImpl({
      ready: () => Promise.resolve(),
      keychain,
      deviceRecord: getDeviceRecord,
    }),
    storage,
    user: { account_id: 4242 },
    device: appDevice(options.version ?? "1.84"),
    errors,
    // Constant for all tests: a face case differs only in the keychain's "available" answer.
    isFaceIdDevice: () => false,
  });
  const native = new NativeAlertServiceImpl({ alert });
  const service = new HomeUrlServiceImpl({
    biometrics,
    errors,
    alerts: {
      // Rejects instead of throwing, so the failure arrives where the service awaits the alert.
      showAlert: (alert) =>
        options.alertFails ? Promise.reject(new Error("no dialogs")) : native.showAlert(alert),
    },
    localize,
  });
  // Reads the map directly, bypassing getAsync, so it shows what was really written even when a
  // test replaces the read.
  const stored = () => {
    const text = texts.get(BIOMETRICS_CONFIGURATION_KEY);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };
  return { service, phone, stored };
}

let consoleLines: MockInstance[];
beforeEach(() => {
  consoleLines = (["log", "debug", "info", "warn", "error"] as const).map((name) =>
    quietConsole(name),
  );
});
afterEach(() => {
  // Whatever the road, nothing written to the console carries a credential or a built address.
  const written = consoleLines.flatMap((spy) =>
    spy.mock.calls.map((call) => call.map(String).join(" ")),
  );
  for (const line of written) {
    // The last two entries are path fragments that give away a built address: one for the default
    // company, the other for the login without a company.
    for (const secret of [TICKET, SESSION, TOKEN, "acme.home", "Default.login"]) {
      expect(line).not.toContain(secret);
    }
  }
  // Runs after the search, which still needs the spies and their recorded calls.
  vi.restoreAllMocks();
});

describe("the address forms", () => {
  // Each row holds a title, the configuration fields, the stored biometrics record and the
  // expected address.
  it.each<[string, Partial<UserConfig>, unknown, string]>([
    [
      "no company: the server's login, nothing added",
      { company: undefined, mobileToken: TICKET, session: { sid: SESSION } },
      ENABLED,
      `${WEB_URL}/ta/Default.login?@rtm=1`,
    ],
    [
      "a ticket wins over biometrics, then the session",
      { mobileToken: TICKET, session: { sid: SESSION } },
      ENABLED,
      `${HOME}&MobileTicket=${TICKET}&sid=${SESSION}`,
    ],
    [
      "a ticket without a session",
      { mobileToken: TICKET },
      undefined,
      `${HOME}&MobileTicket=${TICKET}`,
    ],
    [
      "a fingerprint token, then the session",
      { session: { sid: SESSION } },
      ENABLED,
      `${HOME}&TouchIdToken=${TOKEN}&BiometryType=touch&sid=${SESSION}`,
    ],
    [
      "a fingerprint token without a session",
      {},
      ENABLED,
      `${HOME}&TouchIdToken=${TOKEN}&BiometryType=touch`,
    ],
    ["the session alone", { session: { sid: SESSION } }, undefined, `${HOME}&sid=${SESSION}`],
    ["an empty ticket counts as none", { mobileToken: "" }, undefined, HOME],
    ["nothing to add", {}, undefined, HOME],
    ["biometrics switched off", {}, { ...ENABLED, enabled: false }, HOME],
    ["biometrics for signatures only", {}, { enabled: true, supportedTypes: ["SIGNATURE"] }, HOME],
    ["a record without types", {}, { enabled: true }, HOME],
    [
      "a short name that is a record counts as no company",
      { company: { short_name: { toString: "acme" } as never }, mobileToken: TICKET },
      undefined,
      `${WEB_URL}/ta/Default.login?@rtm=1`,
    ],
    [
      "a short name of blanks counts as no company",
      { company: { short_name: " " }, mobileToken: TICKET },
      undefined,
      `${WEB_URL}/ta/Default.login?@rtm=1`,
    ],
    [
      "the short name is one percent-encoded path segment",
      { company: { short_name: "a/../b?c#d" } },
      undefined,
      `${WEB_URL}/ta/a%2F..%2Fb%3Fc%23d.home?@rtm=1`,
    ],
    [
      "a ticket or a session id that is a record counts as none",
      { mobileToken: { toString: 1 } as never, session: { sid: [SESSION] as never } },
      undefined,
      HOME,
    ],
    ["a stored origin with its trailing slash", { webUrl: `${WEB_URL}/` }, undefined, HOME],
  ])("%s", async (_, fields, biometrics, expected) => {
    const { service, phone } = setUp({ biometrics });
    await expect(service.getHomeUrl(config(fields))).resolves.toBe(expected);
    // The expected address also fixes the prompt count. The row with a ticket and an enabled
    // record expects no TouchIdToken, so it must show 0 prompts: the ticket returns before the
    // keychain is asked.
    const prompted = expected.includes("TouchIdToken");
    expect(phone.keychain.prompts).toHaveLength(prompted ? 1 : 0);
  });

  it("face recognition prompts with its own text and the type stays face for the page", async () => {
    const { service, phone } = setUp({
      biometrics: ENABLED,
      available: "face",
      verify: [TOKEN, "second"],
    });
    await expect(service.getHomeUrl(config({ session: { sid: SESSION } }))).resolves.toBe(
      `${HOME}&TouchIdToken=${TOKEN}&BiometryType=face&sid=${SESSION}`,
    );
    expect(phone.keychain.prompts.map(({ key, message }) => [key, message])).toEqual([
      ["7", "Log in with face recognition."],
    ]);
    // The phone's answer changes while the service lives on. The prompt follows the new type, but
    // biometryType was set to "face" by the first call and nothing sets it back.
    phone.keychain.answers.available = "touch";
    await expect(service.getCompanyHomeUrlParams(config())).resolves.toBe(
      "&TouchIdToken=second&BiometryType=face",
    );
    expect(phone.keychain.prompts[1].message).toBe("Log in with your fingerprint.");
  });
});

describe("the biometric outcomes", () => {
  // The number is how many prompts appear: 1 when the check itself fails, 0 when the road ends
  // before it.
  it.each<[string, Setup, number]>([
    ["a cancelled prompt", { verify: [{ error: "Cancelled" }] }, 1],
    ["no biometry on the phone", { available: { error: "touch id not available" } }, 0],
    ["an app too old for biometrics", { version: "1.56" }, 0],
    ["face recognition on an app before 1.60", { version: "1.59", available: "face" }, 0],
    ["a locked-out sensor", { verify: [{ error: { code: -8 } }] }, 1],
  ])("%s: no token, no alert", async (_, options, prompts) => {
    const { service, phone, stored } = setUp({ biometrics: ENABLED, ...options });
    await expect(service.getHomeUrl(config({ session: { sid: SESSION } }))).resolves.toBe(
      `${HOME}&sid=${SESSION}`,
    );
    expect(phone.keychain.prompts).toHaveLength(prompts);
    expect(phone.alerts).toEqual([]);
    // These failures must leave the login enabled; only an invalidated key switches it off.
    expect(stored()).toEqual(ENABLED);
    expect(console.error).toHaveBeenCalledWith("Touch id verification failed", expect.anything());
  });

  it("an invalidated key: the login is switched off, the alert shows, and the address waits until it is closed", async () => {
    const { service, phone, stored } = setUp({
      biometrics: ENABLED,
      verify: [{ error: "KeyPermanentlyInvalidatedException" }],
    });
    let address: string | undefined;
    // Not awaited here, because the promise stays pending until the alert is closed further down.
    const built = service
      .getHomeUrl(config({ session: { sid: SESSION } }))
      .then((a) => (address = a));
    await vi.waitFor(() => expect(phone.alerts).toHaveLength(1));
    expect(phone.alerts[0]).toEqual({
      title: "Login Failed",
      message:
        "Fingerprint verification failed. Please login with your credentials to enable Touch ID.",
      buttonLabel: "OK",
      open: true,
    });
    // Checked while the alert is still open, so the login is already off before the user responds.
    expect(stored()).toEqual({ enabled: false, disabledByTechIssues: true, accountId: "4242" });
    // Gives an address that did not wait for the alert time to arrive, which the next check would
    // catch.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(address).toBeUndefined();
    phone.closeAlert();
    await built;
    expect(address).toBe(`${HOME}&sid=${SESSION}`);
  });

  // Both failures end in the same outer catch: one from reading the record, the other from the
  // alert shown after the failed check.
  it.each<[string, Setup]>([
    [
      "the record cannot be read",
      { storage: { getAsync: () => Promise.reject(new SyntaxError("bad")) } },
    ],
    [
      "the alert cannot be shown",
      { verify: [{ error: "KeyPermanentlyInvalidatedException" }], alertFails: true },
    ],
  ])("when %s, the address has no token and the failure is logged", async (_, options) => {
    const { service } = setUp({ biometrics: ENABLED, ...options });
    await expect(service.getHomeUrl(config())).resolves.toBe(HOME);
    // In the alert case the failed verification is logged first; this matches any call, so the
    // earlier line does not matter.
    expect(console.error).toHaveBeenCalledWith(
      "Accessing fingerprint config failed",
      expect.anything(),
    );
  });
});
