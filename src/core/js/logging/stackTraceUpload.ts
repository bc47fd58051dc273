// The error log's upload request, apart from the logger: the logger is installed before any
// page draws, while the request library it sends with is needed only once an error is logged.
// The upload goes through the page's request rules: session headers to the page's origin only.
import $ from "../rest/requestLibrary";
import type { StackTraceUpload } from "./stackTraceLogger";

const UPLOAD_CONTENT_TYPE = "application/json; charset=UTF-8";
export const UPLOAD_TIMEOUT_MS = 5000;

/** Sends one upload; true once the server accepted it. */
export type PostUpload = (address: string, body: StackTraceUpload) => Promise<boolean>;

const isSuccess = (status: number) => status >= 200 && status < 300;

/** A plain request on purpose: the REST client would report its own failures to the log. */
export const postUpload: PostUpload = (address, body) =>
  new Promise<boolean>((resolve) => {
    $.ajax({
      url: address,
      type: "POST",
      contentType: UPLOAD_CONTENT_TYPE,
      data: JSON.stringify(body),
      timeout: UPLOAD_TIMEOUT_MS,
    }).then(
      () => resolve(true),
      // An accepted upload whose answer was not the JSON asked for is still accepted.
      (xhr: JQuery.jqXHR) => resolve(isSuccess(xhr.status)),
    );
  });
