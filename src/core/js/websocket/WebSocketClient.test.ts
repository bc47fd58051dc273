/*
 * Pins the channel address as a pure function of page location and tokens, then drives a client
 * over a connection whose sockets the tests open and acknowledge by hand. Frames leave in promise
 * continuations, so the fake clock is advanced by zero before they are read. The session reaches
 * the client in two ways, through the expiry event and through its state at construction, and both
 * must close the connection.
 */
import { SessionImpl } from "../session/Session";
import { SessionTokensImpl } from "../session/SessionTokens";
import { channelAddress, WebSocketClient } from "./WebSocketClient";
import { fakeConnection } from "./webSocketFakes.fixture";
import { fakeTimersInEachTest } from "../../../../dev/testing/testSetup.fixture";

fakeTimersInEachTest();

function session(): SessionImpl {
  return new SessionImpl({
    storage: () => undefined,
    eventTarget: new EventTarget(),
    location: { pathname: "/ta/acme.home", search: "" },
  });
}

describe("channelAddress", () => {
  it.each([
    [
      "an http page",
      "http:",
      "127.0.0.1:8401",
      "F1",
      "A1",
      "ws://127.0.0.1:8401/ta/ws?sft=F1&asid=A1",
    ],
    [
      "an https page",
      "https:",
      "acme.example",
      "F1",
      "A1",
      "wss://acme.example/ta/ws?sft=F1&asid=A1",
    ],
    [
      "missing tokens",
      "https:",
      "acme.example",
      undefined,
      undefined,
      "wss://acme.example/ta/ws?sft=null&asid=null",
    ],
    [
      "a token holding address characters",
      "https:",
      "acme.example",
      "a&b=c#d",
      "e f",
      "wss://acme.example/ta/ws?sft=a%26b%3Dc%23d&asid=e%20f",
    ],
  ])("for %s", (_name, protocol, host, sft, asid, expected) => {
    // Unescaped, the "&" in "a&b=c#d" would start another parameter and the "#" would end the
    // query, so the second token would be lost.
    expect(
      channelAddress(
        { protocol, host },
        new SessionTokensImpl({ sessionFixationToken: sft, activeSessionId: asid }),
      ),
    ).toBe(expected);
  });
});

describe("WebSocketClient", () => {
  // One leading slash is cut off before joining, so both spellings give "/users/41/jobs/7/status"
  // and not a double slash.
  it.each([["jobs/7/status"], ["/jobs/7/status"]])(
    "subscribes to the user's topic %j under /users/ and the account id",
    async (topic) => {
      const { connection, sockets } = fakeConnection();
      const client = new WebSocketClient({
        connection: connection,
        session: session(),
        user: { account_id: 41 },
      });
      sockets[0].open();
      void client.subscribeToUserTopic(topic);
      await vi.advanceTimersByTimeAsync(0);
      expect(sockets[0].sent).toEqual([
        {
          "@type": "SUBSCRIBE",
          headers: { destination: "/users/41/jobs/7/status", "sub-id": expect.any(String) },
        },
      ]);
    },
  );

  // The client needs this check of its own: an empty topic would become "/users/41/", which the
  // connection accepts as not empty.
  it.each([[""], [undefined]])("refuses the user topic %j at once", (topic) => {
    const { connection } = fakeConnection();
    const client = new WebSocketClient({
      connection: connection,
      session: session(),
      user: { account_id: 41 },
    });
    expect(() => client.subscribeToUserTopic(topic as never)).toThrow(
      "Topic cannot be undefined or empty.",
    );
  });

  it("closes the connection for good when the session expires", async () => {
    const { connection, sockets } = fakeConnection();
    const pageSession = session();
    const client = new WebSocketClient({
      connection: connection,
      session: pageSession,
      user: { account_id: 1 },
    });
    sockets[0].open();
    const states: string[] = [];
    void client.subscribe("/t", undefined, (state) => states.push(state));
    await vi.advanceTimersByTimeAsync(0);
    // Only acknowledged subscriptions are told of errors, so without this step the final ERROR
    // would be missing.
    sockets[0].acknowledge(0);

    pageSession.expire();
    // Twelve reconnect delays of 5000 ms pass, enough for a wrongly kept timer to show as a second
    // socket.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets[0].closeCalls).toBe(1);
    expect(sockets).toHaveLength(1);
    expect(states).toEqual(["PENDING", "ACTIVE", "ERROR"]);
  });

  it("opens no lasting channel for a session that had expired already", async () => {
    const expired = session();
    expired.expire();
    const { connection, sockets } = fakeConnection();
    new WebSocketClient({ connection: connection, session: expired, user: { account_id: 1 } });
    await vi.advanceTimersByTimeAsync(60_000);
    // The connection opens its socket in its own constructor, before the client can look at the
    // session; hence one socket, closed once.
    expect([sockets.length, sockets[0].closeCalls]).toEqual([1, 1]);
  });
});
