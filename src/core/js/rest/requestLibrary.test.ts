import { expect, it } from "vitest";
import { whenRequestLibraryReady } from "./requestLibraryReady";

it("hands out the request library only with the sanitizer's element operations installed", async () => {
  const $ = await whenRequestLibraryReady();
  expect(typeof $.ajax).toBe("function");
  expect(typeof $.fn.safehtml).toBe("function");
  expect(typeof $.fn.safeAppend).toBe("function");
});
