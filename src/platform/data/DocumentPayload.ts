/**
 * Maps a document's camelCase fields to the snake_case metadata body: id, file name, file size and
 * type go in as they are, while the optional fields are left out when they are not set.
 */
export interface DocumentFields {
  id: unknown;
  type: unknown;
  file: { name: string; size: number; type?: string };
  description?: unknown;
  attributes?: unknown;
  documentType?: unknown;
  displayName?: unknown;
  fileDate?: unknown;
}

export interface DocumentPayload {
  linked_id: unknown;
  file_name: string;
  file_size: number;
  type: unknown;
  description?: unknown;
  attributes?: unknown;
  document_type?: { id: unknown };
  display_name?: unknown;
  file_date?: unknown;
}

/**
 * 0 and false count as set; only undefined, null and the empty string leave a field out, since
 * spreading the resulting false adds nothing.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== "";

/** The metadata body of a document; optional fields only when the caller gave them. */
export function buildDocumentPayload(fields: DocumentFields): DocumentPayload {
  const { id, type, file, description, attributes, documentType, displayName, fileDate } = fields;
  return {
    linked_id: id,
    file_name: file.name,
    file_size: file.size,
    type,
    ...(isSet(description) && { description }),
    ...(isSet(attributes) && { attributes }),
    ...(isSet(documentType) && { document_type: { id: documentType } }),
    ...(isSet(displayName) && { display_name: displayName }),
    ...(isSet(fileDate) && { file_date: fileDate }),
  };
}
