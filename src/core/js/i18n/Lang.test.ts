/*
 * Checks the shared text record, whose proxies answer an unknown text with its own name and create
 * an unknown namespace on first read. `Lang` is one object for the whole run, so namespaces that a
 * case creates or assigns remain for later ones.
 */
import { Metadata } from "../records/Metadata";
import { Lang } from "./Lang";
import { quietConsoleInEachTest } from "../../../../dev/testing/testSetup.fixture";

/**
 * Spells the message out again, so a change to its wording in `Lang.ts` fails these tests.
 */
const mockedMessage = (namespace: string, name: string) =>
  `Lang.${namespace}.${name} doesn't exist. Translations might not be loaded yet or user ` +
  "doesn't have permission for this module. Translation was mocked.";

const logged = quietConsoleInEachTest("error");

describe("Lang", () => {
  it("is a shared record that starts with the core texts", () => {
    expect(Lang).toBeInstanceOf(Metadata);
    expect(Lang.core.ok).toBe("ok");
    expect(Lang.core.connectionLostMessage).toBe(
      "Connection has been lost.\nYou can now go offline and wait till connection is re-established.",
    );
    expect(logged.error).not.toHaveBeenCalled();
  });

  it("yields a missing text's name, with the mocked-translation error", () => {
    expect(Lang.core.noSuchText).toBe("noSuchText");
    expect(logged.error).toHaveBeenCalledTimes(1);
    expect(logged.error).toHaveBeenCalledWith(mockedMessage("core", "noSuchText"));
  });

  it("creates a missing namespace, empty, that knows its own name", () => {
    const namespace = Lang.reports;
    expect(Object.keys(namespace)).toEqual([]);
    // The first read stored the new namespace on the record, so the second returns that same
    // object and texts put into it are kept.
    expect(Lang.reports).toBe(namespace);
    expect(namespace.title).toBe("title");
    expect(logged.error).toHaveBeenCalledWith(mockedMessage("reports", "title"));
  });

  it.each([
    ["directly", (texts: Record<string, string>) => (Lang.timesheet = texts)],
    ["through set", (texts: Record<string, string>) => Lang.set({ timesheet: texts })],
  ])("makes a record assigned %s a namespace", (_how, assign) => {
    assign({ save: "Save" });
    expect(Lang.timesheet.save).toBe("Save");
    expect(Lang.timesheet.cancel).toBe("cancel");
    expect(logged.error).toHaveBeenCalledWith(mockedMessage("timesheet", "cancel"));
  });

  it("stores other values as they are", () => {
    (Lang as unknown as Record<string, unknown>).version = 3;
    expect((Lang as unknown as Record<string, unknown>).version).toBe(3);
  });

  it("reports assigning null to a namespace and keeps the namespace", () => {
    expect(() => {
      // The setter logs and returns true. Returning false would make this assignment throw in
      // strict mode, and the page would stop there.
      (Lang as unknown as Record<string, unknown>).core = null;
    }).not.toThrow();
    expect(logged.error).toHaveBeenCalledWith(expect.any(TypeError));
    expect(Lang.core.ok).toBe("ok");
  });

  describe.each([
    ["the record", () => Lang as unknown as Record<string | symbol, unknown>],
    ["a namespace", () => Lang.core as unknown as Record<string | symbol, unknown>],
  ])("probing %s", (_which, target) => {
    // Unless passed through, such a key would read as a new namespace on the record, or as a
    // logged text on a namespace.
    it.each(["then", "toJSON", "$$typeof"])("reads %s as absent", (key) => {
      expect(target()[key]).toBeUndefined();
      expect(logged.error).not.toHaveBeenCalled();
    });

    it("reads symbol keys as absent", () => {
      expect(target()[Symbol.iterator]).toBeUndefined();
      expect(target()[Symbol.toPrimitive]).toBeUndefined();
      expect(logged.error).not.toHaveBeenCalled();
    });

    it("survives promise adoption and JSON", async () => {
      // Resolving a promise with an object reads its `then`, and `JSON.stringify` reads `toJSON`;
      // both reads must leave the console quiet.
      await expect(Promise.resolve(target())).resolves.toBe(target());
      expect(() => JSON.stringify(target())).not.toThrow();
      expect(logged.error).not.toHaveBeenCalled();
    });
  });

  it("creates no namespace while being probed", () => {
    // The read itself is the test, since reading an unknown key is what creates a namespace;
    // `void` discards the value.
    void (Lang as unknown as Record<string, unknown>).then;
    expect(Object.keys(Lang)).not.toContain("then");
  });
});
