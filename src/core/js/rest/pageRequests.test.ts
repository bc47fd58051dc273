import $ from "jquery";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseService, type BaseServiceDependencies } from "./BaseService";
import { FakeXhr, lastSent, loadedLibrary, withFakeXhr } from "./fakeXhr.fixture";
import { installPageRequestRules, isOwnOrigin, SessionHeadersImpl } from "./pageRequests";

// jsdom's page is http://localhost:3000/.
const OWN = window.location.origin;
const SESSION = {
  Authentication: "T-AUTH",
  "X-XSRF-TOKEN": "T-XSRF",
  "X-ACTIVE-SESSION-ID": "T-ASID",
};
const SESSION_VALUES = /T-AUTH|T-XSRF|T-ASID/;

// A store of this file's own, followed by the HTTP client beside the page's (empty) one.
const headers = new SessionHeadersImpl();
installPageRequestRules({ jquery: $, headers, location: window.location });

function service(): BaseService {
  const page = {
    location: { href: window.location.href, reload: () => {} },
    document: { cookie: "" },
    top: null,
    onbeforeunload: null,
  };
  const never = () => new Promise<never>(() => {});
  const deps: BaseServiceDependencies = {
    session: { isEnded: () => false, expire: () => {} },
    tokens: { getSessionFixationToken: () => undefined, getActiveSessionId: () => undefined },
    isHybrid: () => false,
    window: page,
    headers,
    requests: loadedLibrary,
    errors: { handler: never, rawErrorsHandler: never, offlineHandler: never },
  };
  return new BaseService({}, deps);
}

withFakeXhr();

beforeEach(() => {
  headers.clear();
  headers.merge(SESSION);
});

const sentHeaders = () => JSON.stringify(lastSent().requestHeaders);

describe("the page's session headers", () => {
  const callers: [string, (address: string) => unknown][] = [
    ["the REST client", (address) => void service().get(address)],
    ["a plain request", (address) => $.ajax({ url: address })],
    ["a JSON fetch", (address) => $.getJSON(address)],
  ];

  it.each(callers)("%s sends none of them to another origin", (_name, call) => {
    for (const address of [
      "https://other.example/ta/rest/ui/x",
      "http://localhost:3001/ta/rest/ui/x",
      "https://localhost:3000/ta/rest/ui/x",
    ]) {
      call(address);
      expect(sentHeaders(), address).not.toMatch(SESSION_VALUES);
    }
  });

  it.each(callers)("%s sends them to the page's own origin", (_name, call) => {
    for (const address of [`${OWN}/ta/rest/ui/x`, "/ta/rest/ui/x"]) {
      call(address);
      expect(lastSent().requestHeaders, address).toMatchObject(SESSION);
    }
  });

  it("leaves out session headers that a page script put into the client's defaults, but not a caller's own", () => {
    $.ajaxSetup({ headers: { "X-XSRF-TOKEN": "OLD-DEFAULT", Extra: "kept" } });
    $.ajax({ url: "https://other.example/x" });
    expect(lastSent().requestHeaders).toMatchObject({ Extra: "kept" });
    expect(sentHeaders()).not.toMatch(/OLD-DEFAULT/);
    $.ajax({ url: "https://other.example/x", headers: { Authentication: "MINE" } });
    expect(lastSent().requestHeaders.Authentication).toBe("MINE");
  });

  it.each([
    ["/ta/x", "http://localhost:3000/", true],
    ["http://LOCALHOST:3000/ta/x", "http://localhost:3000/", true],
    ["\\\\other.example/x", "http://localhost:3000/", false],
    ["http://localhost:3000@other.example/", "http://localhost:3000/", false],
    ["//other.example/x", "http://localhost:3000/", false],
    [" //other.example/x", "http://localhost:3000/", false],
    ["/ta/x", "file:///android_asset/www/index.html", false],
    ["https://errors.example.test/x", "file:///android_asset/www/index.html", false],
    ["http://[bad", "http://localhost:3000/", false],
  ])("%j from %s is of the page's origin: %s", (address, href, expected) => {
    expect(isOwnOrigin(address, { href })).toBe(expected);
  });
});

describe("an answer in script", () => {
  const SCRIPT = "window.__ran = true;";

  it.each([
    ["a REST post", () => service().post("/ui/punches", { in: true })],
    ["a plain post", () => $.post("/ta/x", "a=1")],
    ["a script asked for", () => $.ajax({ url: "/ta/x", dataType: "script" })],
    ["padded JSON asked for", () => $.ajax({ url: "/ta/x", dataType: "jsonp" })],
  ])("%s runs nothing", async (_name, call) => {
    // jsdom runs no script itself: what would run it is the client's evaluation.
    const evaluate = vi.spyOn($, "globalEval");
    const outcome = Promise.resolve(call()).then(
      (data) => ({ data }),
      () => ({ failed: true }),
    );
    lastSent().respond(200, SCRIPT, { "Content-Type": "application/javascript" });
    await outcome;
    expect(evaluate).not.toHaveBeenCalled();
    // Never fetched through a script element either.
    expect(document.querySelector("script")).toBeNull();
  });

  it("a REST post's script answer resolves as its text", async () => {
    const answer = service().post("/ui/punches", {});
    lastSent().respond(200, SCRIPT, { "Content-Type": "text/javascript" });
    await expect(answer).resolves.toBe(SCRIPT);
  });

  it("a query asking for a padded answer is sent as written and read as JSON", async () => {
    const answer = service().get("/ui/x?callback=?");
    expect(lastSent().url).toMatch(/\?callback=\?&_=\d+$/);
    lastSent().respond(200, { ok: true });
    await expect(answer).resolves.toEqual({ ok: true });
    expect(FakeXhr.sent).toHaveLength(1);
  });
});
