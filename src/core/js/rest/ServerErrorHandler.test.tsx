/*
 * Checks what a user would see for a failed request by rendering the dialog content into a DOM and
 * reading its rows, icons and fallback line. The module's handlers run against a mocked modal,
 * whose recorded calls show whether a dialog was opened and with what content. Dialogs open from a
 * promise callback after the rejection has been returned, so tests that expect one have to wait
 * for it. The mock's calls and the global locale table are set afresh before each test. The
 * structured errors and the list readers are checked directly, without rendering.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildBasicServerError,
  errorContent,
  handler,
  offlineHandler,
  rawErrorsHandler,
  ServerErrorHandlerImpl,
} from "./ServerErrorHandler";
import {
  getErrorsFromList,
  getErrorsFromUserMessages,
  getWarningsFromList,
  getWarningsFromUserMessages,
} from "./serverMessages";

/**
 * The mock factory below is moved above the imports by vitest, so the object it returns has to be
 * hoisted as well; an ordinary constant would not be initialized yet.
 */
const modal = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn() }));

// The kit's modal API stands in for the dialogs, which belong to the kit.
vi.mock("../../../components/modal/Modal", () => ({ default: modal }));

const SERVER_ERROR = "Internal system error. Please contact your system administrator.";
const CONNECTION_LOST = "Your internet connection is lost. Please check your network settings.";

beforeEach(() => {
  // The mocks have no implementation of their own, so clearing their calls is enough to separate
  // the tests.
  modal.error.mockClear();
  modal.warning.mockClear();
  (globalThis as { __locales?: unknown }).__locales = {
    "en-US": { core: { serverError: SERVER_ERROR, connectionLost: CONNECTION_LOST } },
  };
});

afterEach(() => {
  // Removes the table so that its texts do not leak out of this file's tests.
  delete (globalThis as { __locales?: unknown }).__locales;
});

/** A failed request as the HTTP client reports it. */
function failed(
  status: number,
  responseJSON?: unknown,
  answerHeaders: Record<string, string> = {},
  statusText = "Internal Server Error",
) {
  return {
    status,
    statusText,
    responseJSON,
    // The lookup matches the name exactly and gives null for an absent header. An empty header
    // value stays an empty string, which the empty request id case depends on.
    getResponseHeader: (name: string) => answerHeaders[name] ?? null,
  };
}

function shown(content: ReactNode): HTMLElement {
  // The fragment lets plain strings and elements be rendered alike. Each call gets a container of
  // its own, so one test can render several contents without mixing their rows.
  return render(<>{content}</>).container;
}

/**
 * Reduces each drawn row to its icon class and raw text. The text is not trimmed, so the expected
 * values include the spaces around a message; a row without a span reports a null icon.
 */
const rows = (root: HTMLElement) =>
  [...root.querySelectorAll(".error-item")].map((row) => ({
    icon: row.querySelector("span")?.className ?? null,
    text: row.textContent,
  }));

describe("the error dialog's content", () => {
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
    // User messages get an icon from their severity, while entries of an errors list have none and
    // put their key in brackets. When both lists are present, user_messages is checked first and
    // the errors are not drawn.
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
    // Looks for real elements in the DOM, since a tag that merely appears as characters is
    // harmless text.
    expect(root.querySelector("img, script")).toBeNull();
    const plain = shown(errorContent(failed(500, { errors: [{ message: "<img src=x>" }] })));
    expect(plain.querySelector("img")).toBeNull();
    // An error's markup remains visible as literal characters, whereas the user message in the
    // first table loses its tags.
    expect(plain.textContent).toContain("<img src=x>");
  });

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
    // The fallback row holds the general text without surrounding spaces, unlike the rows built
    // from messages.
    expect(rows(root)).toEqual([{ icon: "msg-error-icon", text: SERVER_ERROR }]);
    expect(root.querySelector(".code-title")?.textContent).toBe(codeLine);
    // The label before the colon sits in a span of its own. For "request id:R-77" the split gives
    // "request id", and for the status line it gives "code".
    expect(root.querySelector(".code-title span")?.textContent).toBe(codeLine.split(":")[0]);
  });

  it("a bare body with an empty list shows the fallback block without inventing a status", () => {
    const root = shown(errorContent({ errors: [] }));
    // The bare body serves as both failure and body, so it has no status or status text. Both
    // become empty strings, and the two spaces that separate them from the label remain.
    expect(root.querySelector(".code-title")?.textContent).toBe("code:  ");
  });

  it.each([
    ["a body with neither list", failed(500, { message: "x" })],
    ["a failure whose answer was not JSON", failed(502)],
    ["a text instead of a body", "Gateway timeout"],
    ["nothing at all", undefined],
    ["user messages that are not a list", failed(500, { user_messages: "broken" })],
  ])("%s shows the general error text", (_name, failure) => {
    // These cases return the localized string itself rather than an element, so it can be compared
    // without rendering. A user_messages value that is not an array is passed over, as if it were
    // absent.
    expect(errorContent(failure)).toBe(SERVER_ERROR);
  });

  it("list entries of the wrong shape are drawn empty instead of breaking the dialog", () => {
    // A null entry yields an empty row, and an object used as a message is converted with its
    // default string form.
    const root = shown(errorContent(failed(500, { errors: [null, { message: { nested: 1 } }] })));
    expect(rows(root)).toEqual([
      { icon: null, text: " " },
      { icon: null, text: " [object Object]" },
    ]);
  });
});

describe("handler", () => {
  it("rejects at once with the very object it was given, then shows the error dialog", async () => {
    const failure = failed(500, { errors: [{ message: "Locked" }] });
    const result = handler(failure);
    // The rejection settles independently of the dialog, which may not be open yet at this point.
    await expect(result).rejects.toBe(failure);
    await vi.waitFor(() => expect(modal.error).toHaveBeenCalledTimes(1));
    // The modal receives content ready to render, so the recorded argument is drawn here to check
    // the row a user would get.
    expect(rows(shown(modal.error.mock.calls[0][0].content))).toEqual([
      { icon: null, text: " Locked" },
    ]);
  });

  it("still rejects when the dialog cannot be shown, and says why in the console", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const reason = new Error("chunk failed");
    // A loader that rejects means the callback that opens the dialog never runs, and the failure
    // goes straight to the logging catch.
    const handlers = new ServerErrorHandlerImpl(() => Promise.reject(reason));
    const failure = failed(500, {});
    await expect(handlers.handler(failure)).rejects.toBe(failure);
    await expect(handlers.offlineHandler()).rejects.toMatchObject({ errors: [{ key: 0 }] });
    // Each handler call loads the modal separately, so the same reason is logged twice, once for
    // the error and once for the offline warning.
    await vi.waitFor(() => expect(error.mock.calls).toEqual([[reason], [reason]]));
  });
});

describe("offlineHandler", () => {
  it.each([
    ["no flag", undefined, true],
    ["true", true, true],
    ["false", false, false],
    ["0", 0, false],
    ["an empty text", "", false],
    ["null", null, false],
  ])("with %s shows the warning: %s", async (_name, flag, expected) => {
    // The error carries the text twice, as the response and as the message of its single entry
    // with the numeric key 0.
    await expect(offlineHandler(flag)).rejects.toEqual({
      response: CONNECTION_LOST,
      errors: [{ key: 0, message: CONNECTION_LOST }],
    });
    // A hidden warning leaves nothing to wait for. One timer turn lets promise callbacks already
    // queued run first, so that an unwanted warning would have a chance to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(modal.warning.mock.calls).toEqual(expected ? [[{ content: CONNECTION_LOST }]] : []);
  });
});

describe("rawErrorsHandler", () => {
  it("sorts user messages into errors and warnings, counting keys after filtering", async () => {
    const body = {
      user_messages: [
        { severity: "WARN", text: "w0", details: { field: "a" } },
        { severity: "ERROR", text: "e0" },
        { severity: "INFO", text: "ignored" },
        { severity: "ERROR", text: "e1" },
      ],
      errors: [{ message: "not used" }],
    };
    // Filtering by severity comes before numbering, so both e0 and w0 have key 0 in their own
    // lists although they sit at different places in the body.
    await expect(rawErrorsHandler(failed(409, body))).rejects.toEqual({
      status: 409,
      response: body,
      errors: [
        { key: "0", message: "e0", template: "e0" },
        { key: "1", message: "e1", template: "e1" },
      ],
      warnings: [{ key: "0", message: "w0", template: "w0", details: { field: "a" } }],
      errorType: "BASIC_SERVER_ERROR",
    });
    // Callers of this handler show the errors themselves, so no dialog may open.
    expect(modal.error).not.toHaveBeenCalled();
  });

  it("without user messages takes the errors and warnings lists", () => {
    const body = {
      errors: [{ key: "k", message: "e0" }],
      warnings: [{ message: "w0", details: 1 }],
    };
    // Without a user_messages array each list is read from its own field, and positions replace
    // any key the server sent.
    expect(buildBasicServerError(failed(400, body))).toMatchObject({
      errors: [{ key: "0", message: "e0", template: "e0" }],
      warnings: [{ key: "0", message: "w0", template: "w0", details: 1 }],
    });
  });

  it("a failure whose answer was not JSON gives empty lists and no response", () => {
    const built = buildBasicServerError(failed(500));
    // The status is still taken from the failure, so callers can tell such failures apart even
    // when both lists are empty.
    expect(built).toEqual({
      status: 500,
      response: undefined,
      errors: [],
      warnings: [],
      errorType: "BASIC_SERVER_ERROR",
    });
  });
});

describe("serverMessages", () => {
  it.each([
    ["errors of user messages", getErrorsFromUserMessages, undefined],
    ["warnings of user messages", getWarningsFromUserMessages, undefined],
    ["errors of a list", getErrorsFromList, undefined],
    ["warnings of a list", getWarningsFromList, undefined],
    ["errors of a list that is not one", getErrorsFromList, { 0: { message: "x" } }],
  ])("%s from nothing is an empty list", (_name, read, list) => {
    // Missing input and array-like objects both give an empty array, so callers can loop over the
    // result without a check.
    expect(read(list as never)).toEqual([]);
  });

  it("keeps details only where the source has them", () => {
    // The first item has no details and the second has an explicit null, which must not be treated
    // as missing.
    expect(getErrorsFromList([{ message: "a" }, { message: "b", details: null }])).toEqual([
      { key: "0", message: "a", template: "a" },
      { key: "1", message: "b", template: "b", details: null },
    ]);
  });
});
