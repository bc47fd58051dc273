import type { EinRecord } from "../userConfig/userConfigTypes";

/** The punch type of a cost-center transfer. */
export const CHANGE_CCS = "CHANGE_CCS";

/** One button of `newPunchConfig`, as the server's pages store it inside the configuration. */
export interface PunchButton {
  type: string;
  label?: string;
  icon?: string;
  /** "": normal; "inactive": dimmed, still clickable; "disabled". */
  state?: string;
  punchActionType?: string;
  config?: { custom_punch_button_id?: unknown; [field: string]: unknown };
  custom_button_id?: unknown;
  [field: string]: unknown;
}

/**
 * One chosen cost center of a transfer, in prompt order. `name` and `id` are what the server's
 * web app reads; the display name lets the next transfer form show the choice by its name.
 */
export interface PunchCostCenter {
  index: number;
  value: { name: string; id: unknown; display_name?: string };
}

/**
 * A punch as stored on the device, fields in this order. The server's web app reads the list
 * after the hand-over, so the form is a contract: absent fields are left out, never nulled.
 */
export interface OfflinePunch {
  raw_type: string;
  timestamp: string;
  ein_id?: unknown;
  cost_centers?: PunchCostCenter[];
  latitude?: number;
  longitude?: number;
  custom_punch_button_id?: unknown;
  [field: string]: unknown;
}

/** The fields a caller adds to a punch: the transfer's cost centers, the position. */
export type PunchExtras = Partial<Pick<OfflinePunch, "cost_centers" | "latitude" | "longitude">> &
  Record<string, unknown>;

/** The current EIN as stored and read: an entry of `offline_punch_eins`, or nothing known. */
export type CurrentEin = EinRecord | Record<string, never>;

/** The attendance record the server's pages leave on the device. */
export interface AttendanceRecord {
  status?: string;
  [field: string]: unknown;
}
