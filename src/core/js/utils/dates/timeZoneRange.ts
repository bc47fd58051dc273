/**
 * The years whose zone rules ship with the app. Timesheets, schedules and accruals reach back
 * to the oldest work records and a good way ahead; outside these years a zone keeps the offset
 * it had at the edge of the range (no daylight-saving changes).
 */
export const FIRST_ZONE_YEAR = 1970;
export const LAST_ZONE_YEAR = 2050;
