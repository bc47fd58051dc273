// @vitest-environment node
import { expect, it } from "vitest";
import { DOCUMENTS_PATH } from "./dataAnswers";
import { standInServerForEachTest } from "./standIn.fixture";

const server = standInServerForEachTest();
const call = (path: string, init?: RequestInit) => fetch(server.url + path, init);

// Walks one document through its life: create, read the record, upload to the address the record
// gives, read again, delete.
it("creates a document at a relative location and records the bytes and type of its content", async () => {
  const created = await call(DOCUMENTS_PATH, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ linked_id: 5, file_name: "a.pdf", file_size: 3, type: "T" }),
  });
  expect(created.status).toBe(201);
  // The location is relative to the REST base, for example "/v2/companies/9/ids/1", so every later
  // call puts "/ta/rest" in front of it.
  const location = created.headers.get("location")!;
  expect(location.startsWith("/v2/")).toBe(true);
  const meta = (await (await call(`/ta/rest${location}`)).json()) as {
    _links: { content_rw: string };
  };
  // The byte 255 is not valid UTF-8. If the body were read as text it would turn into a three-byte
  // replacement character, giving a size of 5 instead of 3 and another hash.
  const bytes = new Uint8Array([0, 255, 7]);
  await call(`/ta/rest${meta._links.content_rw}`, {
    method: "POST",
    headers: { "content-type": "application/pdf" },
    body: bytes,
  });
  const after = await (await call(`/ta/rest${location}`)).json();
  expect(after).toMatchObject({
    file_name: "a.pdf",
    received: {
      size: 3,
      type: "application/pdf",
      sha256: "92e469e6f34332f611f46cc5371592264628458db80d2a9c40310daec8384d23",
    },
  });
  // A deleted document must be gone for later reads, not just marked as deleted.
  await call(`/ta/rest${location}`, { method: "DELETE" });
  expect((await call(`/ta/rest${location}`)).status).toBe(404);
});

it.each([
  ["portrait", 'width="60" height="120"'],
  ["landscape", 'width="120" height="60"'],
  ["square", 'width="80" height="80"'],
])("serves a %s picture", async (shape, size) => {
  const answer = await call(`/ta/test/pictures/${shape}.svg`);
  expect(answer.headers.get("content-type")).toBe("image/svg+xml");
  expect(await answer.text()).toContain(size);
});

// Any employee number is accepted for announcements, while the second path must name an entry of
// the employee list, here 11.
it("answers announcements and the employees list for the page's data services", async () => {
  const list = await (await call("/ta/rest/v2/companies/9/employees/5/announcements")).json();
  expect(list).toMatchObject({ has_announcement_permission: true });
  const employees = await (await call("/ta/rest/ui/employees/11")).json();
  expect(employees).toMatchObject({ account_id: 11 });
});
