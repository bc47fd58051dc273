/** The value is the text used in the navigation and towards the classic container. */
export const GLOBAL_MESSAGE_TYPE = Object.freeze({
  USER_ROLE_OPT_IN: "USER_ROLE_OPT_IN",
  SHARED_CONTENT: "SHARED_CONTENT",
} as const);
export type GlobalMessageType = (typeof GLOBAL_MESSAGE_TYPE)[keyof typeof GLOBAL_MESSAGE_TYPE];

/** A lookup's answer; for shared content the parameters are the shared items' keys. */
export interface GlobalMessageEnvelope {
  type?: unknown;
  params?: unknown;
}

export function isKnownType(type: unknown): type is GlobalMessageType {
  return Object.values(GLOBAL_MESSAGE_TYPE).includes(type as GlobalMessageType);
}
