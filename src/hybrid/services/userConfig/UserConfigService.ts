import { RuntimeEvents } from "../../../core/js/events/RuntimeEvents";
import { RUNTIME_EVENTS } from "../../../core/js/constants/runtimeEventNames";
import { isCredentialName } from "../../../core/js/logging/credentialNames";
import { User } from "../../../core/js/records/User";
import { StorageService } from "../../../core/js/storage/StorageService";
import { isObject } from "../../../core/js/utils/objects/objectUtils";
import { UserConfigTransformer } from "./UserConfigTransformer";
import type { NoUserConfig, UserConfig } from "./userConfigTypes";

export const USER_CONFIG_KEY = "userConfig";

export type StoredUserConfig = UserConfig | NoUserConfig;

/** The fields of the record that never reach a log, beside every credential-named field. */
const SECRET_FIELDS: ReadonlySet<string> = new Set(["mobileToken", "session"]);

/** The record as JSON for the console, without the ticket, the session or any credential. */
export function loggableUserConfig(value: unknown): string | undefined {
  return JSON.stringify(
    value,
    (key, field: unknown) => (SECRET_FIELDS.has(key) || isCredentialName(key) ? undefined : field),
    4,
  );
}

/** A stored value that is neither a record nor one of the forms of "no configuration". */
export class UserConfigShapeError extends Error {
  constructor() {
    super("[UserConfigService.getUserConfig] The stored configuration is not a record");
    this.name = "UserConfigShapeError";
  }
}

export interface UserConfigServiceDependencies {
  storage: { getAsync<T = unknown>(key: string): Promise<T | undefined> };
  user: { set(record?: object | null): void };
  runtimeEvents: { publishSafe(event: string, ...args: unknown[]): void };
  transformer: { userConfig<T>(value: T): T };
  debug: (line: string) => void;
}

/** The single reader of the stored configuration: one storage read at a time, shared. */
export class UserConfigServiceImpl {
  /** The read in flight, shared by every caller until it settles. */
  private read: Promise<StoredUserConfig> | undefined;
  private readonly deps: UserConfigServiceDependencies;

  constructor(deps: UserConfigServiceDependencies) {
    this.deps = deps;
  }

  /**
   * The stored record, completed by the transform, or what the key holds when there is none
   * (nothing, null or ""). Rejects when the store fails, when the stored text is not JSON, and
   * when it holds anything else than a record. A failed read is not kept: the next call reads
   * the store again.
   */
  getUserConfig(): Promise<StoredUserConfig> {
    if (this.read) return this.read;
    const read = this.deps.storage.getAsync<unknown>(USER_CONFIG_KEY).then(
      (value) => {
        this.read = undefined;
        return this.accept(value);
      },
      (error: unknown) => {
        this.read = undefined;
        throw error;
      },
    );
    this.read = read;
    return read;
  }

  /** The same as `getUserConfig`: the name the start-up and the connection status use. */
  loadConfig(): Promise<StoredUserConfig> {
    return this.getUserConfig();
  }

  private accept(value: unknown): StoredUserConfig {
    if (value !== undefined && value !== null && value !== "" && !isObject(value)) {
      throw new UserConfigShapeError();
    }
    const result = this.deps.transformer.userConfig(value) as StoredUserConfig;
    if (isObject(result)) {
      const { user, runtimeEvents } = this.deps;
      if (isObject(result.user)) user.set(result.user);
      user.set({ company: result.company });
      runtimeEvents.publishSafe(RUNTIME_EVENTS.USER_INIT);
    }
    this.deps.debug(`[UserConfigService.getUserConfig] ${loggableUserConfig(result)}`);
    return result;
  }
}

export const UserConfigService = new UserConfigServiceImpl({
  storage: StorageService,
  user: User,
  runtimeEvents: RuntimeEvents,
  transformer: UserConfigTransformer,
  debug: (line) => console.debug(line),
});
