// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { preloadScript } from "../../build/containerPreload.mjs";

const FILES = ["chunks/core.js", "chunks/core-surface.js"];

/** Runs the entry's appended script as if the entry at `src` were running. */
function runEntry(src: string | undefined) {
  const script = document.createElement("script");
  if (src) script.src = src;
  Object.defineProperty(document, "currentScript", { value: script, configurable: true });
  new Function(preloadScript({ files: FILES }))();
  return [...document.head.querySelectorAll<HTMLLinkElement>("link[rel=preload]")].map((link) => [
    link.as,
    link.href,
  ]);
}

afterEach(() => {
  document.head.innerHTML = "";
});

describe("the container entry asks for the core surface's chunks", () => {
  const other = "https://app.example.test/build/remoteEntry.js";
  it.each([
    [
      "a page of another origin",
      other,
      FILES.map((f) => ["script", `https://app.example.test/build/${f}`]),
    ],
    // The start page fills the share scope with the shell's modules and never loads them.
    ["the app's own page", `${location.origin}/remoteEntry.js`, []],
    ["an entry run without a script element's address", undefined, []],
  ])("%s", (_case, src, asked) => {
    expect(runEntry(src)).toEqual(asked);
  });
});
