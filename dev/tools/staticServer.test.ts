// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer, type StaticServer } from "./staticServer";

let server: StaticServer;

beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), "static-"));
  mkdirSync(path.join(root, "chunks"));
  writeFileSync(path.join(root, "index.html"), "<p>start</p>");
  writeFileSync(path.join(root, "chunks", "a b.js"), "// chunk");
  writeFileSync(path.join(path.dirname(root), "outside.txt"), "secret");
  server = await startStaticServer({
    root,
    overrides: { "/phone-bridge.js": () => "// phone" },
  });
});

afterAll(() => server.close());

describe("the static server", () => {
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
