/*
 * Exercises the page's inbound channel and the origin check that guards it. Handlers are
 * registered with `on`, messages are delivered by calling `post` directly as the container does,
 * and the answer, the handler calls and the console errors are compared. The channels take a
 * stubbed `acceptsMessages`, so their rules are tested without a real window.
 * `hasContainerOfOwnOrigin` is tested separately on plain objects that stand for a window and its
 * parent.
 */
import {
  hasContainerOfOwnOrigin,
  INBOUND,
  InboundChannelImpl,
  UNREADABLE_TYPE,
  type ChannelWindow,
} from "./inboundChannel";
import { quietConsoleInEachTest } from "../../../../dev/testing/testSetup.fixture";

/**
 * A refused message gives its sender no answer, so the console error is what tells a refusal from
 * a type without handlers. Tests read this record both for the text and for silence.
 */
const logged = quietConsoleInEachTest("error");

describe("InboundChannelImpl.post", () => {
  it("calls every handler of the type in order and answers with the first one's result", () => {
    const channel = new InboundChannelImpl({ acceptsMessages: () => true });
    const calls: unknown[] = [];
    channel.on(INBOUND.GET_SELECTED_REPORT_ROWS, (payload) => {
      calls.push(["first", payload]);
      return [1, 2];
    });
    channel.on(INBOUND.GET_SELECTED_REPORT_ROWS, (payload) => {
      calls.push(["second", payload]);
      return [3];
    });

    // The type is written out here instead of taken from INBOUND, which pins the text the
    // container sends: changing the constant's value fails this test.
    expect(channel.post("MSG_COLLECT_SELECTED_BOXES", { grid: "g" })).toEqual([1, 2]);
    expect(calls).toEqual([
      ["first", { grid: "g" }],
      ["second", { grid: "g" }],
    ]);
  });

  // The answer is picked by position, not by the first defined result: the handlers return
  // undefined and "late", and the answer stays undefined.
  it("answers with the first handler's result even when it is nothing", () => {
    const channel = new InboundChannelImpl({ acceptsMessages: () => true });
    channel.on(INBOUND.REFRESH_REPORT, () => undefined);
    channel.on(INBOUND.REFRESH_REPORT, () => "late");
    expect(channel.post(INBOUND.REFRESH_REPORT)).toBeUndefined();
  });

  it.each([
    ["an unknown type", "MSG_NOT_OURS", "unsupported message type MSG_NOT_OURS"],
    ["a type of another case", "msg_refresh_report", "unsupported message type msg_refresh_report"],
    ["no type at all", undefined, "unsupported message type undefined"],
  ])("refuses %s with a console error and no answer", (_name, type, message) => {
    const channel = new InboundChannelImpl({ acceptsMessages: () => true });
    const handler = vi.fn(() => "answer");
    // `on` does not check the type, so the handler really is stored under the refused name. That
    // it stays uncalled shows that `post` stops at the type check, not at an empty list.
    channel.on(String(type), handler);
    expect(channel.post(type)).toBeUndefined();
    expect(logged.error).toHaveBeenCalledWith(message);
    expect(handler).not.toHaveBeenCalled();
  });

  // Each of these values makes `String(type)` throw: the first from its own toString, the other
  // two because no callable conversion is found. The message is built from the type, so an
  // unguarded conversion would throw back into the container.
  it.each([
    [
      "a text form that throws",
      {
        toString: () => {
          throw new Error("no text");
        },
      },
    ],
    ["a text form that is no function", { toString: 1, valueOf: 1 }],
    ["no prototype", Object.create(null)],
  ])("logs and ignores a type with %s", (_name, type) => {
    const channel = new InboundChannelImpl({ acceptsMessages: () => true });
    const rejecting = new InboundChannelImpl({ acceptsMessages: () => false });
    // The two channels cover both refusals in `post`, by container and by type. `off` has only the
    // type check, so it takes the same path on both.
    for (const target of [channel, rejecting]) {
      expect(() => target.post(type, {})).not.toThrow();
      expect(() => target.off(type as string)).not.toThrow();
    }
    expect(logged.error).toHaveBeenCalledWith(expect.stringContaining(UNREADABLE_TYPE));
  });

  it("answers nothing for a type without handlers", () => {
    expect(
      new InboundChannelImpl({ acceptsMessages: () => true }).post(INBOUND.REFRESH_REPORT, {}),
    ).toBeUndefined();
    // A known type that nobody listens to is a normal state, not an error.
    expect(logged.error).not.toHaveBeenCalled();
  });

  it("takes nothing while the page is not in a container of its own origin", () => {
    // The callback reads this variable at each `post`, so changing it later opens the same channel
    // without registering the handler again.
    let inContainer = false;
    const channel = new InboundChannelImpl({ acceptsMessages: () => inContainer });
    const handler = vi.fn(() => "rows");
    channel.on(INBOUND.GET_SELECTED_REPORT_ROWS, handler);

    expect(channel.post(INBOUND.GET_SELECTED_REPORT_ROWS)).toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
    expect(logged.error).toHaveBeenCalledWith(
      "A message that did not come from the page's container was ignored: MSG_COLLECT_SELECTED_BOXES",
    );

    inContainer = true;
    expect(channel.post(INBOUND.GET_SELECTED_REPORT_ROWS)).toBe("rows");
  });

  it("works when the container calls post detached from the channel", () => {
    const channel = new InboundChannelImpl({ acceptsMessages: () => true });
    channel.on(INBOUND.LOAD_NAVIGATION, () => "reloaded");
    // Taking the method off the object loses `this`. It works because the constructor binds
    // `post`; unbound, reading the private fields would throw a TypeError.
    const { post } = channel;
    expect(post(INBOUND.LOAD_NAVIGATION)).toBe("reloaded");
  });
});

describe("InboundChannelImpl.off", () => {
  // Each case gets its own channel with two handlers on one type. The handlers are returned as
  // well, because `off` finds a handler by identity and an equal-looking function would not match.
  const setUp = () => {
    const channel = new InboundChannelImpl({ acceptsMessages: () => true });
    const calls: string[] = [];
    const first = () => void calls.push("first");
    const second = () => void calls.push("second");
    channel.on(INBOUND.BACK_BUTTON_STATE, first);
    channel.on(INBOUND.BACK_BUTTON_STATE, second);
    return { channel, calls, first, second };
  };

  it.each([
    [
      "that handler",
      (c: ReturnType<typeof setUp>) => c.channel.off(INBOUND.BACK_BUTTON_STATE, c.first),
      ["second"],
    ],
    [
      "every handler of the type",
      (c: ReturnType<typeof setUp>) => c.channel.off(INBOUND.BACK_BUTTON_STATE),
      [],
    ],
    [
      "nothing for a handler that was never added",
      (c: ReturnType<typeof setUp>) => c.channel.off(INBOUND.BACK_BUTTON_STATE, () => {}),
      ["first", "second"],
    ],
    [
      "nothing for a type without handlers",
      (c: ReturnType<typeof setUp>) => c.channel.off(INBOUND.SWITCH_EIN),
      ["first", "second"],
    ],
  ])("removes %s", (_name, remove, remaining) => {
    // The remaining handlers are observed by posting once and reading which of them ran, in order.
    const context = setUp();
    remove(context);
    context.channel.post(INBOUND.BACK_BUTTON_STATE);
    expect(context.calls).toEqual(remaining);
    expect(logged.error).not.toHaveBeenCalled();
  });

  it("refuses a type that is not inbound with the console error", () => {
    new InboundChannelImpl({ acceptsMessages: () => true }).off("MSG_OTHER");
    expect(logged.error).toHaveBeenCalledWith("unsupported message type MSG_OTHER");
  });
});

describe("hasContainerOfOwnOrigin", () => {
  // The parent is given as a function of the window under test, so that a case can return the
  // window itself, as a top-level page's parent does. It is assigned after creation because the
  // object must exist first.
  const page = (parent: (self: ChannelWindow) => unknown): ChannelWindow => {
    const win: { parent: unknown; location: { origin: string } } = {
      parent: undefined,
      location: { origin: "https://acme.example" },
    };
    win.parent = parent(win);
    return win;
  };

  it.each([
    ["a page of its own (its own parent)", (self: ChannelWindow) => self, false],
    ["a parent of the same origin", () => ({ location: { origin: "https://acme.example" } }), true],
    ["a parent of another origin", () => ({ location: { origin: "https://evil.example" } }), false],
    [
      "a parent whose location cannot be read",
      () => ({
        // A getter that throws imitates the browser, which refuses to let a page read the origin
        // of a parent from another origin. The function must turn that into false.
        get location(): never {
          throw new DOMException("Blocked a frame", "SecurityError");
        },
      }),
      false,
    ],
    ["no parent", () => null, false],
  ])("%s: %s", (_name, parent, expected) => {
    expect(hasContainerOfOwnOrigin(page(parent))).toBe(expected);
  });
});
