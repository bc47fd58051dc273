// The gallery's server demos as `npm start` serves them: its gallery address goes on to the copy
// on the stand-in's origin, and the demo jobs, laid out by nobody, advance and end by themselves.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { GALLERY_PAGE, galleryForwardingPage } from "../build/galleryPage.mjs";
import { FIXTURE_GALLERY_PATH } from "../dev/server/classicContainer";
import { POLLED_JOB_ID, SOCKET_JOB_ID } from "../dev/gallery/sections/jobIds";
import { startStaticServer, type StaticServer } from "../dev/tools/staticServer";
import type { Page } from "@playwright/test";
import { expect, test, type PhoneOptions } from "./support/harness";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// A demo job takes five steps of a second; the page sees its end a poll later at most.
const JOB_RUN = { timeout: 15_000 };

let app: StaticServer;

test.beforeAll(async ({ standIn }) => {
  app = await startStaticServer({
    root: path.join(root, "dist-e2e"),
    overrides: {
      [`/${GALLERY_PAGE}`]: () => galleryForwardingPage(standIn.url + FIXTURE_GALLERY_PATH),
    },
  });
});

test.afterAll(async () => {
  await app.close();
});

/** A plain browser on the gallery address of the app's origin, as a person opens it. */
async function openedAsUnderStart(openPhone: (options: PhoneOptions) => Promise<{ page: Page }>) {
  const { page } = await openPhone({ browser: true, viewport: { width: 1024, height: 900 } });
  await page.goto(`${app.url}${GALLERY_PAGE}?section=progress-bars`);
  await page.waitForSelector("html[data-gallery-ready]");
  return page;
}

const statusRequests = (log: { path: string }[], id: string) =>
  log.filter((entry) => entry.path === `/ta/rest/v2/system-jobs/${id}/status`);

test("the gallery address opens the copy on the stand-in, whose polled demo job reaches 100 %", async ({
  openPhone,
  standIn,
}) => {
  const page = await openedAsUnderStart(openPhone);
  expect(new URL(page.url()).origin).toBe(standIn.url);
  expect(new URL(page.url()).search).toBe("?section=progress-bars");
  const state = page.locator('[data-gallery-state="progress-bars/polled-job"]');
  await state.getByRole("button", { name: "Start", exact: true }).click();
  await expect(state.locator(".c-live-progress-bar__status")).toContainText("of 5 item(s)");
  await expect(state.locator(".amount")).toHaveText("100%", JOB_RUN);
  await expect(state.locator('[data-test="job-result"]')).toHaveText("Ended well");
  expect(statusRequests(standIn.control.log(), POLLED_JOB_ID).length).toBeGreaterThan(2);
});

test("the WebSocket demo job advances over the socket by itself and reaches 100 %", async ({
  openPhone,
  standIn,
}) => {
  const page = await openedAsUnderStart(openPhone);
  const state = page.locator('[data-gallery-state="progress-bars/socket-job"]');
  await state.getByRole("button", { name: "Start over the WebSocket" }).click();
  await expect(state.locator(".amount")).toHaveText("100%", JOB_RUN);
  await expect(state.locator('[data-test="job-completions"]')).toHaveText("Completed 1 time(s)");
  const messages = standIn.control
    .wsFrames()
    .filter(
      (f) => f.direction === "out" && (f.frame as { "@type"?: string })?.["@type"] === "MESSAGE",
    );
  expect(messages.length).toBeGreaterThan(1);
  // The one GET is the follower's first look; the rest came over the socket.
  expect(statusRequests(standIn.control.log(), SOCKET_JOB_ID)).toHaveLength(1);
});

test("the modal demo job runs to its end and the modal closes", async ({ openPhone }) => {
  const page = await openedAsUnderStart(openPhone);
  const state = page.locator('[data-gallery-state="progress-bars/modal-job"]');
  await state.getByRole("button", { name: "Follow a job in a modal" }).click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await expect(state.locator('[data-test="modal-job-outcome"]')).toHaveText(
    "The schedule was imported.",
    JOB_RUN,
  );
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});
