import { whenDatesReady } from "../../../core/js/utils/dates/datesReady";
import { isObject } from "../../../core/js/utils/objects/objectUtils";
import type { UserConfig, UserConfigTimezone } from "./userConfigTypes";

const MS_PER_MINUTE = 60_000;

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/**
 * The offset written as offline punch timestamps end: "-05:00", "+05:30", "+00:00". An offset
 * is a whole number of minutes; a stray fraction of a minute is rounded rather than written out.
 */
export function timestampOffset(offsetMs: number): string {
  const sign = offsetMs < 0 ? "-" : "+";
  const minutes = Math.round(Math.abs(offsetMs) / MS_PER_MINUTE);
  const mm = minutes % 60;
  const hh = (minutes - mm) / 60;
  return `${sign}${twoDigits(hh)}:${twoDigits(mm)}`;
}

export interface UserConfigTransformerDependencies {
  /** Sets the date library's locale from the user's locale code. */
  setDateLocale: (localeCode: string) => void;
}

export class UserConfigTransformerImpl {
  private readonly setDateLocale: (localeCode: string) => void;

  constructor(deps: UserConfigTransformerDependencies) {
    this.setDateLocale = deps.setDateLocale;
  }

  /**
   * Completes a stored record in place and returns it: the punch timestamp suffix, and the date
   * library's locale from the user's. Anything other than a record with a zone and a user passes
   * unchanged.
   */
  userConfig<T>(value: T): T {
    if (!isObject(value)) return value;
    const config = value as UserConfig;
    if (!config.timezone || !config.user) return value;
    this.timezone(config);
    const localeId = isObject(config.user.locale) ? config.user.locale.id : undefined;
    if (typeof localeId !== "string" || localeId === "") {
      throw new TypeError("[UserConfigTransformer.userConfig] The stored user has no locale");
    }
    this.setDateLocale(localeId);
    return value;
  }

  /**
   * Sets `timestamp_offset` from the zone's offset. An offset that is not a number leaves it
   * unset, so that no punch is ever stamped with a made-up suffix.
   */
  timezone(config: UserConfig): void {
    const timezone = config.timezone as UserConfigTimezone;
    if (!isObject(timezone)) return;
    const offset = timezone.current_offset;
    if (typeof offset !== "number" || !Number.isFinite(offset)) return;
    timezone.timestamp_offset = timestampOffset(offset);
  }
}

export const UserConfigTransformer = new UserConfigTransformerImpl({
  // Set once the date library has arrived; the start-up's pages show no date before then.
  setDateLocale: (localeCode) => {
    whenDatesReady().then(
      ({ moment, momentLocaleOf }) => void moment.locale(momentLocaleOf(localeCode)),
      (error: unknown) => console.error(error),
    );
  },
});
