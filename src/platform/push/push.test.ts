/*
 * Checks the push chain one class at a time, each with hand-made dependencies: the routing of
 * tapped messages, the sending of tokens, and the set-up that connects the plug-in to both. Each
 * build helper returns the service together with its mocks, so a test can drive one side and
 * inspect the other. The set-up tests also control when the device becomes ready.
 */
import type { NativePushMessage } from "../../bridge/globals";
import { quietConsoleInEachTest } from "../../../dev/testing/testSetup.fixture";
import { FCM_TOKEN_PATH, FcmTokenServiceImpl } from "./FcmTokenService";
import {
  PERMISSION_DENIED_MESSAGE,
  PushMessagingServiceImpl,
  type PushMessagingDependencies,
} from "./PushMessagingService";
import {
  EMPTY_MESSAGE_LINE,
  NO_ID_LINE,
  PushNotificationRouterImpl,
  SECURITY_VIOLATION_KEY,
} from "./PushNotificationRouter";

/**
 * Kept because several tests assert on the logged lines, which are the only visible result of some
 * failures.
 */
const consoles = quietConsoleInEachTest("error", "warn");

describe("PushNotificationRouter", () => {
  // The navigation knows only the to-do list by default, so a type can have an entry in the route
  // table and still be unreachable.
  function build(routes: string[] = ["todo/todoList"]) {
    const navigate = vi.fn();
    const error = vi.fn();
    const router = new PushNotificationRouterImpl({
      nav: { getNavItems: (route) => (routes.includes(route) ? [{ url: route }] : []) },
      router: { navigate },
      modal: () => Promise.resolve({ error }),
      localize: (key) => `text of ${key}`,
    });
    return { router, navigate, error };
  }
  // The fields are spread last, so a case can override the defaults, even with undefined to make a
  // message untapped.
  const tapped = (fields: Partial<NativePushMessage>): NativePushMessage => ({
    tap: "background",
    messageType: "notification",
    ...fields,
  });

  // In the second case "&", "=" and "#" become %26, %3D and %23, so the whole text stays the value
  // of the one id parameter.
  it.each([
    ["a number", 42, "todo/todoList?id=42"],
    ["a text that would add parameters", "7&type=x#y", "todo/todoList?id=7%26type%3Dx%23y"],
  ])("navigates to the route with the id, %s, encoded", (_, id, address) => {
    const { router, navigate } = build();
    router.handleMessage(tapped({ type: "todo", id }));
    expect(navigate).toHaveBeenCalledWith(address);
  });

  // Type and id are valid here, so the tap or the message kind alone must stop the message, with
  // neither navigation nor dialog.
  it.each([
    ["not tapped", { tap: undefined }],
    ["of another kind", { messageType: "data" }],
  ])("ignores a message %s", (_, fields) => {
    const { router, navigate, error } = build();
    router.handleMessage(tapped({ type: "todo", id: 1, ...fields }));
    expect(navigate).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // Three ways to end without a route: a table entry the default navigation does not list, a type
  // missing from the table, and a name that exists only on the object's prototype.
  it.each([
    ["a route the navigation lacks", "zoria_alert"],
    ["a type without a route", "unknown"],
    ["a type named like an object's own member", "constructor"],
  ])("shows the security violation for %s", async (_, type) => {
    const { router, navigate, error } = build();
    router.handleMessage(tapped({ type, id: 1 }));
    // The dialog is loaded through a promise, so it appears after handleMessage has returned and
    // has to be waited for.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith({ content: `text of ${SECURITY_VIOLATION_KEY}` }),
    );
    expect(navigate).not.toHaveBeenCalled();
  });

  // The type has a reachable route, so these messages get as far as the id check. The cast lets
  // values through that the message type may not allow.
  it.each([undefined, "", { nested: 1 }])("does not navigate with the id %j", (id) => {
    const { router, navigate } = build();
    router.handleMessage(tapped({ type: "todo", id: id as never }));
    expect(navigate).not.toHaveBeenCalled();
    expect(consoles.warn).toHaveBeenCalledWith(NO_ID_LINE);
  });

  it("logs an empty message", () => {
    build().router.handleMessage(undefined);
    expect(consoles.error).toHaveBeenCalledWith(EMPTY_MESSAGE_LINE);
  });
});

describe("FcmTokenService", () => {
  // The first "a" is posted and refused, the second matches the remembered token, the empty text
  // is dropped, and "b" is new: four calls, two posts.
  it("sends each new token once, even when the server refused it", async () => {
    const post = vi.fn().mockRejectedValueOnce(new Error("500")).mockResolvedValue({});
    const service = new FcmTokenServiceImpl({ rest: () => ({ post }) });
    await expect(service.registerToken("a")).rejects.toThrow("500");
    await service.registerToken("a");
    await service.registerToken("");
    await service.registerToken("b");
    expect(post.mock.calls).toEqual([
      [FCM_TOKEN_PATH, { fcm_token: "a", auto_display_message: true }],
      [FCM_TOKEN_PATH, { fcm_token: "b", auto_display_message: true }],
    ]);
  });
});

describe("PushMessagingService", () => {
  function build(
    platform: "android" | "ios" | "browser",
    answers: { permission?: boolean; grant?: boolean } = {},
  ) {
    // Filled when the service subscribes, so a test can later play the plug-in and fire a refresh
    // or a message itself.
    const listeners: {
      refresh?: (token: string) => void;
      message?: (m: NativePushMessage) => void;
    } = {};
    // The service asks for readiness in its constructor, which swaps this placeholder for the real
    // resolver before build returns. Tests must call it through the object, as a copy taken
    // earlier would do nothing. For a browser it stays a placeholder.
    const ready = { resolve: () => {} };
    const whenDeviceReady = vi.fn(() => new Promise<void>((resolve) => (ready.resolve = resolve)));
    // Permission and grant default to true, so a case names only the answers it wants to differ.
    const plugin = {
      hasPermission: vi.fn(() => Promise.resolve(answers.permission ?? true)),
      grantPermission: vi.fn(() => Promise.resolve(answers.grant ?? true)),
      getToken: vi.fn(() => Promise.resolve("token-1")),
      onTokenRefresh: vi.fn((callback: (token: string) => void) => {
        listeners.refresh = callback;
        return Promise.resolve();
      }),
      onMessageReceived: vi.fn((callback: (message: NativePushMessage) => void) => {
        listeners.message = callback;
        return Promise.resolve();
      }),
    };
    const registerToken = vi.fn(() => Promise.resolve());
    const handleMessage = vi.fn();
    const debug = vi.fn();
    const service = new PushMessagingServiceImpl({
      isHybrid: () => platform !== "browser",
      isAndroid: () => platform === "android",
      whenDeviceReady,
      push: plugin as unknown as PushMessagingDependencies["push"],
      tokens: { registerToken },
      router: { handleMessage },
      debug,
    });
    return {
      service,
      ready,
      whenDeviceReady,
      plugin,
      registerToken,
      handleMessage,
      listeners,
      debug,
    };
  }

  // Covers the constructor as well: waiting for a start-up event there would already count as a
  // call.
  it("does nothing in a browser and waits for no start-up", async () => {
    const { service, whenDeviceReady, plugin } = build("browser");
    await service.loadFireBaseCloudMessaging();
    expect(whenDeviceReady).not.toHaveBeenCalled();
    expect(plugin.getToken).not.toHaveBeenCalled();
  });

  it("waits for the phone's start-up before it asks the plug-in", async () => {
    const { service, ready, plugin } = build("android");
    const loading = service.loadFireBaseCloudMessaging();
    // Lets pending promise callbacks run once, so a set-up that did not wait would have a chance
    // to move on before the check.
    await Promise.resolve();
    expect(plugin.getToken).not.toHaveBeenCalled();
    ready.resolve();
    await loading;
    expect(plugin.getToken).toHaveBeenCalled();
  });

  // Each row gives the platform, the plug-in's answers and the steps expected. Android skips both
  // permission calls; iOS asks for permission only when it is not yet held, and a refusal stops
  // the set-up before registration.
  it.each([
    ["Android", "android", {}, { asked: false, requested: false, registered: true }],
    [
      "iOS, permitted before",
      "ios",
      { permission: true },
      { asked: true, requested: false, registered: true },
    ],
    [
      "iOS, granted now",
      "ios",
      { permission: false, grant: true },
      { asked: true, requested: true, registered: true },
    ],
    [
      "iOS, refused",
      "ios",
      { permission: false, grant: false },
      { asked: true, requested: true, registered: false },
    ],
  ] as const)("permission on %s", async (_, platform, answers, expected) => {
    const { service, ready, plugin, registerToken } = build(platform, answers);
    ready.resolve();
    await service.loadFireBaseCloudMessaging();
    // Subscribing to messages is the last step of registration, so a call to it shows that the
    // set-up ran to its end.
    expect({
      asked: plugin.hasPermission.mock.calls.length > 0,
      requested: plugin.grantPermission.mock.calls.length > 0,
      registered: plugin.onMessageReceived.mock.calls.length > 0,
    }).toEqual(expected);
    expect(registerToken.mock.calls.length > 0).toBe(expected.registered);
    // The refusal is thrown inside the service but caught there, so the awaited call still
    // resolves and the console is where it shows.
    if (!expected.registered) {
      expect(consoles.error).toHaveBeenCalledWith(new Error(PERMISSION_DENIED_MESSAGE));
    }
  });

  // "token-1" comes from the first request and "token-2" from the refresh listener; both must
  // reach the token service in that order.
  it("hands the token, refreshed tokens and messages on, and never logs a token", async () => {
    const { service, ready, registerToken, handleMessage, listeners, debug } = build("android");
    ready.resolve();
    await service.loadFireBaseCloudMessaging();
    listeners.refresh?.("token-2");
    // Passed on exactly as received: choosing which messages to act on is the router's job, not
    // the set-up's.
    const message = { tap: "foreground", messageType: "notification", type: "todo", id: 1 };
    listeners.message?.(message);
    expect(registerToken.mock.calls).toEqual([["token-1"], ["token-2"]]);
    expect(handleMessage).toHaveBeenCalledWith(message);
    // The debug lines may contain the word "token", but not the word followed by a hyphen and a
    // digit, which is the shape of both test values.
    expect(debug.mock.calls.flat().join(" ")).not.toMatch(/token-\d/);
    expect(debug).toHaveBeenCalledWith("handle notification message on foreground");
  });

  it("resolves when the plug-in fails, logging the failure", async () => {
    const { service, ready, plugin } = build("android");
    const failure = new Error("no plug-in");
    // Only the next call fails. On Android no permission is asked for, so this is the first
    // plug-in call the set-up makes.
    plugin.getToken.mockRejectedValueOnce(failure);
    ready.resolve();
    await expect(service.loadFireBaseCloudMessaging()).resolves.toBeUndefined();
    expect(consoles.error).toHaveBeenCalledWith(failure);
  });
});
