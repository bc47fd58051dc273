// The page platform's data endpoints: announcements, employees and applicants, dashboards,
// documents with their two-step upload, profile photo deletes and a few pictures of different
// shapes. Documents keep what their content upload received (size and media type), which the
// record then shows, so a test reads back what reached the server.
import { createHash } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { HttpError, MAX_BODY_BYTES, readJson, sendJson } from "./http";
import type { Route, RouteContext } from "./route";
import type { StandInState } from "./state";

/**
 * The patterns below and the links in the answers spell out company 9 themselves, so a new number
 * has to be changed in all of them.
 */
const COMPANY = "/ta/rest/v2/companies/9";
/**
 * The end anchor keeps the longer popup and statistics paths from matching here.
 */
export const ANNOUNCEMENTS_PATH = /^\/ta\/rest\/v2\/companies\/9\/employees\/\d+\/announcements$/;
export const DOCUMENTS_PATH = `${COMPANY}/ids`;
/**
 * The captured shape is used as a key of PICTURE_SHAPES, so a shape added to one has to be added
 * to the other.
 */
export const PICTURE_PATH = /^\/ta\/test\/pictures\/(portrait|landscape|square)\.svg$/;

/**
 * Width and height in pixels, in that order.
 */
const PICTURE_SHAPES: Record<string, [number, number]> = {
  portrait: [60, 120],
  landscape: [120, 60],
  square: [80, 80],
};

/**
 * The second employee has a null photo address, so pages can also be tried with someone who has no
 * picture.
 */
export const STAND_IN_EMPLOYEES = Object.freeze([
  {
    account_id: 5,
    display_name: "Avery Stone",
    abbr: "AS",
    _links: { photo_href: "/ta/test/pictures/portrait.svg" },
  },
  { account_id: 11, display_name: "Kai Brook", abbr: "KB", _links: { photo_href: null } },
]);

export const STAND_IN_APPLICANTS = Object.freeze([
  {
    account_id: 21,
    full_name: "Lena Ford",
    first_name: "Lena",
    last_name: "Ford",
    _links: { photo_href: "/ta/test/pictures/square.svg" },
  },
]);

/**
 * Holds the posted metadata as it came. The received part is missing until content is uploaded,
 * and the record then shows null.
 */
interface StoredDocument {
  id: number;
  meta: unknown;
  received?: { size: number; type: string | undefined; sha256: string };
}

/**
 * Keyed by the server's state object, so servers running side by side don't see each other's
 * documents, and a store can be collected together with its state.
 */
const documents = new WeakMap<StandInState, { next: number; byId: Map<number, StoredDocument> }>();

/**
 * Creates the store on first use, with ids counting from 1.
 */
function documentsOf(state: StandInState) {
  let store = documents.get(state);
  if (!store) documents.set(state, (store = { next: 1, byId: new Map() }));
  return store;
}

/**
 * Collects the raw body without decoding it, so that size and hash describe exactly the bytes that
 * arrived.
 */
function readBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // Once the limit is passed, further chunks are counted but no longer kept. The promise is
      // settled by the first rejection, so the later "end" event changes nothing.
      if (size > MAX_BODY_BYTES) reject(new HttpError(413, "request body too large"));
      else chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/**
 * Builds the answer from the client's own metadata. The received part and the links follow the
 * spread, so posted fields of the same name can't replace them.
 */
function record(doc: StoredDocument) {
  const self = `/v2/companies/9/ids/${doc.id}`;
  return {
    id: doc.id,
    ...(doc.meta as object),
    received: doc.received ?? null,
    // A relative content address: the page takes it under its REST base.
    _links: { content_rw: `${self}/content`, delete: self },
  };
}

/**
 * The countdowns are worked out from the current time on each request, so they always end in the
 * future: two days ahead for the first and 90 minutes for the second. The first headline carries
 * markup and quotes, which shows how a page treats such text.
 */
function announcements({ res }: RouteContext): void {
  sendJson(res, 200, {
    announcements: [
      {
        id: 1,
        headline: 'Fire drill <b>"today"</b>',
        body: "Meet at the car park.",
        show_on_dashboard_as: "WARNING",
        show_as_popup: true,
        created_at: "2024-03-01T09:00:00Z",
        created_by: { _links: { photo_href: "/ta/test/pictures/square.svg" } },
        countdown: { interval: "DAY", to: new Date(Date.now() + 2 * 86_400_000).toISOString() },
      },
      {
        id: 2,
        headline: "Canteen menu",
        show_on_dashboard_as: "INFORMATION",
        show_as_popup: false,
        countdown: { interval: "HOUR", to: new Date(Date.now() + 90 * 60_000).toISOString() },
      },
    ],
    has_announcement_permission: true,
    announcements_link: "/ta/announcements",
  });
}

async function statistics({ req, res }: RouteContext): Promise<void> {
  const body = (await readJson(req)) as { statistics?: unknown };
  // The optional chaining lets a missing or null body end in this 400 as well, instead of a
  // TypeError.
  if (!Array.isArray(body?.statistics)) throw new HttpError(400, "expected {statistics: [...]}");
  sendJson(res, 200, { success: true });
}

/**
 * First step of the upload: stores the metadata and answers only a Location, with an empty body.
 * The client reads the record there to learn where the content goes.
 */
async function createDocument({ req, res, state }: RouteContext): Promise<void> {
  const meta = await readJson(req);
  const store = documentsOf(state);
  const doc = { id: store.next++, meta };
  store.byId.set(doc.id, doc);
  res.setHeader("Location", `/v2/companies/9/ids/${doc.id}`);
  sendJson(res, 201, {});
}

/**
 * Shared by reading, uploading and deleting, since the pattern finds the id in ".../ids/1" and in
 * ".../ids/1/content" alike. An id that isn't stored ends in a 404.
 */
function documentOf(path: string, state: StandInState): StoredDocument {
  const id = Number(/\/ids\/(\d+)/.exec(path)?.[1]);
  const doc = documentsOf(state).byId.get(id);
  if (!doc) throw new HttpError(404, "no such document");
  return doc;
}

async function uploadContent({ req, res, path, state }: RouteContext): Promise<void> {
  // The document is looked up before the body is read, so an unknown id is refused without taking
  // in the upload.
  const doc = documentOf(path, state);
  const bytes = await readBytes(req);
  // Only size, type and hash are kept, not the bytes. A second upload replaces what the first one
  // recorded.
  doc.received = {
    size: bytes.length,
    type: req.headers["content-type"],
    sha256: createHash("sha256").update(bytes).digest("hex"),
  };
  sendJson(res, 200, {});
}

function picture({ res, path }: RouteContext): void {
  // The non-null assertions hold because the route uses this same pattern, so a path that gets
  // here has one of the three shapes.
  const [width, height] = PICTURE_SHAPES[PICTURE_PATH.exec(path)![1]!]!;
  res.writeHead(200, { "Content-Type": "image/svg+xml" });
  res.end(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#4a7"/></svg>`,
  );
}

/**
 * For deletes that have nothing stored behind them: they report success and change no state.
 */
const ok = ({ res }: RouteContext) => sendJson(res, 200, { success: true });

/**
 * Routes whose path is a pattern also carry an example, a concrete path that the pattern matches.
 */
export const dataRoutes: Route[] = [
  {
    method: "GET",
    path: ANNOUNCEMENTS_PATH,
    example: `${COMPANY}/employees/5/announcements`,
    handle: announcements,
  },
  {
    method: "DELETE",
    path: /^\/ta\/rest\/v2\/companies\/9\/employees\/\d+\/announcements\/\d+\/popup$/,
    example: "/ta/rest/v2/companies/9/employees/5/announcements/1/popup",
    handle: ok,
  },
  {
    method: "PUT",
    path: /^\/ta\/rest\/v2\/companies\/9\/employees\/\d+\/announcements\/statistics$/,
    example: "/ta/rest/v2/companies/9/employees/5/announcements/statistics",
    handle: statistics,
  },
  {
    method: "GET",
    path: "/ta/rest/ui/employees",
    handle: ({ res }) => sendJson(res, 200, { employees: STAND_IN_EMPLOYEES, _links: {} }),
  },
  {
    method: "GET",
    path: /^\/ta\/rest\/ui\/employees\/\d+$/,
    example: "/ta/rest/ui/employees/5",
    handle: ({ res, path }) => {
      // The slash is part of the comparison, so ".../employees/15" does not match account 5.
      const found = STAND_IN_EMPLOYEES.find((entry) => path.endsWith(`/${entry.account_id}`));
      if (!found) throw new HttpError(404, "no such employee");
      sendJson(res, 200, found);
    },
  },
  {
    method: "GET",
    path: "/ta/rest/ui/lookup/employees",
    handle: ({ res }) => sendJson(res, 200, { employees: STAND_IN_EMPLOYEES }),
  },
  {
    method: "GET",
    path: "/ta/rest/ui/recruitment/lookup/applicants",
    handle: ({ res }) => sendJson(res, 200, { applicants: STAND_IN_APPLICANTS }),
  },
  {
    method: "GET",
    path: /^\/ta\/rest\/ui\/bootstrap\/dashboards\/[\w-]+$/,
    example: "/ta/rest/ui/bootstrap/dashboards/main",
    // Every dashboard name gets the same widgets. They are listed with column 1 before column 0,
    // so list order and column order differ.
    handle: ({ res }) =>
      sendJson(res, 200, {
        widgets: [
          { type: "TIMESHEET", column: 1 },
          { type: "ANNOUNCEMENTS", column: 0 },
        ],
      }),
  },
  { method: "POST", path: DOCUMENTS_PATH, handle: createDocument },
  {
    method: "GET",
    path: /^\/ta\/rest\/v2\/companies\/9\/ids\/\d+$/,
    example: "/ta/rest/v2/companies/9/ids/1",
    handle: ({ res, path, state }) => sendJson(res, 200, record(documentOf(path, state))),
  },
  {
    method: "POST",
    path: /^\/ta\/rest\/v2\/companies\/9\/ids\/\d+\/content$/,
    example: "/ta/rest/v2/companies/9/ids/1/content",
    handle: uploadContent,
  },
  {
    method: "DELETE",
    path: /^\/ta\/rest\/v2\/companies\/9\/ids\/\d+$/,
    example: "/ta/rest/v2/companies/9/ids/1",
    handle: ({ res, path, state }) => {
      // The lookup comes first, so deleting an unknown or already deleted document gives a 404
      // instead of a success.
      documentsOf(state).byId.delete(documentOf(path, state).id);
      sendJson(res, 200, { success: true });
    },
  },
  {
    method: "DELETE",
    path: /^\/ta\/rest\/ui\/(?:my-profile\/personal|employees\/\d+\/profile|recruitment\/applicants\/\d+\/profile)\/photo$/,
    example: "/ta/rest/ui/my-profile/personal/photo",
    handle: ok,
  },
  { method: "GET", path: PICTURE_PATH, example: "/ta/test/pictures/portrait.svg", handle: picture },
];
