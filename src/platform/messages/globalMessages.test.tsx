/*
 * Tests the global message service alone, then the container drawn with it. Each test builds its
 * own service over faked collaborators, so neither records nor calls leak between tests. The
 * container tests hand that service in through the context and provide the page element that the
 * portal draws into. Lookups answer asynchronously, so these tests wait for a text or a call
 * before they check the page.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalMessageContainer } from "./GlobalMessageContainer";
import { GlobalMessageServiceImpl, type GlobalMessageDependencies } from "./GlobalMessageService";
import { GlobalMessageServiceContext } from "./messageBodies";
import { PersonalExperienceEventsImpl } from "./PersonalExperienceEvents";

function setUp({ blended = false, navMessage = undefined as unknown } = {}) {
  // Filled when the service's constructor registers its handler, which happens in blended mode
  // only.
  let closeHandler: ((message: { globalMessage?: unknown }) => unknown) | undefined;
  // Checked with satisfies and not given the interface as its type, so the fakes keep their mock
  // types and a test can read recordEvent.mock.calls.
  const deps = {
    analytics: { recordEvent: vi.fn() },
    route: { getFullPath: () => "people/list?x=1" },
    nav: { getGlobalMessage: () => navMessage },
    navigationLoader: { loadNavigation: vi.fn(() => Promise.resolve({})) },
    isBlended: () => blended,
    container: {
      closeGlobalMessage: vi.fn(),
      onCloseGlobalMessage: (handler) => {
        closeHandler = handler;
      },
    },
    events: new PersonalExperienceEventsImpl(),
    openContent: vi.fn(),
  } satisfies GlobalMessageDependencies;
  const service = new GlobalMessageServiceImpl(deps);
  return {
    deps,
    service,
    // Plays the classic container closing a message on its side. In single-page mode no handler is
    // registered and the call does nothing.
    closeFromContainer: (type: unknown) => closeHandler?.({ globalMessage: type }),
  };
}

describe("GlobalMessageService", () => {
  it("replaces its records on every change", () => {
    const { service } = setUp();
    // These are the records from before the changes. They must come out of the test untouched,
    // because subscribers tell a change by the new object.
    const visible = service.isMessageVisible.value;
    const params = service.messagesParams.value;
    expect(visible).toEqual({ USER_ROLE_OPT_IN: true, SHARED_CONTENT: true });
    expect(params).toEqual({ USER_ROLE_OPT_IN: {}, SHARED_CONTENT: {} });
    service.saveParams("SHARED_CONTENT", [7]);
    // The skip flag keeps the navigation reload out of this test.
    void service.dismiss("SHARED_CONTENT", true);
    expect(service.messagesParams.value).not.toBe(params);
    expect(params.SHARED_CONTENT).toEqual({});
    expect(visible.SHARED_CONTENT).toBe(true);
    expect(service.isMessageVisible.value.SHARED_CONTENT).toBe(false);
  });

  it("saves parameters only with a type, and keeps unknown types out of the visibility", () => {
    const { service } = setUp();
    const params = service.messagesParams.value;
    service.saveParams(undefined, [1]);
    expect(service.messagesParams.value).toBe(params);
    // With a known type, undefined is a value like any other: it replaces the initial empty
    // object, and the key stays in the record.
    service.saveParams("USER_ROLE_OPT_IN", undefined);
    expect(service.messagesParams.value).toHaveProperty("USER_ROLE_OPT_IN", undefined);
    void service.dismiss("OTHER", true);
    service.destroy("OTHER");
    expect(Object.keys(service.isMessageVisible.value)).toEqual([
      "USER_ROLE_OPT_IN",
      "SHARED_CONTENT",
    ]);
  });

  // The columns after the name are the blended mode, the skip flag, and the expected numbers of
  // navigation reloads and container closes.
  it.each([
    ["single-page mode reloads the navigation", false, false, 1, 0],
    ["single-page mode with the skip flag loads nothing", false, true, 0, 0],
    ["blended mode tells the classic container", true, false, 0, 1],
  ])("dismissing: %s", (_case, blended, skip, reloads, closes) => {
    const { deps, service } = setUp({ blended });
    void service.dismiss("SHARED_CONTENT", skip);
    expect(service.isMessageVisible.value.SHARED_CONTENT).toBe(false);
    expect(deps.navigationLoader.loadNavigation).toHaveBeenCalledTimes(reloads);
    expect(deps.container.closeGlobalMessage).toHaveBeenCalledTimes(closes);
    if (closes) expect(deps.container.closeGlobalMessage).toHaveBeenCalledWith("SHARED_CONTENT");
    // Destroying brings the type back in each mode, which shows that a dismissal is not final.
    service.destroy("SHARED_CONTENT");
    expect(service.isMessageVisible.value.SHARED_CONTENT).toBe(true);
  });

  // The second column lists the expected analytics calls as category, action and label; the label
  // is the full path from the faked route.
  it.each([
    ["USER_ROLE_OPT_IN", [["personal_experience", "opt_in_close", "people/list?x=1"]]],
    ["SHARED_CONTENT", []],
  ])("records the close of %s in analytics only for the opt-in", (type, calls) => {
    const { deps, service } = setUp();
    service.handleDismiss(type);
    expect(deps.analytics.recordEvent.mock.calls).toEqual(calls);
  });

  it("hides a type that the classic container closed on its side, in blended mode", () => {
    const { service, closeFromContainer } = setUp({ blended: true });
    closeFromContainer("USER_ROLE_OPT_IN");
    expect(service.isMessageVisible.value).toEqual({
      USER_ROLE_OPT_IN: false,
      SHARED_CONTENT: true,
    });
  });

  it("looks up the navigation's message for the page, without parameters", async () => {
    const { service } = setUp({ navMessage: "USER_ROLE_OPT_IN" });
    await expect(service.getGlobalMessageForCurrentPage()).resolves.toEqual({
      type: "USER_ROLE_OPT_IN",
    });
  });
});

describe("GlobalMessageContainer", () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="_global_message"></div>';
  });
  // Unmounting comes before the body is emptied, so React can still remove the portal's nodes from
  // their place.
  afterEach(() => {
    cleanup();
    document.body.innerHTML = "";
    vi.restoreAllMocks();
  });

  // Without a config the container falls back to the service's own lookup, which answers with the
  // navMessage given to setUp.
  function show(service: GlobalMessageServiceImpl, config?: () => Promise<unknown>) {
    return render(
      <GlobalMessageServiceContext.Provider value={service}>
        <div data-testid="view">
          <GlobalMessageContainer onGetStaticGlobalMessageConfig={config} />
        </div>
      </GlobalMessageServiceContext.Provider>,
    );
  }
  const place = () => document.getElementById("_global_message")!;

  it("draws the navigation's opt-in message into the page's place, not the view's", async () => {
    const { service, deps } = setUp({ navMessage: "USER_ROLE_OPT_IN" });
    const learnMore = vi.fn();
    deps.events.subscribe(PersonalExperienceEventsImpl.EVENTS.LEARN_MORE_OPT_IN, learnMore);
    show(service);
    const link = await screen.findByText("Learn More");
    expect(place().contains(link)).toBe(true);
    // The portal leaves no markup where the container is mounted, so the view's element stays
    // empty.
    expect(screen.getByTestId("view").innerHTML).toBe("");
    expect(place().querySelector(".m-global")?.textContent).toContain("identifying your roles");
    expect(place().innerHTML).toContain("icon-account-info");
    fireEvent.click(link);
    // The event carries no arguments, and the empty call pins that down.
    expect(learnMore).toHaveBeenCalledWith();
    expect(deps.analytics.recordEvent).toHaveBeenCalledWith(
      "personal_experience",
      "opt_in_learn_more",
      "people/list?x=1",
    );
  });

  it("opens the shared content of a static configuration on its first item, with all to step through", async () => {
    const { service, deps } = setUp();
    // The static lookup takes the place of the navigation's and is the one here that brings
    // parameters. They pass through saveParams and the records to the message, and a click hands
    // all three keys on.
    show(service, () => Promise.resolve({ type: "SHARED_CONTENT", params: [7, 9, 12] }));
    fireEvent.click(await screen.findByText("View Content"));
    expect(deps.openContent).toHaveBeenCalledWith([7, 9, 12]);
    expect(place().innerHTML).toContain("icon-copy");
  });

  it("shows shared content named without keys with no link", async () => {
    // The navigation's lookup names a type but no parameters, so the message finds no keys and
    // leaves its link out.
    const { service } = setUp({ navMessage: "SHARED_CONTENT" });
    show(service);
    await screen.findByText(/New content has been shared/);
    expect(screen.queryByText("View Content")).toBeNull();
  });

  it.each([
    ["an unknown type", "OTHER", true],
    ["no message", undefined, true],
    ["no page place for it", "USER_ROLE_OPT_IN", false],
  ])("draws nothing for %s", async (_case, navMessage, hasPlace) => {
    if (!hasPlace) document.body.innerHTML = "";
    const { service } = setUp({ navMessage });
    const saved = vi.spyOn(service, "saveParams");
    show(service);
    // Finding no banner proves nothing until the lookup has answered. saveParams is called even
    // without a type, so it marks that moment in all three cases.
    await waitFor(() => expect(saved).toHaveBeenCalled());
    expect(document.body.querySelector(".c-inline-messages")).toBeNull();
  });

  it("logs a failed lookup and draws nothing", async () => {
    // Silences the expected log entry; afterEach restores the console.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { service } = setUp();
    show(service, () => Promise.reject(new Error("down")));
    await waitFor(() => expect(error).toHaveBeenCalledWith(new Error("down")));
    expect(place().innerHTML).toBe("");
  });

  it("drops an answer that arrives after the container was removed", async () => {
    const { service } = setUp();
    let answer!: (envelope: unknown) => void;
    const saved = vi.spyOn(service, "saveParams");
    const view = show(service, () => new Promise((resolve) => (answer = resolve)));
    // The lookup starts in a promise callback and not during the render, so the resolver does not
    // exist yet when show returns.
    await waitFor(() => expect(answer).toBeDefined());
    view.unmount();
    await act(async () => answer({ type: "SHARED_CONTENT", params: [1] }));
    expect(saved).not.toHaveBeenCalled();
    expect(place().innerHTML).toBe("");
  });

  it("removes the banner when its type is hidden elsewhere, and after its own dismissal", async () => {
    const { service, deps } = setUp({ navMessage: "USER_ROLE_OPT_IN" });
    show(service);
    await screen.findByText("Learn More");
    // Hides the banner from outside with the skip flag, so the single reload counted below can
    // come only from the click.
    act(() => void service.dismiss("USER_ROLE_OPT_IN", true));
    expect(place().innerHTML).toBe("");
    // The container is still mounted and still holds its type, so making the type visible is
    // enough to draw the banner again.
    act(() => service.destroy("USER_ROLE_OPT_IN"));
    fireEvent.click(screen.getByRole("button"));
    // Allows more than the default second, so the test does not depend on the banner going at the
    // moment of the click.
    await waitFor(() => expect(place().innerHTML).toBe(""), { timeout: 2000 });
    expect(deps.navigationLoader.loadNavigation).toHaveBeenCalledTimes(1);
    expect(deps.analytics.recordEvent).toHaveBeenCalledWith(
      "personal_experience",
      "opt_in_close",
      "people/list?x=1",
    );
  });
});
