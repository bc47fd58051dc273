// @vitest-environment node
import http from "node:http";
import vm from "node:vm";
import { WebSocket } from "ws";
import { MAX_JSON_DEPTH } from "./http";
import { startStandInServer, type HealthMode, type StandInServer } from "./server";
import { MAX_STACKTRACE_BYTES, MAX_STACKTRACES, StandInState } from "./state";

/**
 * The order matters: APP is passed first, and the container page and the front page's links use
 * the first origin. OTHER_APP is also the browser-test build's origin, so a script address shows
 * which option it came from.
 */
const APP = "http://127.0.0.1:8400";
const OTHER_APP = "http://127.0.0.1:8500";

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

/** Sends the address as written: the path and query reach the server byte for byte. */
function request(url: string, options: RequestOptions = {}): Promise<Answer> {
  const [, hostname, port, path] = /^http:\/\/([^/:]+):(\d+)(\/.*)$/.exec(url) ?? [];
  if (path === undefined) throw new Error(`not a test address: ${url}`);
  return new Promise((resolve, reject) => {
    // Turning the agent off gives each request a connection of its own, so a socket the server
    // destroys in one test is not one that another request would reuse.
    const req = http.request(
      {
        hostname,
        port,
        path,
        method: options.method ?? "GET",
        headers: options.headers,
        agent: false,
      },
      (res) => {
        // Chunks are kept as bytes and decoded once joined, since a chunk may end in the middle of
        // a multi-byte character.
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
        res.on("error", reject);
      },
    );
    // The timeout event does not end a request by itself. Destroying it with this error raises the
    // error event, which rejects the promise with the text the hang test looks for.
    req.setTimeout(options.timeoutMs ?? 2000, () => req.destroy(new Error("client timeout")));
    req.on("error", reject);
    req.end(options.body);
  });
}

/**
 * The caller's headers are spread after the content type, so a test can add an origin or host, or
 * replace the content type itself.
 */
function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return request(url, {
    method: "POST",
    headers: { "content-type": "application/json; charset=UTF-8", ...headers },
    body: JSON.stringify(body),
  });
}

let server: StandInServer;

beforeAll(async () => {
  // The server is started once for the file. Tests that need other options start a second one and
  // close it in a finally block, or at the end of the test.
  server = await startStandInServer({ appOrigin: [APP, OTHER_APP], fixtureOrigin: OTHER_APP });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // A reset before each test empties the logs and restores the healthy mode, which is what allows
  // tests to compare the whole log with toEqual instead of searching in it.
  server.control.reset();
});

describe("options", () => {
  it("listens on loopback with a free port", () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.port).toBeGreaterThan(0);
    expect(server.wsUrl).toBe(`ws://127.0.0.1:${server.port}/ta/ws`);
  });

  // The refused values are a wildcard, the text browsers send for an opaque origin, an address
  // with a path, and a scheme other than HTTP.
  it.each(["*", "null", "http://127.0.0.1:8400/path", "ftp://example.com"])(
    "refuses %s as an app origin",
    async (origin) => {
      await expect(startStandInServer({ appOrigin: origin })).rejects.toThrow(/Not an origin/);
    },
  );
});

describe("health", () => {
  // This is a function because describe bodies run while tests are collected, before beforeAll has
  // assigned the server. The same holds for the other address helpers below.
  const health = () => `${server.url}/ta/rest/v1/health?_=123`;

  it.each<[HealthMode, number, unknown]>([
    ["healthy", 200, { healthy: true }],
    ["unhealthy", 200, { healthy: false }],
    ["503", 503, undefined],
  ])("answers %s with %i", async (mode, status, body) => {
    server.control.setHealth(mode);
    const answer = await request(health());
    expect(answer.status).toBe(status);
    // The 503 answer is plain text, so its row carries undefined and the JSON comparison is
    // skipped.
    if (body !== undefined) expect(JSON.parse(answer.body)).toEqual(body);
  });

  it("is healthy by default and logs the probe with its query", async () => {
    await request(health());
    expect(server.control.log()).toEqual([
      expect.objectContaining({ method: "GET", path: "/ta/rest/v1/health", query: "_=123" }),
    ]);
  });

  it("never answers in hang mode, until a reset drops the request", async () => {
    server.control.setHealth("hang");
    // The client gives up after 150 ms, but the server has already logged this probe. That is why
    // the wait below expects two entries and not one.
    await expect(request(health(), { timeoutMs: 150 })).rejects.toThrow("client timeout");

    const pending = request(health(), { timeoutMs: 5000 });
    // The reset must come after the second probe has arrived. It also restores the healthy mode,
    // so a probe arriving later would get a normal 200 and the rejection would never happen.
    await vi.waitFor(() => expect(server.control.log()).toHaveLength(2));
    server.control.reset();
    // Node reports a connection lost before the answer as either of these, depending on how the
    // socket ended.
    await expect(pending).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it("closes the connection without an answer in closed mode", async () => {
    server.control.setHealth("closed");
    await expect(request(health(), { timeoutMs: 1000 })).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
  });

  it("is switched over the control endpoint, refusing unknown modes", async () => {
    const set = await postJson(`${server.url}/__control/health`, { mode: "503" });
    expect(JSON.parse(set.body)).toEqual({ mode: "503" });
    expect((await request(health())).status).toBe(503);

    const bad = await postJson(`${server.url}/__control/health`, { mode: "sleepy" });
    expect(bad.status).toBe(400);
    // A refused mode leaves the earlier one in force, so the health is still the 503 set above.
    expect(server.control.health()).toBe("503");
  });
});

describe("CORS", () => {
  const target = () => `${server.url}/ta/rest/v1/health`;

  it.each([APP, OTHER_APP])("answers the app origin %s with its own origin", async (origin) => {
    const answer = await request(target(), { headers: { origin } });
    expect(answer.headers["access-control-allow-origin"]).toBe(origin);
    expect(answer.headers["access-control-allow-credentials"]).toBe("true");
    // The allowed origin differs between the two apps, so a cache must keep their answers apart by
    // the Origin header.
    expect(answer.headers.vary).toBe("Origin");
  });

  it.each([
    ["another origin", { origin: "http://evil.test" }],
    ["no origin", {}],
  ])("gives %s no CORS headers", async (_name, headers) => {
    const answer = await request(target(), { headers });
    // A request without permission is still answered with 200. What is missing are the headers
    // that would let a page of that origin read the answer.
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.headers).filter((h) => h.startsWith("access-control-"))).toEqual([]);
  });

  it("answers a preflight of the app, echoing plain header names", async () => {
    const answer = await request(target(), {
      method: "OPTIONS",
      headers: {
        origin: APP,
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type, x-requested-with",
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers).toMatchObject({
      "access-control-allow-origin": APP,
      "access-control-allow-credentials": "true",
      "access-control-allow-methods": "GET, POST, PUT, DELETE",
      "access-control-allow-headers": "content-type, x-requested-with",
    });
  });

  it("does not echo requested headers that are not plain names", async () => {
    const answer = await request(target(), {
      method: "OPTIONS",
      headers: {
        origin: APP,
        "access-control-request-method": "GET",
        "access-control-request-headers": "content-type, x-a;<b>",
      },
    });
    // One bad name spoils the whole list: content-type is a plain name, yet it is not echoed
    // either. The preflight itself still ends with 204.
    expect(answer.status).toBe(204);
    expect(answer.headers["access-control-allow-headers"]).toBeUndefined();
  });

  it("gives a preflight from another origin nothing to go on", async () => {
    const answer = await request(target(), {
      method: "OPTIONS",
      headers: { origin: "http://evil.test", "access-control-request-method": "POST" },
    });
    // The names are filtered by prefix, so the check also covers CORS headers that the other tests
    // do not mention.
    expect(Object.keys(answer.headers).filter((h) => h.startsWith("access-control-"))).toEqual([]);
  });
});

describe("client error log", () => {
  const url = () => `${server.url}/ta/rest/ui/stacktrace`;

  it("records object and array bodies as sent", async () => {
    const entry = {
      platform: "iPhone",
      agent: "x",
      messages: [{ error: "boom", stack: "a\nb", url: "u" }],
    };
    expect((await postJson(url(), entry, { origin: APP })).status).toBe(200);
    expect((await postJson(url(), [{ error: "two" }])).status).toBe(200);
    // An array body is kept as one entry and not spread into the list, so two posts give two
    // entries. The request below reads the same list over HTTP.
    expect(server.control.stacktraces()).toEqual([entry, [{ error: "two" }]]);
    expect(JSON.parse((await request(`${server.url}/__control/stacktraces`)).body)).toEqual([
      entry,
      [{ error: "two" }],
    ]);
  });

  // The cases stop at different steps. Malformed input fails to parse, the quoted text parses but
  // is neither object nor array, an empty body counts as undefined, and the last two exceed the
  // nesting limit, one of them by a single level.
  it.each([
    ["malformed JSON", "{nope"],
    ["a JSON text", '"just text"'],
    ["an empty body", ""],
    [
      "a list nested one level too deep",
      "[".repeat(MAX_JSON_DEPTH + 1) + "]".repeat(MAX_JSON_DEPTH + 1),
    ],
    ["a deeply nested record", '{"a":'.repeat(20_000) + "1" + "}".repeat(20_000)],
  ])("refuses %s without recording it", async (_name, body) => {
    const answer = await request(url(), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body,
    });
    expect(answer.status).toBe(400);
    expect(server.control.stacktraces()).toEqual([]);
  });

  it("keeps serving the recorded bodies after a deeply nested one was refused", async () => {
    // This nests exactly MAX_JSON_DEPTH lists, the deepest body still accepted. One level more is
    // refused in the cases above, so the two tests hold the limit from both sides.
    const deepest = JSON.parse("[".repeat(MAX_JSON_DEPTH) + "]".repeat(MAX_JSON_DEPTH)) as unknown;
    expect((await postJson(url(), deepest)).status).toBe(200);
    const tooDeep = "[".repeat(50_000) + "]".repeat(50_000);
    const refused = await request(url(), { method: "POST", body: tooDeep });
    expect(refused.status).toBe(400);

    // Reading the list back makes the server serialize the deepest accepted body again, which
    // shows that the depth limit leaves room for writing as well as for parsing.
    const answer = await request(`${server.url}/__control/stacktraces`);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual([deepest]);
  });
});

describe("error-log bounds", () => {
  it("keeps the newest bodies up to the count", () => {
    const state = new StandInState();
    // The loop includes its upper bound, so it adds one body more than the limit. Body 0 is pushed
    // out and body 1 becomes the oldest.
    for (let i = 0; i <= MAX_STACKTRACES; i++) state.addStacktrace({ i }, 10);
    expect(state.stacktraces).toHaveLength(MAX_STACKTRACES);
    expect(state.stacktraces[0]).toEqual({ i: 1 });
  });

  it("keeps the newest bodies up to the bytes, and always the latest one", () => {
    const state = new StandInState();
    const third = Math.floor(MAX_STACKTRACE_BYTES / 3);
    // The size passed in is what counts, not the size of the object. Three thirds fit within the
    // limit, the fourth would bring the total to about four thirds, and so body 1 goes and 2, 3
    // and 4 stay.
    for (const i of [1, 2, 3, 4]) state.addStacktrace({ i }, third);
    expect(state.stacktraces).toEqual([{ i: 2 }, { i: 3 }, { i: 4 }]);

    // This body exceeds the limit alone. Dropping older bodies cannot bring the total under it,
    // and still the newest one is kept, so the list ends with one entry and not empty.
    state.addStacktrace({ i: 5 }, MAX_STACKTRACE_BYTES + 1);
    expect(state.stacktraces).toEqual([{ i: 5 }]);
    state.reset();
    state.addStacktrace({ i: 6 }, third);
    expect(state.stacktraces).toEqual([{ i: 6 }]);
  });
});

function landedData(html: string): unknown {
  // The greedy match ends at the closing tag because the page writes the data as JSON on one line
  // with "<" escaped, so the data cannot contain a closing tag itself. The match is therefore
  // plain JSON that can be parsed.
  const match = /window\.__landed = (.*);<\/script>/.exec(html);
  if (!match) throw new Error("no landed data in page");
  return JSON.parse(match[1]);
}

describe("front page", () => {
  it("lists every route, the control routes and the socket, with links to the plain pages", async () => {
    const answer = await request(`${server.url}/`);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
    // The paths are samples from the listed groups: two app routes, one control route and the
    // socket, which is not in a route table and is added to the page by hand.
    for (const path of [
      "/ta/rest/v1/health",
      "/ta/rest/ui/stacktrace",
      "/__control/reset",
      "/ta/ws",
    ])
      expect(answer.body).toContain(path);
    expect(answer.body).toContain('<a href="/ta/test/container.html">');
    expect(answer.body).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
    );
    // Example addresses stand for the patterns; the pages of the app's origin are linked.
    expect(answer.body).not.toContain("pattern ");
    // The route is a pattern matching many addresses, so the link shows its example.
    expect(answer.body).toContain('<a href="/ta/acme.home">/ta/acme.home</a>');
    expect(answer.body).toContain(`<a href="${APP}/index.html">`);
    expect(answer.body).toContain(`<a href="${APP}/gallery.html">`);
  });

  it("without an app origin or a test build links no page that would answer 500", async () => {
    const bare = await startStandInServer();
    try {
      const body = (await request(`${bare.url}/`)).body;
      // Without an app origin the page adds no absolute links to the app's pages, so the addresses
      // found start with a slash and can be appended to the server's own.
      const links = [...body.matchAll(/<a href="([^"]+)">/g)].map(([, href]) => href);
      expect(links).toContain("/ta/acme.home");
      for (const href of links) {
        // The limit is 500 and not 200, so a link may answer with a refusal but not with a server
        // error. The slow answer is among the links and takes its default 1000 ms, which fits in
        // the client's 2000 ms timeout. The address is passed as the message to name the failing
        // link.
        expect((await request(`${bare.url}${href}`)).status, href).toBeLessThan(500);
      }
    } finally {
      await bare.close();
    }
  });

  it("answers only GET there", async () => {
    // The root answers 404 to another method, whereas a path of the route table answers 405, as
    // the cases further down show.
    expect((await request(`${server.url}/`, { method: "POST" })).status).toBe(404);
  });
});

describe("landed pages", () => {
  it.each(["/ta/acme.home", "/ta/acme.login", "/ta/Default.login"])(
    "answers %s with what it was opened with",
    async (path) => {
      // The "@" and the order of the parameters must survive, because the page reports the query
      // as the text that was sent and not as parsed values.
      const answer = await request(`${server.url}${path}?@rtm=1&MobileTicket=T&sid=S`);
      expect(answer.status).toBe(200);
      expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(landedData(answer.body)).toEqual({ path, query: "@rtm=1&MobileTicket=T&sid=S" });
      expect(server.control.log()).toEqual([
        expect.objectContaining({ path, query: "@rtm=1&MobileTicket=T&sid=S" }),
      ]);
    },
  );

  it.each([
    [
      "a page of the app's origin",
      { referer: `${APP}/index.html?MobileTicket=T` },
      `Opened from ${APP}.`,
    ],
    ["no page", {}, "Opened directly."],
  ])("says it was opened from %s, by origin alone", async (_, headers, text) => {
    const answer = await request(`${server.url}/ta/acme.home?@rtm=1`, { headers });
    expect(answer.body).toContain(`<p id="landed-from">${text}</p>`);
    // The referrer's query must not appear anywhere in the page, since the handler reduces the
    // address to its origin before the page is built.
    expect(answer.body).not.toContain("MobileTicket=T");
  });

  it("never puts markup from the address into the page", async () => {
    // The query uses slashes between the attributes because a raw space cannot stand in a request
    // line.
    const query = "x=<script>alert(1)</script>&y=\"'><img/src=x/onerror=alert(2)>&z=</script>";
    // The path has no slash after /ta/, for the route accepts one segment there. A payload with a
    // slash would end in 404 and never reach the page.
    const path = '/ta/"><svg+onload=alert(3)>.home';
    const answer = await request(`${server.url}${path}?${query}`);
    expect(answer.status).toBe(200);
    expect(answer.body).not.toContain("<script>alert");
    expect(answer.body).not.toContain("<img");
    expect(answer.body).not.toContain("<svg");
    // The path is shown as escaped text, so its markup has to be present in this form. Without
    // this check, a page that left the path out would pass too.
    expect(answer.body).toContain("&quot;&gt;&lt;svg");
    // The script holds exactly one closing tag, its own.
    expect(answer.body.match(/<\/script>/g)).toHaveLength(1);
    const data = landedData(answer.body) as { path: string; query: string };
    // Escaping must not change the data: a "<" written as a unicode escape in the script comes
    // back as "<" when parsed, so path and query equal what was sent.
    expect(data).toEqual({ path, query });
  });

  // The second path fails because it has two segments after /ta/. The last two paths exist under
  // GET, so the answer is 405 and not 404.
  it.each([
    ["GET", "/ta/acme.html", 404],
    ["GET", "/ta/a/b.home", 404],
    ["POST", "/ta/acme.home", 405],
    ["POST", "/ta/rest/v1/health", 405],
  ])("%s %s answers %i", async (method, path, status) => {
    expect((await request(`${server.url}${path}`, { method })).status).toBe(status);
  });
});

describe("module container page", () => {
  interface Loaded {
    window: Record<string, unknown>;
  }

  /** Runs the page's script with a fake document whose script element "loads" as told. */
  function runPage(
    html: string,
    load: (window: Record<string, unknown>) => boolean,
  ): Promise<Loaded> {
    const source = /<script>([\s\S]*)<\/script>/.exec(html)?.[1];
    if (!source) throw new Error("no script in page");
    // A plain object stands for the window. It has no performance property, so the page takes its
    // fallback and records no ready time.
    const window: Record<string, unknown> = {};
    const appended: { src?: string }[] = [];
    window.__appended = appended;
    const document = {
      createElement: () => ({}) as { src?: string; onload?: () => void; onerror?: () => void },
      head: {
        appendChild(element: { src?: string; onload?: () => void; onerror?: () => void }) {
          appended.push(element);
          // The load callback runs first and can define the container on the window, then its
          // result picks the handler: true for onload, false for onerror. The timer keeps this
          // asynchronous, as loading is in a browser.
          setTimeout(() => (load(window) ? element.onload?.() : element.onerror?.()), 0);
        },
      },
    };
    // The page's script sees the globals passed here and the built-ins of the new context, but
    // nothing else of Node's, so using a browser feature that is not faked would throw.
    vm.runInNewContext(source, { window, document, Promise, String, Error });
    // The ready flag is set at the end of a promise chain, after the script itself has returned,
    // so it has to be waited for. Failures set it as well, which lets the error cases use this
    // helper.
    return vi.waitFor(() => {
      expect(window.__containerReady).toBe(true);
      return { window };
    });
  }

  async function page(): Promise<string> {
    // The request names another origin in its query, so the tests can show that the page takes its
    // script address from the server's options.
    const answer = await request(`${server.url}/ta/test/container.html?origin=http://evil.test`);
    expect(answer.status).toBe(200);
    return answer.body;
  }

  it("loads the container from the first app origin, whatever the request says", async () => {
    const html = await page();
    expect(html).not.toContain("evil.test");
    const calls: unknown[] = [];
    const { window } = await runPage(html, (w) => {
      w.shiftbook = {
        // The returned number is ignored: the page just waits for init to finish before it calls
        // get. The recorded calls below depend on that order.
        init: (scope: unknown) => calls.push(["init", scope]),
        get: (name: string) => {
          calls.push(["get", name]);
          return Promise.resolve(() => ({ Device: "device" }));
        },
      };
      return true;
    });
    expect((window.__appended as { src: string }[])[0].src).toBe(`${APP}/remoteEntry.js`);
    expect(calls).toEqual([
      ["init", {}],
      ["get", "./src/core/js/core"],
    ]);
    expect(window.__core).toEqual({ Device: "device" });
    expect(window.__containerError).toBeUndefined();
  });

  // Each case breaks one step later than the one before: the script's onerror, the check for a
  // usable container, the promise from get, and the factory call. The last two end in the same
  // catch.
  it.each<[string, (w: Record<string, unknown>) => boolean, RegExp]>([
    [
      "the script fails to load",
      () => false,
      /Could not load http:\/\/127\.0\.0\.1:8400\/remoteEntry\.js/,
    ],
    ["the script defines no container", () => true, /shiftbook is not defined/],
    [
      "the module is missing",
      (w) => {
        w.shiftbook = {
          // Here init returns no promise. The page calls it inside a promise chain, so a plain
          // value is accepted as well.
          init: () => undefined,
          get: () => Promise.reject(new Error("no such module")),
        };
        return true;
      },
      /no such module/,
    ],
    [
      "the factory throws",
      (w) => {
        w.shiftbook = {
          init: () => Promise.resolve(),
          get: () =>
            Promise.resolve(() => {
              throw new Error("factory broke");
            }),
        };
        return true;
      },
      /factory broke/,
    ],
  ])("reports the error when %s, and is ready all the same", async (_name, load, message) => {
    const { window } = await runPage(await page(), load);
    expect(window.__containerError).toMatch(message);
    expect(window.__core).toBeUndefined();
  });

  it("reports a missing app origin", async () => {
    const bare = await startStandInServer();
    try {
      const html = (await request(`${bare.url}/ta/test/container.html`)).body;
      // The loader would report success, but it is never called: with no entry configured the
      // script fails and returns before it creates a script element.
      const { window } = await runPage(html, () => true);
      expect(window.__containerError).toMatch(/No app origin/);
    } finally {
      await bare.close();
    }
  });
});

/**
 * A socket client that stores what it receives, so a test can ask for a message by its position
 * whether it has already come or not. Messages and the close both wake the waiting calls, which
 * then check their own condition again.
 */
class Client {
  readonly messages: unknown[] = [];
  private waiters: (() => void)[] = [];
  closeCode: number | undefined;

  constructor(readonly socket: WebSocket) {
    socket.on("message", (data) => {
      this.messages.push(JSON.parse(String(data)));
      // Taking the whole list out before waking means that a waiter is called once. One whose
      // message has not come yet registers itself again in its loop.
      this.waiters.splice(0).forEach((wake) => wake());
    });
    socket.on("close", (code) => {
      this.closeCode = code;
      // Waiters are woken on close too. Otherwise a test waiting for a message that can no longer
      // come would hang until the runner's timeout.
      this.waiters.splice(0).forEach((wake) => wake());
    });
  }

  static open(url: string, headers: Record<string, string> = {}): Promise<Client> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { headers });
      // The client is built inside the open event, so its message listener is in place before
      // frames are handled. The error listener rejects a failed opening; once the promise is
      // resolved, a rejection has no effect.
      socket.once("open", () => resolve(new Client(socket)));
      socket.once("error", reject);
    });
  }

  send(frame: unknown): void {
    // A string goes out as it is, which lets a test send text that is not JSON. Anything else is
    // serialized.
    this.socket.send(typeof frame === "string" ? frame : JSON.stringify(frame));
  }

  /** Waits for the n-th message (counting from 1) and returns it. */
  async nth(n: number): Promise<unknown> {
    while (this.messages.length < n) {
      // The close is checked while the message is still missing, so messages received before a
      // close can be read afterwards.
      if (this.closeCode !== undefined) throw new Error(`closed with ${this.closeCode}`);
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
    return this.messages[n - 1];
  }

  async closed(): Promise<number> {
    while (this.closeCode === undefined) await new Promise<void>((wake) => this.waiters.push(wake));
    return this.closeCode;
  }
}

describe("WebSocket channel", () => {
  const clients: Client[] = [];
  async function open(
    query = "?sft=F&asid=A",
    headers: Record<string, string> = {},
  ): Promise<Client> {
    const client = await Client.open(server.wsUrl + query, headers);
    clients.push(client);
    return client;
  }

  afterEach(() => {
    // The list is emptied along with ending the sockets, so a later test does not terminate them
    // again. Terminating skips the closing handshake and needs no waiting.
    clients.splice(0).forEach((client) => client.socket.terminate());
  });

  it("acknowledges, delivers published and pushed messages, and stops after unsubscribing", async () => {
    const listener = await open();
    const publisher = await open();

    listener.send({ "@type": "SUBSCRIBE", headers: { destination: "/jobs/7", "sub-id": "abc" } });
    // The acknowledgement is awaited before anything is published, since the two sockets have no
    // common order. A publish handled before the subscription would reach nobody.
    expect(await listener.nth(1)).toEqual({ "@type": "SUBSCRIBED", headers: { "sub-id": "abc" } });

    publisher.send({ "@type": "PUBLISH", headers: { destination: "/jobs/7" }, body: { done: 40 } });
    // This goes out before the push below. If it were delivered by mistake, it would be the
    // listener's third message, and the check for "finished" in that place would fail.
    publisher.send({ "@type": "PUBLISH", headers: { destination: "/jobs/8" }, body: "not yours" });
    expect(await listener.nth(2)).toEqual({
      "@type": "MESSAGE",
      headers: { "sub-id": "abc" },
      body: { done: 40 },
    });

    const pushed = await postJson(`${server.url}/__control/ws/send`, {
      topic: "/jobs/7",
      body: "finished",
    });
    expect(JSON.parse(pushed.body)).toEqual({ delivered: 1 });
    expect(await listener.nth(3)).toEqual({
      "@type": "MESSAGE",
      headers: { "sub-id": "abc" },
      body: "finished",
    });

    listener.send({ "@type": "UNSUBSCRIBE", headers: { destination: "/jobs/7", "sub-id": "abc" } });
    // Waiting for this confirmation makes sure the subscription is gone before the late message is
    // sent, so the count of 0 does not depend on timing.
    expect(await listener.nth(4)).toEqual({
      "@type": "UNSUBSCRIBED",
      headers: { "sub-id": "abc" },
    });
    expect(server.control.wsSend("/jobs/7", "late")).toBe(0);
    // The publisher has no subscription, and publishing is not acknowledged, so it has received
    // nothing at all.
    expect(publisher.messages).toEqual([]);
  });

  it("writes frames with the type first", async () => {
    const client = await open();
    // The type is sent last on purpose, to show that the order of the answer does not follow the
    // order of the request.
    client.send({ headers: { "sub-id": "k1", destination: "t" }, "@type": "SUBSCRIBE" });
    await client.nth(1);
    server.control.wsSend("t", [1]);
    await client.nth(2);
    const out = server.control
      .wsFrames()
      .filter((f) => f.direction === "out")
      .map((f) => f.text);
    // The raw text is compared because toEqual on parsed objects ignores the order of keys.
    expect(out).toEqual([
      '{"@type":"SUBSCRIBED","headers":{"sub-id":"k1"}}',
      '{"@type":"MESSAGE","headers":{"sub-id":"k1"},"body":[1]}',
    ]);
  });

  it("records pings and broken frames, answers neither, and keeps serving", async () => {
    const client = await open();
    client.send({ "@type": "PING" });
    client.send("not json");
    // This subscription lacks its sub-id, so it is recorded but not acknowledged.
    client.send({ "@type": "SUBSCRIBE", headers: { destination: "t" } });
    client.send({ "@type": "SUBSCRIBE", headers: { destination: "t", "sub-id": "ok" } });
    // The valid subscription comes last and serves as a marker. Frames of one socket are handled
    // in order, so its acknowledgement being the first message shows that the three frames before
    // it got no answer.
    expect(await client.nth(1)).toEqual({ "@type": "SUBSCRIBED", headers: { "sub-id": "ok" } });
    expect(client.messages).toHaveLength(1);
    const incoming = server.control.wsFrames().filter((f) => f.direction === "in");
    // Text that cannot be parsed is logged with an undefined frame. Its raw text is still kept, as
    // the check after this one shows.
    expect(incoming.map((f) => f.frame)).toEqual([
      { "@type": "PING" },
      undefined,
      { "@type": "SUBSCRIBE", headers: { destination: "t" } },
      { "@type": "SUBSCRIBE", headers: { destination: "t", "sub-id": "ok" } },
    ]);
    expect(incoming[1].text).toBe("not json");
  });

  it("logs the opening request with its query", async () => {
    await open("?sft=null&asid=A1");
    expect(server.control.log()).toEqual([
      expect.objectContaining({ method: "GET", path: "/ta/ws", query: "sft=null&asid=A1" }),
    ]);
  });

  it("closes every socket with the code a test asks for", async () => {
    const a = await open();
    const b = await open();
    const answer = await postJson(`${server.url}/__control/ws/close`, {
      code: 1008,
      reason: "policy",
    });
    expect(JSON.parse(answer.body)).toEqual({ closed: 2 });
    expect(await a.closed()).toBe(1008);
    expect(await b.closed()).toBe(1008);
    // Code 1006 is reserved by the WebSocket standard for reporting a lost connection and may not
    // be sent in a close frame, so the control endpoint refuses it.
    expect((await postJson(`${server.url}/__control/ws/close`, { code: 1006 })).status).toBe(400);
  });

  it("drops every socket without a closing handshake when a test asks", async () => {
    const client = await open();
    const answer = await request(`${server.url}/__control/ws/drop`, { method: "POST" });
    expect(JSON.parse(answer.body)).toEqual({ dropped: 1 });
    // The client itself reports 1006 when the connection ends without a close frame, which tells a
    // drop from a regular close.
    expect(await client.closed()).toBe(1006);
    expect(server.control.wsDrop()).toBe(0);
  });

  it.each([
    ["another path", "/ta/other", {}, 404],
    ["a foreign page", "/ta/ws", { origin: "http://evil.test" }, 403],
  ])("refuses an upgrade from %s", async (_name, path, headers, status) => {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}${path}`, { headers });
    // Terminating a socket that never opened raises an error event, and Node throws when such an
    // event has no listener.
    socket.on("error", () => undefined);
    const refused = await new Promise<number>((resolve, reject) => {
      socket.once("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
      // An upgrade accepted by mistake fails the test at once instead of leaving the promise
      // pending.
      socket.once("open", () => reject(new Error("opened")));
    });
    socket.terminate();
    expect(refused).toBe(status);
  });

  it("accepts the app's pages", async () => {
    const client = await open("", { origin: APP });
    client.send({ "@type": "SUBSCRIBE", headers: { destination: "t", "sub-id": "s" } });
    expect(await client.nth(1)).toMatchObject({ "@type": "SUBSCRIBED" });
  });
});

describe("classic container", () => {
  // The optional host changes the name the request is made under, while the connection still goes
  // to the same server.
  const container = (query: string, host?: string) =>
    request(`${server.url}/ta/test/classic/container.html?${query}`, {
      headers: host ? { host } : {},
    });

  it("hands its query to our page's frame, escaped, and puts the foreign frame on the other name", async () => {
    const page = (await container('@windowId=W7&x="><script>alert(1)</script>')).body;
    expect(page).toContain(
      '<iframe name="PLATFORM" src="/ta/test/fixture-start.html?@windowId=W7&amp;x=&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>',
    );
    expect(page).toContain('<iframe name="ADMIN_CENTER" src="/ta/test/classic/admin.html">');
    expect(page).toContain(
      `<iframe name="FOREIGN" src="http://localhost:${server.port}/ta/test/classic/other.html">`,
    );
    const onLocalhost = (await container("", `localhost:${server.port}`)).body;
    expect(onLocalhost).toContain(
      `<iframe name="FOREIGN" src="http://127.0.0.1:${server.port}/ta/test/classic/other.html">`,
    );
  });

  it("offers a communicator that records each call and finds its frames by name", async () => {
    const source = /<script>([\s\S]*?)<\/script>/.exec((await container("")).body)?.[1];
    const frames = [
      { name: "ADMIN_CENTER", contentWindow: "admin window" },
      { name: "PLATFORM", contentWindow: "our window" },
    ];
    const window: Record<string, any> = {};
    // The fake document returns the same two frames for any tag name. The page's lookup then has
    // to pick by name and hand back the frame's contentWindow.
    vm.runInNewContext(source ?? "", { window, document: { getElementsByTagName: () => frames } });
    window.spacom.cleanActionParameters();
    window.spacom.setScreenParam("tab", 2);
    // A call is recorded as its name followed by its arguments, so one without arguments is a list
    // of one item.
    expect(window.__spacomCalls).toEqual([["cleanActionParameters"], ["setScreenParam", "tab", 2]]);
    expect([window.spacom.isFormNotActive(), window.getFrameByName("ADMIN_CENTER")]).toEqual([
      false,
      "admin window",
    ]);
    expect(window.getFrameByName("MISSING")).toBeNull();
  });

  it("puts the stand-in host page, with its query, into the frame of its own variant", async () => {
    const page = (await request(`${server.url}/ta/test/classic/host-container.html?@windowId=W7`))
      .body;
    expect(page).toContain(
      '<iframe name="PLATFORM" src="/ta/test/host.html?@windowId=W7"></iframe>',
    );
  });

  it("shows a classic page with the form the container navigates through", async () => {
    const page = (await request(`${server.url}/ta/test/classic/admin.html`)).body;
    expect(page).toMatch(
      /<form name="TheForm"[^>]*>\s*<input type="hidden" name="existing" value="kept">/,
    );
  });

  it("records what a classic form posted: the address as sent and the fields in order", async () => {
    // The query and the body are treated differently. The query must come back as sent, with F%26
    // still encoded, while the form fields are decoded: "two+words" becomes "two words".
    const answer = await request(`${server.url}/ta/test/classic/Report.jsp?sft=F%26&@impl=R`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "existing=kept&b=two+words&b=%3C%2Fscript%3E",
    });
    const data = /window\.__posted = (.*);<\/script>/.exec(answer.body)?.[1];
    // The fields are pairs in a list because a form may repeat a name. An object would keep just
    // one of the two b values and could not show their order. If the page holds no data, the
    // fallback parses to null and the comparison fails clearly.
    expect(JSON.parse(data ?? "null")).toEqual({
      method: "POST",
      path: "/ta/test/classic/Report.jsp",
      query: "sft=F%26&@impl=R",
      fields: [
        ["existing", "kept"],
        ["b", "two words"],
        ["b", "</script>"],
      ],
    });
    // One field decodes to a closing script tag. It has to be escaped inside the embedded data, so
    // the page's own closing tag remains the single one.
    expect(answer.body.match(/<\/script>/g)).toHaveLength(1);
  });

  it.each<[string, string, string[]]>([
    [
      "start page",
      "/ta/test/fixture-start.html?sft=F",
      ["vendor", "shell", "fixture-eager", "runtime", "remoteEntry"],
    ],
    ["kit gallery", "/ta/test/gallery.html?section=spinner", ["gallery"]],
    ["stand-in host page", "/ta/test/host.html", ["host"]],
  ])(
    "hosts the browser-test build's %s with its scripts from that build's origin",
    async (_page, address, scripts) => {
      const page = (await request(`${server.url}${address}`)).body;
      // The scripts must come from OTHER_APP, the fixture origin, and not from APP, although APP
      // is the first app origin.
      for (const name of scripts)
        expect(page).toContain(`<script defer src="${OTHER_APP}/${name}.js"></script>`);

      const bare = await startStandInServer();
      try {
        // A server that was told no build has no origin to load scripts from, so these pages
        // answer 500 rather than a page that cannot start.
        expect((await request(`${bare.url}${address}`)).status).toBe(500);
      } finally {
        await bare.close();
      }
    },
  );

  it("hosts the kit gallery of the build it is told has one, as under npm start", async () => {
    // No fixture origin is given here, so the gallery has to work from the gallery origin alone
    // and be listed on the front page too.
    const started = await startStandInServer({ appOrigin: APP, galleryOrigin: APP });
    try {
      const answer = await request(`${started.url}/ta/test/gallery.html?section=modals`);
      expect(answer.status).toBe(200);
      expect(answer.body).toContain(`<script defer src="${APP}/gallery.js"></script>`);
      expect((await request(`${started.url}/`)).body).toContain('href="/ta/test/gallery.html"');
    } finally {
      await started.close();
    }
  });
});

describe("Host check", () => {
  // The names need the port, which is known once the server runs, so this is a function. Besides
  // the two usual names, the list covers another letter case and the IPv6 loopback address.
  const own = () => [
    `127.0.0.1:${server.port}`,
    `localhost:${server.port}`,
    `LocalHost:${server.port}`,
    `[::1]:${server.port}`,
  ];
  // These cover a different name with and without the right port, a name that merely begins with
  // the loopback address, and the right address with its port missing or wrong. A check by prefix
  // or by port alone would let some of them through.
  const foreign = () => [
    "rebound.example",
    `rebound.example:${server.port}`,
    `127.0.0.1.rebound.example:${server.port}`,
    "127.0.0.1",
    "127.0.0.1:1",
  ];
  const targets: [string, string][] = [
    ["GET", "/__control/log"],
    ["GET", "/__control/stacktraces"],
    ["GET", "/ta/rest/v1/health"],
    ["POST", "/ta/rest/ui/stacktrace"],
  ];

  it.each(targets)("answers %s %s only under the server's own names", async (method, path) => {
    // The error log refuses an empty body with 400, so the post needs a small valid object for the
    // status to depend on the host alone.
    const body = method === "POST" ? "{}" : undefined;
    for (const host of own()) {
      const answer = await request(`${server.url}${path}`, {
        method,
        headers: { host },
        body,
      });
      // Comparing the host together with the status makes a failure name the host that caused it.
      expect([host, answer.status]).toEqual([host, 200]);
    }
    for (const host of foreign()) {
      const answer = await request(`${server.url}${path}`, {
        method,
        headers: { host },
        body,
      });
      // Status 421 means that the request was directed at a server that does not answer for that
      // name.
      expect([host, answer.status]).toEqual([host, 421]);
    }
  });

  it("neither logs nor records a request under a foreign name", async () => {
    const headers = { host: `rebound.example:${server.port}` };
    await request(`${server.url}/ta/acme.home?MobileTicket=T`, { headers });
    await postJson(`${server.url}/ta/rest/ui/stacktrace`, { error: "x" }, headers);
    // The host is checked before the request is logged or its body recorded, so a refused request
    // leaves no trace in either list.
    expect(server.control.log()).toEqual([]);
    expect(server.control.stacktraces()).toEqual([]);
  });

  it("refuses a socket under a foreign name", async () => {
    const socket = new WebSocket(server.wsUrl, { headers: { host: "rebound.example" } });
    socket.on("error", () => undefined);
    const refused = await new Promise<number>((resolve, reject) => {
      socket.once("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
      socket.once("open", () => reject(new Error("opened")));
    });
    socket.terminate();
    // The upgrade is held to the same host rule as plain requests, and with the same status. The
    // address is right here and just the header differs.
    expect(refused).toBe(421);
    expect(server.control.log()).toEqual([]);
  });
});

describe("control", () => {
  it("keeps cookies and its own requests out of the request log", async () => {
    await request(`${server.url}/ta/acme.home?@rtm=1`, {
      headers: { cookie: "JSESSIONID=secret", "x-test": "1" },
    });
    const log = JSON.parse((await request(`${server.url}/__control/log`)).body) as {
      headers: Record<string, string>;
      time: number;
    }[];
    // A single entry means that reading the log over HTTP did not add itself to it.
    expect(log).toHaveLength(1);
    expect(log[0].headers["x-test"]).toBe("1");
    expect(log[0].headers.cookie).toBeUndefined();
    // The whole log is searched as text, so the cookie's value may not turn up under another key
    // either.
    expect(JSON.stringify(log)).not.toContain("secret");
    expect(typeof log[0].time).toBe("number");
  });

  it("refuses a browser page of another site", async () => {
    const answer = await postJson(
      `${server.url}/__control/reset`,
      {},
      { origin: "http://evil.test" },
    );
    expect(answer.status).toBe(403);
  });

  it("resets health, logs, stack traces and sockets", async () => {
    const client = await Client.open(server.wsUrl);
    client.send({ "@type": "PING" });
    // The ping is awaited so that the frame log really holds something when the reset comes.
    // Without the wait, the empty list checked later could mean that the frame had not arrived
    // yet.
    await vi.waitFor(() => expect(server.control.wsFrames()).toHaveLength(1));
    server.control.setHealth("unhealthy");
    await postJson(`${server.url}/ta/rest/ui/stacktrace`, { messages: [] });

    const answer = await request(`${server.url}/__control/reset`, { method: "POST" });
    expect(answer.status).toBe(200);
    // This resolves when the reset has closed the socket, whatever the code. If the socket stayed
    // open, the test would run into its timeout.
    await client.closed();
    expect(server.control.health()).toBe("healthy");
    // The log is read before the health request below, which would add an entry of its own.
    expect(server.control.log()).toEqual([]);
    expect(server.control.stacktraces()).toEqual([]);
    expect(server.control.wsFrames()).toEqual([]);
    expect(JSON.parse((await request(`${server.url}/ta/rest/v1/health`)).body)).toEqual({
      healthy: true,
    });
    // The next socket is the first again, as on a fresh server.
    const next = await Client.open(server.wsUrl);
    next.send({ "@type": "PING" });
    await vi.waitFor(() => expect(server.control.wsFrames()).toHaveLength(1));
    expect(server.control.wsFrames()[0].socket).toBe(1);
  });
});

it("close ends held requests and open sockets", async () => {
  const own = await startStandInServer();
  own.control.setHealth("hang");
  const held = request(`${own.url}/ta/rest/v1/health`, { timeoutMs: 5000 });
  const client = await Client.open(own.wsUrl);
  // The two entries are the held health request and the opening of the socket. Both must have
  // reached the server before it closes, or the test would not show that closing ends them.
  await vi.waitFor(() => expect(own.control.log()).toHaveLength(2));
  // The health request is never answered, so close can resolve just because it drops held requests
  // instead of waiting for them.
  await own.close();
  await expect(held).rejects.toThrow(/socket hang up|ECONNRESET/);
  await client.closed();
});
