import { moment, type Moment } from "./moment";
import { userMomentLocale, userZoneName } from "../userSettings";

export type DateInput = moment.MomentInput;

/** A date value read in the device's local time, in the user's locale. */
export function localMoment(value?: DateInput, pattern?: string, strict?: boolean): Moment {
  return pattern === undefined
    ? moment(value).locale(userMomentLocale())
    : moment(value, pattern, userMomentLocale(), strict);
}

/**
 * A zone the shipped data knows; otherwise (no zone set yet, or one the data lacks) nothing,
 * and callers fall back to the device's zone rather than to UTC.
 */
export function knownZone(zone: string | null | undefined): string | undefined {
  return zone && moment.tz.zone(zone) ? zone : undefined;
}

/** The instant as wall time in the zone (the user's by default). */
export function momentInZone(value: DateInput, zone: string | undefined = userZoneName()): Moment {
  const name = knownZone(zone);
  const read = name ? moment.tz(value, name) : moment(value);
  return read.locale(userMomentLocale());
}

/** A wall-time text of the zone (the user's by default) read with a pattern, leniently. */
export function parseInZone(
  text: string,
  pattern: string,
  zone: string | undefined = userZoneName(),
): Moment {
  const name = knownZone(zone);
  return name ? moment.tz(text, pattern, name) : moment(text, pattern);
}
