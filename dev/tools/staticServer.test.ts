// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer, type StaticServer } from "./staticServer";

/**
 * Both serve the same folder; they differ in the override and in gzip, so a difference in encoding
 * comes from the option.
 */
let server: StaticServer;
let gzipping: StaticServer;

beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), "static-"));
  mkdirSync(path.join(root, "chunks"));
  writeFileSync(path.join(root, "index.html"), "<p>start</p>");
  writeFileSync(path.join(root, "chunks", "a b.js"), "// chunk");
  // This lies beside the served folder, not in it: the file exists, and the request for
  // /%2e%2e/outside.txt must still get 404.
  writeFileSync(path.join(path.dirname(root), "outside.txt"), "secret");
  server = await startStaticServer({
    root,
    overrides: { "/phone-bridge.js": () => "// phone" },
  });
  gzipping = await startStaticServer({ root, gzip: true });
});

afterAll(async () => {
  // fetch may keep connections open for reuse; close() drops them first, so it does not wait for
  // them to run out.
  await server.close();
  await gzipping.close();
});

describe("the static server", () => {
  // "/" gets index.html because it ends in a slash; "/chunks" does not, so it names a folder and
  // gives 404. The 400 cases are escapes that decodeURIComponent rejects by throwing.
  it.each<[string, string, number]>([
    ["a file", "/index.html", 200],
    ["a folder's index", "/", 200],
    ["an escaped name", "/chunks/a%20b.js", 200],
    ["an override", "/phone-bridge.js", 200],
    ["a missing file", "/nothing.js", 404],
    ["a folder", "/chunks", 404],
    ["an escaped way out of the folder", "/%2e%2e/outside.txt", 404],
    ["a malformed escape", "/%E0%A4%A", 400],
    ["a lone percent sign", "/index%.html", 400],
  ])("answers %s (%s) with %i", async (_name, address, status) => {
    const response = await fetch(server.origin + address);
    expect(response.status).toBe(status);
  });

  it("keeps serving after a malformed request", async () => {
    await fetch(server.origin + "/%zz");
    expect((await fetch(server.origin + "/index.html")).status).toBe(200);
  });
});

describe("a static server that gzips", () => {
  it.each([
    ["a client that accepts gzip", "gzip, deflate", "gzip"],
    ["a client that does not", "identity", null],
  ])("sends %s the same text, encoded as it accepts", async (_case, accepts, encoding) => {
    // fetch unpacks the body by itself but leaves the header in place, so the header shows what
    // was sent while the text is equal in both cases.
    const response = await fetch(gzipping.origin + "/chunks/a%20b.js", {
      headers: { "accept-encoding": accepts },
    });
    expect(response.headers.get("content-encoding")).toBe(encoding);
    expect(await response.text()).toBe("// chunk");
  });

  it("leaves the files as they are when it is not asked to", async () => {
    // Node's fetch accepts gzip by default, so the missing encoding here is the server's choice
    // and not the client's.
    const response = await fetch(server.origin + "/index.html");
    expect(response.headers.get("content-encoding")).toBeNull();
  });
});
