import type { NativePosition } from "../../../bridge/globals";
import { secureKeyStore } from "../../../bridge/secureKeyStore";
import { localize } from "../../../core/js/i18n/localize";
import { StorageService } from "../../../core/js/storage/StorageService";
import { isObject } from "../../../core/js/utils/objects/objectUtils";
import { errorName } from "../errorName";
import { GeolocationService } from "../geolocation/GeolocationService";
import { UserConfigService } from "../userConfig/UserConfigService";
import type { EinRecord, NoUserConfig, UserConfig } from "../userConfig/userConfigTypes";
import { absentKeyCheck } from "./absentKeyCheck";
import { PunchTransformer, type PunchTransformerImpl } from "./PunchTransformer";
import type {
  AttendanceRecord,
  CurrentEin,
  OfflinePunch,
  PunchButton,
  PunchExtras,
} from "./punchTypes";

export const PUNCHES_KEY_PREFIX = "punches:";
export const CURRENT_EIN_KEY_PREFIX = "currentEin:";
export const ATTENDANCE_KEY = "attendance";

/** The text of `PunchListUnreadableError`: what the person is told, in their language. */
export const PUNCHES_UNREADABLE_KEY = "offline.clock.punchesUnreadable";

/**
 * The stored list could not be trusted (a failed read, a value that is not a list, a write
 * whose outcome could not be read back): nothing was written, so what is stored stays.
 */
export class PunchListUnreadableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PunchListUnreadableError";
  }
}

/** A save or an EIN switch without a user to book it to. */
export class NoPunchUserError extends Error {
  constructor(what: string) {
    super(`[OfflinePunchService] ${what}`);
    this.name = "NoPunchUserError";
  }
}

/** The refusal of a punch that needs a position and got none. */
export interface PunchRefusal {
  message: string;
}

export interface OfflinePunchServiceDependencies {
  storage: {
    getAsync<T = unknown>(key: string): Promise<T | undefined>;
    setAsync(key: string, value: unknown): Promise<unknown>;
  };
  /** Settles when a key that read as absent holds nothing; rejects when that cannot be shown. */
  confirmAbsent: (key: string) => Promise<void>;
  userConfig: { getUserConfig(): Promise<UserConfig | NoUserConfig> };
  geolocation: { getHighAccuracyPosition(): Promise<NativePosition> };
  transformer: Pick<PunchTransformerImpl, "createPunch" | "createCustomPunch">;
  localize: (key: string) => string;
  log: (line: string) => void;
}

/** What one attempt to store a punch came to: stored, or not stored with the store's failure. */
type StoreOutcome = { punch: OfflinePunch } | { failure: unknown };

const isEmpty = (value: unknown) => value === undefined || value === null || value === "";

function userOf(config: UserConfig | NoUserConfig) {
  return isObject(config) && isObject(config.user) ? config.user : undefined;
}

function userIdOf(config: UserConfig | NoUserConfig): string {
  const userId = userOf(config)?.userId;
  if (isEmpty(userId)) throw new NoPunchUserError("The stored configuration names no user");
  return String(userId);
}

/** Punches are kept per person, else per user. */
function punchesKeyOf(config: UserConfig | NoUserConfig): string {
  const personId = userOf(config)?.person_id;
  return PUNCHES_KEY_PREFIX + (isEmpty(personId) ? userIdOf(config) : String(personId));
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && JSON.stringify(a) === JSON.stringify(b);

/**
 * Records offline punches on the device: the one writer of the person's punch list, which the
 * server's web app takes over after the hand-over. A stored punch is never lost, doubled or
 * changed: saves run one after another, and the list is written only over a list read whole.
 */
export class OfflinePunchServiceImpl {
  private readonly deps: OfflinePunchServiceDependencies;
  private punches: OfflinePunch[] | undefined;
  private punchesRead: Promise<OfflinePunch[]> | undefined;
  private currentEin: CurrentEin | undefined;
  private punchConfig: { value: Record<string, unknown> | undefined } | undefined;
  /**
   * The configuration once read. Only the server's pages write it, and they run after the
   * hand-over has ended this page; held like the punch configuration it carries, a save does
   * not read and parse the whole record again.
   */
  private config: UserConfig | undefined;
  /** The end of the last save asked for: the next one starts after it. */
  private saving: Promise<unknown> = Promise.resolve();

  constructor(deps: OfflinePunchServiceDependencies) {
    this.deps = deps;
  }

  /** The stored list, oldest first; an empty list when none is stored. From memory once read. */
  getUserPunches(): Promise<OfflinePunch[]> {
    if (this.punches) return Promise.resolve(this.punches);
    if (this.punchesRead) return this.punchesRead;
    const read = this.readConfig()
      .then((config) => this.readList(punchesKeyOf(config)))
      .then(
        (list) => {
          this.punchesRead = undefined;
          this.punches ??= list;
          return this.punches;
        },
        (error: unknown) => {
          this.punchesRead = undefined;
          throw error;
        },
      );
    this.punchesRead = read;
    return read;
  }

  /**
   * Stamps and stores a punch of the button, with the position when one comes. Saves run in
   * the order they were asked for, each after the last has settled.
   */
  savePunch(button: PunchButton, extras: PunchExtras = {}): Promise<OfflinePunch> {
    const run = this.saving.then(() => this.save(button, extras));
    this.saving = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  async setUserCurrentEIN(einId: string | number): Promise<EinRecord> {
    const config = await this.readConfig();
    const userId = userIdOf(config);
    const punchConfig = isObject(config) ? config.punchConfig : undefined;
    const eins = isObject(punchConfig) ? punchConfig.offline_punch_eins : undefined;
    const wanted = Number(einId);
    const entry = Array.isArray(eins)
      ? (eins as unknown[]).find((ein): ein is EinRecord => isObject(ein) && ein.id === wanted)
      : undefined;
    // Storing nothing under the key would leave the next punch booked to no EIN at all.
    if (!entry) throw new NoPunchUserError(`The configuration offers no EIN ${String(wanted)}`);
    await this.deps.storage.setAsync(CURRENT_EIN_KEY_PREFIX + userId, entry);
    this.currentEin = entry;
    return entry;
  }

  async getUserCurrentEIN(): Promise<CurrentEin> {
    if (this.currentEin) return this.currentEin;
    const config = await this.readConfig();
    const stored = await this.deps.storage.getAsync(CURRENT_EIN_KEY_PREFIX + userIdOf(config));
    const own = userOf(config)?.ein;
    const ein: CurrentEin = isObject(stored) ? (stored as EinRecord) : isObject(own) ? own : {};
    this.currentEin ??= ein;
    return this.currentEin;
  }

  /** `punchConfig` of the configuration; nothing, and nothing held, when it cannot be read. */
  async getUserPunchConfig(): Promise<Record<string, unknown> | undefined> {
    if (this.punchConfig) return this.punchConfig.value;
    try {
      const config = await this.readConfig();
      const value =
        isObject(config) && isObject(config.punchConfig) ? config.punchConfig : undefined;
      this.punchConfig ??= { value };
      return this.punchConfig.value;
    } catch {
      return undefined;
    }
  }

  /** Read anew on each call: the server's pages may leave a new one. */
  getUserAttendance(): Promise<AttendanceRecord | undefined> {
    return this.deps.storage.getAsync<AttendanceRecord>(ATTENDANCE_KEY);
  }

  /** The configuration: from memory once a record was read; a failed read is not kept. */
  private readConfig(): Promise<UserConfig | NoUserConfig> {
    if (this.config) return Promise.resolve(this.config);
    return this.deps.userConfig.getUserConfig().then((config) => {
      if (isObject(config)) this.config ??= config;
      return config;
    });
  }

  private async save(button: PunchButton, extras: PunchExtras): Promise<OfflinePunch> {
    // Held values are taken as they are: a save is the road that must stay quick.
    const config = this.config ?? (await this.readConfig());
    const ein = this.currentEin ?? (await this.getUserCurrentEIN());
    const punchConfig = this.punchConfig ? this.punchConfig.value : await this.getUserPunchConfig();

    let failure: unknown;
    let position: NativePosition | undefined;
    try {
      position = await this.deps.geolocation.getHighAccuracyPosition();
    } catch (error) {
      failure = error;
    }
    if (position) {
      const { latitude, longitude } = position.coords;
      const outcome = await this.store(button, config, ein, { ...extras, latitude, longitude });
      if ("punch" in outcome) return outcome.punch;
      failure = outcome.failure;
    }

    if (isObject(punchConfig) && punchConfig.check_distance === true) {
      const message =
        typeof failure === "string" ? failure : this.deps.localize("core.geoLocIsRequired");
      throw { message } satisfies PunchRefusal;
    }
    const outcome = await this.store(button, config, ein, extras);
    if ("punch" in outcome) return outcome.punch;
    throw outcome.failure;
  }

  /**
   * One attempt to append a punch. A list that cannot be trusted rejects (nothing written); a
   * write that fails is checked against what the store then holds, so that a write that landed
   * counts as stored and only a write that left the list as it was is reported as not stored.
   */
  private async store(
    button: PunchButton,
    config: UserConfig | NoUserConfig,
    ein: CurrentEin,
    extras: PunchExtras,
  ): Promise<StoreOutcome> {
    const { transformer, storage, log } = this.deps;
    const key = punchesKeyOf(config);
    const customId = isObject(button.config) ? button.config.custom_punch_button_id : undefined;
    // Stamped here, after the position step: the punch's time is when its position came.
    const punch = isEmpty(customId)
      ? transformer.createPunch(button.type, config, ein, extras)
      : transformer.createCustomPunch(button, config, ein, extras);
    const list = this.punches ?? (await this.getUserPunches());
    const next = [...list, punch];
    try {
      await storage.setAsync(key, next);
    } catch (writeFailure) {
      log(
        `[OfflinePunchService.savePunch] The punch list was not written: ${errorName(writeFailure)}`,
      );
      const stored = await this.readList(key);
      if (sameList(stored, next)) {
        this.punches = stored;
        return { punch };
      }
      if (!sameList(stored, list)) throw this.unreadable();
      return { failure: writeFailure };
    }
    this.punches = next;
    return { punch };
  }

  private unreadable(): PunchListUnreadableError {
    return new PunchListUnreadableError(this.deps.localize(PUNCHES_UNREADABLE_KEY));
  }

  /** The list under the key, or `PunchListUnreadableError` when the store's answer is no list. */
  private async readList(key: string): Promise<OfflinePunch[]> {
    const { storage, confirmAbsent, log } = this.deps;
    let value: unknown;
    try {
      value = await storage.getAsync<unknown>(key);
      if (value === undefined) await confirmAbsent(key);
    } catch (error) {
      log(
        `[OfflinePunchService.getUserPunches] The stored punches could not be read: ${errorName(error)}`,
      );
      throw this.unreadable();
    }
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      log("[OfflinePunchService.getUserPunches] The stored punches are not a list");
      throw this.unreadable();
    }
    return value as OfflinePunch[];
  }
}

export const OfflinePunchService = new OfflinePunchServiceImpl({
  storage: StorageService,
  confirmAbsent: absentKeyCheck({
    backend: StorageService.storage,
    readSecure: (key) => secureKeyStore.get(key),
  }),
  userConfig: UserConfigService,
  geolocation: GeolocationService,
  transformer: PunchTransformer,
  localize: (key) => localize(key),
  log: (line) => console.error(line),
});
