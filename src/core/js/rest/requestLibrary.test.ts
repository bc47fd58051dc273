import { expect, it } from "vitest";
import { pageRequestLibrary, whenRequestLibraryReady } from "./requestLibraryReady";

it("is loaded on first use, once, with the sanitizer's element operations and the page's request rules", async () => {
  expect(pageRequestLibrary.loaded()).toBeUndefined();
  const [$, again] = await Promise.all([whenRequestLibraryReady(), pageRequestLibrary.ready()]);
  expect(again).toBe($);
  expect(pageRequestLibrary.loaded()).toBe($);
  expect(typeof $.ajax).toBe("function");
  expect(typeof $.fn.safehtml).toBe("function");
  expect(typeof $.fn.safeAppend).toBe("function");
  // No padded JSON: an answer is never run as script.
  expect($.ajaxSettings.jsonp).toBe(false);
});
