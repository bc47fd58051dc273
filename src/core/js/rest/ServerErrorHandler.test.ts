/*
 * Checks how a failed request becomes a plain report, a rejection or a structured error, with no
 * dialog drawn. The handler instance under test passes its reports to one mocked presenter that
 * the whole file shares, and tests read the calls recorded there, so it is reset before each test.
 * The report builder, the raw error builder and the list readers are called directly on fake
 * failures. The expected dialog texts come from a locale table that the fixture installs around
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  CONNECTION_LOST,
  failedRequest as failed,
  SERVER_ERROR,
  withServerErrorTexts,
} from "./failedRequest.fixture";
import {
  buildBasicServerError,
  errorReport,
  rawErrorsHandler,
  ServerErrorHandlerImpl,
} from "./ServerErrorHandler";
import { NO_PRESENTER, ServerErrorPresenterSlotImpl } from "./serverErrorPresenter";
import {
  getErrorsFromList,
  getErrorsFromUserMessages,
  getWarningsFromList,
  getWarningsFromUserMessages,
  type ServerErrorReport,
} from "./serverMessages";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

// The kit draws the dialogs (their tests are the kit's); here a presenter takes the reports.
const presenter = { present: vi.fn<(report: ServerErrorReport) => unknown>() };
/**
 * One instance can serve every test because it keeps no state besides its presenter.
 */
const handlers = new ServerErrorHandlerImpl({ presenter });

// Registers the hooks that set and remove the global locale table, so it has to be called at file
// level, where the hooks cover all the suites below.
withServerErrorTexts();

beforeEach(() => {
  // A reset drops the implementation as well as the calls. Merely clearing the calls would leave
  // the throwing or rejecting presenter of one test active in the next.
  presenter.present.mockReset();
});

describe("the error report", () => {
  it.each<[string, unknown, ServerErrorReport]>([
    [
      "user messages: their rows, the icon from the severity, the text without markup",
      failed(500, { user_messages: [{ severity: "WARN", text: "<b>Shift</b> overlaps" }] }),
      {
        kind: "error",
        rows: [{ kind: "user", severity: "warn", text: "Shift overlaps" }],
        text: SERVER_ERROR,
      },
    ],
    [
      "errors: their rows with the key when there is one",
      failed(400, { errors: [{ key: "ein", message: "Unknown" }, { message: "Again" }] }),
      {
        kind: "error",
        rows: [
          { kind: "list", key: "ein", text: "Unknown" },
          { kind: "list", key: undefined, text: "Again" },
        ],
        text: SERVER_ERROR,
      },
    ],
    [
      "an empty list: the general text with the request's id",
      failed(500, { errors: [] }, { RequestId: "R-77" }),
      { kind: "error", rows: [], text: SERVER_ERROR, reference: { requestId: "R-77" } },
    ],
    [
      "an empty list without a request id: the general text with the status",
      failed(503, { user_messages: [] }),
      {
        kind: "error",
        rows: [],
        text: SERVER_ERROR,
        reference: { status: "503", statusText: "Internal Server Error" },
      },
    ],
    [
      "no list: the general text alone",
      failed(502),
      { kind: "error", rows: [], text: SERVER_ERROR },
    ],
  ])("%s", (_case, failure, expected) => {
    // The reference tells the last three cases apart. An empty list adds the request id, or the
    // status when there is no id, while a failure without any list gets the general text and no
    // reference.
    expect(errorReport(failure)).toEqual(expected);
  });
});

describe("handler", () => {
  it("rejects at once with the very object it was given, and hands the report on", async () => {
    const failure = failed(500, { errors: [{ message: "Locked" }] });
    // Identity matters here: callers receive the same failure object, not a copy or a wrapped
    // error.
    await expect(handlers.handler(failure)).rejects.toBe(failure);
    // No waiting is needed, because the presenter is called synchronously before the rejected
    // promise is returned.
    expect(presenter.present.mock.calls).toEqual([[errorReport(failure)]]);
  });

  it.each<[string, () => unknown]>([
    [
      "throws",
      () => {
        throw new Error("no dialog");
      },
    ],
    ["rejects", () => Promise.reject(new Error("no dialog"))],
  ])("still rejects when the presenter %s, and says why in the console", async (_case, fails) => {
    const error = quietConsole("error");
    presenter.present.mockImplementation(fails);
    const failure = failed(500, {});
    await expect(handlers.handler(failure)).rejects.toBe(failure);
    // The offline path goes through the same guarded call to the presenter, so its own rejection
    // has to survive the failure too.
    await expect(handlers.offlineHandler()).rejects.toMatchObject({ errors: [{ key: 0 }] });
    // Two failed presentations give two console entries. A throw is logged in the same turn, but a
    // rejected promise is logged from a later callback, hence the wait.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    error.mockRestore();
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
    // The flag decides about the warning alone; the rejection is the same for each value.
    await expect(handlers.offlineHandler(flag)).rejects.toEqual({
      response: CONNECTION_LOST,
      errors: [{ key: 0, message: CONNECTION_LOST }],
    });
    // Comparing the full call list also proves the hidden cases, where it must be empty. Undefined
    // counts as true, while null, 0 and an empty text count as false.
    expect(presenter.present.mock.calls).toEqual(
      expected ? [[{ kind: "warning", rows: [], text: CONNECTION_LOST }]] : [],
    );
  });
});

describe("the page's presenter slot", () => {
  it("passes reports to the presenter it was given, and says in the console while it has none", () => {
    const error = quietConsole("error");
    const slot = new ServerErrorPresenterSlotImpl();
    const report: ServerErrorReport = { kind: "error", rows: [], text: SERVER_ERROR };
    // With no presenter set, the report ends as a console message instead of an exception.
    slot.present(report);
    expect(error).toHaveBeenCalledWith(NO_PRESENTER);
    const given = { present: vi.fn() };
    slot.use(given);
    slot.present(report);
    expect(given.present).toHaveBeenCalledWith(report);
    error.mockRestore();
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
    // Keys are positions within each filtered list: e1 is fourth in the body but second among the
    // errors, so its key is 1. The INFO entry lands in neither list, and the errors list is
    // ignored because user_messages is an array.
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
    expect(presenter.present).not.toHaveBeenCalled();
  });

  it("without user messages takes the errors and warnings lists", () => {
    const body = {
      errors: [{ key: "k", message: "e0" }],
      warnings: [{ message: "w0", details: 1 }],
    };
    // The server's own key "k" is replaced by the position "0".
    expect(buildBasicServerError(failed(400, body))).toMatchObject({
      errors: [{ key: "0", message: "e0", template: "e0" }],
      warnings: [{ key: "0", message: "w0", template: "w0", details: 1 }],
    });
  });

  it("a failure whose answer was not JSON gives empty lists and no response", () => {
    const built = buildBasicServerError(failed(500));
    // Unlike the dialog's report, this builder reads responseJSON alone and does not fall back to
    // treating the failure itself as the body.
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
    // The cast lets one call fit readers with different parameter types. The last case has an
    // index key but is no array, so it counts as no list.
    expect(read(list as never)).toEqual([]);
  });

  it("keeps details only where the source has them", () => {
    // A null detail counts as present and is carried over.
    expect(getErrorsFromList([{ message: "a" }, { message: "b", details: null }])).toEqual([
      { key: "0", message: "a", template: "a" },
      { key: "1", message: "b", template: "b", details: null },
    ]);
  });
});
