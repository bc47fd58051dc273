import { describe, expect, it } from "vitest";
import { CORE_SURFACE_EXPORTS, SHARED_KEYS } from "../../../build/sharedCore.mjs";
import { provideInstances, SHARED_CORE_INSTANCES, type ShareScope } from "./shareCoreInstances";

const module = { marker: "the app's module" };
const instances = { "@shiftbook/core/x": () => Promise.resolve(module) };

/** A provider registered the way the federation runtime registers one. */
const registered = (from: string) => ({
  get: () => Promise.resolve(() => ({ marker: `${from}'s copy` })),
  from,
  eager: false,
});

describe("provideInstances", () => {
  it.each<[string, ShareScope]>([
    ["an empty scope", {}],
    [
      "a scope where this runtime registered its own provider",
      { "@shiftbook/core/x": { "0.1.0": registered("shiftbook") } },
    ],
    [
      "a scope with two versions",
      { "@shiftbook/core/x": { "0.1.0": registered("shiftbook"), "0.2.0": registered("other") } },
    ],
  ])("makes every version answer with the app's module, in %s", async (_name, scope) => {
    provideInstances(scope, instances, "0.1.0");
    const versions = Object.values(scope["@shiftbook/core/x"]);
    expect(versions.length).toBeGreaterThan(0);
    for (const provider of versions) {
      expect((await provider.get())()).toBe(module);
      // A provider marked as taken is one the container's own registration leaves in place.
      expect(provider.loaded).toBe(1);
    }
  });

  it("leaves other share keys alone", () => {
    const react = registered("shiftbook");
    const scope: ShareScope = { react: { "19.0.0": react } };
    provideInstances(scope, instances);
    expect(scope.react["19.0.0"]).toBe(react);
  });
});

it("shares exactly the modules the build takes through the share scope", () => {
  expect(Object.keys(SHARED_CORE_INSTANCES).sort()).toEqual([...SHARED_KEYS].sort());
});

it("the core surface holds its fixed exports, each taken through the share scope", async () => {
  const { readFile } = await import("node:fs/promises");
  const source = await readFile(`${process.cwd()}/src/core/js/core.ts`, "utf8");
  const exported = [...source.matchAll(/^export \{ (\w+) \} from "([^"]+)";$/gm)];
  expect(exported.map(([, name]) => name).sort()).toEqual([...CORE_SURFACE_EXPORTS].sort());
  // Every one taken through the share scope, so the start page hands out the shell's own.
  expect(exported.map(([, , request]) => request).sort()).toEqual([...SHARED_KEYS].sort());
  // No export beside the list's, under another form of the statement.
  expect(source.match(/^export /gm)).toHaveLength(exported.length);
});
