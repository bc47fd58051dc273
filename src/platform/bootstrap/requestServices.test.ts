/*
 * Checks how the manifest and user services treat the answer of their request. The `get` method of
 * each instance is replaced by a spy, so no request is sent and the test picks the answer. An
 * unreadable answer is treated differently: the manifest service keeps its store and resolves,
 * while the user service rejects.
 */
import { pageRestDependencies } from "../../core/js/rest/BaseService";
import { UserImpl } from "../../core/js/records/User";
import { MANIFEST_PATH, ManifestServiceImpl } from "./ManifestService";
import { ManifestStoreImpl } from "./manifestStore";
import { NOT_A_USER_MESSAGE, USER_INFO_PATH, UserInfoServiceImpl } from "./UserInfoService";

describe("ManifestService", () => {
  it.each([
    ["copies the answer onto the store", { modules: ["m"], routes: ["r"] }, ["m"]],
    ["keeps the store for an answer of nothing", undefined, []],
  ])("%s", async (_, answer, modules) => {
    // A new store per row, so the empty `modules` expected in the second row is its initial value.
    const store = new ManifestStoreImpl();
    const service = new ManifestServiceImpl({ rest: pageRestDependencies, store });
    const get = vi.spyOn(service, "get").mockResolvedValue(answer);
    await expect(service.getManifest()).resolves.toBe(store);
    expect(get).toHaveBeenCalledWith(MANIFEST_PATH);
    expect(store.modules).toEqual(modules);
  });
});

describe("UserInfoService", () => {
  function build(answer: unknown) {
    const user = new UserImpl();
    const bootstrap = { user: vi.fn() };
    const service = new UserInfoServiceImpl({ rest: pageRestDependencies, bootstrap, user });
    const get = vi.spyOn(service, "get").mockResolvedValue(answer);
    return { service, user, bootstrap, get };
  }

  it("hands the answer to the bootstrap and gives the user", async () => {
    const { service, user, bootstrap, get } = build({ account_id: 5 });
    await expect(service.getUserInfo()).resolves.toBe(user);
    expect(get).toHaveBeenCalledWith(USER_INFO_PATH);
    expect(bootstrap.user).toHaveBeenCalledWith({ account_id: 5 });
  });

  // A list is included because its `typeof` is also "object", yet it is no user record.
  it.each([undefined, "<html>", [1]])("rejects an answer it cannot read: %j", async (answer) => {
    const { service, bootstrap } = build(answer);
    await expect(service.getUserInfo()).rejects.toThrow(NOT_A_USER_MESSAGE);
    // The check must come before the hand-over, so that a bad answer leaves the user's records as
    // they were.
    expect(bootstrap.user).not.toHaveBeenCalled();
  });
});
