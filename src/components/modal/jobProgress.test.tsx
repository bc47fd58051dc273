/*
 * Runs jobProgress through ModalImpl and draws the result into the document, with the REST service
 * and the WebSocket client replaced by mocks. Every request a mounted bar makes lands in one
 * shared list together with a deferred answer, so a test decides when and with what the job
 * reports. Polling moves only when a test advances the faked interval, while setTimeout stays real
 * and is used to let drawing and promises settle. The tests cover the modal opened directly, its
 * closing by Escape, and the portal form whose opening is driven by props.
 */
import "../../../translations/kit.json?translations_module";
import { act, fireEvent, render, waitFor } from "@testing-library/react";
import { deferred, type Deferred } from "../../core/js/utils/functions/deferred.fixture";
import { PopupManager } from "../popup/PopupManager";
import { drawOutsideAct, popupPage, type PopupPage } from "../popup/popupStack.fixture";
import type { JobResult } from "../progressBar/JobResult";
import { ModalImpl, MODAL_TYPE } from "./Modal";

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports; an ordinary
 * const would not be initialised yet when the factory needs it.
 */
const rest = vi.hoisted(() => ({
  requests: [] as { address: string; answer: Deferred<unknown> }[],
}));

vi.mock("../../core/js/rest/BaseService", () => ({
  BaseService: class {
    /**
     * The promise stays pending until a test resolves its deferred, so the bar can be checked both
     * before and after an answer.
     */
    get(address: string) {
      const answer = deferred<unknown>();
      rest.requests.push({ address, answer });
      return answer.promise;
    }
  },
}));

// Throws on any call, which leaves the REST requests recorded above as the way the job's state
// arrives.
vi.mock("../../core/js/websocket/WebSocketClient", () => ({
  getWebSocketClient: () => {
    throw new Error("the WebSocket path is off in these tests");
  },
}));

drawOutsideAct();

const JOB_URL = "/v2/system-jobs/42/status";
let page: PopupPage;
let modal: ModalImpl;

beforeEach(() => {
  // Only the polling's timer is faked: the popup stack draws on real turns.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  // Emptied before each test, since the tests compare request counts and answer the last entry.
  rest.requests.length = 0;
  page = popupPage();
  modal = new ModalImpl({ service: page.service });
});

afterEach(() => {
  vi.useRealTimers();
  // The flag is passed because the first test opens its modal in the global panel.
  page.service.closeAll({ isCloseGlobalPanelPopups: true });
  PopupManager.closeAll({ isCloseGlobalPanelPopups: true });
  document.body.innerHTML = "";
});

/**
 * Looks the element up anew on each call, so it gives null before the modal is drawn and again
 * once it is gone.
 */
const modalOf = (id: string) => document.getElementById(id);
const pressEscape = (element: HTMLElement) =>
  fireEvent.keyDown(element.querySelector("[role='alertdialog']")!, { key: "Escape", keyCode: 27 });

/** Answers the latest request. Popups draw in strict mode, which mounts the bar twice in tests. */
async function answer(record: unknown) {
  await act(async () => {
    rest.requests.at(-1)!.answer.resolve(record);
    // A real timer turn inside act lets the promise callbacks of the answer run, and the state
    // updates they cause, before the assertions read the bar.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("Modal.jobProgress", () => {
  it("opens a live-progress modal at once: the content, then the job's bar, which follows the job", async () => {
    const onComplete = vi.fn<(result: JobResult) => void>();
    const onClick = vi.fn();
    const returned = modal.jobProgress({
      id: "export",
      title: "Exporting the timesheets",
      content: "Your file is being prepared.",
      buttons: [{ label: "Hide", primary: true, onClick }],
      jobUrl: JOB_URL,
      onComplete,
      isInGlobalPanel: true,
    });
    expect(returned).toBeUndefined();
    // The modal is drawn after jobProgress has returned. Until then the optional chaining yields
    // undefined, the assertion fails and waitFor tries again.
    await waitFor(() =>
      expect(modalOf("export")?.querySelector(".progress-bar-component")).toBeTruthy(),
    );
    const element = modalOf("export")!;
    expect(element.querySelector(".modal-head")!.classList).toContain(MODAL_TYPE.LIVE_PROGRESS);
    expect(element.querySelector(".modal-head .title")!.textContent).toBe(
      "Exporting the timesheets",
    );
    const content = element.querySelector(".content")!;
    expect(content.firstElementChild!.outerHTML).toBe("<div>Your file is being prepared.</div>");
    expect(content.children[1].className).toBe(
      "progress-bar-component c-live-progress-bar__wrapper",
    );
    expect(
      [...element.querySelectorAll(".msg > .buttons > button")].map((b) => b.textContent),
    ).toEqual(["Hide"]);
    expect(page.stack.findGenericPopupById("export")!.isInGlobalPanel).toBe(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // No exact count is expected, as the double mount may ask more than once; the set below checks
    // that every request went to the job's address.
    expect(rest.requests.length).toBeGreaterThan(0);
    expect(new Set(rest.requests.map((r) => r.address))).toEqual(new Set([JOB_URL]));

    // 3 done of 10 gives the 30% and the "3 of 10" text checked next.
    await answer({ status: "RUNNING", progress: { num_done: 3, num_to_do: 10 } });
    expect(element.querySelector(".amount")!.textContent).toBe("30%");
    expect(element.querySelector(".c-live-progress-bar__status")!.textContent).toBe(
      "3 of 10 item(s) processing.",
    );
    // One second on the faked clock makes the polling ask again, and the DONE record answers that
    // new request. The void drops the return value, so act sees a plain synchronous callback.
    act(() => void vi.advanceTimersByTime(1000));
    await answer({ id: 42, status: "DONE" });
    expect(element.querySelector(".amount")!.textContent).toBe("100%");
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete.mock.calls[0][0].getId()).toBe(42);
  });

  it("draws no buttons without them, and Escape only closes it, ending the job's following", async () => {
    modal.jobProgress({ id: "import", jobUrl: JOB_URL });
    await waitFor(() =>
      expect(modalOf("import")?.querySelector(".progress-bar-component")).toBeTruthy(),
    );
    expect(modalOf("import")!.querySelectorAll(".msg > .buttons > button")).toHaveLength(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    pressEscape(modalOf("import")!);
    await waitFor(() => expect(modalOf("import")).toBeNull());
    // Counted after the modal has left the document: five more seconds of faked time must add
    // nothing, or an interval would have outlived the modal.
    const asked = rest.requests.length;
    vi.advanceTimersByTime(5000);
    expect(rest.requests).toHaveLength(asked);
  });

  it("with portalConfig opens nothing and returns a portal that opens and closes it, Escape calling its onEsc", async () => {
    const onEsc = vi.fn();
    // Each call passes a fresh portalConfig under the same id, as a parent component does when it
    // redraws.
    const portal = (isOpened: boolean, title: string) =>
      modal.jobProgress({
        id: "export",
        title,
        jobUrl: JOB_URL,
        portalConfig: { isOpened, onEsc },
      })!;
    const element = portal(false, "Exporting");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(modalOf("export")).toBeNull();
    // The element has only been created, not rendered, so neither a dialog nor a request may exist
    // yet.
    expect(rest.requests).toHaveLength(0);

    const { rerender } = render(element);
    expect(modalOf("export")).toBeNull();
    rerender(portal(true, "Exporting"));
    await waitFor(() =>
      expect(modalOf("export")?.querySelector(".progress-bar-component")).toBeTruthy(),
    );
    expect(modalOf("export")!.querySelector(".modal-head")!.classList).toContain("live-progress");
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(rest.requests.length).toBeGreaterThan(0);
    const asked = rest.requests.length;
    // A redraw while open keeps following the same job.
    rerender(portal(true, "Exporting the timesheets"));
    await waitFor(() =>
      expect(modalOf("export")!.querySelector(".modal-head .title")!.textContent).toBe(
        "Exporting the timesheets",
      ),
    );
    // The faked clock has not moved since the count was taken, so an extra request could only mean
    // that the new title restarted the following.
    expect(rest.requests).toHaveLength(asked);

    await new Promise((resolve) => setTimeout(resolve, 0));
    pressEscape(modalOf("export")!);
    // The value is true because no button closed the modal. The test then passes isOpened as false
    // itself, as the owner of that state would.
    expect(onEsc).toHaveBeenCalledExactlyOnceWith(true);
    rerender(portal(false, "Exporting the timesheets"));
    await waitFor(() => expect(modalOf("export")).toBeNull());
  });
});
