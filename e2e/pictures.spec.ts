// People's pictures, announcements and document uploads on the stand-in host page: the
// container's avatars following the picture service, the own picture kept in the phone app,
// and what the data services send reaching the stand-in.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Frame, Page } from "@playwright/test";
import { expect, test } from "./support/harness";
import { goToRoute, openHostInContainer, openHostPage, waitForHostPage } from "./support/hostPage";
import { seriousViolations } from "./support/accessibility";
import { FIXTURE_HOST_PATH } from "../dev/server/classicContainer";
import { USER_COOKIE } from "../dev/server/bootstrapAnswers";
import { DOCUMENTS_PATH } from "../dev/server/dataAnswers";
import { UPLOAD_LINKED_ID, UPLOAD_TYPE } from "../dev/host/pictureFixture";

/**
 * Resolved from this module's own folder, so the test does not depend on the directory it is
 * started in.
 */
const UPLOADED_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../imgs/logo-black.png",
);

/**
 * Page and Frame both offer locator and evaluate, which lets the helpers serve the host page alone
 * and inside the container.
 */
type Scope = Page | Frame;

/**
 * The avatar is the direct child hidden from assistive technology; its text, image and classes are
 * what the tests compare.
 */
const person = (scope: Scope, name: string) =>
  scope.locator(`[data-person="${name}"] > [aria-hidden="true"]`);
const marked = (scope: Scope, name: string) => scope.locator(`[data-marked="${name}"]`);

/** Runs an operation of one of the page platform's services and gives its result as JSON. */
function platformCall(scope: Scope, service: string, method: string, ...args: unknown[]) {
  // evaluate takes a single argument, hence the packed array. An undefined result becomes null,
  // and the JSON round trip drops what cannot be passed out of the page, such as functions.
  return scope.evaluate(
    async ([s, m, a]) =>
      JSON.parse(JSON.stringify((await (window as any).__host.platform[s][m](...a)) ?? null)),
    [service, method, args] as const,
  );
}

/** Refreshes the signed-in user as a page that changed the user's record does. */
const refreshUser = (page: Page) =>
  page.evaluate(
    async () => void (await (window as any).__host.platform.PlatformBootstrapService.updateUser()),
  );

/**
 * Both checks retry, so a caller may use this straight after an update, before the avatar has been
 * redrawn.
 */
async function expectPicture(scope: Scope, name: string, shape: string, fill: string) {
  const image = person(scope, name).locator("img");
  await expect(image).toHaveAttribute("src", `/ta/test/pictures/${shape}.svg`);
  // The class must stand between spaces or at an end. A word boundary would also accept a hyphen,
  // and so a longer class name that merely begins with this one.
  await expect(person(scope, name)).toHaveClass(new RegExp(`(^| )${fill}( |$)`));
}

/**
 * Has to run before the first navigation, so that the request for the page already carries the
 * cookie.
 */
async function signIn(context: BrowserContext, url: string, user: string): Promise<void> {
  await context.addCookies([{ name: USER_COOKIE, value: user, url }]);
}

test.describe("avatars on the host page", () => {
  test("a photo update redraws every avatar and marked element of that account and no other", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/pictures/people");
    // The two own avatars start out different, one with initials and one with a landscape picture,
    // so the update has to change both kinds.
    await expect(person(page, "own-sized")).toHaveText("ON");
    await expectPicture(page, "own-plain", "landscape", "m-fill-horizontal");
    await expectPicture(page, "other", "landscape", "m-fill-horizontal");

    // The signed-in user's (5) picture as another person's profile shows it.
    const model = await platformCall(page, "UserPictureService", "updatePicture", 5, true);
    expect(model).toMatchObject({ id: 5, photo_href: "/ta/test/pictures/portrait.svg" });
    await expectPicture(page, "own-sized", "portrait", "m-fill-vertical");
    await expect(person(page, "own-sized")).toHaveClass(/m-portrait/);
    await expectPicture(page, "own-plain", "portrait", "m-fill-vertical");
    await expectPicture(page, "other", "landscape", "m-fill-horizontal");
    // An avatar without an account keeps its initials, as does Kai Brook's marked element below;
    // the update follows the account id.
    await expect(person(page, "unlinked")).toHaveText("NQ");
    // The marked elements get an image named after the person, so it is looked up by role and name
    // and not just by tag.
    for (const name of ["own", "self"]) {
      await expect(marked(page, name).getByRole("img", { name: "Avery Stone" })).toHaveAttribute(
        "src",
        "/ta/test/pictures/portrait.svg",
      );
    }
    await expect(marked(page, "other")).toHaveText("KB");

    // Kai Brook (11) has no picture: only that account falls back to its initials.
    await platformCall(page, "UserPictureService", "updatePicture", 11, true);
    // The image has to go as well: initials next to a picture left behind would still pass the
    // text check.
    await expect(person(page, "other").locator("img")).toHaveCount(0);
    await expect(person(page, "other")).toHaveText("KB");
    await expectPicture(page, "own-sized", "portrait", "m-fill-vertical");
    // The marked element now shows initials in a span, with the full name as its title.
    await expect(marked(page, "other").locator("span[aria-hidden='true']")).toHaveAttribute(
      "title",
      "Kai Brook",
    );
    // Still exactly one image: the update for account 11 neither removed the own picture nor added
    // a second.
    await expect(marked(page, "own").locator("img")).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("a user refresh gives the own avatars the new names and picture, and a browser keeps no copy", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/pictures/people");
    // Waiting for the old initials first shows that "AS" comes from the refresh and was not there
    // from the start.
    await expect(person(page, "own-sized")).toHaveText("ON");
    await refreshUser(page);
    // The stand-in's user (5) is Avery Stone, without a picture.
    await expect(person(page, "own-sized")).toHaveText("AS");
    // The refreshed record has no picture, so the landscape image this avatar began with must be
    // taken away, not kept.
    await expect(person(page, "own-plain").locator("img")).toHaveCount(0);
    await expect(person(page, "own-plain")).toHaveText("AS");
    await expect(marked(page, "self")).toHaveText("AS");
    await expectPicture(page, "other", "landscape", "m-fill-horizontal");
    expect(await platformCall(page, "ImageCacheService", "getUserPic", 5)).toBeFalsy();
  });

  test("in the phone app the own picture is kept on the device and drawn from it on the next page", async ({
    openPhone,
    standIn,
  }) => {
    // Opened without browser: true, unlike the container test below; this is the case in which a
    // copy is kept.
    const { context, page } = await openPhone();
    // This user's account is 12, the id under which the picture is looked up and stored below.
    await signIn(context, standIn.url, "photo");
    await page.goto(`${standIn.url}${FIXTURE_HOST_PATH}`);
    await waitForHostPage(page);
    await refreshUser(page);
    // Polled, since nothing awaited here tells when the picture has been written to the store.
    await expect
      .poll(() => platformCall(page, "ImageCacheService", "getUserPic", 12))
      .toMatch(/^data:image\/svg\+xml;base64,/);
    // Kept in the phone's own store, not the page's.
    expect(await page.evaluate(() => (window as any).__phone.storage.secure.keys())).toContain(
      "userpic:12",
    );
    const stored = String(await platformCall(page, "ImageCacheService", "getUserPic", 12));
    const served = await (await fetch(`${standIn.url}/ta/test/pictures/square.svg`)).text();
    expect(Buffer.from(stored.split(",")[1]!, "base64").toString()).toBe(served);

    // Reloading discards whatever the page held in memory, so the image on the next view has to
    // come from the device's store.
    await page.reload();
    await waitForHostPage(page);
    await goToRoute(page, "fixtures/pictures/stored");
    const image = page.locator('[data-stored="yes"] .stored-picture img');
    // The src is the stored data URL itself, so no request for the picture is involved.
    await expect(image).toHaveAttribute("src", stored);
    // naturalWidth is 0 until an image has been decoded, and stays 0 if that fails; 80 shows that
    // the stored copy can really be drawn.
    await expect
      .poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth))
      .toBe(80);
  });

  test("inside the classic container a picture update also asks the container to refresh its photo", async ({
    openPhone,
    standIn,
  }) => {
    const { page } = await openPhone({ browser: true });
    const frame = await openHostInContainer(page, standIn, "fixtures/pictures/people");
    await expect(person(frame, "own-sized")).toHaveText("ON");

    // The container records the calls on its own window, so they are read from the outer page
    // although the services run in the frame.
    const refreshes = async () =>
      ((await page.evaluate(() => (window as any).__spacomCalls)) as unknown[][]).filter(
        ([name]) => name === "updateEmployeePhoto",
      ).length;
    await platformCall(frame, "UserPictureService", "updatePicture", 5, true);
    await expectPicture(frame, "own-sized", "portrait", "m-fill-vertical");
    expect(await refreshes()).toBe(1);
    // An applicant's picture is not the container's to show.
    await platformCall(frame, "UserPictureService", "updateApplicantPicture", 21, true);
    // The count is a running total: still 1 means that the applicant's update added no call.
    expect(await refreshes()).toBe(1);
  });
});

test("announcements draw their headlines as text with their countdowns, clean under axe", async ({
  openPhone,
  standIn,
}) => {
  // The list is the signed-in employee's: the view opens once the bootstrap knows who that is.
  const page = await openHostPage(openPhone, standIn);
  await goToRoute(page, "fixtures/pictures/announcements");
  const drill = page.locator('[data-announcement="1"]');
  // The tags and quotes are part of the expected text. Together with the missing b element below,
  // this shows that the headline is not parsed as markup.
  await expect(drill.getByRole("heading")).toHaveText('Fire drill <b>"today"</b>');
  await expect(drill.locator("h3 b")).toHaveCount(0);
  // Given a string, toHaveClass compares the whole class attribute, so an additional class would
  // fail here.
  await expect(drill).toHaveClass("warning");
  await expect(drill.locator("[data-counter]")).toHaveText("2 days left");
  const author = drill.locator(".c-user-picture img");
  await expect(author).toHaveAttribute("src", "/ta/test/pictures/square.svg");
  // The classes are read once, without retrying, so the image must have finished loading first; a
  // fill class added on load would otherwise be missed.
  await expect.poll(() => author.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
  // A square picture takes no fill class.
  expect(
    await drill
      .locator(".c-user-picture")
      .evaluate((avatar) => [...avatar.classList].filter((name) => /^(?:c-|m-)/.test(name))),
  ).toEqual(["c-user-picture", "m-small"]);
  const menu = page.locator('[data-announcement="2"]');
  await expect(menu).toHaveClass("info");
  await expect(menu.locator("[data-counter]")).toHaveText("2 hours left");
  // This author has no picture, and the avatar shows the placeholder icon instead.
  await expect(menu.locator(".c-user-picture")).toHaveClass(/icon-user-no-photo/);
  expect(await seriousViolations(page)).toEqual([]);
});

test("an uploaded file reaches the stand-in with its bytes and media type", async ({
  openPhone,
  standIn,
}) => {
  const page = await openHostPage(openPhone, standIn, "fixtures/pictures/upload");
  await page.getByLabel("Document", { exact: true }).setInputFiles(UPLOADED_FILE);
  await page.getByRole("button", { name: "Upload" }).click();
  await expect(page.getByRole("status")).toHaveText("Uploaded as document 1");

  const bytes = readFileSync(UPLOADED_FILE);
  const record = await (await fetch(`${standIn.url}${DOCUMENTS_PATH}/1`)).json();
  // The digest is computed here from the file on disk, so a body changed on the way, for instance
  // by being treated as text, would not match even at the same length.
  expect(record).toMatchObject({
    linked_id: UPLOAD_LINKED_ID,
    file_name: "logo-black.png",
    file_size: bytes.length,
    type: UPLOAD_TYPE,
    description: "Signed contract",
    received: {
      size: bytes.length,
      type: "image/png",
      sha256: createHash("sha256").update(bytes).digest("hex"),
    },
  });
  expect(await seriousViolations(page)).toEqual([]);
});
