/**
 * Runs date tests once per process time zone, so that a result that leans on the machine's
 * zone instead of the user's fails somewhere: two zones with different offsets, one of them
 * on a half hour, and zones that change to daylight-saving time.
 */
import { Config } from "../../records/Config";
import { User, type UserLocale, type UserTimezone } from "../../records/User";

export const MACHINE_ZONES = ["America/New_York", "Asia/Kolkata", "Europe/London"] as const;
export type MachineZone = (typeof MACHINE_ZONES)[number];

/** What `new Date(0).getTimezoneOffset()` reads in each zone (London kept summer time in 1970). */
const EPOCH_OFFSET: Record<MachineZone, number> = {
  "America/New_York": 300,
  "Asia/Kolkata": -330,
  "Europe/London": -60,
};

export function describeInEachZone(title: string, body: (zone: MachineZone) => void): void {
  describe.each(MACHINE_ZONES)(`${title} — machine zone %s`, (zone) => {
    let saved: string | undefined;
    beforeAll(() => {
      saved = process.env.TZ;
      process.env.TZ = zone;
    });
    afterAll(() => {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    });

    it("runs with that zone in effect", () => {
      expect(new Date(0).getTimezoneOffset()).toBe(EPOCH_OFFSET[zone]);
    });

    body(zone);
  });
}

export interface Formatting {
  config?: Partial<Record<keyof typeof Config, unknown>>;
  locale?: Partial<UserLocale>;
  timezone?: UserTimezone;
  firstWeekDayNumber?: number;
}

/** Gives `Config` and `User` the formats of one user; `resetFormatting` takes them away again. */
export function setFormatting({ config, locale, timezone, firstWeekDayNumber }: Formatting): void {
  if (config) Config.set(config);
  User.set({ locale: { id: "en-US", ...locale } });
  if (timezone) User.set({ timezone });
  if (firstWeekDayNumber !== undefined) User.set({ firstWeekDayNumber });
}

export function resetFormatting(): void {
  for (const key of Object.keys(Config)) delete (Config as unknown as Record<string, unknown>)[key];
  User.locale = { id: "en-US" };
  delete User.timezone;
  delete User.firstWeekDayNumber;
}
