/*
 * Follows the stored configuration from the storage read through the transform to `User`, the
 * `user/init` event and the debug line. The service runs with the real transformer, of which only
 * the date locale setter is a spy, so shape checks and offset text are exercised together. The
 * other collaborators are spies, which lets a case assert that a rejected or empty value caused no
 * side effect. The offset formatter and the log filter are also tested directly.
 */
import { describe, expect, it, vi } from "vitest";
import { loggableUserConfig, UserConfigServiceImpl, USER_CONFIG_KEY } from "./UserConfigService";
import { timestampOffset, UserConfigTransformerImpl } from "./UserConfigTransformer";

const HOUR = 3_600_000;

/**
 * Takes a function instead of a value, so that a case can reject or answer differently on
 * successive reads. Each call makes a new service, as the read in flight is state of the instance.
 */
function serviceOver(getAsync: (key: string) => Promise<unknown>) {
  const setDateLocale = vi.fn();
  const user = { set: vi.fn() };
  const runtimeEvents = { publishSafe: vi.fn() };
  const debug = vi.fn();
  const storage = { getAsync: vi.fn(getAsync) };
  const service = new UserConfigServiceImpl({
    storage: storage as never,
    user,
    runtimeEvents,
    transformer: new UserConfigTransformerImpl({ setDateLocale }),
    debug,
  });
  return { service, storage, user, runtimeEvents, debug, setDateLocale };
}

const stored = (value: unknown) => serviceOver(() => Promise.resolve(value));

/**
 * A function, not a shared constant: the transformer writes `timestamp_offset` into the very
 * object it is given, which would carry over into later cases.
 */
const record = () => ({
  webUrl: "https://acme.example",
  user: { userId: 7, locale: { id: "fr-CA" } },
  company: { short_name: "acme" },
  timezone: { current_offset: -5 * HOUR },
  mobileToken: "TICKET",
  session: { sid: "SESSION" },
});

describe("timestampOffset", () => {
  // The sign is taken first and the rest computed from the absolute value: -9.5 hours is 570
  // minutes, 570 % 60 leaves 30, and (570 - 30) / 60 gives 9, hence "-09:30". A remainder of -570
  // would be negative.
  it.each([
    [-5 * HOUR, "-05:00"],
    [5.5 * HOUR, "+05:30"],
    [0, "+00:00"],
    [12.75 * HOUR, "+12:45"],
    [-9.5 * HOUR, "-09:30"],
    // A fraction of a minute is no part of an offset's text.
    [HOUR + 20_000, "+01:00"],
  ])("%d ms reads %s", (offset, text) => {
    expect(timestampOffset(offset)).toBe(text);
  });
});

describe("UserConfigService.getUserConfig", () => {
  it.each([
    ["nothing", undefined],
    ["null", null],
    ["the empty text", ""],
  ])("with %s stored: no configuration, User untouched, no user/init", async (_name, value) => {
    const { service, user, runtimeEvents } = stored(value);
    await expect(service.getUserConfig()).resolves.toBe(value);
    expect(user.set).not.toHaveBeenCalled();
    expect(runtimeEvents.publishSafe).not.toHaveBeenCalled();
  });

  it("completes a record, sets the date locale, fills User and announces user/init", async () => {
    const { service, user, runtimeEvents, setDateLocale, storage } = stored(record());
    const config = await service.getUserConfig();
    expect(storage.getAsync).toHaveBeenCalledWith(USER_CONFIG_KEY);
    expect(config).toMatchObject({ timezone: { timestamp_offset: "-05:00" } });
    expect(setDateLocale).toHaveBeenCalledWith("fr-CA");
    // The exact call list fixes the order: the user's own fields go in first, then the company in
    // a second call.
    expect(user.set.mock.calls).toEqual([
      [{ userId: 7, locale: { id: "fr-CA" } }],
      [{ company: { short_name: "acme" } }],
    ]);
    expect(runtimeEvents.publishSafe).toHaveBeenCalledWith("user/init");
  });

  // Without a zone or a user the transformer returns before its locale check, so the first two
  // rows need no locale. The third row gets past the offset step and must have one. The event is
  // published in all three.
  it.each([
    ["without a zone", { user: { userId: 1 } }],
    ["without a user", { timezone: { current_offset: 0 } }],
    ["with an offset that is no number", { user: { locale: { id: "en-US" } }, timezone: {} }],
  ])("passes a record %s without a suffix", async (_name, value) => {
    const { service, runtimeEvents } = stored(value);
    const config = (await service.getUserConfig()) as { timezone?: object };
    expect(config.timezone ?? {}).not.toHaveProperty("timestamp_offset");
    expect(runtimeEvents.publishSafe).toHaveBeenCalledWith("user/init");
  });

  // The first three rows fail in `accept` before the transform; the last has both a zone and a
  // user and so fails at the transformer's locale check. Both points lie before the first
  // `user.set`.
  it.each([
    ["a text", "corrupt", /not a record/],
    ["a number", 42, /not a record/],
    ["a list", [record()], /not a record/],
    ["a user without a locale", { user: { userId: 1 }, timezone: { current_offset: 0 } }, /locale/],
  ])("rejects %s with a clear error and fills nothing", async (_name, value, message) => {
    const { service, user } = stored(value);
    await expect(service.getUserConfig()).rejects.toThrow(message);
    expect(user.set).not.toHaveBeenCalled();
  });

  it("rejects with the store's own error", async () => {
    const failure = new SyntaxError('Unexpected token in "{mobileToken"');
    const { service } = serviceOver(() => Promise.reject(failure));
    await expect(service.getUserConfig()).rejects.toBe(failure);
  });

  // Both calls start before the read settles, so the second receives the promise held in `read`.
  // The store builds a new record for each read, which makes `toBe` proof of a single one.
  it("shares one read and one record while it is in flight, and reads again after", async () => {
    const { service, storage } = serviceOver(() => Promise.resolve(record()));
    const [first, second] = await Promise.all([service.loadConfig(), service.getUserConfig()]);
    expect(first).toBe(second);
    expect(storage.getAsync).toHaveBeenCalledTimes(1);
    await service.getUserConfig();
    expect(storage.getAsync).toHaveBeenCalledTimes(2);
  });

  // The failure handler clears `read` before it rethrows; otherwise the second call would be
  // handed the same rejected promise.
  it("does not keep a failed read: the next call reads the store again", async () => {
    const answers = [Promise.reject(new Error("busy")), Promise.resolve(record())];
    const { service } = serviceOver(() => answers.shift()!);
    await expect(service.getUserConfig()).rejects.toThrow("busy");
    await expect(service.getUserConfig()).resolves.toMatchObject({
      webUrl: "https://acme.example",
    });
  });

  // `mobile_ticket` is not among the listed secret fields, so it is the check on credential names
  // that has to drop it.
  it("writes its debug line without the ticket, the session or any credential-named field", async () => {
    const value = {
      ...record(),
      user: { userId: 7, locale: { id: "en-US" }, mobile_ticket: "T2" },
    };
    const { service, debug } = stored(value);
    await service.getUserConfig();
    const [line] = debug.mock.calls[0];
    expect(line).toMatch(/^\[UserConfigService\.getUserConfig\] \{\n {4}"webUrl"/);
    // Field names are checked beside the values: `JSON.stringify` omits a key entirely when the
    // replacer returns undefined.
    for (const secret of ["TICKET", "SESSION", "T2", "mobileToken", "session"]) {
      expect(line).not.toContain(secret);
    }
  });
});

describe("loggableUserConfig", () => {
  it("drops secrets at any depth and keeps the rest", () => {
    expect(
      JSON.parse(loggableUserConfig({ a: { sid: "S", MobileTicket: "T", keep: 1 }, session: {} })!),
    ).toEqual({ a: { keep: 1 } });
  });
});
