/*
 * Tests the user picture service on a small page of picture containers with mocked data sources,
 * and the image cache with a mocked store. The picture tests update or remove a picture for the
 * own account, another employee or an applicant. They then check the page, the published event,
 * the device copy and the calls to the classic container. The cache tests at the end cover what is
 * written to the store and what leaves it alone. Each test builds its own service, and the picture
 * builder also resets the page, so no drawing carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { quietConsoleInEachTest } from "../../../dev/testing/testSetup.fixture";
import { ImageCacheServiceImpl, MAX_STORED_IMAGE_LENGTH } from "./ImageCacheService";
import { UserPictureServiceImpl } from "./UserPictureService";

/**
 * The same id appears in the user record, the bootstrap answer and the first container, so all
 * three mean the own account.
 */
const OWN = 7;
const consoles = quietConsoleInEachTest("error");

/**
 * The defaults stand for the phone app without the blended container; a test names only the switch
 * it changes.
 */
function build({ hybrid = true, blended = false } = {}) {
  // Own, self and other differ in whom they show. The value 8"] of the tricky one would close a
  // quoted attribute selector early, so it shows whether ids are matched whole.
  document.body.innerHTML = `
    <div id="own" data-update-photo="7"></div>
    <div id="self" data-update-photo="self"></div>
    <div id="other" data-update-photo="8"></div>
    <div id="tricky" data-update-photo='8"]'></div>`;
  const deps = {
    user: { account_id: OWN, photo_href: "/me.png" },
    isHybrid: () => hybrid,
    classicContainer: { isBlendedUX: () => blended, updateEmployeePhoto: vi.fn() },
    bootstrap: {
      user: vi.fn().mockResolvedValue({
        account_id: OWN,
        first_name: "Ann",
        last_name: "Lee",
        full_name: "Ann Lee",
        photo_href: "/me.png",
      }),
    },
    dashboard: {
      getEmployee: vi.fn().mockResolvedValue({
        account_id: 8,
        display_name: '<b>"Bo"</b>',
        abbr: "B<",
        _links: { photo_href: null },
      }),
    },
    employees: {
      lookupApplicants: vi.fn().mockResolvedValue({
        applicants: [{ account_id: "9", full_name: "Cy", _links: { photo_href: "/cy.png" } }],
      }),
    },
    documents: { deleteFile: vi.fn().mockResolvedValue({ success: true }) },
    imageCache: {
      saveUserPic: vi.fn().mockResolvedValue(true),
      removeUserPicture: vi.fn().mockResolvedValue(undefined),
    },
    events: { publish: vi.fn() },
    document,
    text: (key: string) => `text of ${key}`,
  };
  return { deps, service: new UserPictureServiceImpl(deps) };
}

const html = (id: string) => document.getElementById(id)!.innerHTML;

describe("UserPictureService", () => {
  it("redraws the own and self containers, publishes, keeps the device copy and tells the container", async () => {
    const { deps, service } = build({ blended: true });
    const model = await service.updatePicture(OWN);
    // The bootstrap answer has no abbr, so AL has to come from the first and last name, Ann Lee.
    expect(model).toMatchObject({ photo_href: "/me.png", abbr: "AL", id: OWN });
    expect(html("own")).toBe('<img alt="Ann Lee" src="/me.png">');
    // The own id also fills the container marked "self", while the one for account 8 stays empty.
    expect(html("self")).toBe(html("own"));
    expect(html("other")).toBe("");
    expect(deps.events.publish).toHaveBeenCalledWith("photoUpdated", {
      hrefData: model,
      accountId: OWN,
    });
    expect(deps.imageCache.saveUserPic).toHaveBeenCalledWith("/me.png", OWN);
    expect(deps.classicContainer.updateEmployeePhoto).toHaveBeenCalled();
  });

  it("resolves with the redrawn picture when the classic container fails to refresh its own", async () => {
    const { deps, service } = build({ blended: true });
    const failure = new Error("the container's frame is gone");
    // The mock throws at once instead of returning a rejected promise. The picture is drawn by
    // then, so the update must still resolve and the error goes to the console.
    deps.classicContainer.updateEmployeePhoto.mockImplementation(() => {
      throw failure;
    });
    await expect(service.updatePicture(OWN)).resolves.toMatchObject({ id: OWN });
    expect(html("own")).not.toBe("");
    expect(consoles.error).toHaveBeenCalledWith(failure);
  });

  it("draws another person's name as text in that person's containers only", async () => {
    const { deps, service } = build();
    await service.updatePicture(8, true);
    expect(deps.dashboard.getEmployee).toHaveBeenCalledWith(8);
    // With no photo the service draws a span: the short form as its text and the full name as its
    // title.
    const span = document.querySelector("#other > span")!;
    expect(span.textContent).toBe("B<");
    expect(span.getAttribute("title")).toBe('<b>"Bo"</b>');
    // The name holds markup, so a b element here would mean it had been parsed as HTML instead of
    // set as text.
    expect(document.querySelector("#other b")).toBeNull();
    expect(html("tricky")).toBe("");
    expect(html("own")).toBe("");
    // The device copy is kept for the own account only, even inside the phone app.
    expect(deps.imageCache.saveUserPic).not.toHaveBeenCalled();
  });

  // Each row lacks one of the two conditions for a device copy: the first passes "self" in place
  // of the numeric id, the second runs outside the phone app. The picture is drawn in both.
  it.each([
    ["self, in the phone app", "self", true],
    ["own id, in a browser", OWN, false],
  ])("keeps no device copy for %s", async (_name, id, hybrid) => {
    const { deps, service } = build({ hybrid });
    await service.updatePicture(id);
    expect(html("own")).not.toBe("");
    expect(deps.imageCache.saveUserPic).not.toHaveBeenCalled();
  });

  // The number 7, the text "7" and "self" all count as own; null and the empty text do not.
  it.each([
    ["the own id", OWN, true],
    ["the own id as text", "7", true],
    ["self", "self", true],
    ["another id", 8, false],
    ["no id", null, false],
    ["an empty id", "", false],
  ])("counts %s as the own account or not", (_name, id, own) => {
    expect(build().service.isOwnId(id)).toBe(own);
  });

  it("counts no id as the own before the user is known", () => {
    const { deps, service } = build();
    // Both sides are null now, so a bare comparison would call them equal. An unknown user must
    // match nobody and find no containers.
    deps.user.account_id = null as unknown as number;
    expect(service.isOwnId(null)).toBe(false);
    expect(service.getContainers(null)).toEqual([]);
  });

  it("rejects with the upload-failed text when there is no picture data, drawing nothing", async () => {
    const { deps, service } = build();
    // The own picture is read through bootstrap.user, so a null answer leaves nothing to draw. The
    // rejection carries a text for the user in errMsg, and no event goes out.
    deps.bootstrap.user.mockResolvedValue(null);
    await expect(service.updatePicture(OWN)).rejects.toEqual({
      errMsg: "text of core.fileUploadFailed",
    });
    expect(deps.events.publish).not.toHaveBeenCalled();
    expect(html("own")).toBe("");
  });

  // The list holds the account id as the text "9" and the call asks for the number 9, so the match
  // has to convert. The photo address sits under _links and is expected at the top level of the
  // model.
  it("finds an applicant by account id as a number and lifts its links", async () => {
    const { deps, service } = build();
    const model = await service.updateApplicantPicture(9, true);
    expect(deps.employees.lookupApplicants).toHaveBeenCalledWith({});
    expect(model.photo_href).toBe("/cy.png");
    expect(deps.events.publish).toHaveBeenCalledWith("applicantPhotoUpdated", {
      hrefData: model,
      accountId: 9,
    });
    // No applicant in the list has id 10, so the search ends in the same kind of errMsg rejection.
    await expect(service.updateApplicantPicture(10, true)).rejects.toHaveProperty("errMsg");
  });

  // The own picture has a fixed address without an id, while another employee's address carries
  // it, as in /ui/employees/8/profile/photo.
  it.each([
    ["own", false, "/ui/my-profile/personal/photo"],
    ["another's", true, "/ui/employees/8/profile/photo"],
  ])(
    "removes the %s picture at its address and publishes the reloaded data",
    async (_n, other, address) => {
      const { deps, service } = build();
      await expect(service.removePicture(other ? 8 : OWN, other)).resolves.toEqual({
        success: true,
      });
      expect(deps.documents.deleteFile).toHaveBeenCalledWith(address);
      expect(deps.events.publish).toHaveBeenCalledWith("photoUpdated", expect.anything());
    },
  );

  // The two failures end differently. Once the file is deleted, a failed reload only turns the
  // answer into success: false; a refused deletion rejects with its own error.
  it("gives {success: false} when the reload after a removal fails, and rejects a failed removal", async () => {
    const { deps, service } = build();
    // Fails one call only; later reloads would get the normal answer again.
    deps.bootstrap.user.mockRejectedValueOnce(new Error("down"));
    await expect(service.removePicture(OWN)).resolves.toEqual({ success: false });
    deps.documents.deleteFile.mockRejectedValueOnce(new Error("refused"));
    await expect(service.removeApplicantPicture(9, true)).rejects.toThrow("refused");
    expect(deps.documents.deleteFile).toHaveBeenLastCalledWith(
      "/ui/recruitment/applicants/9/profile/photo",
    );
  });

  it("removes the device copy of the own account when the picture is gone, never another's", async () => {
    const { deps, service } = build();
    service.store({ photo_href: null, id: OWN });
    service.store({ photo_href: null, id: 8 });
    // store is called without waiting for a result, so this gives work queued as a microtask one
    // turn before the counts are checked.
    await Promise.resolve();
    expect(deps.imageCache.removeUserPicture).toHaveBeenCalledTimes(1);
    expect(deps.imageCache.removeUserPicture).toHaveBeenCalledWith(OWN);
  });
});

describe("ImageCacheService", () => {
  // Builds a cache whose download answers with the given status and whose conversion returns the
  // given data URL, whatever the blob holds. A test can so set the length directly, without a real
  // image of that size.
  function cache(status: number, dataUrl: string) {
    const storage = {
      getAsync: vi.fn(),
      setAsync: vi.fn().mockResolvedValue(undefined),
      removeAsync: vi.fn(),
    };
    const service = new ImageCacheServiceImpl({
      storage,
      fetch: vi.fn().mockResolvedValue({ status, blob: () => Promise.resolve(new Blob(["x"])) }),
      toDataUrl: () => Promise.resolve(dataUrl),
    });
    return { storage, service };
  }

  it("stores the data URL under the user's key", async () => {
    const { storage, service } = cache(200, "data:image/png;base64,eA==");
    await expect(service.saveUserPic("/me.png", 7)).resolves.toBe(true);
    expect(storage.setAsync).toHaveBeenCalledWith("userpic:7", "data:image/png;base64,eA==");
  });

  // The second image is one character over the limit, 2,000,001 in all, the smallest length that
  // is refused.
  it.each([
    ["an answer other than 200", 404, "data:x"],
    ["an image too large for the store", 200, "d".repeat(MAX_STORED_IMAGE_LENGTH + 1)],
  ])("keeps the stored value for %s", async (_n, status, dataUrl) => {
    const { storage, service } = cache(status, dataUrl);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A 404 rejects while an oversized image resolves with false; the catch brings both to the
    // same end, as only the untouched store matters here.
    await service.saveCompanyLogo("/logo.png", 3).catch(() => false);
    expect(storage.setAsync).not.toHaveBeenCalled();
    // The warning may say that the image is too large but must not carry its content, which here
    // would show as a run of d's.
    for (const call of warn.mock.calls) expect(String(call[0])).not.toContain("ddd");
    warn.mockRestore();
  });
});
