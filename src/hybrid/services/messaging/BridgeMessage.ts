import { isObject } from "../../../core/js/utils/objects/objectUtils";

/** Marks a received message that cannot be used; such a message is dropped. */
export const UNKNOWN_MSG_KEY = "UNKNOWN_MSG_KEY";
/** The one key that needs no arguments. */
export const UNKNOWN_TYPE = "UNKNOWN_TYPE";

/** One message of the bridge between two pages of the web view, as handlers receive it. */
export interface BridgeMessage {
  key: string;
  /** The request id, repeated unchanged in the answer; absent on "UNKNOWN_TYPE". */
  id?: unknown;
  args: unknown[];
}

/** The record as it is posted: `args` is the JSON text of the argument list. */
export interface PostedBridgeMessage {
  key: string;
  id: number;
  args: string;
}

const UNUSABLE: BridgeMessage = Object.freeze({ key: UNKNOWN_MSG_KEY, args: [] as unknown[] });

/** The record to post: the key, the id, and the JSON text of the arguments. */
export function buildMessage(key: string, id: number, args: unknown[]): PostedBridgeMessage {
  return { key, id, args: JSON.stringify(args) };
}

/**
 * Reads a received record. Anything that cannot be used (no key, no argument text, an argument
 * text that is not the JSON of a list) comes back as "UNKNOWN_MSG_KEY", never as a throw: the
 * record comes from another page.
 */
export function parse(data: unknown): BridgeMessage {
  if (!isObject(data)) return UNUSABLE;
  const key = typeof data.key === "string" && data.key !== "" ? data.key : UNKNOWN_MSG_KEY;
  if (key === UNKNOWN_MSG_KEY) return UNUSABLE;
  if (key === UNKNOWN_TYPE) return { key, args: [] };
  if (typeof data.args !== "string" || data.args === "") return UNUSABLE;
  let args: unknown;
  try {
    args = JSON.parse(data.args);
  } catch {
    return UNUSABLE;
  }
  // Handlers read their arguments by position.
  if (!Array.isArray(args)) return UNUSABLE;
  return { key, id: data.id, args };
}
