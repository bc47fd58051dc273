/*
 * Runs a bus through subscribing, publishing and changing its accepted names, and checks which
 * handlers ran and what reached the console. Each case builds its own bus, so handlers and names
 * never carry over from one case to the next. What the cases share is the captured
 * `console.error`, the place where publishing an unaccepted name becomes visible.
 */
import { EventBus } from "./EventBus";
import { quietConsoleInEachTest } from "../../../../dev/testing/testSetup.fixture";

const logged = quietConsoleInEachTest("error");

describe("EventBus", () => {
  it("calls a function subscribed twice twice, with every argument, until unsubscribed once", () => {
    const bus = new EventBus({ events: ["A", "B"] });
    const handler = vi.fn();
    bus.subscribe("A", handler).subscribe("A", handler);

    bus.publish("A", 1, { two: 2 });
    expect(handler.mock.calls).toEqual([
      [1, { two: 2 }],
      [1, { two: 2 }],
    ]);

    handler.mockClear();
    // Removal takes out one occurrence: the list goes from two entries to one, so the next publish
    // calls the handler once.
    bus.unsubscribe("A", handler);
    bus.publish("A", 1, { two: 2 });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("runs handlers in subscription order, with no receiver", () => {
    const bus = new EventBus({ events: ["A"] });
    const seen: unknown[] = [];
    bus.subscribe("A", function first(this: unknown) {
      seen.push(["first", this]);
    });
    bus.subscribe("A", () => seen.push("second"));
    bus.publish("A");
    // `callHandler` calls the function through a local variable, not as a property, so in strict
    // module code `this` is undefined.
    expect(seen).toEqual([["first", undefined], "second"]);
  });

  it("logs a name it does not accept and calls nothing, until the name is added", () => {
    const bus = new EventBus({ events: ["A", "B"] });
    const handler = vi.fn();
    // Dropped without a log, because "C" is not accepted yet. Adding the name later does not
    // revive it, which is why the handler subscribes again below and is then called once, not
    // twice.
    bus.subscribe("C", handler);
    bus.publish("C");
    expect(logged.error).toHaveBeenCalledWith("Published unregistered event - C");
    expect(handler).not.toHaveBeenCalled();

    bus.addEvent("C");
    bus.subscribe("C", handler);
    bus.publish("C");
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("accepts nothing when built without names", () => {
    new EventBus().publish("user/init");
    expect(logged.error).toHaveBeenCalledWith("Published unregistered event - user/init");
  });

  it("drops the handlers of a removed name: re-added, it calls nothing until subscribed anew", () => {
    const bus = new EventBus({ events: ["A"] });
    const handler = vi.fn();
    bus.subscribe("A", handler);
    bus.removeEvent("A");
    bus.publish("A");
    expect(logged.error).toHaveBeenCalledWith("Published unregistered event - A");

    bus.addEvent("A");
    bus.publish("A");
    expect(handler).not.toHaveBeenCalled();
  });

  it("ignores a subscription of something that is not a function", () => {
    const bus = new EventBus({ events: ["A"] });
    // The cast gets the string past the type check, so the runtime `typeof` guard is what is
    // tested.
    bus.subscribe("A", "handler" as never);
    expect(() => bus.publish("A")).not.toThrow();
  });

  it("stops at a handler that throws and lets the error reach the publisher", () => {
    const bus = new EventBus({ events: ["A"] });
    const after = vi.fn();
    const failure = new Error("handler failed");
    bus.subscribe("A", () => {
      throw failure;
    });
    bus.subscribe("A", after);
    expect(() => bus.publish("A")).toThrow(failure);
    expect(after).not.toHaveBeenCalled();
  });

  it("delivers an event to the handlers subscribed when it was published", () => {
    const bus = new EventBus({ events: ["A"] });
    const second = vi.fn();
    const first = vi.fn(() => bus.unsubscribe("A", second));
    const late = vi.fn();
    bus.subscribe("A", first).subscribe("A", second);
    bus.subscribe("A", () => bus.subscribe("A", late));
    // Delivery walks a copy of three handlers. `first` takes `second` out of the live list, yet
    // the copy still holds it; `late` joins the live list and would be heard from the next publish
    // on.
    bus.publish("A");
    expect(second).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });
});
