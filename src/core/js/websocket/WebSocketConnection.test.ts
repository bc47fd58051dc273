/*
 * Drives a connection through sockets that the tests open, acknowledge, fail and drop by hand, and
 * checks the frames, subscriber states and log lines that result. A subscription moves from
 * waiting for an opening, to the acknowledgement queue, to the confirmed list, and a drop at any
 * of these stages must not lose it. Time is faked: a zero advance runs the promise continuations
 * that send frames, and 5000 ms brings the next socket. Sockets are numbered in order of creation,
 * so sockets[1] exists only after a reconnect.
 */
import { WebSocketChannel } from "./WebSocketChannel";
import { WebSocketConnection, type WebSocketSubscription } from "./WebSocketConnection";
import { fakeConnection, type FakeSocket } from "./webSocketFakes.fixture";
import { RECONNECT_DELAY_MS } from "./webSocketFrames";
import {
  fakeTimersInEachTest,
  quietConsoleInEachTest,
} from "../../../../dev/testing/testSetup.fixture";

/**
 * 240,000 ms, the interval after which an open socket is expected to send a PING.
 */
const FOUR_MINUTES = 4 * 60 * 1000;
/**
 * The connection reports socket errors on the console; the tests read those calls from here.
 */
const logged = quietConsoleInEachTest("error");

fakeTimersInEachTest();

/** Lets promise continuations and zero-delay timers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Ids are random, so a test has to read them from the frame sent. The index counts frames of other
 * types too, and a PING has no headers to read.
 */
const subIdOf = (socket: FakeSocket, index: number) =>
  (socket.sent[index] as { headers: { "sub-id": string } }).headers["sub-id"];

describe("a subscriber's states", () => {
  it("go PENDING, ACTIVE, ERROR, and PENDING and ACTIVE again under the same id after a reconnect", async () => {
    const { connection, sockets, lines } = fakeConnection();
    const states: string[] = [];
    const messages: unknown[] = [];
    let subscription: WebSocketSubscription | undefined;
    // Not awaited, because the promise resolves only on the acknowledgement, which the test itself
    // gives further down.
    void connection
      .subscribe(
        "/jobs/7/status",
        (body) => messages.push(body),
        (state) => states.push(state),
      )
      .then((s) => (subscription = s));

    await settle();
    expect(sockets[0].address).toBe("wss://acme.example/ta/ws?sft=F&asid=A");
    // Until the socket opens, the subscription record does not exist yet: no id, no frame and no
    // PENDING.
    expect(sockets[0].sent).toEqual([]);
    expect(states).toEqual([]);

    sockets[0].open();
    await settle();
    const id = subIdOf(sockets[0], 0);
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(states).toEqual(["PENDING"]);

    sockets[0].acknowledge(0);
    await settle();
    expect(states).toEqual(["PENDING", "ACTIVE"]);
    expect(subscription).toMatchObject({ topic: "/jobs/7/status", subId: id });

    // Messages are matched by id against the confirmed list, so this one arrives only because the
    // acknowledgement came first.
    sockets[0].receive({ "@type": "MESSAGE", headers: { "sub-id": id }, body: { done: 40 } });
    expect(messages).toEqual([{ done: 40 }]);

    sockets[0].fail();
    sockets[0].drop(1006, "gone");
    // The error and the close each tell the confirmed subscribers, so a failure followed by a drop
    // gives ERROR twice.
    expect(states).toEqual(["PENDING", "ACTIVE", "ERROR", "ERROR"]);

    // 4999 ms must not be enough and one more must be, which fixes the delay at exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
    expect(sockets[1].address).toBe(sockets[0].address);

    sockets[1].open();
    await settle();
    // The confirmed record itself is sent again, so the id is the old one and the caller's
    // callbacks stay attached.
    expect(sockets[1].sent).toEqual([
      { "@type": "SUBSCRIBE", headers: { destination: "/jobs/7/status", "sub-id": id } },
    ]);
    sockets[1].acknowledge(0);
    sockets[1].receive({ "@type": "MESSAGE", headers: { "sub-id": id }, body: "done" });
    expect(states).toEqual(["PENDING", "ACTIVE", "ERROR", "ERROR", "PENDING", "ACTIVE"]);
    expect(messages).toEqual([{ done: 40 }, "done"]);

    // The "Connected" line is written in a promise continuation. At the first opening it runs
    // before the waiting subscribe, so it counts 0 and 0. At the second, the renewal is queued
    // synchronously while the socket opens, so "Resubscribing" comes first and the counts are 1
    // and 1.
    expect(lines).toEqual([
      "\u{1F4A4} Subscribing to /jobs/7/status",
      "\u2705 Connected to a channel! Previous subscriptions: 0. Ack queue: 0",
      `\u2795 Subscribed to /jobs/7/status - ${id}`,
      "\u203C\uFE0F Houston we have a problem here: [object Event]",
      "Channel is closed! Server reason: 1006 - gone",
      "\u267B\uFE0F Reconnecting...",
      `\u{1F4A4} Resubscribing ${id} - /jobs/7/status`,
      "\u2705 Connected to a channel! Previous subscriptions: 1. Ack queue: 1",
      `\u2795 Resubscribed to /jobs/7/status - ${id}`,
    ]);
  });

  it("ends a renewed subscription with the record its caller got first", async () => {
    const { connection, sockets } = fakeConnection();
    sockets[0].open();
    const subscribing = connection.subscribe("/t");
    await settle();
    sockets[0].acknowledge(0);
    const subscription = await subscribing;

    sockets[0].drop();
    await vi.advanceTimersByTimeAsync(5000);
    sockets[1].open();
    await settle();
    // This confirms a renewal, which has no caller to resolve; the record obtained before the drop
    // must go on working.
    sockets[1].acknowledge(0);

    const ending = connection.unsubscribe(subscription);
    await settle();
    expect(sockets[1].sent[1]).toEqual({
      "@type": "UNSUBSCRIBE",
      headers: { destination: "/t", "sub-id": subscription.subId },
    });
    // Frame 0 on this socket is the renewed SUBSCRIBE, so the UNSUBSCRIBE to acknowledge is frame
    // 1.
    sockets[1].acknowledge(1);
    await expect(ending).resolves.toBeNull();
  });
});

describe("frames", () => {
  it("go out as JSON texts with their keys in the server's order", async () => {
    const { connection, sockets } = fakeConnection();
    sockets[0].open();
    // Comparing parsed frames would not notice a changed key order, so the raw texts passed to
    // send are captured.
    const send = vi.spyOn(sockets[0], "send");

    const subscribing = connection.subscribe("/a");
    await settle();
    sockets[0].acknowledge(0);
    const subscription = await subscribing;
    void connection.unsubscribe(subscription);
    // Both operations wait on the same opening promise, whose continuations run in the order they
    // were added, so the UNSUBSCRIBE goes out before this PUBLISH.
    await connection.publish("/b", { n: [1, "x"] });
    await vi.advanceTimersByTimeAsync(FOUR_MINUTES);

    const id = subscription.subId;
    expect(send.mock.calls).toEqual([
      [`{"@type":"SUBSCRIBE","headers":{"destination":"/a","sub-id":"${id}"}}`],
      [`{"@type":"UNSUBSCRIBE","headers":{"destination":"/a","sub-id":"${id}"}}`],
      ['{"@type":"PUBLISH","headers":{"destination":"/b"},"body":{"n":[1,"x"]}}'],
      ['{"@type":"PING"}'],
    ]);
  });

  // Neither "X" nor "ID" can equal a generated id, which has 20 characters.
  it.each([
    [
      "a MESSAGE for an id never acknowledged",
      { "@type": "MESSAGE", headers: { "sub-id": "X" }, body: 1 },
    ],
    ["a frame of another type", { "@type": "ERROR", headers: { "sub-id": "ID" }, body: 1 }],
    ["a frame without headers", { "@type": "MESSAGE", body: 1 }],
    ["an acknowledgement nobody waits for", { "@type": "SUBSCRIBED", headers: { "sub-id": "X" } }],
    ["JSON that is not a record", "null"],
  ])("ignore %s", async (_name, frame) => {
    const { connection, sockets } = fakeConnection();
    sockets[0].open();
    const messages: unknown[] = [];
    const states: string[] = [];
    const subscribing = connection.subscribe(
      "/t",
      (body) => messages.push(body),
      (state) => states.push(state),
    );
    await settle();
    const pending = vi.fn();
    void subscribing.then(pending);

    // A string is received as raw text, an object as its JSON.
    sockets[0].receive(frame);
    await settle();
    // The subscription must still be waiting: a stray frame may neither confirm it nor reach its
    // callbacks.
    expect([messages, states, pending.mock.calls]).toEqual([[], ["PENDING"], []]);
  });

  it("throw a text that is not JSON on to the page's error handler and keep going", async () => {
    const { connection, sockets } = fakeConnection();
    sockets[0].open();
    // Parsing fails before any state is touched, so the queue and the confirmed list stay usable
    // for the subscribe that follows.
    expect(() => sockets[0].receive("not json")).toThrow(SyntaxError);
    const subscribing = connection.subscribe("/t");
    await settle();
    sockets[0].acknowledge(0);
    await expect(subscribing).resolves.toMatchObject({ topic: "/t" });
  });
});

describe("reconnecting", () => {
  // Only the policy code 1008 turns reconnecting off; a normal close and a missing code count as
  // an outage.
  it.each([
    ["a dropped connection (1006)", (s: FakeSocket) => s.drop(1006), true],
    ["a normal close by the server (1000)", (s: FakeSocket) => s.drop(1000), true],
    ["a close without a code", (s: FakeSocket) => s.onclose?.({} as CloseEvent), true],
    ["the server's policy close (1008)", (s: FakeSocket) => s.drop(1008, "policy"), false],
  ])("after %s: %s", async (_name, close, reconnects) => {
    const { sockets, lines } = fakeConnection();
    sockets[0].open();
    close(sockets[0]);
    await vi.advanceTimersByTimeAsync(60_000);
    // The second socket is never closed here, so the count stops at two however long the clock
    // runs.
    expect(sockets).toHaveLength(reconnects ? 2 : 1);
    expect(lines.some((line) => line.startsWith("Channel is closed! Server reason: "))).toBe(true);
  });

  it("writes an absent close code as -1 and an absent reason as N/A", async () => {
    const { sockets, lines } = fakeConnection();
    sockets[0].onclose?.({} as CloseEvent);
    expect(lines).toContain("Channel is closed! Server reason: -1 - N/A");
  });

  // The delay does not grow: three drops, each followed by 5000 ms, add three sockets to the
  // first.
  it("keeps trying every 5000 ms while the server stays away", async () => {
    const { sockets } = fakeConnection();
    for (let attempt = 0; attempt < 3; attempt++) {
      sockets[attempt].drop(1006);
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(sockets).toHaveLength(4);
  });

  it("sends subscriptions still waiting for their acknowledgement again with the same ids", async () => {
    const { connection, sockets } = fakeConnection();
    sockets[0].open();
    const first = connection.subscribe("/a");
    const second = connection.subscribe("/b");
    await settle();
    const ids = [subIdOf(sockets[0], 0), subIdOf(sockets[0], 1)];

    // Both entries sit in the acknowledgement queue, not in the confirmed list. The next opening
    // sends those entries again with their original resolve functions, so the first promises still
    // settle.
    sockets[0].drop(1006);
    await vi.advanceTimersByTimeAsync(5000);
    sockets[1].open();
    await settle();
    expect(sockets[1].sent).toEqual([
      { "@type": "SUBSCRIBE", headers: { destination: "/a", "sub-id": ids[0] } },
      { "@type": "SUBSCRIBE", headers: { destination: "/b", "sub-id": ids[1] } },
    ]);
    sockets[1].acknowledge(0);
    sockets[1].acknowledge(1);
    await expect(Promise.all([first, second])).resolves.toMatchObject([
      { subId: ids[0] },
      { subId: ids[1] },
    ]);
  });

  it("sends what was asked during the outage on the next socket, not into the closed one", async () => {
    const { connection, sockets } = fakeConnection();
    sockets[0].open();
    sockets[0].drop(1006);
    // The drop discarded the settled opening signal. This call creates a new one, which the
    // reconnect takes over instead of making its own.
    const published = vi.fn();
    void connection.publish("/p", "while away").then(published);
    void connection.subscribe("/s");
    await settle();
    expect(published).not.toHaveBeenCalled();
    expect(sockets[0].lost).toEqual([]);

    await vi.advanceTimersByTimeAsync(5000);
    sockets[1].open();
    await settle();
    expect(published).toHaveBeenCalled();
    expect(sockets[1].sent).toEqual([
      { "@type": "PUBLISH", headers: { destination: "/p" }, body: "while away" },
      expect.objectContaining({ "@type": "SUBSCRIBE" }),
    ]);
  });

  // A signal that never settled survives the close. Replacing it would leave this subscribe
  // waiting on a promise that nothing resolves.
  it("releases what waited for a first connection that never opened once a later one does", async () => {
    const { connection, sockets } = fakeConnection();
    const subscribing = connection.subscribe("/s");
    sockets[0].drop(1006);
    await vi.advanceTimersByTimeAsync(5000);
    sockets[1].open();
    await settle();
    expect(sockets[1].sent).toEqual([expect.objectContaining({ "@type": "SUBSCRIBE" })]);
    sockets[1].acknowledge(0);
    await expect(subscribing).resolves.toMatchObject({ topic: "/s" });
  });

  it("counts a socket that cannot be created as a close with -1, without logging its address", async () => {
    const lines: string[] = [];
    let attempts = 0;
    new WebSocketConnection({
      address: "wss://acme.example/ta/ws?sft=SECRET-F&asid=SECRET-A",
      reconnectDelay: RECONNECT_DELAY_MS,
      channelFactory: (url) =>
        new WebSocketChannel({
          address: url,
          createSocket: (address) => {
            attempts += 1;
            // The message carries the address with its tokens, which is why only the error's name
            // may reach the console.
            throw new DOMException(`The URL '${address}' is invalid.`, "SyntaxError");
          },
        }),
      logger: (line) => void lines.push(line),
    });
    // The connection attaches its handlers after the factory returns, so the close can reach them
    // only later.
    await settle();
    expect(lines).toContain("Channel is closed! Server reason: -1 - N/A");
    expect(logged.error).toHaveBeenCalledWith(
      "[WebSocket] The socket could not be created:",
      "SyntaxError",
    );
    expect(JSON.stringify(logged.error.mock.calls)).not.toContain("SECRET");
    await vi.advanceTimersByTimeAsync(5000);
    expect(attempts).toBe(2);
  });

  it("writes a socket error to the console without the socket", async () => {
    const { sockets } = fakeConnection();
    sockets[0].fail();
    // Just the event's type is written, since the event refers to the socket and so to the tokens
    // in its address.
    expect(logged.error.mock.calls).toEqual([
      ["[WebSocket] The channel reported an error:", "error"],
    ]);
  });
});

describe("closing for good", () => {
  it("closes the socket and never reconnects", async () => {
    const { connection, sockets, lines } = fakeConnection();
    sockets[0].open();
    // Reconnecting is switched off before the socket is closed, so the close event that follows
    // finds nothing to schedule.
    connection.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets[0].closeCalls).toBe(1);
    expect(sockets).toHaveLength(1);
    expect(lines).toContain("\u2620\uFE0F Closing");
  });

  it("cancels a reconnect that was already waiting", async () => {
    const { connection, sockets } = fakeConnection();
    sockets[0].open();
    sockets[0].drop(1006);
    // 2000 of the 5000 ms have passed, so the timer is still pending and close() has to clear it.
    await vi.advanceTimersByTimeAsync(2000);
    connection.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
  });

  it("closes a socket that is still connecting", async () => {
    const { connection, sockets } = fakeConnection();
    connection.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([sockets.length, sockets[0].closeCalls]).toEqual([1, 1]);
  });
});

describe("unsubscribe", () => {
  // Gives a confirmed subscription. The acknowledgement must precede the await, which would
  // otherwise never finish, and the next frame on this socket has index 1.
  async function subscribed() {
    const fake = fakeConnection();
    fake.sockets[0].open();
    const states: string[] = [];
    const messages: unknown[] = [];
    const subscribing = fake.connection.subscribe(
      "/t",
      (body) => messages.push(body),
      (state) => states.push(state),
    );
    await settle();
    fake.sockets[0].acknowledge(0);
    return { ...fake, subscription: await subscribing, states, messages };
  }

  it("resolves with null on the acknowledgement, tells the subscriber nothing and stops its messages", async () => {
    const { connection, sockets, subscription, states, messages, lines } = await subscribed();
    const ending = connection.unsubscribe(subscription);
    await settle();
    sockets[0].acknowledge(1);
    await expect(ending).resolves.toBeNull();
    // The record has left the confirmed list, so a message already on its way finds no receiver.
    sockets[0].receive({ "@type": "MESSAGE", headers: { "sub-id": subscription.subId }, body: 1 });
    expect([states, messages]).toEqual([["PENDING", "ACTIVE"], []]);
    expect(lines.slice(-2)).toEqual([
      `\u{1F4A4} Unsubscribing from /t - ${subscription.subId}`,
      `\u2796 Unsubscribed from /t - ${subscription.subId}`,
    ]);
  });

  it("refuses a second call while the first waits", async () => {
    const { connection, subscription } = await subscribed();
    // The entry is queued synchronously, so the second call finds it without any clock advance in
    // between.
    void connection.unsubscribe(subscription);
    await expect(connection.unsubscribe(subscription)).rejects.toThrow(
      "unsubscription has been pending already",
    );
  });

  it("refuses an absent subscription", async () => {
    const { connection } = fakeConnection();
    await expect(connection.unsubscribe(undefined as never)).rejects.toThrow(
      "subscription cannot be empty",
    );
  });

  it("counts an unsubscription still waiting at a reconnect as done and does not renew it", async () => {
    const { connection, sockets, subscription } = await subscribed();
    sockets[0].drop(1006);
    // Asked after the drop, this waits for the next opening. That opening empties the queue and
    // resolves the entry first, and the delayed send then finds the entry gone and writes nothing.
    const ending = connection.unsubscribe(subscription);
    await vi.advanceTimersByTimeAsync(5000);
    sockets[1].open();
    await settle();
    await expect(ending).resolves.toBeNull();
    expect(sockets[1].sent).toEqual([]);
  });
});

describe("refused arguments", () => {
  // The error is thrown and not returned as a rejection, so the call is wrapped in a function.
  it.each([[""], [undefined], [42]])("subscribe throws at once for the topic %j", (topic) => {
    const { connection } = fakeConnection();
    expect(() => connection.subscribe(topic as never)).toThrow(
      "Topic cannot be undefined or empty.",
    );
  });

  // Unlike subscribe, publish reports a bad topic through its promise, and it needs no open socket
  // to do so.
  it.each([[undefined], [7], [{ topic: "/t" }]])("publish rejects the topic %j", async (topic) => {
    const { connection } = fakeConnection();
    await expect(connection.publish(topic as never, "m")).rejects.toThrow("topic must be a string");
  });

  it("publish rejects a message that has no JSON form, and sends nothing", async () => {
    const { connection, sockets } = fakeConnection();
    sockets[0].open();
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // Serialising happens inside the promise chain, before the send, so the TypeError becomes a
    // rejection and no partial frame leaves.
    await expect(connection.publish("/t", circular)).rejects.toThrow(TypeError);
    expect(sockets[0].sent).toEqual([]);
  });
});

describe("keep-alive", () => {
  it("pings every four minutes while the socket is open, and never while connecting or closed", async () => {
    const { connection, sockets } = fakeConnection();
    const pings = (socket: FakeSocket) =>
      socket.sent.filter((f) => (f as { "@type": string })["@type"] === "PING").length;

    // Time spent connecting does not count: the interval starts at the opening.
    await vi.advanceTimersByTimeAsync(FOUR_MINUTES);
    expect(pings(sockets[0])).toBe(0);
    sockets[0].open();
    await vi.advanceTimersByTimeAsync(FOUR_MINUTES - 1);
    expect(pings(sockets[0])).toBe(0);
    // With the 239,999 ms before, this makes 480,000 ms since the opening, exactly two intervals.
    await vi.advanceTimersByTimeAsync(1 + FOUR_MINUTES);
    expect(pings(sockets[0])).toBe(2);

    sockets[0].drop(1006);
    await vi.advanceTimersByTimeAsync(5000);
    sockets[1].open();
    connection.close();
    await vi.advanceTimersByTimeAsync(3 * FOUR_MINUTES);
    // After twelve more minutes the dropped socket still has its two pings and the one closed
    // right after opening has none.
    expect([pings(sockets[0]), pings(sockets[1]), sockets[0].lost]).toEqual([2, 0, []]);
  });
});
