/** The classic container's SPA communicator: the calls the page makes on it. */
export interface SpaCommunicator {
  isFormActive?(): boolean;
  /**
   * The service asks this before it touches screen parameters or admin messages. On true, reads
   * give the caller's fallback and writes are skipped.
   */
  isFormNotActive(): boolean;
  /**
   * A throw from here does not reach the service's caller: it is caught, shown in the console and
   * sent to the error log.
   */
  setScreenParam(name: string, value: unknown): unknown;
  /**
   * The service replaces any falsy result with the fallback, so a stored 0 read with fallback 5
   * gives 5.
   */
  getScreenParam(name: string): unknown;
  /**
   * For a read that also removes, the service calls this after `getScreenParam`, as the value
   * would otherwise be gone.
   */
  deleteScreenParam(name: string): unknown;
  cleanAdminMessages(): unknown;
  /**
   * The service fills in omitted options first: a record of only `w: 800` arrives as 800 by 2000,
   * centre 1, position "top", with empty address and title.
   */
  showPopUp(options: ClassicPopupRecord): unknown;
  updateMailboxCounter(count: unknown): unknown;
  updateZORIAMailboxCounter(count: unknown): unknown;
  updateEmployeePhoto(): unknown;
  showPanel(windowId: string | undefined, first: unknown, second: unknown): unknown;
  closePanel(): unknown;
  startChat(): unknown;
  closeGlobalMessage(type: unknown): unknown;
  openLinkInCurrentWindow(address: unknown): unknown;
  allEventsSeen(): unknown;
  setIsAgentChatAvailable(flag: unknown): unknown;
  /**
   * Without a screen id the service derives one from the target, so "time/timesheet" is sent as
   * "TIME_TIMESHEET". The container kind defaults to "headed".
   */
  getBlendedLink(
    targetUrl: unknown,
    screenId: unknown,
    pageTitle: unknown,
    domainTitle: unknown,
    windowId: string | undefined,
    params: unknown,
    classicContainer: unknown,
  ): unknown;
  getUiControlLink(impl: unknown, windowId: string | undefined, params: unknown): unknown;
  /**
   * The result is not known to be text. `goBack` hands it to `changeClassicLocation`, which
   * refuses anything but a navigable string, such as the fallback's undefined.
   */
  getActionLink(action: string, windowId: string | undefined): unknown;
  /**
   * Called during a classic navigation after the hidden fields are added and before the form is
   * submitted.
   */
  cleanActionParameters(): unknown;
  getContainerCache?(): unknown;
}

/** The communicator's operations that the page calls, besides its form-state queries. */
export const COMMUNICATOR_OPERATIONS = Object.freeze([
  "setScreenParam",
  "getScreenParam",
  "deleteScreenParam",
  "cleanAdminMessages",
  "showPopUp",
  "updateMailboxCounter",
  "updateZORIAMailboxCounter",
  "updateEmployeePhoto",
  "showPanel",
  "closePanel",
  "startChat",
  "closeGlobalMessage",
  "openLinkInCurrentWindow",
  "allEventsSeen",
  "setIsAgentChatAvailable",
  "getBlendedLink",
  "getUiControlLink",
  "getActionLink",
  "cleanActionParameters",
] as const satisfies readonly (keyof SpaCommunicator)[]);

export interface ClassicPopupRecord {
  center: unknown;
  w: unknown;
  h: unknown;
  pos: unknown;
  url: unknown;
  title: unknown;
}

/**
 * The message is fixed when the function is built and logged at each call. Arguments are ignored,
 * and the undefined result reads as no answer.
 */
function failing(message: string): () => undefined {
  return () => {
    console.error(message);
    return undefined;
  };
}

/**
 * What the page talks to when the parent cannot be reached or offers no communicator: the form
 * counts as not active, so the screen parameters answer their fallback, and every other call
 * says in the console that there is nobody to take it.
 */
export function createFallbackCommunicator(): Required<SpaCommunicator> {
  // The Required return type makes the compiler reject this object if an operation is added to the
  // interface, even an optional one, and not here.
  return {
    isFormActive: () => false,
    // Must stay the opposite of `isFormActive`. Being true, it stops the service before the screen
    // parameter calls below, so they log only when called directly on the communicator.
    isFormNotActive: () => true,
    // Written out instead of built by `failing`, because the message names the parameter.
    setScreenParam: (name) => {
      console.error(`Cannot set screen parameter ${String(name)}. SPA communicator was not found.`);
      return undefined;
    },
    getScreenParam: (name) => {
      console.error(`Cannot get screen parameter ${String(name)}. SPA communicator was not found.`);
      return undefined;
    },
    deleteScreenParam: (name) => {
      console.error(
        `Cannot delete screen parameter ${String(name)}. SPA communicator was not found.`,
      );
      return undefined;
    },
    cleanAdminMessages: failing("Cannot clear admin messages. SPA communicator was not found."),
    showPopUp: failing("Cannot open popup. SPA Communicator was not found"),
    updateMailboxCounter: failing("Cannot update mailbox counter"),
    updateZORIAMailboxCounter: failing("Cannot update assistant mailbox counter"),
    updateEmployeePhoto: failing("Cannot update employee photo"),
    getUiControlLink: failing("Cannot update getUiControlLink. SPA Communicator was not found"),
    getBlendedLink: failing("Cannot update getBlendedLink. SPA Communicator was not found"),
    getContainerCache: failing("Cannot update getContainerCache. SPA Communicator was not found"),
    getActionLink: failing("Cannot get action link. SPA Communicator was not found"),
    cleanActionParameters: failing(
      "Cannot clean action parameters. SPA Communicator was not found",
    ),
    showPanel: failing("Cannot showPanel. SPA Communicator was not found"),
    closePanel: failing("Cannot close panel. SPA Communicator was not found"),
    startChat: failing("Cannot start chat. SPA Communicator was not found"),
    closeGlobalMessage: failing("Cannot close global message. SPA Communicator was not found"),
    openLinkInCurrentWindow: failing(
      "Cannot open link in current window. SPA Communicator was not found",
    ),
    allEventsSeen: failing("Cannot notify all events seen. SPA Communicator was not found"),
    setIsAgentChatAvailable: failing(
      "Cannot notify agent chat is availabile. SPA Communicator was not found",
    ),
  };
}
