// A failed request as the HTTP client reports it to the error handlers, and the texts of their
// dialogs, for the tests of the handlers and of the kit's dialog that draws their reports.
export const SERVER_ERROR = "Internal system error. Please contact your system administrator.";
export const CONNECTION_LOST =
  "Your internet connection is lost. Please check your network settings.";

/** Its fields as the server may send them: tests hand hostile ones too. */
export function failedRequest(
  status: unknown,
  responseJSON?: unknown,
  answerHeaders: Record<string, unknown> = {},
  statusText: unknown = "Internal Server Error",
) {
  return {
    status,
    statusText,
    responseJSON,
    getResponseHeader: (name: string) => answerHeaders[name] ?? null,
  };
}

/** The page's table holds the two texts for each test of the file. */
export function withServerErrorTexts(): void {
  beforeEach(() => {
    (globalThis as { __locales?: unknown }).__locales = {
      "en-US": { core: { serverError: SERVER_ERROR, connectionLost: CONNECTION_LOST } },
    };
  });
  afterEach(() => {
    delete (globalThis as { __locales?: unknown }).__locales;
  });
}
