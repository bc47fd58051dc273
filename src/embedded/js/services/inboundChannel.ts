/** The message types that the classic container delivers to the page, by key. */
export const INBOUND = Object.freeze({
  GET_SELECTED_REPORT_ROWS: "MSG_COLLECT_SELECTED_BOXES",
  REFRESH_REPORT: "MSG_REFRESH_REPORT",
  SWITCH_EIN: "MSG_SWITCH_EIN",
  UNLOAD: "MSG_UNLOAD",
  OPEN_ACCOUNT_QUICK_LINKS_POPUP: "MSG_OPEN_ACCOUNT_QUICK_LINKS_POPUP",
  BACK_BUTTON_STATE: "MSG_BACK_BUTTON_STATE",
  HCM_CLOSE_GLOBAL_MESSAGE: "MSG_HCM_CLOSE_GLOBAL_MESSAGE",
  LOAD_NAVIGATION: "MSG_LOAD_NAVIGATION",
  SESSION_SWITCHING: "MSG_SESSION_SWITCHING",
} as const);

export type InboundType = (typeof INBOUND)[keyof typeof INBOUND];
export type InboundHandler = (payload: unknown) => unknown;

export const UNSUPPORTED_TYPE_MESSAGE = "unsupported message type ";
export const NOT_FROM_CONTAINER_MESSAGE =
  "A message that did not come from the page's container was ignored: ";

export const UNREADABLE_TYPE = "(a type without a text form)";

const INBOUND_TYPES: readonly string[] = Object.values(INBOUND);

/** The type as a console line shows it: the container's caller must never get a throw back. */
function typeText(type: unknown): string {
  try {
    return String(type);
  } catch {
    return UNREADABLE_TYPE;
  }
}

export function isInboundType(type: unknown): type is InboundType {
  return typeof type === "string" && INBOUND_TYPES.includes(type);
}

/** The window the page runs in, as far as the channel looks at it. */
export interface ChannelWindow {
  readonly parent: unknown;
  readonly location: { readonly origin: string };
}

/**
 * Whether the page sits in a container: its parent is another window, of the page's own origin.
 * A parent of another origin throws on reading its location, and counts as none.
 */
export function hasContainerOfOwnOrigin(win: ChannelWindow): boolean {
  const parent = win.parent as ChannelWindow | null | undefined;
  if (!parent || parent === win) return false;
  try {
    return parent.location.origin === win.location.origin;
  } catch {
    return false;
  }
}

export interface InboundChannelDependencies {
  /**
   * Whether messages may be taken now. The container calls `post` directly, and only script of
   * the page's own origin can make that call; the page must also sit in such a container.
   */
  acceptsMessages: () => boolean;
}

/**
 * The page's inbound side of the classic container: handlers per message type, in the order of
 * registration. Messages arrive only by the container's direct call of `post`; window messages,
 * the one way a frame of another origin could reach the page, are never taken.
 */
export class InboundChannelImpl {
  readonly #handlers = new Map<string, InboundHandler[]>();
  readonly #acceptsMessages: () => boolean;

  constructor({ acceptsMessages }: InboundChannelDependencies) {
    this.#acceptsMessages = acceptsMessages;
    // The container calls `post` on the object it finds on the page's window.
    this.post = this.post.bind(this);
  }

  /** Calls every handler of the type with the payload; the first handler's result is the answer. */
  post(type: unknown, payload?: unknown): unknown {
    if (!this.#acceptsMessages()) {
      console.error(NOT_FROM_CONTAINER_MESSAGE + typeText(type));
      return undefined;
    }
    if (!isInboundType(type)) {
      console.error(UNSUPPORTED_TYPE_MESSAGE + typeText(type));
      return undefined;
    }
    const handlers = [...(this.#handlers.get(type) ?? [])];
    let answer: unknown;
    handlers.forEach((handler, index) => {
      const result = handler(payload);
      if (index === 0) answer = result;
    });
    return answer;
  }

  /** Appends the handler; the type is not checked, as the container never sends others. */
  on(type: string, handler: InboundHandler): void {
    const list = this.#handlers.get(type);
    if (list) list.push(handler);
    else this.#handlers.set(type, [handler]);
  }

  /** Removes that handler, or every handler of the type when none is given. */
  off(type: string, handler?: InboundHandler): void {
    if (!isInboundType(type)) {
      console.error(UNSUPPORTED_TYPE_MESSAGE + typeText(type));
      return;
    }
    const list = this.#handlers.get(type);
    if (!list) return;
    if (handler === undefined) {
      list.length = 0;
      return;
    }
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
  }
}
