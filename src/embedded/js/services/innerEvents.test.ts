/*
 * Publishes names on the shared InnerEventsBus and checks that registered event values reach the
 * subscriber, while an unregistered name is reported and not delivered.
 */
import { UNREGISTERED_EVENT_MESSAGE } from "../../../core/js/events/EventBus";
import { INNER_EVENTS, InnerEventsBus } from "./innerEvents";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

describe("InnerEventsBus", () => {
  it.each([
    { name: INNER_EVENTS.CLASSIC_REDIRECT, delivered: true },
    { name: INNER_EVENTS.THEME_PREVIEW, delivered: true },
    { name: INNER_EVENTS.JOB_COMPENSATION_OPEN, delivered: true },
    // The key's own spelling is not an event name.
    { name: "classic_redirect", delivered: false },
  ])("$name is delivered: $delivered", ({ name, delivered }) => {
    const error = quietConsole("error");
    const handler = vi.fn();
    InnerEventsBus.subscribe(name, handler);
    InnerEventsBus.publish(name, { from: "frame" });
    // The bus is one object for the whole module, so the handler is removed before the next case.
    InnerEventsBus.unsubscribe(name, handler);

    expect(handler).toHaveBeenCalledTimes(delivered ? 1 : 0);
    // Subscribing, publishing and unsubscribing an unregistered name together give exactly one
    // error.
    expect(error).toHaveBeenCalledTimes(delivered ? 0 : 1);
    if (!delivered) expect(error).toHaveBeenCalledWith(UNREGISTERED_EVENT_MESSAGE + name);
  });
});
