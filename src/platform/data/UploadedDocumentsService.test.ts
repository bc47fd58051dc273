/*
 * Checks the document payload builder and the upload service with a fake REST client and error
 * handlers that note when they run. A successful upload is followed from the created record
 * through its location and links to the request that carries the bytes. The failure tests look at
 * the order of clean-up and report, at the handler chosen, and at the message put into the failure
 * object. Update and delete are checked for the requests they send and the handling they choose.
 */
import { describe, expect, it, vi } from "vitest";
import { buildDocumentPayload } from "./DocumentPayload";
import { FILE_REJECTED_KEY, UploadedDocumentsServiceImpl } from "./UploadedDocumentsService";
import { ACCOUNT, fakeRest } from "./restClient.fixture";

/**
 * The content is six ASCII characters, which is where the file_size of 6 in the expectations comes
 * from.
 */
const file = new File(["%PDF-1"], "contract.pdf", { type: "application/pdf" });

function build() {
  const rest = fakeRest();
  const order: string[] = [];
  // Both handlers reject with the very object they were given, and their names in the order list
  // show which one ran and when.
  const errors = {
    handler: vi.fn((failure: unknown) => {
      order.push("handler");
      return Promise.reject(failure);
    }),
    rawErrorsHandler: vi.fn((failure: unknown) => {
      order.push("raw");
      return Promise.reject(failure);
    }),
  };
  const service = new UploadedDocumentsServiceImpl({
    rest,
    user: ACCOUNT,
    errors,
    text: (key) => `text of ${key}`,
  });
  return { rest, service, errors, order };
}

/**
 * Prepares the first two steps of an upload: the POST answers with a location, and the GET returns
 * a record with the given links. The test adds the answer to the byte upload itself.
 */
function recordAt(links: Record<string, string>) {
  return (rest: ReturnType<typeof fakeRest>) => {
    rest.post.mockResolvedValue({
      statusCode: 201,
      headers: { location: "/v2/companies/3/ids/9" },
    });
    rest.get.mockResolvedValue({ id: 9, _links: links });
  };
}

describe("DocumentPayload", () => {
  // An empty description and a null date are left out of the payload, while the empty attributes
  // object in the second half is kept.
  it("carries the optional fields only when set, in the server's names", () => {
    expect(
      buildDocumentPayload({ id: 4, type: "T", file, description: "", fileDate: null }),
    ).toEqual({
      linked_id: 4,
      file_name: "contract.pdf",
      file_size: 6,
      type: "T",
    });
    // Comparing the key list also fixes the order of the fields, which comparing the objects would
    // not.
    expect(
      Object.keys(
        buildDocumentPayload({
          id: 4,
          type: "T",
          file,
          description: "d",
          attributes: {},
          documentType: 2,
          displayName: "n",
          fileDate: "2024-01-01",
        }),
      ),
    ).toEqual([
      "linked_id",
      "file_name",
      "file_size",
      "type",
      "description",
      "attributes",
      "document_type",
      "display_name",
      "file_date",
    ]);
  });
});

describe("UploadedDocumentsService.uploadFile", () => {
  // An address starting with http is used as it stands; "/v2/w" gets the REST base in front and
  // becomes "/ta/rest/v2/w".
  it.each([
    [
      "content_rw first",
      { content_rw: "https://files.test/rw", content_w: "/w" },
      "https://files.test/rw",
    ],
    [
      "content_w when there is no content_rw, under the REST base",
      { content_w: "/v2/w" },
      "/ta/rest/v2/w",
    ],
  ])(
    "creates the record, reads it at its location and sends the bytes: %s",
    async (_n, links, url) => {
      const { rest, service } = build();
      recordAt(links)(rest);
      rest.makeRequest.mockResolvedValue({ statusCode: 200 });
      const result = await service.uploadFile({ id: 4, type: "T", file });
      expect(rest.post).toHaveBeenCalledWith(
        "/v2/companies/3/ids",
        expect.objectContaining({ linked_id: 4, file_name: "contract.pdf" }),
        undefined,
        { fullResponse: true },
      );
      expect(rest.get).toHaveBeenCalledWith("/v2/companies/3/ids/9");
      expect(rest.makeRequest.mock.calls[0]![0]).toMatchObject({
        type: "POST",
        url,
        data: file,
        contentType: "application/pdf",
        processData: false,
      });
      expect(result).toEqual({ success: true, meta: { id: 9, _links: links } });
    },
  );

  // The raw column goes in as isReturnErrors and picks the handler named in the last column. A
  // body with a message keeps its words; an HTML answer has no JSON body, so the rejected-file
  // text stands in.
  it.each([
    ["JSON with a message", { message: "Too big" }, "Too big", false, "handler"],
    ["an HTML page", undefined, `text of ${FILE_REJECTED_KEY}`, true, "raw"],
  ])(
    "a failed upload of %s deletes the record before the error is reported",
    async (_n, body, text, raw, road) => {
      const { rest, service, order } = build();
      recordAt({ content_rw: "/rw", delete: "/v2/companies/3/ids/9" })(rest);
      const failure = { status: 400, responseJSON: body, responseText: "<html>" };
      rest.makeRequest.mockRejectedValue(failure);
      // The clean-up fails as well, to show that its error is swallowed and the caller still gets
      // the upload's failure.
      rest.delete.mockImplementation(() => {
        order.push("delete");
        return Promise.reject(new Error("gone already"));
      });
      await expect(
        service.uploadFile({ id: 4, type: "T", file, isReturnErrors: raw }),
      ).rejects.toBe(failure);
      expect(order).toEqual(["delete", road]);
      expect(rest.delete.mock.calls[0]![0]).toBe("/v2/companies/3/ids/9");
      // The message is written into the failure object itself, so the object the caller catches
      // already carries it.
      expect(failure.responseJSON).toEqual({ user_messages: [{ severity: "ERROR", text }] });
    },
  );

  it("reports a created record without a location through the error handling", async () => {
    const { rest, service, order } = build();
    // Without a location there is no record to read, no upload link and nothing to delete, so only
    // the handler runs.
    rest.post.mockResolvedValue({ statusCode: 201, headers: {} });
    await expect(service.uploadFile({ id: 4, type: "T", file })).rejects.toMatchObject({
      responseJSON: {
        user_messages: [{ severity: "ERROR", text: `text of ${FILE_REJECTED_KEY}` }],
      },
    });
    expect(order).toEqual(["handler"]);
    expect(rest.makeRequest).not.toHaveBeenCalled();
  });

  // The body is an object but has no message of its own, so neither rewriting branch applies and
  // the server's user_messages stay.
  it("leaves a JSON body without a message as the server sent it", async () => {
    const { service } = build();
    const failure = { status: 400, responseJSON: { user_messages: [{ text: "own" }] } } as never;
    await expect(service.documentOperationErrorHandler(failure)).rejects.toBe(failure);
    expect((failure as { responseJSON: unknown }).responseJSON).toEqual({
      user_messages: [{ text: "own" }],
    });
  });

  it("updateFile sends the payload and uploads only a changed file", async () => {
    const { rest, service } = build();
    rest.put.mockResolvedValue({});
    // With the flag set to false the call ends after the PUT and resolves with undefined, without
    // reading the record.
    await expect(
      service.updateFile({ id: 4, type: "T", file, isFileHasChanged: false }, 9),
    ).resolves.toBeUndefined();
    expect(rest.put).toHaveBeenCalledWith(
      "/v2/companies/3/ids/9",
      expect.objectContaining({ file_size: 6 }),
    );
    expect(rest.get).not.toHaveBeenCalled();
    rest.get.mockResolvedValue({ _links: { content_rw: "/rw", content_w: "/w" } });
    rest.makeRequest.mockResolvedValue({ statusCode: 204 });
    // The flag is left out this time, which counts as a changed file. Status 204 lies within 200
    // to 299, so the result is a success.
    await expect(service.updateFile({ id: 4, type: "T", file }, 9)).resolves.toMatchObject({
      success: true,
    });
    expect(rest.makeRequest.mock.calls[0]![0]).toMatchObject({ url: "/ta/rest/rw" });
  });

  it("deleteFile reports a failure through the document error handling with the dialog", async () => {
    const { rest, service, errors } = build();
    // Stands in for a client that hands its failure to the errorHandler in the fourth argument,
    // which is how deleteFile routes it.
    rest.delete.mockImplementation(
      (_a, _q, _h, options: { errorHandler: (f: unknown) => unknown }) =>
        options.errorHandler({ status: 500, responseJSON: { message: "No" } }),
    );
    await expect(service.deleteFile("/ui/my-profile/personal/photo")).rejects.toBeDefined();
    expect(errors.handler).toHaveBeenCalledWith({
      status: 500,
      responseJSON: { user_messages: [{ severity: "ERROR", text: "No" }] },
    });
  });
});
