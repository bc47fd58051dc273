// @vitest-environment node
import { describe, expect, it } from "vitest";
import { librariesInSeveralChunks } from "../../build/libraryChunks.mjs";

/**
 * The cases feed made-up chunk listings to `librariesInSeveralChunks` and compare its whole
 * answer. A module under node_modules is reported once it sits in two different chunks; our own
 * modules may repeat.
 */
const JQUERY = "/app/node_modules/jquery/dist/jquery.js";
const REACT = "/app/node_modules/react/index.js";
const DEVICE = "/app/src/core/js/device/Device.ts";

describe("one copy of each library in the container's chunks", () => {
  it.each([
    [
      "each library in a chunk of its own",
      [
        ["lib-jquery", [JQUERY]],
        ["lib-react", [REACT]],
      ],
      [],
    ],
    [
      "our own module in two chunks",
      [
        ["a", [DEVICE]],
        ["b", [DEVICE]],
      ],
      [],
    ],
    ["a module listed twice in one chunk", [["lib-jquery", [JQUERY, JQUERY]]], []],
    [
      "a library in two chunks",
      [
        ["core-surface", [DEVICE, JQUERY]],
        ["popup", [JQUERY]],
        ["lib-react", [REACT]],
      ],
      [{ module: JQUERY, chunks: ["core-surface", "popup"] }],
    ],
  ])("%s", (_case, chunks, found) => {
    // The rows hold short name and modules pairs, turned here into the objects the function takes.
    const listed = chunks.map(([name, modules]) => ({ name, modules })) as {
      name: string;
      modules: string[];
    }[];
    // Order counts: "core-surface" is listed before "popup", as in the input.
    expect(librariesInSeveralChunks(listed)).toEqual(found);
  });
});
