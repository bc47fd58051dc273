/*
 * Checks the service that ties an embedded page to its container window: reading the page address,
 * passing calls to the communicator, moving the classic frame and answering inbound messages. Most
 * tests call setUp, which builds a plain-object parent, a detached classic document and a real
 * inbound channel, then constructs the service over them. The communicator double and the mocked
 * form submit both append to one shared journal, so a single comparison proves which calls were
 * made and in what order. The journal is replaced before each test, and expected failures are read
 * from the console error mock.
 */
import {
  AdminCenterServiceImpl,
  toScreenId,
  type AdminCenterWindow,
  type BeforeUnloadHook,
} from "./adminCenterService";
import { INBOUND, InboundChannelImpl } from "./inboundChannel";
import { COMMUNICATOR_OPERATIONS, type SpaCommunicator } from "./spaCommunicator";
import { quietConsoleInEachTest } from "../../../../dev/testing/testSetup.fixture";

const PAGE = "https://acme.example/ta/spa.html";
/**
 * The classic frame starts at this address. A test that still finds it afterwards has shown that
 * the frame's location was not assigned, whether the form was posted instead or the move was
 * refused.
 */
const FRAME_ADDRESS = "https://acme.example/ta/classic/Home.jsp";

/** Everything the page asks of the container, in order, across the communicator and the form. */
let journal: unknown[][];
const logged = quietConsoleInEachTest("error");

// A new array is assigned rather than the old one emptied. The doubles look the variable up when
// they are called, so they write to the current test's journal.
beforeEach(() => {
  journal = [];
  // Replacing submit on the prototype records the post without navigating. It also catches a call
  // made through the prototype, which is the route left when a form field named submit hides the
  // method on the form itself.
  vi.spyOn(HTMLFormElement.prototype, "submit").mockImplementation(function (
    this: HTMLFormElement,
  ) {
    // The form is read at the moment of submission. Attributes are used because a field named
    // method or action would hide the property of that name, and FormData gives the fields in
    // document order.
    journal.push([
      "submit",
      {
        method: this.getAttribute("method"),
        action: this.getAttribute("action"),
        fields: [...new FormData(this)],
        lastInBody: this.ownerDocument.body.lastElementChild === this,
      },
    ]);
  });
});

/**
 * Builds a communicator whose listed operations journal their name and arguments, then return the
 * matching entry of answers, or undefined when there is none. isFormNotActive is set outside that
 * loop, so asking it leaves no trace in the journal; its false answer means the container's form
 * is active.
 */
function communicator(answers: Partial<Record<string, unknown>> = {}): SpaCommunicator {
  const spacom: Record<string, unknown> = { isFormNotActive: vi.fn(() => false) };
  for (const name of COMMUNICATOR_OPERATIONS) {
    spacom[name] = vi.fn((...args: unknown[]) => {
      journal.push([name, ...args]);
      return answers[name];
    });
  }
  return spacom as unknown as SpaCommunicator;
}

/**
 * Takes an address apart into a plain object, so a test can place the page anywhere without
 * navigating the test window.
 */
function locationOf(address: string): AdminCenterWindow["location"] {
  const { href, pathname, search, hash } = new URL(address);
  return { href, pathname, search, hash };
}

/**
 * The document is detached and the location is an ordinary object. Assigning href therefore just
 * stores the string, which a test can read back exactly as the service wrote it.
 */
function classicFrame(markup: string) {
  const doc = document.implementation.createHTMLDocument("classic");
  doc.body.innerHTML = markup;
  return { document: doc, location: { href: FRAME_ADDRESS } };
}

/**
 * Each part makes one change visible: the get method and old action must be replaced for the post,
 * the existing field must survive, and the trailing paragraph means the form is last in the body
 * only if it was moved there.
 */
const THE_FORM =
  '<form name="TheForm" method="get" action="/ta/old.jsp"><input name="existing" value="kept"></form><p>after</p>';

interface SetUpOptions {
  address?: string;
  /** "reachable" (default), "foreign" (of another origin) */
  parent?: "reachable" | "foreign";
  /**
   * Null gives a reachable parent without a communicator; leaving the option out gives the default
   * double.
   */
  spacom?: SpaCommunicator | null;
  /**
   * Null leaves the container without a classic frame, while markup lacking TheForm gives a frame
   * that has nothing to post.
   */
  frameMarkup?: string | null;
}

/**
 * The defaults apply only to options that are undefined, so an explicit null gets through and
 * switches that part off. The default communicator is built anew on each call.
 */
function setUp({
  address = `${PAGE}?@windowId=W7`,
  parent = "reachable",
  spacom = communicator(),
  frameMarkup = THE_FORM,
}: SetUpOptions = {}) {
  const frame = frameMarkup === null ? undefined : classicFrame(frameMarkup);
  const container =
    parent === "foreign"
      ? {
          // Throws on access, as a browser does when a page reads the document of a parent from
          // another origin. The service has to survive this while it is being constructed.
          get document(): never {
            throw new DOMException("Blocked a frame with origin", "SecurityError");
          },
        }
      : {
          document: {},
          name: "CONTAINER",
          Function,
          ...(spacom && { spacom }),
          // Answers for one frame name only, so the service finds the classic frame just when it
          // asks for ADMIN_CENTER.
          getFrameByName: (name: string) => (name === "ADMIN_CENTER" ? frame : null),
        };
  // This is the real channel with its message check always passing, so a post in a test reaches
  // whatever handlers the service has registered.
  const channel = new InboundChannelImpl({ acceptsMessages: () => true });
  const errorLog = { log: vi.fn() };
  const service = new AdminCenterServiceImpl({
    window: { parent: container, location: locationOf(address) },
    channel,
    errorLog,
  });
  return { service, channel, frame, errorLog };
}

describe("the page's address", () => {
  it.each([
    ["@windowId=W7&@cmh=1&@embedded=hcm", "W7", true, "hcm"],
    ["@windowId=&@cmh=1", "", true, undefined],
    ["@windowId=W7&@cmh=0", "W7", false, undefined],
    ["other=1", undefined, false, undefined],
  ])("?%s gives window id %j, headless %j, embedding %j", (query, windowId, headless, type) => {
    const { service } = setUp({ address: `${PAGE}?${query}` });
    expect(service.getWindowId()).toBe(windowId);
    expect(service.isHeadless()).toBe(headless);
    expect(service.getEmbeddedType()).toBe(type);
  });

  // The mark counts anywhere in the address, fragment included, but needs its leading dot:
  // a.hcmembed matches, while a parameter called hcmembed does not.
  it.each([
    ["in the path", "https://acme.example/ta/x.hcmembed", true],
    ["in the query", `${PAGE}?next=a.hcmembed`, true],
    ["only in the fragment", `${PAGE}#/home/.hcmembed`, true],
    ["nowhere", `${PAGE}?hcmembed=1`, false],
  ])("the portal mark %s: %s", (_where, address, expected) => {
    expect(setUp({ address }).service.isHcmEmbed()).toBe(expected);
  });
});

describe("a parent that cannot be reached, or has no communicator", () => {
  it("behaves as if there were no container: fallback, no frame, no unload handler", async () => {
    const { service, channel } = setUp({ parent: "foreign" });
    expect(service.isParentAccessible).toBe(false);
    expect(service.parent).toBeUndefined();
    expect(service.adminCenter).toBeUndefined();
    expect(service.spacom.isFormNotActive()).toBe(true);

    // With no reachable parent, posting the unload message must not run the continuation. The
    // awaits below give a promise-based handler a turn in which it would have shown itself.
    const continuation = vi.fn();
    channel.post(INBOUND.UNLOAD, continuation);
    await service.changeClassicLocation("/ta/next.jsp");
    await Promise.resolve();
    expect(continuation).not.toHaveBeenCalled();
  });

  // The missing communicator is replaced by a fallback that logs when its own screen parameter
  // methods are called. An empty error log therefore shows that the service stopped before
  // reaching them.
  it("answers the screen parameters with their fallback and writes nothing", () => {
    const { service } = setUp({ spacom: null });
    expect(service.isParentAccessible).toBe(true);
    expect(service.getScreenParam("tab", "first", true)).toBe("first");
    service.setScreenParam("tab", "second");
    service.cleanAdminMessages();
    expect(logged.error).not.toHaveBeenCalled();
  });

  it.each([
    ["showClassicPopup", [], "Cannot open popup. SPA Communicator was not found"],
    ["updateMailboxCounter", [3], "Cannot update mailbox counter"],
    ["updateEmployeePhoto", [], "Cannot update employee photo"],
    [
      "getUiControlLink",
      [{ impl: "x" }],
      "Cannot update getUiControlLink. SPA Communicator was not found",
    ],
    [
      "getBlendedLink",
      [{ targetUrl: "a/b" }],
      "Cannot update getBlendedLink. SPA Communicator was not found",
    ],
    ["showPanel", [1, 2], "Cannot showPanel. SPA Communicator was not found"],
    ["closePanel", [], "Cannot close panel. SPA Communicator was not found"],
    ["startChat", [], "Cannot start chat. SPA Communicator was not found"],
    ["closeGlobalMessage", ["M"], "Cannot close global message. SPA Communicator was not found"],
    [
      "openLinkInCurrentWindow",
      ["/x"],
      "Cannot open link in current window. SPA Communicator was not found",
    ],
    ["allEventsSeen", [], "Cannot notify all events seen. SPA Communicator was not found"],
    [
      "setIsAgentChatAvailable",
      [true],
      "Cannot notify agent chat is availabile. SPA Communicator was not found",
    ],
    ["updateZORIAMailboxCounter", [1], "Cannot update assistant mailbox counter"],
  ] as const)("%s writes its console error and answers nothing", (operation, args, message) => {
    const { service } = setUp({ spacom: null });
    // Taking the method off the service loses its receiver, so the call below passes the service
    // back in as this.
    const call = service[operation] as (...a: unknown[]) => unknown;
    expect(call.apply(service, [...args])).toBeUndefined();
    expect(logged.error).toHaveBeenCalledWith(message);
  });

  // Calls the fallback communicator directly, going round the service's own check, since that
  // check keeps these messages from appearing in ordinary use.
  it("writes the screen parameter's name into the communicator's own messages", () => {
    const { spacom } = setUp({ spacom: null }).service;
    spacom.setScreenParam("tab", 1);
    spacom.getScreenParam("tab");
    expect(logged.error.mock.calls).toEqual([
      ["Cannot set screen parameter tab. SPA communicator was not found."],
      ["Cannot get screen parameter tab. SPA communicator was not found."],
    ]);
  });

  it("goes nowhere on goBack: there is neither a link nor a frame to move", async () => {
    const { service } = setUp({ spacom: null, frameMarkup: null });
    await service.goBack();
    expect(logged.error).toHaveBeenCalledWith(
      "Cannot get action link. SPA Communicator was not found",
    );
  });
});

describe("calls handed to the communicator", () => {
  // The third column is the whole expected journal entry: the communicator operation, then its
  // arguments. It shows what the service adds, such as the window id W7 put before showPanel's own
  // arguments, or the screen id TIME_TIMESHEET made from time/timesheet when the caller gives
  // none. Popup options replace defaults one by one, so passing w: 600 leaves h at 2000.
  it.each([
    ["updateMailboxCounter", [4], ["updateMailboxCounter", 4]],
    ["updateZORIAMailboxCounter", [2], ["updateZORIAMailboxCounter", 2]],
    ["showPanel", ["a", "b"], ["showPanel", "W7", "a", "b"]],
    ["closeGlobalMessage", ["NEWS"], ["closeGlobalMessage", "NEWS"]],
    ["openLinkInCurrentWindow", ["/ta/x"], ["openLinkInCurrentWindow", "/ta/x"]],
    ["setIsAgentChatAvailable", [false], ["setIsAgentChatAvailable", false]],
    [
      "showClassicPopup",
      [],
      ["showPopUp", { center: 1, w: 2000, h: 2000, pos: "top", url: "", title: "" }],
    ],
    [
      "showClassicPopup",
      [{ url: "/ta/p.jsp", w: 600, title: "Notes" }],
      ["showPopUp", { center: 1, w: 600, h: 2000, pos: "top", url: "/ta/p.jsp", title: "Notes" }],
    ],
    [
      "getBlendedLink",
      [{ targetUrl: "time/timesheet", pageTitle: "T", domainTitle: "D", params: { a: 1 } }],
      ["getBlendedLink", "time/timesheet", "TIME_TIMESHEET", "T", "D", "W7", { a: 1 }, "headed"],
    ],
    [
      "getBlendedLink",
      [{ targetUrl: "time/timesheet", screenId: "OWN", classicContainer: "headless" }],
      [
        "getBlendedLink",
        "time/timesheet",
        "OWN",
        undefined,
        undefined,
        "W7",
        undefined,
        "headless",
      ],
    ],
    [
      "getUiControlLink",
      [{ impl: "Picker", params: { id: 5 } }],
      ["getUiControlLink", "Picker", "W7", { id: 5 }],
    ],
  ] as const)("%s(%j) calls %j", (operation, args, expected) => {
    // The answer is filed under the communicator's name for the operation, which can differ from
    // the service's: showClassicPopup ends up in showPopUp.
    const { service } = setUp({ spacom: communicator({ [expected[0]]: "answer" }) });
    const call = service[operation] as (...a: unknown[]) => unknown;
    expect(call.apply(service, [...args])).toBe("answer");
    expect(journal).toEqual([expected]);
  });

  // Slashes become underscores and letters become capitals, so text/with/parts gives
  // TEXT_WITH_PARTS. A value that is not a string gives undefined instead of being converted.
  it.each([
    ["text/with/parts", "TEXT_WITH_PARTS"],
    ["plain", "PLAIN"],
    ["", ""],
    [42, undefined],
    [undefined, undefined],
  ])("toScreenId(%j) is %j", (text, expected) => {
    expect(toScreenId(text)).toBe(expected);
  });
});

describe("screen parameters", () => {
  it("reads and, when asked, deletes the parameter even when its value is empty", () => {
    const { service } = setUp({ spacom: communicator({ getScreenParam: "" }) });
    expect(service.getScreenParam("tab", "fallback", true)).toBe("fallback");
    // The read has to come before the delete, and the delete must not depend on what was read, or
    // an empty parameter would stay behind in the container.
    expect(journal).toEqual([
      ["getScreenParam", "tab"],
      ["deleteScreenParam", "tab"],
    ]);
  });

  it("keeps the parameter without the delete flag and answers its value", () => {
    const { service } = setUp({ spacom: communicator({ getScreenParam: "week" }) });
    expect(service.getScreenParam("tab", "fallback")).toBe("week");
    expect(journal).toEqual([["getScreenParam", "tab"]]);
  });

  // An inactive form blocks reads as well as writes: the read returns its fallback, and the delete
  // flag has no effect.
  it("writes nothing while the container's form is not active", () => {
    const spacom = communicator();
    vi.mocked(spacom.isFormNotActive).mockReturnValue(true);
    const { service } = setUp({ spacom });
    service.setScreenParam("tab", 1);
    service.cleanAdminMessages();
    expect(service.getScreenParam("tab", "fb", true)).toBe("fb");
    expect(journal).toEqual([]);
  });

  it("reports a failing write to the console and to the client error log", () => {
    const spacom = communicator();
    const failure = new Error("no screen");
    vi.mocked(spacom.setScreenParam).mockImplementation(() => {
      throw failure;
    });
    const { service, errorLog } = setUp({ spacom, address: `${PAGE}?@windowId=W7#/t` });
    service.setScreenParam("tab", 1);
    expect(logged.error).toHaveBeenCalledWith(failure);
    // The log entry carries the error's message, its stack with the module's path appended, and
    // the full page address including the fragment.
    expect(errorLog.log).toHaveBeenCalledWith({
      error: "no screen",
      stack: `${failure.stack}; src/embedded/js/services/adminCenterService`,
      url: `${PAGE}?@windowId=W7#/t`,
    });
  });
});

describe("changeClassicLocation", () => {
  it.each([
    {
      name: "keeps the four session parameters in the action and posts the rest decoded",
      address:
        "/ta/Report.jsp?sft=F%26T&@impl=R1&a=1&b=two%20words&ActiveSessionId=A9&@windowId=W7",
      action: "/ta/Report.jsp?sft=F%26T&@impl=R1&ActiveSessionId=A9&@windowId=W7",
      added: [
        ["a", "1"],
        ["b", "two words"],
      ],
    },
    {
      name: "posts to the path alone when none of the four is there",
      address: "/ta/Report.jsp?a=1&b=2",
      action: "/ta/Report.jsp",
      added: [
        ["a", "1"],
        ["b", "2"],
      ],
    },
    {
      name: "posts to the address itself when it has no query",
      address: "https://acme.example/ta/Report.jsp",
      action: "https://acme.example/ta/Report.jsp",
      added: [],
    },
    {
      name: "reads only the query up to a second question mark; a later name wins in its place",
      address: "/ta/R.jsp?x=1&sft=old&x=2&sft=new?y=3",
      action: "/ta/R.jsp?sft=new",
      added: [["x", "2"]],
    },
    {
      name: "keeps a token's padding as written",
      address: "/ta/R.jsp?sft=YWJj==&q=a+b",
      action: "/ta/R.jsp?sft=YWJj==",
      added: [["q", "a+b"]],
    },
  ])("$name", async ({ address, action, added }) => {
    const { service, frame } = setUp();
    await service.changeClassicLocation(address);
    // The container's action parameters are cleaned before the form is submitted, and the added
    // fields follow the one the form already had.
    expect(journal).toEqual([
      ["cleanActionParameters"],
      [
        "submit",
        {
          method: "POST",
          action,
          fields: [["existing", "kept"], ...added],
          lastInBody: true,
        },
      ],
    ]);
    expect(frame?.location.href).toBe(FRAME_ADDRESS);
  });

  // Without TheForm the whole address, query included, is assigned to the frame's location. The
  // empty journal shows that this path does not clean the action parameters either.
  it("sets the frame's location to the full address when the frame has no form to post", async () => {
    const { service, frame } = setUp({ frameMarkup: "<form name='Other'></form>" });
    await service.changeClassicLocation("/ta/Report.jsp?sft=F&a=1", true);
    expect(frame?.location.href).toBe("/ta/Report.jsp?sft=F&a=1");
    expect(journal).toEqual([]);
  });

  // Named fields take precedence over a form's own properties, so here form.action, form.method
  // and form.submit are all input elements. The service must set attributes and call the
  // prototype's submit for the post to work.
  it("posts through the form's own method when fields named action, method and submit shadow them", async () => {
    const { service } = setUp({
      frameMarkup:
        '<form name="TheForm"><input name="action" value="a"><input name="method" value="m"><input name="submit" value="s"></form>',
    });
    await service.changeClassicLocation("/ta/R.jsp?sft=F&z=1");
    expect(journal.at(-1)).toEqual([
      "submit",
      expect.objectContaining({ method: "POST", action: "/ta/R.jsp?sft=F" }),
    ]);
  });

  it("waits for every unload hook, called at once with the flag and the parent's name", async () => {
    const { service } = setUp();
    // Holds one resolver for each hook, letting the test settle the two promises separately.
    const releases: (() => void)[] = [];
    const records: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      service.addOnBeforeUnload((record) => {
        records.push(record);
        return new Promise<void>((resolve) => releases.push(resolve));
      });
    }
    const moving = service.changeClassicLocation("/ta/R.jsp?a=1", true);
    await Promise.resolve();
    // Both records are present before either promise is settled, which proves that the hooks are
    // started together and not one after another.
    expect(records).toEqual([
      { isSkipDirtyCheck: true, parentFrameName: "CONTAINER" },
      { isSkipDirtyCheck: true, parentFrameName: "CONTAINER" },
    ]);
    // Releasing a single hook must leave the journal empty; cleaning and submitting wait for the
    // second.
    releases[0]();
    await Promise.resolve();
    expect(journal).toEqual([]);
    releases[1]();
    await moving;
    expect(journal.map(([name]) => name)).toEqual(["cleanActionParameters", "submit"]);
  });

  // A hook can refuse by returning a rejected promise or by throwing at once. Both must end the
  // same way: the error is logged, nothing is posted, and the awaited call still resolves.
  it.each<[string, BeforeUnloadHook]>([
    ["rejects", () => Promise.reject(new Error("dirty_check"))],
    [
      "throws",
      () => {
        throw new Error("dirty_check");
      },
    ],
  ])("leaves the frame where it was when a hook %s", async (_how, hook) => {
    const { service, frame } = setUp();
    service.addOnBeforeUnload(hook);
    await service.changeClassicLocation("/ta/R.jsp?a=1");
    expect(journal).toEqual([]);
    expect(frame?.location.href).toBe(FRAME_ADDRESS);
    expect(logged.error).toHaveBeenCalledWith(new Error("dirty_check"));
  });

  // Leading spaces, letter case and embedded tabs do not change how a browser reads a scheme, so
  // the check has to recognise these spellings too.
  it.each([
    "javascript:alert(document.cookie)",
    " JavaScript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "vbscript:msgbox(1)",
  ])("refuses %j before any hook runs, posting and setting nothing", async (address) => {
    // Runs both ways of moving the frame, posting the form and assigning the location, since the
    // refusal must come before the choice between them.
    for (const frameMarkup of [THE_FORM, "<p>no form</p>"]) {
      const { service, frame } = setUp({ frameMarkup });
      const hook = vi.fn(() => Promise.resolve());
      service.addOnBeforeUnload(hook);
      await service.changeClassicLocation(address);
      expect(hook).not.toHaveBeenCalled();
      expect(journal).toEqual([]);
      expect(frame?.location.href).toBe(FRAME_ADDRESS);
    }
    expect(logged.error).toHaveBeenCalledWith(
      "The classic frame was not moved: its address is neither http(s) nor relative.",
    );
  });

  // A missing frame is not treated as an error: the call ends before any hook is asked and logs
  // nothing.
  it("does nothing without the container's classic frame", async () => {
    const { service } = setUp({ frameMarkup: null });
    const hook = vi.fn();
    service.addOnBeforeUnload(hook);
    await service.changeClassicLocation("/ta/R.jsp");
    expect(hook).not.toHaveBeenCalled();
    expect(logged.error).not.toHaveBeenCalled();
  });

  it("goes back to the address the communicator names for the previous screen", async () => {
    const { service } = setUp({
      spacom: communicator({ getActionLink: "/ta/doAction/DoPrev.jsp?@windowId=W7&step=2" }),
    });
    await service.goBack();
    expect(journal).toEqual([
      ["getActionLink", "doAction/DoPrev.jsp", "W7"],
      ["cleanActionParameters"],
      [
        "submit",
        {
          method: "POST",
          action: "/ta/doAction/DoPrev.jsp?@windowId=W7",
          fields: [
            ["existing", "kept"],
            ["step", "2"],
          ],
          lastInBody: true,
        },
      ],
    ]);
  });
});

describe("the container's unload message", () => {
  it("lets the container go on once every hook has agreed", async () => {
    const { service, channel } = setUp();
    const records: unknown[] = [];
    // void makes this hook return undefined, which counts as agreement just as a resolved promise
    // does.
    service.addOnBeforeUnload((record) => void records.push(record));
    const continuation = vi.fn();
    // The post returns before the hooks have settled, so the continuation has to be awaited. It
    // must run exactly once.
    expect(channel.post(INBOUND.UNLOAD, continuation)).toBeUndefined();
    await vi.waitFor(() => expect(continuation).toHaveBeenCalledTimes(1));
    // The unload path passes no skip flag, unlike changeClassicLocation called with true.
    expect(records).toEqual([{ parentFrameName: "CONTAINER" }]);
  });

  it("keeps the page when a hook refuses", async () => {
    const { service, channel } = setUp();
    service.addOnBeforeUnload(() => Promise.reject("dirty_check"));
    const continuation = vi.fn();
    channel.post(INBOUND.UNLOAD, continuation);
    // Waiting for the logged refusal first gives the next check its meaning: by then the hooks
    // have been settled, and the continuation has still not been called.
    await vi.waitFor(() => expect(logged.error).toHaveBeenCalledWith("dirty_check"));
    expect(continuation).not.toHaveBeenCalled();
  });

  it("runs the hooks without failing when the payload is not a function", async () => {
    const { service, channel } = setUp();
    const hook = vi.fn();
    service.addOnBeforeUnload(hook);
    channel.post(INBOUND.UNLOAD, "not a function");
    await vi.waitFor(() => expect(hook).toHaveBeenCalled());
    // Gives the code that follows the hooks a turn, in which trying to call the string payload
    // would have produced an error.
    await Promise.resolve();
    expect(logged.error).not.toHaveBeenCalled();
  });
});

describe("subscriptions to inbound messages", () => {
  // The last column says what the off method removes. With "all", passing the first handler also
  // drops the second; with "one", the second stays subscribed and answers the next post.
  it.each([
    ["onRefreshReport", "offRefreshReport", INBOUND.REFRESH_REPORT, "all"],
    [
      "onGetSelectedReportRows",
      "offGetSelectedReportRows",
      INBOUND.GET_SELECTED_REPORT_ROWS,
      "all",
    ],
    ["onSwitchEIN", "unsubscribeSwitchEIN", INBOUND.SWITCH_EIN, "one"],
    [
      "onOpenAccountQuickLinksPopup",
      "unsubscribeOpenAccountQuickLinksPopup",
      INBOUND.OPEN_ACCOUNT_QUICK_LINKS_POPUP,
      "one",
    ],
    ["onBackButtonStateChange", "offBackButtonStateChange", INBOUND.BACK_BUTTON_STATE, "one"],
    ["onCloseGlobalMessage", "offCloseGlobalMessage", INBOUND.HCM_CLOSE_GLOBAL_MESSAGE, "one"],
    ["onLoadNavigation", "offLoadNavigation", INBOUND.LOAD_NAVIGATION, "one"],
  ] as const)("%s / %s on %s removes %s", (on, off, type, removes) => {
    const { service, channel } = setUp();
    const first = vi.fn(() => "first");
    const second = vi.fn(() => "second");
    service[on](first);
    service[on](second);
    // Both handlers receive the payload, but post returns the answer of the one that subscribed
    // first.
    expect(channel.post(type, { p: 1 })).toBe("first");
    expect(second).toHaveBeenCalledWith({ p: 1 });

    (service[off] as (handler: unknown) => void)(first);
    expect(channel.post(type)).toBe(removes === "all" ? undefined : "second");
  });

  it.each([
    ["onUnload", INBOUND.UNLOAD],
    ["onSessionSwitching", INBOUND.SESSION_SWITCHING],
  ] as const)("%s subscribes to %s", (on, type) => {
    const { service, channel } = setUp();
    const handler = vi.fn();
    service[on](handler);
    channel.post(type, "payload");
    expect(handler).toHaveBeenCalledWith("payload");
  });
});

describe("runClassicJS", () => {
  // Code compiled with the parent's Function constructor sees the parent's globals. The double
  // records the body only when the function it returned is called, so the journal proves that the
  // text was run and not merely compiled.
  it("runs the text in the parent's realm as the body of a function called at once", () => {
    // A plain function may stand in for a constructor: `new` takes the function it returns.
    const parentFunction = vi.fn(function (body: string) {
      return () => journal.push(["ran", body]);
    });
    const channel = new InboundChannelImpl({ acceptsMessages: () => true });
    // Built by hand because setUp gives its container the test's real Function, which would
    // execute the text.
    const service = new AdminCenterServiceImpl({
      window: {
        parent: { document: {}, name: "C", Function: parentFunction },
        location: locationOf(PAGE),
      },
      channel,
      errorLog: { log: vi.fn() },
    });
    service.runClassicJS("top.refresh()");
    expect(journal).toEqual([["ran", "top.refresh()"]]);
  });

  // With a foreign parent the service has no parent object to take Function from, so the call must
  // end quietly.
  it("runs nothing without a reachable parent", () => {
    expect(() => setUp({ parent: "foreign" }).service.runClassicJS("x()")).not.toThrow();
  });
});
