import { asyncWrapper } from "../../../core/js/events/asyncUtils";
import { isHcmEmbedAt } from "./hcmEmbed";
import { stackTraceLogger, type StackTraceEntry } from "../../../core/js/logging/stackTraceLogger";
import { parseQuery } from "../../../core/js/utils/text/urlUtils";
import { buildClassicPost, isNavigableAddress } from "./classicLocation";
import {
  hasContainerOfOwnOrigin,
  INBOUND,
  InboundChannelImpl,
  type InboundHandler,
} from "./inboundChannel";
import {
  createFallbackCommunicator,
  type ClassicPopupRecord,
  type SpaCommunicator,
} from "./spaCommunicator";

export { INNER_EVENTS, InnerEventsBus } from "./innerEvents";
export { INBOUND } from "./inboundChannel";

export const FRAME_NAMES = Object.freeze({
  ADMIN_CENTER: "ADMIN_CENTER",
  HCM_CENTER: "HCM_CENTER",
} as const);

/** The form of a classic page through which the container's frame is navigated. */
export const CLASSIC_FORM_NAME = "TheForm";
export { HCM_EMBED_MARK } from "./hcmEmbed";
/** Where a failing screen parameter is reported from, after the failure's own stack. */
export const SCREEN_PARAM_STACK_SUFFIX = "; src/embedded/js/services/adminCenterService";
export const REFUSED_ADDRESS_MESSAGE =
  "The classic frame was not moved: its address is neither http(s) nor relative.";

export interface BeforeUnloadRecord {
  /** The parent window's name. */
  parentFrameName: string | undefined;
  /** Set only when called for a classic navigation. */
  isSkipDirtyCheck?: boolean;
}

/** Returns a promise; a rejected one stops the unloading. */
export type BeforeUnloadHook = (record: BeforeUnloadRecord) => unknown;

/** The parent window as far as the page uses it. */
export interface ContainerWindow {
  readonly document: unknown;
  readonly name: string;
  readonly spacom?: unknown;
  readonly getFrameByName?: unknown;
  readonly Function: FunctionConstructor;
}

/** The window of the container's classic frame. */
export interface ClassicFrameWindow {
  readonly document: Document;
  readonly location: { href: string };
}

/** The page's own window. */
export interface AdminCenterWindow {
  readonly parent: unknown;
  readonly location: {
    readonly href: string;
    readonly pathname: string;
    readonly search: string;
    readonly hash: string;
  };
}

export interface AdminCenterDependencies {
  window: AdminCenterWindow;
  channel: InboundChannelImpl;
  /** The client error log: the page's `stackTraceLogger`. */
  errorLog: { log(entry: StackTraceEntry): unknown };
}

export interface BlendedLinkRecord {
  targetUrl?: unknown;
  screenId?: unknown;
  pageTitle?: unknown;
  domainTitle?: unknown;
  params?: unknown;
  classicContainer?: unknown;
}

export interface UiControlLinkRecord {
  impl?: unknown;
  params?: unknown;
}

/** "time/timesheet" gives "TIME_TIMESHEET"; anything but text gives nothing. */
export function toScreenId(text: unknown): string | undefined {
  return typeof text === "string" ? text.replace(/\//g, "_").toUpperCase() : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function stackOf(error: unknown): string {
  const stack = (error as { stack?: unknown } | null | undefined)?.stack;
  return typeof stack === "string" ? stack : "";
}

/** Reads the parent, or nothing when it is of another origin. */
function reachableParent(win: AdminCenterWindow): ContainerWindow | undefined {
  try {
    const parent = win.parent as ContainerWindow;
    // Throws for a parent of another origin.
    void parent.document;
    return parent;
  } catch {
    return undefined;
  }
}

function isCommunicator(value: unknown): value is SpaCommunicator {
  return typeof value === "object" && value !== null;
}

function findFrame(parent: ContainerWindow, name: string): ClassicFrameWindow | undefined {
  if (typeof parent.getFrameByName !== "function") return undefined;
  try {
    return (parent.getFrameByName(name) as ClassicFrameWindow | null | undefined) ?? undefined;
  } catch (error) {
    console.error(error);
    return undefined;
  }
}

/** The page's side of the classic container: calls to its communicator and its classic frame. */
export class AdminCenterServiceImpl {
  readonly beforeUnload: BeforeUnloadHook[] = [];
  readonly spacom: SpaCommunicator;
  readonly isParentAccessible: boolean;
  readonly parent: ContainerWindow | undefined;
  readonly adminCenter: ClassicFrameWindow | undefined;
  readonly #window: AdminCenterWindow;
  readonly #channel: InboundChannelImpl;
  readonly #errorLog: { log(entry: StackTraceEntry): unknown };

  constructor({ window: win, channel, errorLog }: AdminCenterDependencies) {
    this.#window = win;
    this.#channel = channel;
    this.#errorLog = errorLog;
    this.parent = reachableParent(win);
    this.isParentAccessible = this.parent !== undefined;
    const spacom = this.parent?.spacom;
    this.spacom = isCommunicator(spacom) ? spacom : createFallbackCommunicator();
    this.adminCenter = this.parent && findFrame(this.parent, FRAME_NAMES.ADMIN_CENTER);
    if (this.parent) channel.on(INBOUND.UNLOAD, (payload) => this.#onUnloadMessage(payload));
  }

  // ---- The page's address -------------------------------------------------------------------

  #query(): Record<string, string> {
    return parseQuery(this.#window.location.search.replace(/^\?/, ""));
  }

  getWindowId(): string | undefined {
    return this.#query()["@windowId"];
  }

  isHeadless(): boolean {
    return this.#query()["@cmh"] === "1";
  }

  getEmbeddedType(): string | undefined {
    return this.#query()["@embedded"];
  }

  isHcmEmbed(): boolean {
    return isHcmEmbedAt(this.#window.location);
  }

  // ---- Navigation and unloading -------------------------------------------------------------

  addOnBeforeUnload(hook: BeforeUnloadHook): void {
    this.beforeUnload.push(hook);
  }

  /**
   * Shows the address in the container's classic frame, once every unload hook has agreed:
   * posted through the frame's form when it has one, else as the frame's new location.
   * Resolves when the navigation was started or given up; a failure goes to the console.
   */
  async changeClassicLocation(address: string, isSkipDirtyCheck = false): Promise<void> {
    const frame = this.adminCenter;
    if (!frame) return;
    if (!isNavigableAddress(address, this.#window.location.href)) {
      console.error(REFUSED_ADDRESS_MESSAGE);
      return;
    }
    try {
      await this.#runBeforeUnload({ isSkipDirtyCheck, parentFrameName: this.parent?.name });
      const doc = frame.document;
      const form = doc.forms.namedItem(CLASSIC_FORM_NAME) as HTMLFormElement | null;
      if (!form) {
        frame.location.href = address;
        return;
      }
      const { action, fields } = buildClassicPost(address);
      // Attributes, not properties: a classic form's own field named "action" or "method"
      // would shadow the property.
      form.setAttribute("method", "POST");
      form.setAttribute("action", action);
      for (const [name, value] of fields) {
        const input = doc.createElement("input");
        input.type = "hidden";
        input.name = name;
        input.value = value;
        form.appendChild(input);
      }
      this.spacom.cleanActionParameters();
      doc.body.appendChild(form);
      // Through the prototype, as a field named "submit" would shadow the method.
      const formPrototype = doc.defaultView?.HTMLFormElement.prototype ?? HTMLFormElement.prototype;
      formPrototype.submit.call(form);
    } catch (error) {
      console.error(error);
    }
  }

  goBack(): Promise<void> {
    const address = this.spacom.getActionLink("doAction/DoPrev.jsp", this.getWindowId());
    return this.changeClassicLocation(address as string);
  }

  /**
   * Runs the text in the parent window as the body of a function called at once. Only for
   * scripts written in our own code: never text from a message, an address or the server.
   */
  runClassicJS(script: string): void {
    if (!this.parent || typeof script !== "string") return;
    new this.parent.Function(script)();
  }

  // ---- Screen parameters --------------------------------------------------------------------

  setScreenParam(name: string, value: unknown): void {
    if (this.spacom.isFormNotActive()) return;
    try {
      this.spacom.setScreenParam(name, value);
    } catch (error) {
      console.error(error);
      this.#errorLog.log({
        error: messageOf(error),
        stack: stackOf(error) + SCREEN_PARAM_STACK_SUFFIX,
        url: this.#window.location.href,
      });
    }
  }

  getScreenParam(name: string, fallback?: unknown, remove = false): unknown {
    if (this.spacom.isFormNotActive()) return fallback;
    const value = this.spacom.getScreenParam(name);
    if (remove) this.spacom.deleteScreenParam(name);
    return value || fallback;
  }

  cleanAdminMessages(): void {
    if (!this.spacom.isFormNotActive()) this.spacom.cleanAdminMessages();
  }

  // ---- Calls handed to the communicator -----------------------------------------------------

  updateMailboxCounter(count: unknown): unknown {
    return this.spacom.updateMailboxCounter(count);
  }

  updateZORIAMailboxCounter(count: unknown): unknown {
    return this.spacom.updateZORIAMailboxCounter(count);
  }

  updateEmployeePhoto(): unknown {
    return this.spacom.updateEmployeePhoto();
  }

  showPanel(first: unknown, second: unknown): unknown {
    return this.spacom.showPanel(this.getWindowId(), first, second);
  }

  closePanel(): unknown {
    return this.spacom.closePanel();
  }

  startChat(): unknown {
    return this.spacom.startChat();
  }

  closeGlobalMessage(type: unknown): unknown {
    return this.spacom.closeGlobalMessage(type);
  }

  openLinkInCurrentWindow(address: unknown): unknown {
    return this.spacom.openLinkInCurrentWindow(address);
  }

  allEventsSeen(): unknown {
    return this.spacom.allEventsSeen();
  }

  setIsAgentChatAvailable(flag: unknown): unknown {
    return this.spacom.setIsAgentChatAvailable(flag);
  }

  showClassicPopup(record?: Partial<ClassicPopupRecord> | null): unknown {
    const { center = 1, w = 2000, h = 2000, url = "", pos = "top", title = "" } = record ?? {};
    return this.spacom.showPopUp({ center, w, h, pos, url, title });
  }

  getBlendedLink(record: BlendedLinkRecord = {}): unknown {
    const { targetUrl, screenId, pageTitle, domainTitle, params } = record;
    return this.spacom.getBlendedLink(
      targetUrl,
      screenId ?? toScreenId(targetUrl),
      pageTitle,
      domainTitle,
      this.getWindowId(),
      params,
      record.classicContainer ?? "headed",
    );
  }

  getUiControlLink({ impl, params }: UiControlLinkRecord = {}): unknown {
    return this.spacom.getUiControlLink(impl, this.getWindowId(), params);
  }

  // ---- Inbound messages ---------------------------------------------------------------------

  onGetSelectedReportRows(handler: InboundHandler): void {
    this.#channel.on(INBOUND.GET_SELECTED_REPORT_ROWS, handler);
  }

  offGetSelectedReportRows(): void {
    this.#channel.off(INBOUND.GET_SELECTED_REPORT_ROWS);
  }

  onRefreshReport(handler: InboundHandler): void {
    this.#channel.on(INBOUND.REFRESH_REPORT, handler);
  }

  offRefreshReport(): void {
    this.#channel.off(INBOUND.REFRESH_REPORT);
  }

  onSwitchEIN(handler: InboundHandler): void {
    this.#channel.on(INBOUND.SWITCH_EIN, handler);
  }

  unsubscribeSwitchEIN(handler: InboundHandler): void {
    this.#channel.off(INBOUND.SWITCH_EIN, handler);
  }

  onUnload(handler: InboundHandler): void {
    this.#channel.on(INBOUND.UNLOAD, handler);
  }

  onOpenAccountQuickLinksPopup(handler: InboundHandler): void {
    this.#channel.on(INBOUND.OPEN_ACCOUNT_QUICK_LINKS_POPUP, handler);
  }

  unsubscribeOpenAccountQuickLinksPopup(handler: InboundHandler): void {
    this.#channel.off(INBOUND.OPEN_ACCOUNT_QUICK_LINKS_POPUP, handler);
  }

  onBackButtonStateChange(handler: InboundHandler): void {
    this.#channel.on(INBOUND.BACK_BUTTON_STATE, handler);
  }

  offBackButtonStateChange(handler: InboundHandler): void {
    this.#channel.off(INBOUND.BACK_BUTTON_STATE, handler);
  }

  onCloseGlobalMessage(handler: InboundHandler): void {
    this.#channel.on(INBOUND.HCM_CLOSE_GLOBAL_MESSAGE, handler);
  }

  offCloseGlobalMessage(handler: InboundHandler): void {
    this.#channel.off(INBOUND.HCM_CLOSE_GLOBAL_MESSAGE, handler);
  }

  onLoadNavigation(handler: InboundHandler): void {
    this.#channel.on(INBOUND.LOAD_NAVIGATION, handler);
  }

  offLoadNavigation(handler: InboundHandler): void {
    this.#channel.off(INBOUND.LOAD_NAVIGATION, handler);
  }

  onSessionSwitching(handler: InboundHandler): void {
    this.#channel.on(INBOUND.SESSION_SWITCHING, handler);
  }

  /** Every hook at once; settles when all have succeeded, rejects at the first failure. */
  #runBeforeUnload(record: BeforeUnloadRecord): Promise<unknown> {
    return Promise.all(this.beforeUnload.map((hook) => asyncWrapper(undefined, hook, record)));
  }

  /** The container asks to unload the page; it keeps the page unless every hook agrees. */
  #onUnloadMessage(continuation: unknown): void {
    this.#runBeforeUnload({ parentFrameName: this.parent?.name })
      .then(() => {
        if (typeof continuation === "function") continuation();
      })
      .catch((error: unknown) => console.error(error));
  }
}

// The channel exists before the service, which subscribes to it.
export const inboundChannel = new InboundChannelImpl({
  acceptsMessages: () => hasContainerOfOwnOrigin(window),
});
(window as unknown as { __chanel: InboundChannelImpl }).__chanel = inboundChannel;

export const adminCenterService = new AdminCenterServiceImpl({
  window,
  channel: inboundChannel,
  errorLog: stackTraceLogger,
});

export function getAdminCenterService(): AdminCenterServiceImpl {
  return adminCenterService;
}

/** The page runs in the classic container: its address names the container's window. */
export function isBlendedUX(): boolean {
  return Boolean(adminCenterService.getWindowId());
}

/** The page is embedded in the HR portal. */
export function isHcmEmbed(): boolean {
  return adminCenterService.isHcmEmbed();
}
