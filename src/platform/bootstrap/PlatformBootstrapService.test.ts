/*
 * Drives PlatformBootstrapServiceImpl with fakes and checks the order of its steps, the headers it
 * sets and which failures it passes on. The `build` helper makes a new service per call, and most
 * of its fakes write a name into one shared `steps` list, so a test can compare a whole run with
 * an expected sequence. Failures of awaited steps must reject the call, while those of background
 * work must end in the console.
 */
import { quietConsoleInEachTest } from "../../../dev/testing/testSetup.fixture";
import { pageRestDependencies } from "../../core/js/rest/BaseService";
import { manifestStore } from "./manifestStore";
import {
  CONTAINER_TYPE_HEADER,
  LANGUAGE_HEADER,
  PlatformBootstrapServiceImpl,
  WINDOW_ID_HEADER,
} from "./PlatformBootstrapService";

/**
 * Failures that `load` and `updateUser` do not pass on are looked for through this handle.
 */
const consoles = quietConsoleInEachTest("error");

function build({ windowId, headless = false }: { windowId?: string; headless?: boolean } = {}) {
  const steps: string[] = [];
  const headers: Record<string, string> = {};
  const user = {
    account_id: 5 as unknown,
    first_name: "Avery",
    last_name: "Stone",
    locale: { id: "de-DE" },
  };
  // The name is logged when the fake is called, not when its promise settles, so `steps` shows the
  // order of calls and includes a step that later fails.
  const step =
    (name: string, value?: unknown) =>
    (..._: unknown[]) => {
      steps.push(name);
      return Promise.resolve(value);
    };
  const reloads: (() => unknown)[] = [];
  const deps = {
    rest: pageRestDependencies,
    defaultHeaders: {
      merge: (added: Record<string, string>) => {
        steps.push(`headers ${Object.keys(added).join(",")}`);
        Object.assign(headers, added);
      },
    },
    config: { set: vi.fn() },
    user,
    classicContainer: {
      // Giving a window id is what puts the service in the container; leaving it out makes a page
      // of its own.
      isBlendedUX: () => windowId !== undefined,
      getWindowId: () => windowId,
      isHeadless: () => headless,
      onLoadNavigation: (handler: () => unknown) => void reloads.push(handler),
    },
    ignoredMessages: { init: vi.fn(step("ignored init")), setUser: vi.fn(step("ignored setUser")) },
    manifest: { getManifest: vi.fn(step("manifest", manifestStore)) },
    userInfo: { getUserInfo: vi.fn(step("user", user)) },
    navigation: { loadNavigation: vi.fn(step("navigation")) },
    push: { loadFireBaseCloudMessaging: vi.fn(step("push")) },
    nameEvents: {
      publish: vi.fn((name: string, payload: unknown) =>
        steps.push(`name ${name} ${JSON.stringify(payload)}`),
      ),
    },
    pictures: { updatePicture: vi.fn(step("picture")) },
  };
  // The constructor already runs here: it registers the reload handler if blended, but logs no
  // "ignored init", because `init` skips the store until the dependencies are kept.
  const service = new PlatformBootstrapServiceImpl(deps as never);
  return { service, deps, steps, headers, reloads };
}

/** The steps of a whole load on a page of its own, in order. */
const LOAD_STEPS = [
  "ignored init",
  "manifest",
  "user",
  "ignored setUser",
  `headers ${LANGUAGE_HEADER}`,
  "navigation",
  "push",
];
/**
 * The named step is included: "manifest" is at index 1, so the slice ends at 2 and gives "ignored
 * init" and "manifest".
 */
const stepsUpTo = (step: string) => LOAD_STEPS.slice(0, LOAD_STEPS.indexOf(step) + 1);

describe("load", () => {
  it("runs its steps in order, the language header after the user", async () => {
    const { service, steps, deps } = build({ windowId: "5", headless: true });
    await service.load();
    expect(deps.config.set).toHaveBeenCalledWith({ isBlendedUX: true });
    // The container headers must come before the first request step, so that the later ones are
    // sent with them.
    expect(steps).toEqual([`headers ${WINDOW_ID_HEADER},${CONTAINER_TYPE_HEADER}`, ...LOAD_STEPS]);
    expect(deps.ignoredMessages.setUser).toHaveBeenCalledWith(5);
  });

  it.each([
    ["a container page", { windowId: "5" }, { [WINDOW_ID_HEADER]: "5" }, true],
    ["a page of its own", {}, {}, false],
  ])("on %s sets only its headers", async (_, page, expected, blended) => {
    const { service, headers, deps } = build(page);
    await service.load();
    // An exact comparison, so a container type header on a page that is not headless would fail
    // it.
    expect(headers).toEqual({ ...expected, [LANGUAGE_HEADER]: "de-DE" });
    expect(deps.config.set).toHaveBeenCalledWith({ isBlendedUX: blended });
  });

  it.each([
    ["ignoredMessages", "init", "ignored init"],
    ["manifest", "getManifest", "manifest"],
    ["userInfo", "getUserInfo", "user"],
    ["navigation", "loadNavigation", "navigation"],
  ] as const)("ends at the first failure, of %s", async (collaborator, method, last) => {
    const { service, deps, steps } = build();
    const failure = new Error("refused");
    const fake = (deps[collaborator] as unknown as Record<string, ReturnType<typeof vi.fn>>)[
      method
    ];
    // The lookup happens inside the call, when this one-time version is already used up, so it
    // finds the logging fake from `build`. The step is therefore recorded first and then rejects.
    fake.mockImplementationOnce((...args: unknown[]) =>
      (fake.getMockImplementation() as (...a: unknown[]) => Promise<unknown>)(...args).then(() =>
        Promise.reject(failure),
      ),
    );
    await expect(service.load()).rejects.toBe(failure);
    // For "user" the list ends at "user": neither the ignored-messages account nor the language
    // header may follow a failed user request.
    expect(steps).toEqual(stepsUpTo(last));
  });

  it("is not held up or failed by the ignored-messages account", async () => {
    const { service, deps, steps } = build();
    // This return value replaces the logging fake for one call, so "ignored setUser" is missing
    // from `steps` here.
    deps.ignoredMessages.setUser.mockReturnValueOnce(Promise.reject(new Error("locked")));
    await service.load();
    expect(steps.at(-1)).toBe("push");
    // `load` does not await this rejection, so the test polls for the log entry.
    await vi.waitFor(() => expect(consoles.error).toHaveBeenCalledWith(new Error("locked")));
  });
});

describe("the container's navigation reload", () => {
  it("reloads the menu alone inside the container", async () => {
    const { reloads, deps } = build({ windowId: "5" });
    expect(reloads).toHaveLength(1);
    // The handler is called without `load`, which shows that the constructor alone sets up the
    // reload.
    await reloads[0]?.();
    expect(deps.navigation.loadNavigation).toHaveBeenCalledTimes(1);
    expect(deps.push.loadFireBaseCloudMessaging).not.toHaveBeenCalled();
  });

  it("is not listened to on a page of its own", () => {
    expect(build().reloads).toHaveLength(0);
  });
});

describe("updateUser", () => {
  it("loads the user, then publishes the names of the account in order and starts the picture", async () => {
    const { service, deps, steps } = build();
    await service.updateUser();
    // The payloads are compared as JSON text, which also fixes their key order and shows that the
    // single-name events leave out the other name.
    expect(steps).toEqual([
      "user",
      "ignored setUser",
      `headers ${LANGUAGE_HEADER}`,
      'name firstNameLastName {"accountId":5,"firstName":"Avery","lastName":"Stone"}',
      'name firstName {"accountId":5,"firstName":"Avery"}',
      'name lastName {"accountId":5,"lastName":"Stone"}',
      "picture",
    ]);
    expect(deps.pictures.updatePicture).toHaveBeenCalledWith(5);
  });

  it("neither waits for the picture nor fails with it", async () => {
    const { service, deps } = build();
    const failure = { errMsg: "The file was not uploaded" };
    // A promise that stays pending would hang `updateUser` if it were awaited.
    deps.pictures.updatePicture.mockReturnValueOnce(new Promise(() => {}));
    await expect(service.updateUser()).resolves.toBeDefined();
    deps.pictures.updatePicture.mockReturnValueOnce(Promise.reject(failure));
    await service.updateUser();
    await vi.waitFor(() => expect(consoles.error).toHaveBeenCalledWith(failure));
  });

  it("publishes nothing when the user could not be loaded", async () => {
    const { service, deps } = build();
    deps.userInfo.getUserInfo.mockReturnValueOnce(Promise.reject(new Error("offline")));
    await expect(service.updateUser()).rejects.toThrow("offline");
    expect(deps.nameEvents.publish).not.toHaveBeenCalled();
    expect(deps.pictures.updatePicture).not.toHaveBeenCalled();
  });
});
