/*
 * Creates, reads, updates and deletes document records over REST and sends file contents to the
 * address a record names. An upload posts the metadata, follows the location header to the new
 * record, takes the upload link from it and posts the bytes there. If that last step throws, the
 * record is deleted where it offers a delete link, and only then is the error reported. Failures
 * of uploads and of deleteFile pass through one handler, which puts a readable message into the
 * failure, reports it and rejects.
 */
import { localize } from "../../core/js/i18n";
import { BaseService } from "../../core/js/rest/BaseService";
import type { ErrorHandler, FailedRequest, FullResponse } from "../../core/js/rest/restTypes";
import { handler, rawErrorsHandler } from "../../core/js/rest/ServerErrorHandler";
import { User } from "../../core/js/records/User";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import { companyPath, type AccountRecord, type RestClient } from "./dataDeps";
import { buildDocumentPayload, type DocumentFields, type DocumentPayload } from "./DocumentPayload";

export const FILE_REJECTED_KEY = "core.theFileWasRejected";
/**
 * Only upload adds this base, because it builds the full url for makeRequest; the other calls hand
 * their paths to the client without it.
 */
const REST_BASE = "/ta/rest";

export interface UploadFields extends DocumentFields {
  isReturnErrors?: boolean;
}

export interface DocumentMeta {
  _links?: { content_rw?: string; content_w?: string; delete?: string };
  [field: string]: unknown;
}

export interface UploadResult {
  success: boolean;
  meta: DocumentMeta;
}

export interface UploadedDocumentsDependencies {
  rest: RestClient;
  user: AccountRecord;
  errors: { handler: ErrorHandler; rawErrorsHandler: ErrorHandler };
  text(key: string): string;
}

/** Keeps the failure itself for the caller's own handling instead of the default dialog. */
const passFailure = (failure: FailedRequest) => Promise.reject(failure);

/** Document metadata and the two-step upload: the record first, then the bytes it points to. */
export class UploadedDocumentsServiceImpl {
  readonly #deps: UploadedDocumentsDependencies;

  constructor(deps: UploadedDocumentsDependencies) {
    this.#deps = deps;
  }

  /**
   * Worked out at each use, so the path follows the user record as it is at that moment. For
   * company 3 it is "/v2/companies/3/ids".
   */
  get #ids(): string {
    return `${companyPath(this.#deps.user)}/ids`;
  }

  async uploadFile(fields: UploadFields): Promise<UploadResult> {
    const created = await this.createUploadDocumentMetadata(buildDocumentPayload(fields));
    const location = created?.headers.location;
    if (!location) {
      // Nothing to clean up without an address; the person still learns the file did not land.
      const failure = new Error("[UploadedDocumentsService] The new record has no location");
      return this.documentOperationErrorHandler(failure as never, fields.isReturnErrors);
    }
    const meta = await this.getUploadDocumentMetadata(location);
    const links = meta?._links ?? {};
    // The content_rw link wins when both are there; content_w is used only when the first is null
    // or undefined.
    const address = links.content_rw ?? links.content_w;
    return this.#uploadOrCleanUp(address, fields, meta ?? {});
  }

  async #uploadOrCleanUp(
    address: string | undefined,
    fields: UploadFields,
    meta: DocumentMeta,
  ): Promise<UploadResult> {
    try {
      // Thrown inside the try so that a record without an upload link takes the same path as a
      // failed upload: clean up, then report.
      if (!address) throw new Error("[UploadedDocumentsService] The record takes no content");
      // The await matters: a bare return would let a rejected upload leave the function without
      // passing through the catch below.
      return await this.upload(address, fields.file as Blob & DocumentFields["file"], meta);
    } catch (failure) {
      // A record without its file would list an empty document: remove it before reporting.
      const remove = meta._links?.delete;
      if (remove) {
        // Awaited so that the record is gone before the error shows. passFailure keeps a failed
        // delete away from the default dialog, and the catch keeps it from replacing the upload's
        // own failure.
        await this.#deps.rest
          .delete(remove, undefined, undefined, { errorHandler: passFailure })
          .catch(() => undefined);
      }
      return this.documentOperationErrorHandler(failure as FailedRequest, fields.isReturnErrors);
    }
  }

  getUploadedDocumentByDocId(documentId: unknown): Promise<DocumentMeta> {
    return this.#deps.rest.get(`${this.#ids}/${String(documentId)}`);
  }

  getFileMetaById(documentId: unknown): Promise<DocumentMeta> {
    return this.getUploadedDocumentByDocId(documentId);
  }

  getUploadedDocuments(linkedId: unknown, type: unknown): Promise<unknown> {
    return this.#deps.rest.get(this.#ids, { linked_id: linkedId, type });
  }

  deleteFileById(documentId: unknown): Promise<unknown> {
    return this.#deps.rest.delete(`${this.#ids}/${String(documentId)}`);
  }

  /**
   * The metadata is saved first, and a failed PUT stops the call before any bytes are sent. The
   * record is then read again for its current upload link.
   */
  async updateFile(
    fields: UploadFields & { isFileHasChanged?: boolean },
    documentId: unknown,
  ): Promise<UploadResult | undefined> {
    await this.updateDocumentMetadata(buildDocumentPayload(fields), documentId);
    // Only an explicit false skips the upload; a caller that leaves the flag out sends the file.
    if (fields.isFileHasChanged === false) return undefined;
    const meta = (await this.getFileMetaById(documentId)) ?? {};
    return this.#uploadOrCleanUp(meta._links?.content_rw, fields, meta);
  }

  createUploadDocumentMetadata(payload: DocumentPayload): Promise<FullResponse | null> {
    // The full response is needed because uploadFile reads the new record's address from the
    // headers.
    return this.#deps.rest.post(this.#ids, payload, undefined, { fullResponse: true });
  }

  updateDocumentMetadata(payload: DocumentPayload, documentId: unknown): Promise<unknown> {
    return this.#deps.rest.put(`${this.#ids}/${String(documentId)}`, payload);
  }

  getUploadDocumentMetadata(address: string): Promise<DocumentMeta | null> {
    return this.#deps.rest.get(address);
  }

  async upload(address: string, file: Blob, meta: DocumentMeta): Promise<UploadResult> {
    const answer = await this.#deps.rest.makeRequest<FullResponse | null>(
      {
        type: "POST",
        url: address.startsWith("http") ? address : REST_BASE + address,
        data: file,
        contentType: file.type || "application/octet-stream",
        processData: false,
        cache: false,
      },
      { fullResponse: true, errorHandler: passFailure },
    );
    // An empty answer counts as status 0 and so gives success: false. A 204 gives true, a 302
    // false.
    const status = answer?.statusCode ?? 0;
    return { success: status >= 200 && status <= 299, meta };
  }

  /**
   * Takes a whole address, unlike deleteFileById, which builds one from an id. The false picks
   * errors.handler rather than the raw one.
   */
  deleteFile(address: string): Promise<unknown> {
    return this.#deps.rest.delete(address, undefined, undefined, {
      errorHandler: (failure) => this.documentOperationErrorHandler(failure, false),
    });
  }

  /** The server's message, or the rejected-file text for an answer that is not JSON. */
  documentOperationErrorHandler(failure: FailedRequest, isReturnErrors?: boolean): Promise<never> {
    const { errors, text } = this.#deps;
    if (isObject(failure)) {
      const body: unknown = failure.responseJSON;
      const message = isObject(body) ? body.message : undefined;
      // No JSON object came back, for example an HTML error page, so there is no message to show
      // and the general text is used.
      if (body === undefined || body === null || typeof body !== "object") {
        failure.responseJSON = {
          user_messages: [{ severity: "ERROR", text: text(FILE_REJECTED_KEY) }],
        };
      } else if (typeof message === "string" && message !== "") {
        // The server's single message is reshaped into the user_messages list. A body without a
        // usable message is left as it came.
        failure.responseJSON = { user_messages: [{ severity: "ERROR", text: message }] };
      }
    }
    const report = isReturnErrors ? errors.rawErrorsHandler : errors.handler;
    // The result is a rejection even if the handler resolves, so callers cannot take a reported
    // failure for a success. If the handler rejects, its own reason goes on.
    return Promise.resolve(report(failure)).then(() => Promise.reject(failure));
  }
}

export const UploadedDocumentsService = new UploadedDocumentsServiceImpl({
  rest: new BaseService(),
  user: User,
  errors: { handler, rawErrorsHandler },
  text: (key) => localize(key),
});
