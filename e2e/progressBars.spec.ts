/*
 * Follows a background job's progress as the page shows it: pushed over the WebSocket, polled over
 * REST once the socket is gone, and inside a modal. Each test first gives the server the job's
 * status answers, because the page asks for one as soon as it starts. It then compares the text on
 * the page with the requests and frames that the server recorded. The shared opener returns when
 * the subscription has arrived, and from then on a test may push a status or drop the socket.
 */
import type { StandInServer } from "../dev/server/server";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import {
  JOB_MODAL_ID,
  jobTopic,
  MODAL_JOB_ID,
  SOCKET_JOB_ID,
} from "../dev/gallery/sections/jobIds";
import { seriousViolations } from "./support/accessibility";
import { checkGalleryAccessibility } from "./support/gallery";
import { expect, test, type Gallery } from "./support/harness";

/**
 * The percentage is not part of the answer but follows from the counts: `running(5, 10)` shows as
 * 50%, `running(1, 4)` as 25%.
 */
const running = (done: number, toDo: number) => ({
  id: 7,
  status: "RUNNING",
  progress: { num_done: done, num_to_do: toDo, num_skipped: 0 },
});

const statusRequests = (standIn: StandInServer) =>
  standIn.control
    .log()
    .filter((entry) => entry.path === `/ta/rest/v2/system-jobs/${SOCKET_JOB_ID}/status`);

/**
 * "in" frames are those the server received, so this finds what the page sent, such as SUBSCRIBE.
 * The optional access skips a frame that is null.
 */
const framesIn = (standIn: StandInServer, type: string) =>
  standIn.control
    .wsFrames()
    .filter((f) => f.direction === "in" && (f.frame as { "@type"?: string })?.["@type"] === type)
    .map((f) => f.frame);

/** The gallery on the stand-in's origin, with the WebSocket job started and subscribed. */
async function startedOverSocket(gallery: Gallery, standIn: StandInServer) {
  const page = await gallery.open(
    { ...GALLERY_STATES.standard, section: "progress-bars" },
    { onServer: true },
  );
  const state = page.locator('[data-gallery-state="progress-bars/socket-job"]');
  await state.getByRole("button", { name: "Start over the WebSocket" }).click();
  // A status pushed before the page has subscribed would not reach it, so the callers get the page
  // back after this wait.
  await expect.poll(() => framesIn(standIn, "SUBSCRIBE")).toHaveLength(1);
  expect(framesIn(standIn, "SUBSCRIBE")[0]).toMatchObject({
    headers: { destination: jobTopic(SOCKET_JOB_ID) },
  });
  return { page, state };
}

test("a job followed over the WebSocket reaches 100 % and tells its owner once, though the server sends its last status twice", async ({
  gallery,
  standIn,
}) => {
  standIn.control.setJob(SOCKET_JOB_ID, [running(0, 10)]);
  const { state } = await startedOverSocket(gallery, standIn);
  const topic = jobTopic(SOCKET_JOB_ID);

  // The poll may send this status more than once before it gets its 1. That does no harm, since
  // each send carries the same counts.
  await expect.poll(() => standIn.control.wsSend(topic, running(5, 10))).toBe(1);
  await expect(state.locator(".amount")).toHaveText("50%");
  await expect(state.locator(".c-live-progress-bar__status")).toHaveText(
    "5 of 10 item(s) processing.",
  );
  await expect(state.locator("[aria-live]")).toHaveText(
    "The progress has increased to 50 percentage.",
  );

  // The last status has no `progress`, so the 100% has to come from DONE itself.
  const done = {
    id: 7,
    status: "DONE",
    result_files: [{ name: "hours.csv", links: { download: "files/hours.csv" } }],
  };
  // Both leave before the client's unsubscription can arrive.
  expect([standIn.control.wsSend(topic, done), standIn.control.wsSend(topic, done)]).toEqual([
    1, 1,
  ]);
  await expect(state.locator(".amount")).toHaveText("100%");
  await expect(state.locator('[data-test="job-completions"]')).toHaveText("Completed 1 time(s)");
  // The status gives the download as a relative path, and the link must lead to the server's own
  // address.
  await expect(state.getByRole("link", { name: "Download hours.csv" })).toHaveAttribute(
    "href",
    `${standIn.url}/files/hours.csv`,
  );
  await expect
    .poll(() => framesIn(standIn, "UNSUBSCRIBE"))
    .toEqual([
      { "@type": "UNSUBSCRIBE", headers: { destination: topic, "sub-id": expect.any(String) } },
    ]);

  // No timer ran: the one request is the first, made at once. A real second shows it.
  await state.page().waitForTimeout(1500);
  expect(statusRequests(standIn)).toHaveLength(1);
  await expect(state.locator('[data-test="job-completions"]')).toHaveText("Completed 1 time(s)");
});

test("with the socket dropped the job's progress is polled every second until it ends", async ({
  gallery,
  standIn,
}) => {
  // The answers are used up in order: the first goes to the request made at the start (1 of 4,
  // 25%), the other two to the polls after the drop (50%, then DONE as 100%).
  standIn.control.setJob(SOCKET_JOB_ID, [running(1, 4), running(2, 4), { id: 7, status: "DONE" }]);
  const { state } = await startedOverSocket(gallery, standIn);
  await expect(state.locator(".amount")).toHaveText("25%");
  expect(statusRequests(standIn)).toHaveLength(1);

  const droppedAt = Date.now();
  expect(standIn.control.wsDrop()).toBe(1);
  await expect(state.locator(".amount")).toHaveText("50%");
  await expect(state.locator(".amount")).toHaveText("100%");
  await expect(state.locator('[data-test="job-completions"]')).toHaveText("Completed 1 time(s)");
  // The first entry is the request made at the start, already counted above. The two left match
  // the two remaining answers, so DONE also stopped the polling.
  const polls = statusRequests(standIn).slice(1);
  expect(polls).toHaveLength(2);
  // The polling started when the socket went, not before: a second, then another.
  expect(polls[0].time - droppedAt).toBeGreaterThanOrEqual(900);
  // The limit of 900 ms lies a little under the one-second interval, which leaves room for timers
  // and logging that are not exact.
  expect(polls[1].time - polls[0].time).toBeGreaterThanOrEqual(900);
});

test("Modal.jobProgress follows the job in a live-progress modal, which its owner closes at the end", async ({
  gallery,
  standIn,
}) => {
  // The first answer holds while the open dialog is checked at 25%. The second ends the job, which
  // closes the modal and sets the outcome text.
  standIn.control.setJob(MODAL_JOB_ID, [running(1, 4), { id: 7, status: "DONE" }]);
  const page = await gallery.open(
    { ...GALLERY_STATES.standard, section: "progress-bars" },
    { onServer: true },
  );
  const state = page.locator('[data-gallery-state="progress-bars/modal-job"]');
  await state.getByRole("button", { name: "Follow a job in a modal" }).click();
  const dialog = page.locator(`[id="${JOB_MODAL_ID}"]`).getByRole("alertdialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.locator(".modal-head")).toHaveClass(/live-progress/);
  await expect(dialog.locator(".modal-head .title")).toHaveText("Importing the schedule");
  await expect(dialog).toContainText("The new shifts are being read.");
  await expect(dialog.locator(".amount")).toHaveText("25%");
  await expect(dialog.locator(".c-live-progress-bar__status")).toHaveText(
    "1 of 4 item(s) processing.",
  );
  expect(await seriousViolations(page)).toEqual([]);

  await expect(page.locator(`[id="${JOB_MODAL_ID}"]`)).toHaveCount(0);
  await expect(state.locator('[data-test="modal-job-outcome"]')).toHaveText(
    "The schedule was imported.",
  );
});

checkGalleryAccessibility("progress-bars");
