/*
 * Checks the path from a failed request to the dialog that reports it. Most cases turn a failure
 * into a report with errorReport, draw serverErrorContent and read the rows back from the DOM. The
 * hostile cases go through the handler and the presenter instead, with a fake modal whose received
 * content is drawn afterwards. The last group tests the presenter and showServerError on their own
 * with ready-made reports.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  failedRequest as failed,
  SERVER_ERROR,
  withServerErrorTexts,
} from "../../core/js/rest/failedRequest.fixture";
import { errorReport, ServerErrorHandlerImpl } from "../../core/js/rest/ServerErrorHandler";
import { KitServerErrorPresenterImpl } from "./kitServerErrorPresenter";
import { serverErrorContent, showServerError } from "./serverErrorDialog";
import { quietConsole } from "../../../dev/testing/testSetup.fixture";

withServerErrorTexts();

/** What the dialog draws for the failure. */
const errorContent = (failure: unknown) => serverErrorContent(errorReport(failure));

function shown(content: ReactNode): HTMLElement {
  // The fragment lets a plain string be rendered too, since serverErrorContent may return the bare
  // text.
  return render(<>{content}</>).container;
}

/**
 * Reduces each drawn row to its icon class and exact text. The icon is null for rows from an
 * errors list, which have no span. Text is not trimmed, so the spaces the row puts around it are
 * part of what the cases expect.
 */
const rows = (root: HTMLElement) =>
  [...root.querySelectorAll(".error-item")].map((row) => ({
    icon: row.querySelector("span")?.className ?? null,
    text: row.textContent,
  }));

describe("the error dialog's content", () => {
  // A user message has a space on both sides of its text. An error row has one space between key
  // and message, which stays when there is no key: "[ein] Unknown employee" but " Try again".
  it.each([
    [
      "a warning whose text holds markup",
      failed(500, { user_messages: [{ severity: "WARN", text: "<b>Shift</b> <i>overlaps</i>" }] }),
      [{ icon: "msg-warn-icon", text: " Shift overlaps " }],
    ],
    [
      "user messages of several severities, in order",
      failed(500, {
        user_messages: [
          { severity: "ERROR", text: "First" },
          { severity: "INFO", text: "Second" },
        ],
      }),
      [
        { icon: "msg-error-icon", text: " First " },
        { icon: "msg-info-icon", text: " Second " },
      ],
    ],
    [
      "errors with and without a key",
      failed(400, {
        errors: [{ key: "ein", message: "Unknown employee" }, { message: "Try again" }],
      }),
      [
        { icon: null, text: "[ein] Unknown employee" },
        { icon: null, text: " Try again" },
      ],
    ],
    [
      "user messages winning over errors",
      failed(400, {
        user_messages: [{ severity: "ERROR", text: "A" }],
        errors: [{ message: "B" }],
      }),
      [{ icon: "msg-error-icon", text: " A " }],
    ],
  ])("%s", (_name, failure, expected) => {
    expect(rows(shown(errorContent(failure)))).toEqual(expected);
  });

  it("a message's markup is never drawn: scripts and handlers stay text", () => {
    const root = shown(
      errorContent(
        failed(500, {
          user_messages: [
            { severity: "ERROR", text: '<img src=x onerror="alert(1)"><script>x()</script>' },
          ],
          errors: [],
        }),
      ),
    );
    expect(root.querySelector("img, script")).toBeNull();
    // An entry of the errors list keeps its markup as visible characters, unlike the user message
    // in the first table, whose tags are gone from the text.
    const plain = shown(errorContent(failed(500, { errors: [{ message: "<img src=x>" }] })));
    expect(plain.querySelector("img")).toBeNull();
    expect(plain.textContent).toContain("<img src=x>");
  });

  // An empty list leaves no rows to draw, so the report's reference decides the second line: the
  // request id when there is one, else the status. An empty request id counts as none.
  it.each([
    [
      "an empty user message list with a request id",
      { user_messages: [] },
      { RequestId: "R-77" },
      "request id:R-77",
    ],
    [
      "an empty error list with a request id",
      { errors: [] },
      { RequestId: "R-77" },
      "request id:R-77",
    ],
    [
      "an empty error list without a request id",
      { errors: [] },
      {},
      "code: 500 Internal Server Error",
    ],
    ["an empty request id", { errors: [] }, { RequestId: "" }, "code: 500 Internal Server Error"],
  ])("%s shows the fallback block", (_name, body, answerHeaders, codeLine) => {
    const root = shown(errorContent(failed(500, body, answerHeaders)));
    // The fallback text has no spaces around it, because the line breaks beside it in the JSX are
    // dropped.
    expect(rows(root)).toEqual([{ icon: "msg-error-icon", text: SERVER_ERROR }]);
    expect(root.querySelector(".code-title")?.textContent).toBe(codeLine);
    // Only the label sits in the span: "request id" or "code", the part before the colon.
    expect(root.querySelector(".code-title span")?.textContent).toBe(codeLine.split(":")[0]);
  });

  it("a bare body with an empty list shows the fallback block without inventing a status", () => {
    const root = shown(errorContent({ errors: [] }));
    // Status and status text are both empty here, so what remains is the space after the colon and
    // the one between the two values.
    expect(root.querySelector(".code-title")?.textContent).toBe("code:  ");
  });

  it.each([
    ["a body with neither list", failed(500, { message: "x" })],
    ["a failure whose answer was not JSON", failed(502)],
    ["a text instead of a body", "Gateway timeout"],
    ["nothing at all", undefined],
    ["user messages that are not a list", failed(500, { user_messages: "broken" })],
  ])("%s shows the general error text", (_name, failure) => {
    // toBe holds only for the string itself, so these failures must yield neither rows nor a
    // reference block.
    expect(errorContent(failure)).toBe(SERVER_ERROR);
  });

  // Key and text both come out empty, leaving the single space between them. Each bad entry still
  // gets its row.
  it("list entries of the wrong shape are drawn empty instead of breaking the dialog", () => {
    const root = shown(errorContent(failed(500, { errors: [null, { message: { nested: 1 } }] })));
    expect(rows(root)).toEqual([
      { icon: null, text: " " },
      { icon: null, text: " " },
    ]);
  });

  it("numbers and booleans of the server show as text", () => {
    // React draws nothing for a bare false, so the expected "[7] false" shows that the value had
    // become a string before it reached the row.
    const root = shown(errorContent(failed(500, { errors: [{ key: 7, message: false }] })));
    expect(rows(root)).toEqual([{ icon: null, text: "[7] false" }]);
  });
});

describe("a hostile error body still shows a dialog", () => {
  /** A record whose own `toString` is not a function: turning it into text throws. */
  const hostile = { toString: { nested: true } };
  const modal = { error: vi.fn(), warning: vi.fn() };
  const handlers = new ServerErrorHandlerImpl({
    presenter: new KitServerErrorPresenterImpl({
      // Stands in for the loaded package: the real showServerError is bound to the fake modal, so
      // the content it builds can be read from the mock's calls.
      loadPackage: () =>
        Promise.resolve({ modal, showServerError: (report) => showServerError(modal, report) }),
    }),
  });

  // The modal and the handlers are shared by the whole group, and each test expects exactly one
  // call.
  beforeEach(() => {
    modal.error.mockClear();
  });

  // Values that cannot become text end up empty: a text leaves its two surrounding spaces, a
  // severity gives the class "msg--icon", and a key together with its message leaves one space.
  it.each<[string, unknown, { icon: string | null; text: string }[]]>([
    [
      "a user message whose text is a record",
      failed(500, { user_messages: [{ severity: "ERROR", text: hostile }] }),
      [{ icon: "msg-error-icon", text: "  " }],
    ],
    [
      "a user message whose severity is a record",
      failed(500, { user_messages: [{ severity: hostile, text: "Locked" }] }),
      [{ icon: "msg--icon", text: " Locked " }],
    ],
    [
      "an error whose key and message are records",
      failed(400, { errors: [{ key: hostile, message: hostile }] }),
      [{ icon: null, text: " " }],
    ],
    [
      "an empty list with a status, status text and request id that are records",
      failed(hostile, { errors: [] }, { RequestId: hostile }, hostile),
      [{ icon: "msg-error-icon", text: SERVER_ERROR }],
    ],
  ])("%s", async (_case, failure, expected) => {
    // The handler rejects with the very failure it was given, so its caller can still react to it.
    // The dialog opens through the presenter's own promise, hence the wait that follows.
    await expect(handlers.handler(failure)).rejects.toBe(failure);
    await vi.waitFor(() => expect(modal.error).toHaveBeenCalledTimes(1));
    expect(rows(shown(modal.error.mock.calls[0][0].content))).toEqual(expected);
  });

  it("a failure that cannot be read at all shows the general error text", async () => {
    // Reading the body throws at once, before any list in it could be looked at.
    const failure = {
      get responseJSON() {
        throw new Error("unreadable");
      },
    };
    await expect(handlers.handler(failure)).rejects.toBe(failure);
    await vi.waitFor(() => expect(modal.error).toHaveBeenCalledTimes(1));
    expect(modal.error).toHaveBeenCalledWith({ content: SERVER_ERROR });
  });
});

describe("the kit's presenter", () => {
  it("writes a package that cannot load to the console and opens nothing", async () => {
    const error = quietConsole("error");
    const reason = new Error("chunk failed");
    const presenter = new KitServerErrorPresenterImpl({
      loadPackage: () => Promise.reject(reason),
    });
    // The promise resolves although loading failed, because the presenter catches the reason and
    // logs it.
    await presenter.present({ kind: "error", rows: [], text: SERVER_ERROR });
    expect(error).toHaveBeenCalledWith(reason);
    error.mockRestore();
  });

  // The report's kind picks the modal method, and the title is handed on beside the content. With
  // no rows and no reference, the content is the text itself.
  it.each([
    ["an error", "error", "error"],
    ["a warning", "warning", "warning"],
  ] as const)("opens %s dialog with the report's title", (_case, kind, method) => {
    const modal = { error: vi.fn(), warning: vi.fn() };
    showServerError(modal, { kind, title: "Sync", rows: [], text: "Offline" });
    expect(modal[method]).toHaveBeenCalledWith({ title: "Sync", content: "Offline" });
  });
});
