/*
 * Checks the promise helpers: one wraps a call, one lets the caller give up on an operation, and
 * one runs hooks in sequence. The cases concentrate on when a function is called, which outcome
 * wins, and whether a failure reason arrives unchanged.
 */
import { asyncWrapper, makeRejectable, runHookChain } from "./asyncUtils";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

describe("asyncWrapper", () => {
  it("calls the function at once with the receiver and arguments, and delivers its result", async () => {
    const receiver = { factor: 3 };
    const calls: unknown[] = [];
    const result = asyncWrapper(
      receiver,
      function (this: typeof receiver, a: number) {
        calls.push(this);
        return a * this.factor;
      },
      2,
    );
    // Checked before the await, which proves that the call was made synchronously. The result
    // below is 2 * 3 = 6, with the factor read from the receiver.
    expect(calls).toEqual([receiver]);
    await expect(result).resolves.toBe(6);
  });

  it("turns a throw into a rejection", async () => {
    const failure = new Error("quota");
    let result: Promise<unknown> | undefined;
    expect(() => {
      // The function runs inside a promise executor, which turns its throw into a rejection, so
      // the caller needs no try block.
      result = asyncWrapper(null, () => {
        throw failure;
      });
    }).not.toThrow();
    await expect(result).rejects.toBe(failure);
  });

  it("refuses anything but a function with a warning and no promise", () => {
    const warn = quietConsole("warn");
    expect(asyncWrapper(null, 42)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('asyncWrapper -> input variable "func" must be a function!');
  });
});

describe("makeRejectable", () => {
  it("rejects with USER_REJECT when given up on before the operation settles", async () => {
    // This operation never settles, so the rejection can come from `rejecter` alone.
    const { promise, rejecter } = makeRejectable(() => new Promise(() => {}));
    rejecter();
    await expect(promise).rejects.toBe("USER_REJECT");
  });

  it("keeps the operation's outcome once it has settled", async () => {
    const { promise, rejecter } = makeRejectable(
      (a: number, b: number) => Promise.resolve(a + b),
      1,
      2,
    );
    await expect(promise).resolves.toBe(3);
    // The promise already holds 1 + 2 = 3, and rejecting a settled promise has no effect.
    rejecter();
    await expect(promise).resolves.toBe(3);
  });
});

describe("runHookChain", () => {
  it("resolves at once for no hooks", async () => {
    await expect(runHookChain([])).resolves.toBeUndefined();
    await expect(runHookChain(undefined)).resolves.toBeUndefined();
  });

  it("runs each hook with the arguments once the one before it has finished", async () => {
    const seen: string[] = [];
    const slow = (route: string) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          seen.push(`slow ${route}`);
          resolve();
        }, 5),
      );
    const quick = (route: string, skipCheck: boolean) => {
      seen.push(`quick ${route} ${skipCheck}`);
    };
    // `slow` needs 5 ms and `quick` none, so the expected order shows that the chain waits for
    // each hook.
    await runHookChain<[string, boolean]>([slow, quick], "#/home", true);
    expect(seen).toEqual(["slow #/home", "quick #/home true"]);
  });

  it.each([
    [
      "throws",
      () => {
        // A plain string, not an Error, so any wrapping of the reason would show.
        throw "dirty_check";
      },
    ],
    ["rejects", () => Promise.reject("dirty_check")],
  ])(
    "rejects with the reason unchanged when a hook %s, and runs no later hook",
    async (_, veto) => {
      const later = vi.fn();
      // The leading mock returns undefined, which counts as finished and lets the chain go on to
      // the veto.
      await expect(runHookChain([vi.fn(), veto, later])).rejects.toBe("dirty_check");
      expect(later).not.toHaveBeenCalled();
    },
  );

  it("passes an error object on as the same object", async () => {
    const failure = new Error("view failed");
    await expect(runHookChain([() => Promise.reject(failure)])).rejects.toBe(failure);
  });
});
