// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { preloadScript } from "../../build/containerPreload.mjs";

const FILES = ["chunks/core.js", "chunks/core-surface.js"];
const LIBRARY = "chunks/lib-jquery.js";

/** Runs the entry's appended script as if the entry at `src` were running. */
function runEntry(src: string | undefined) {
  const script = document.createElement("script");
  if (src) script.src = src;
  Object.defineProperty(document, "currentScript", { value: script, configurable: true });
  new Function(preloadScript({ files: FILES, library: LIBRARY }))();
  return [...document.head.querySelectorAll<HTMLLinkElement>("link[rel=preload]")].map((link) => [
    link.as,
    link.href,
  ]);
}

afterEach(() => {
  document.head.innerHTML = "";
  delete (window as { jQuery?: unknown }).jQuery;
});

describe("the container entry asks for the core surface's chunks", () => {
  const other = "https://app.example.test/build/remoteEntry.js";
  it.each([
    [
      "a page of another origin without jQuery",
      other,
      false,
      [...FILES, LIBRARY].map((f) => ["script", `https://app.example.test/build/${f}`]),
    ],
    [
      "a page of another origin with jQuery of its own",
      other,
      true,
      FILES.map((f) => ["script", `https://app.example.test/build/${f}`]),
    ],
    // The start page fills the share scope with the shell's modules and never loads them.
    ["the app's own page", `${location.origin}/remoteEntry.js`, false, []],
    ["an entry run without a script element's address", undefined, false, []],
  ])("%s", (_case, src, pageHasJquery, asked) => {
    if (pageHasJquery) (window as { jQuery?: unknown }).jQuery = () => undefined;
    expect(runEntry(src)).toEqual(asked);
  });
});
